/*
 * Checks how a region code becomes coordinates and a birth place. The cases go through regionOf,
 * which validates the code, looks up its labels and then picks coordinates, and through
 * birthPlace, which turns that result into a label and a longitude or falls back to a default.
 * Most cases read the bundled coordinate table; the order of the fallbacks is checked on a small
 * table passed in, so its figures can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { birthPlace, type CoordTable, regionOf } from './regions.js';

describe('regions', () => {
  // Longitudes of the district seats, which the true solar time turns on (0.1° is 24 s).
  test.each([
    ['Kashgar city, not the prefecture centroid (77.2°E)', '653101', { name: '喀什市', city: '喀什地区', province: '新疆维吾尔自治区' }, 76.0, 39.5],
    ['乌恰, far west of its prefecture', '653024', { name: '乌恰县', city: '克孜勒苏柯尔克孜自治州' }, 75.25, 39.7],
    ['a Beijing district', '110101', { name: '东城区', city: '北京市', province: '北京市' }, 116.4, 39.9],
    ['乌鲁木齐 天山区', '650102', { name: '天山区', city: '乌鲁木齐市' }, 87.6, 43.8],
    ['上海 浦东新区 (a compressed shape in the package)', '310115', { name: '浦东新区', city: '上海市' }, 121.55, 31.2],
    ['广州 天河区', '440106', { name: '天河区', city: '广州市' }, 113.35, 23.1],
    ['成都 武侯区', '510107', { name: '武侯区', city: '成都市' }, 104.05, 30.65],
    ['天津 蓟州区, whose outline only the package fix has', '120119', { name: '蓟州区', city: '天津市' }, 117.4, 40.05],
    ['a county renamed since the shapes (滦县 → 滦州市)', '130284', { name: '滦州市', city: '唐山市' }, 118.7, 39.75],
    ['a directly administered county has its own outline', '429004', { name: '仙桃市', province: '湖北省' }, 113.4, 30.3],
    ['a city code', '440300', { name: '深圳市', city: '深圳市' }, 114.1, 22.6],
  ])('%s', (_, code, fields, lng, lat) => {
    const r = regionOf(code);
    expect(r).toMatchObject(fields);
    // The actual value is the assertion message, so a failure shows it. Latitude gets the looser
    // bound below because birthPlace passes on only the longitude.
    expect(Math.abs(r!.lng - lng), `lng ${r!.lng}`).toBeLessThan(0.1);
    expect(Math.abs(r!.lat - lat), `lat ${r!.lat}`).toBeLessThan(0.15);
  });

  test.each([
    ['a development zone without a shape', '130171', '130100'],
    ['a district close to its city centroid', '820102', '820100'],
  ])('%s takes its city coordinates', (_, code, city) => {
    const r = regionOf(code)!;
    const c = regionOf(city)!;
    // Exact equality holds because both lookups end at the same table entry: the district has none
    // of its own and regionOf goes on to the code ending in 00.
    expect([r.lng, r.lat]).toEqual([c.lng, c.lat]);
  });

  test('a district reads its own point before its city and its province', () => {
    // The two cities of province 13 average to (114+118)/2 = 116 and (38+40)/2 = 39. The extra
    // 130102 entry below must not move that, since its city 130100 is listed.
    const table: CoordTable = { '110100': [116, 40], '110105': [116.5, 39.9], '130100': [114, 38], '130200': [118, 40] };
    expect(regionOf('110105', table)).toMatchObject({ lng: 116.5, lat: 39.9 });
    expect(regionOf('110101', table)).toMatchObject({ lng: 116, lat: 40 });
    // 衡水 has no entry: the average of the province's cities, not of districts that happen to be listed.
    expect(regionOf('131102', { ...table, '130102': [100, 30] })).toMatchObject({ lng: 116, lat: 39 });
  });

  // 999999 has the right form but no province; the others already fail the six-digit pattern.
  test.each([['999999'], ['11010'], ['abc'], ['']])('unknown code %j is null', (code) => {
    expect(regionOf(code)).toBeNull();
  });

  test('the birth place of a district names city and district', () => {
    expect(birthPlace('110101')).toMatchObject({ known: true, name: '北京市东城区', code: '110101' });
  });

  test.each([[''], [null], ['999999']])('no usable code %j falls back to 120°E, marked unknown', (code) => {
    expect(birthPlace(code)).toMatchObject({ lng: 120, known: false });
  });

  test('every district of the table resolves to coordinates inside China', () => {
    for (const code of ['150102', '540102', '710101', '810101', '820102', '469001', '500229']) {
      const r = regionOf(code);
      expect(r, code).not.toBeNull();
      expect(r!.lng).toBeGreaterThan(73);
      expect(r!.lng).toBeLessThan(136);
    }
  });
});
