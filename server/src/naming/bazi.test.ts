/*
 * Runs form birth texts through birthMoment and baziChart and compares the resulting pillars with
 * fixed charts. chartOf does the whole conversion and throws when a text is refused, so a bad
 * fixture fails with its own message; sizhu goes on through birthParams and joins the stems and
 * branches into one string. The cases sit close to the instants where a pillar turns, because the
 * year and month are read from standard time while the day and hour are read from true solar time.
 */
import { describe, expect, test } from 'vitest';
import { type ZiConvention, baziChart, birthParams } from './bazi.js';
import { type BirthPlace, birthMoment } from './birthMoment.js';

const place = (lng: number): BirthPlace => ({ lng, known: true, name: '测试地', code: '110101' });

function chartOf(text: string, lng: number, type = 1, leap: unknown = '') {
  const m = birthMoment(text, type, leap, place(lng));
  if (!m.ok) throw new Error(m.error);
  return { moment: m.value, chart: baziChart(m.value) };
}

const sizhu = (text: string, lng: number, type = 1, leap: unknown = '') => {
  const { moment, chart } = chartOf(text, lng, type, leap);
  return birthParams(moment, chart).sizhu.join('');
};

describe('four pillars', () => {
  test.each([
    ['1949-10-01 15:00 Beijing (true solar 14:56, 未时)', '1949-10-01  15:00', 116.4, '己丑癸酉甲子辛未'],
    ['2008-08-08 20:00 Beijing', '2008-08-08  20:00', 116.4, '戊子庚申庚辰丙戌'],
    ['1990-05-15 10:00 Shanghai', '1990-05-15  10:00', 121.47, '庚午辛巳庚辰辛巳'],
  ])('%s', (_, text, lng, want) => {
    // The 1990 row lies in summer time: 10:00 becomes 09:00 standard, and longitude (+5.9 minutes)
    // and the equation of time (about +4) bring it to roughly 09:10, which is still 巳.
    expect(sizhu(text, lng)).toBe(want);
  });

  test('a lunar leap-month birth gives the chart of its Gregorian day', () => {
    expect(sizhu('2020-04-01  12:00闰月', 116.4, 2, 1)).toBe(sizhu('2020-05-23  12:00', 116.4));
  });
});

describe('立春 changes the year pillar, a 节 the month pillar', () => {
  // 立春 2024 fell at 16:27 Beijing time; in Beijing the true solar time is about 28 minutes behind,
  // which must not move the year: the solar term is one instant everywhere.
  test.each([
    ['just before', '2024-02-04  16:20', '癸卯', '乙丑'],
    ['just after', '2024-02-04  16:35', '甲辰', '丙寅'],
  ])('%s', (_, text, year, month) => {
    // At 16:35 the true solar time is about 16:07, earlier than the 16:27 term. A year pillar read
    // from local time would therefore still be 癸卯 in the second row.
    const { chart } = chartOf(text, 116.4);
    expect(chart.year.gan + chart.year.zhi).toBe(year);
    expect(chart.month.gan + chart.month.zhi).toBe(month);
  });

  test('惊蛰 2024 (03-05 10:23) moves the month from 丙寅 to 丁卯', () => {
    // Longitude 120 leaves just the equation of time, nearly 12 minutes behind in early March.
    // 10:30 is thus about 10:18 locally, so the second check also proves that the month follows
    // standard time.
    expect(chartOf('2024-03-05  10:20', 120).chart.month.zhi).toBe('寅');
    expect(chartOf('2024-03-05  10:30', 120).chart.month.zhi).toBe('卯');
  });
});

describe('子时 across midnight (早/晚子时)', () => {
  // Early March takes about 12 minutes off. Longitude 123 adds 12 back, so 00:30 stays about
  // 00:30, while at 120 the same loss turns 00:10 into 23:57 of the day before.
  test.each([
    ['晚子时 keeps the day, hour stem from the next day', '2024-03-01  23:30', 120, '甲子', '丙子', true],
    ['早子时 already belongs to the new day', '2024-03-02  00:30', 123, '乙丑', '丙子', false],
    ['00:10 Beijing time is still 23:57 true solar time', '2024-03-02  00:10', 120, '甲子', '丙子', true],
    ['a Kashgar birth at 01:00 is the previous evening', '2024-03-02  01:00', 75.99, '甲子', '乙亥', false],
    ['day turning at 23:00: 晚子时 takes the next day', '2024-03-01  23:30', 120, '乙丑', '丙子', true, '23'],
    ['day turning at 23:00: 早子时 is the same day as with the split', '2024-03-02  00:30', 123, '乙丑', '丙子', false, '23'],
    ['day turning at 23:00: 22:50 is still the day', '2024-03-01  22:50', 120, '甲子', '乙亥', false, '23'],
  ] as const)('%s', (_, text, lng, day, hour, lateZi, zi: ZiConvention = 'midnight') => {
    // Only the moment is taken here: chartOf builds its chart with the default convention, so the
    // chart has to be built again with zi.
    const { moment } = chartOf(text, lng);
    const chart = baziChart(moment, zi);
    expect(chart.zi).toBe(zi);
    expect(chart.day.gan + chart.day.zhi).toBe(day);
    expect(chart.hour.gan + chart.hour.zhi).toBe(hour);
    expect(chart.lateZi).toBe(lateZi);
  });
});

test('report params: true solar time, lunar date, elements and 纳音 of each pillar', () => {
  // True solar time is about 11:49, hence hour 11 in solar although the branch is already 午, which
  // covers 11:00 to 13:00.
  const { moment, chart } = chartOf('2020-04-01  12:00闰月', 116.4, 2, 1);
  expect(birthParams(moment, chart)).toEqual({
    solar: [2020, 5, 23, 11],
    lunar: { year: '二〇二〇年', month: '闰四月', day: '初一', hour: '午' },
    sizhu: ['庚', '子', '辛', '巳', '丙', '寅', '甲', '午'],
    five_line: ['金', '水', '金', '火', '火', '木', '木', '火'],
    nayin: ['壁上土', '白蜡金', '炉中火', '沙中金'],
  });
  expect(chart.year.hiddenGan).toEqual(['癸']);
  expect(chart.month.hiddenGan).toEqual(['丙', '庚', '戊']);
});
