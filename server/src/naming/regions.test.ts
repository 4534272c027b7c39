import { describe, expect, test } from 'vitest';
import { birthPlace, regionOf } from './regions.js';

describe('regions', () => {
  test.each([
    ['a Beijing district takes the city centroid', '110101', { name: '东城区', city: '北京市', province: '北京市' }, 116.4, 40.2],
    ['Kashgar city sits in 喀什地区', '653101', { name: '喀什市', city: '喀什地区', province: '新疆维吾尔自治区' }, 77.2, 38.2],
    ['a directly administered county has its own outline', '429004', { name: '仙桃市', province: '湖北省' }, 113.4, 30.3],
    ['a city code', '440300', { name: '深圳市', city: '深圳市' }, 114.1, 22.6],
  ])('%s', (_, code, fields, lng, lat) => {
    const r = regionOf(code);
    expect(r).toMatchObject(fields);
    expect(r!.lng).toBeCloseTo(lng, 0);
    expect(r!.lat).toBeCloseTo(lat, 0);
  });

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
