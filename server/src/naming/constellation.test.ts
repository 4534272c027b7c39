/*
 * Checks the mapping from a birth date to a Western sign and the report section built on it. Plain
 * month and day pairs test the lookup on both sides of sign changes, then a whole year is compared
 * with an independent library. The section tests go through birthMoment first, since a lunar date
 * must become a Gregorian one before a sign can be chosen.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, test } from 'vitest';
import { birthMoment } from './birthMoment.js';
import { constellationOf, constellationScore, constellationSection } from './constellation.js';

describe('sign boundaries (common Chinese table)', () => {
  test.each([
    [3, 20, '双鱼'], [3, 21, '白羊'], [4, 19, '白羊'], [4, 20, '金牛'], [6, 21, '双子'], [6, 22, '巨蟹'],
    [8, 22, '狮子'], [8, 23, '处女'], [10, 23, '天秤'], [10, 24, '天蝎'], [12, 21, '射手'], [12, 22, '摩羯'],
    [12, 31, '摩羯'], [1, 1, '摩羯'], [1, 19, '摩羯'], [1, 20, '水瓶'], [2, 18, '水瓶'], [2, 19, '双鱼'], [2, 29, '双鱼'],
  ])('%i-%i is %s', (month, day, name) => {
    expect(constellationOf(month, day).name).toBe(name);
  });

  test('agrees with lunar-typescript on every day of a leap year', () => {
    // Stepping by 86,400,000 ms and reading only UTC fields keeps one step equal to one calendar
    // day, whatever the machine's time zone; 2024 also brings in 29 February.
    for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2025, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const solar = Solar.fromYmd(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      expect(constellationOf(d.getUTCMonth() + 1, d.getUTCDate()).name).toBe(solar.getXingZuo());
    }
  });
});

describe('constellation_info', () => {
  test('a lunar birth date is read on its Gregorian day (2020 闰四月初一 = 05-23, 双子)', () => {
    // The three possible readings give three signs: Gregorian 04-01 is 白羊, the ordinary fourth
    // month (04-23) is 金牛, and only the leap month (05-23) is 双子.
    const m = birthMoment('2020-04-01  12:00闰月', 2, 1);
    if (!m.ok) throw new Error(m.error);
    const info = constellationSection(m.value, [{ char: '思', element: '金' }]);
    expect(info).toMatchObject({ name: '双子', english: 'Gemini' });
    expect(Object.keys(info.shiyi)).toEqual(['keywords', 'xiangzheng', 'sixiangxing', 'zhangguangongwei', 'yinyangxing', 'zuidatezheng', 'shouhuxing', 'yanse', 'sanfangguan', 'zhangguanshengti', 'zhubao', 'xingyunhaoma', 'jinshu', 'jinju', 'daibiao']);
    expect(info.explain).toContain('双子座（5月21日至6月21日）为风象星座');
    expect(info.explain).toContain('「思」属金');
    expect(info.explain).not.toMatch(/[<>]/);
  });

  test('a name whose elements feed the sign scores higher than one that restrains it', () => {
    const aries = constellationOf(4, 1); // 火象 → 火
    const feeding = constellationScore(aries, [{ char: '林', element: '木' }, { char: '炎', element: '火' }]);
    const restraining = constellationScore(aries, [{ char: '江', element: '水' }, { char: '海', element: '水' }]);
    expect(feeding).toBeGreaterThan(restraining);
  });
});
