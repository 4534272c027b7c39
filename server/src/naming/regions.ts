// Region codes (GB/T 2260, as in @vant/area-data) with the coordinates the true solar time needs.
// Coordinates come from data/regions.json (built by tools/regions/build.ts): one centroid per city, a district's
// own centre point where the shapes have one that lies away from its city's (any other district takes its city's),
// a directly administered county its own where the shapes have one, and a place without any the average of the
// cities of its province.
import { areaList } from '@vant/area-data';
import regionsJson from '../../data/regions.json' with { type: 'json' };
import { type BirthPlace, DEFAULT_PLACE } from './birthMoment.js';

export interface Region {
  code: string;
  /** The region's own label (district, city or province). */
  name: string;
  city: string;
  province: string;
  lng: number;
  lat: number;
}

export type CoordTable = Record<string, [number, number]>;

export const REGION_COORDS: CoordTable = (regionsJson as unknown as { coords: CoordTable }).coords;

/** Cities (and directly administered counties) only: the districts' own points would weight a province by its density of districts. */
function provinceAverage(prefix: string, table: CoordTable): [number, number] | null {
  const own = Object.entries(table).filter(([code]) => code.startsWith(prefix) && (code.endsWith('00') || !table[`${code.slice(0, 4)}00`]));
  if (!own.length) return null;
  const lng = own.reduce((s, [, c]) => s + c[0], 0) / own.length;
  const lat = own.reduce((s, [, c]) => s + c[1], 0) / own.length;
  return [Math.round(lng * 1000) / 1000, Math.round(lat * 1000) / 1000];
}

/** A region by its six-digit code (district, city or province); null for an unknown code. */
export function regionOf(code: string, table: CoordTable = REGION_COORDS): Region | null {
  if (!/^\d{6}$/.test(code)) return null;
  const provinceCode = `${code.slice(0, 2)}0000`;
  const cityCode = `${code.slice(0, 4)}00`;
  const province = areaList.province_list[provinceCode];
  const city = areaList.city_list[cityCode] ?? '';
  const name = areaList.county_list[code] ?? (code === cityCode ? city : code === provinceCode ? province : undefined);
  if (!province || !name || (code !== provinceCode && !city)) return null;
  const coords = table[code] ?? table[cityCode] ?? provinceAverage(code.slice(0, 2), table);
  if (!coords) return null;
  return { code, name, city, province, lng: coords[0], lat: coords[1] };
}

/** The birth place for the true solar time; an empty or unknown code falls back to 120°E (the report says so). */
export function birthPlace(code: string | null | undefined, table: CoordTable = REGION_COORDS): BirthPlace {
  const region = code ? regionOf(String(code), table) : null;
  if (!region) return { ...DEFAULT_PLACE, code: code ? String(code) : '' };
  const label = region.name === region.city || !region.city || /直辖|^县$/.test(region.city) ? region.name : `${region.city}${region.name}`;
  return { lng: region.lng, known: true, name: label, code: region.code };
}
