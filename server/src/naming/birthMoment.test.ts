/*
 * Checks the steps that birthMoment chains together: reading the text, converting a lunar date,
 * removing summer time, and correcting for longitude and the equation of time. Most steps are
 * tested through their own function, so a failure points at the step that moved; the lunar
 * conversion, the default place and the order of the steps go through birthMoment itself. Refusals
 * come back as results with a message, not as exceptions.
 */
import { describe, expect, test } from 'vitest';
import { type ClockTime, birthMoment, equationOfTime, parseBirthTime, summerTimeMin, trueSolarTime } from './birthMoment.js';

/**
 * Months count from 1 as in ClockTime, and seconds stay 0 because the form text in these cases
 * carries none.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): ClockTime => ({ year, month, day, hour, minute, second: 0 });
/**
 * The code decides whether mainland summer time applies, and the longitude drives the solar
 * correction, so a case can vary one without the other.
 */
const place = (lng: number, code = '110101') => ({ lng, known: true, name: '测试地', code });

describe('parseBirthTime', () => {
  test.each([
    ['the form text with two spaces', '2024-03-01  01:03', 1, '', { dateType: 1, year: 2024, month: 3, day: 1, hour: 1, minute: 3, leap: false }],
    ['a lunar leap month by suffix', '2020-04-01  12:00闰月', 2, '', { dateType: 2, year: 2020, month: 4, day: 1, hour: 12, minute: 0, leap: true }],
    ['a lunar leap month by is_leap only', '2020-04-01  12:00', '2', '1', { dateType: 2, year: 2020, month: 4, day: 1, hour: 12, minute: 0, leap: true }],
    ['is_leap ignored on a Gregorian date', '2020-04-01  12:00', 1, 1, { dateType: 1, year: 2020, month: 4, day: 1, hour: 12, minute: 0, leap: false }],
  ])('%s', (_, text, type, leap, want) => {
    expect(parseBirthTime(text, type, leap)).toEqual({ ok: true, value: want });
  });

  test.each([
    ['no leap fourth month in 2023 (it has 闰二月)', '2023-04-01  12:00闰月', 2, 1, '农历2023年没有闰4月（该年闰2月）'],
    ['a year without any leap month', '2022-04-01  12:00', 2, 1, '农历2022年没有闰月'],
    ['day 30 of a 29-day lunar month', '2021-01-30  12:00', 2, '', '只有29天'],
    ['29 February in a common year', '2021-02-29  12:00', 1, '', '公历2021年2月没有29日'],
    ['a leap suffix on a Gregorian date', '2021-02-01  12:00闰月', 1, '', '公历日期没有闰月'],
    ['an hour out of range', '2021-02-01  24:00', 1, '', '出生时刻不正确'],
    ['free text', '昨天下午', 1, '', '出生时间格式不正确'],
    ['an unknown calendar', '2021-02-01  12:00', 3, '', '出生日期类型'],
  ])('refuses %s', (_, text, type, leap, message) => {
    // The error is matched by a fragment, so the wording around it may change. Checking ok first
    // makes an accepted text fail, since the second check is skipped for it.
    const r = parseBirthTime(text, type, leap);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(message);
  });
});

describe('lunar to Gregorian', () => {
  test.each([
    ['2020 闰四月初一', '2020-04-01  12:00闰月', 1, at(2020, 5, 23, 12)],
    ['2020 四月初一 (the ordinary month)', '2020-04-01  12:00', '', at(2020, 4, 23, 12)],
    ['2023 闰二月初一', '2023-02-01  08:30闰月', 1, at(2023, 3, 22, 8, 30)],
    ['2024 正月初一', '2024-01-01  00:05', '', at(2024, 2, 10, 0, 5)],
  ])('%s', (_, text, leap, want) => {
    // The clock reading is settled before longitude plays a part, so 120 is arbitrary here. On a
    // refusal the expression below is false and the comparison fails.
    const m = birthMoment(text, 2, leap, place(120));
    expect(m.ok && m.value.clock).toEqual(want);
  });
});

describe('equation of time', () => {
  // The function takes UTC, so hour 4 is noon in Beijing.
  test.each([
    ['mid-February minimum', at(2024, 2, 11, 4), -14.2],
    ['early-November maximum', at(2024, 11, 3, 4), 16.4],
    ['mid-April zero', at(2024, 4, 15, 4), 0],
    ['late July', at(2024, 7, 26, 4), -6.5],
    ['early September zero', at(2024, 9, 1, 4), 0],
  ])('%s', (_, utc, minutes) => {
    // The tolerance is a quarter of a minute, 15 seconds, which leaves room for the expected
    // values being rounded to a tenth.
    expect(Math.abs(equationOfTime(utc) - minutes)).toBeLessThan(0.25);
  });
});

describe('true solar time', () => {
  test('Kashgar (76°E) runs about 2h56m behind Beijing time, plus the equation of time', () => {
    // (75.99 − 120) × 4 gives −176.04 minutes. With about −12.2 more, 01:00 moves back some 188
    // minutes to 21:51 on the day before, so the date has to roll over as well.
    const { trueSolar, longitudeMin, equationMin } = trueSolarTime(at(2024, 3, 2, 1, 0), 75.99);
    expect(longitudeMin).toBeCloseTo(-176.04, 1);
    expect(equationMin).toBeCloseTo(-12.2, 0);
    // 01:00 in Beijing is still the previous evening in Kashgar.
    expect(trueSolar).toMatchObject({ year: 2024, month: 3, day: 1, hour: 21, minute: 51 });
  });

  test('at 120°E only the equation of time moves the clock', () => {
    // The equation of time is about +16.4 minutes, so the minute reads 16 and the remainder goes
    // into the seconds, which are not compared.
    expect(trueSolarTime(at(2024, 11, 3, 12), 120).trueSolar).toMatchObject({ hour: 12, minute: 16 });
  });

  test('an unknown place uses 120°E and says it is unknown', () => {
    // Leaving out the place selects DEFAULT_PLACE. Its empty code matches none of the excluded
    // regions, so mainland summer time would still apply to such a birth.
    const m = birthMoment('2024-11-03  12:00', 1, '');
    expect(m.ok && m.value.place).toMatchObject({ lng: 120, known: false });
  });
});

describe('summer time 1986–1991', () => {
  // The window includes its start and excludes its end, both at 02:00: 01:59 on the first day
  // gives 0, and 01:30 on the last day still gives 60.
  test.each([
    ['inside the 1988 window', at(1988, 6, 1, 12), '110101', 60],
    ['the repeated hour at its end', at(1988, 9, 11, 1, 30), '110101', 60],
    ['after the clocks went back', at(1988, 9, 11, 2, 30), '110101', 0],
    ['before it began', at(1988, 4, 17, 1, 59), '110101', 0],
    ['a year without summer time', at(1992, 6, 1, 12), '110101', 0],
    ['Hong Kong keeps its own rules', at(1988, 6, 1, 12), '810101', 0],
  ])('%s', (_, clock, code, min) => {
    expect(summerTimeMin(clock, code)).toBe(min);
  });

  test('the instant is taken off summer time before the solar correction', () => {
    // Noon on the clock is 11:00 standard. Correcting first would feed the solar step an instant
    // one hour late.
    const m = birthMoment('1988-06-01  12:00', 1, '', place(120));
    expect(m.ok && m.value.standard).toMatchObject({ hour: 11, minute: 0 });
  });
});
