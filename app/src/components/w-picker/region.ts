// Provinces, cities and districts with their GB/T 2260 codes, addressed by 0-based positions.
import { useCascaderAreaData } from '@vant/area-data';

export interface RegionEntry {
  label: string;
  code: string;
}

interface Node {
  text: string;
  value: string;
  children?: Node[];
}

let tree: Node[] | undefined;
function root(): Node[] {
  // Built once: the cascade is rebuilt from the flat table on every call of the library.
  tree ??= useCascaderAreaData() as Node[];
  return tree;
}

const entry = (n: Node): RegionEntry => ({ label: n.text, code: n.value });

export function regionProvinces(): RegionEntry[] {
  return root().map(entry);
}

export function regionCities(province: number): RegionEntry[] {
  return (root()[province]?.children ?? []).map(entry);
}

export function regionDistricts(province: number, city: number): RegionEntry[] {
  return (root()[province]?.children?.[city]?.children ?? []).map(entry);
}
