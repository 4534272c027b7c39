/*
 * Pins down the pure functions that build the wheel lists and turn lunar names back into two-digit
 * numbers. List builders are checked by length and by their first and last entries, since a
 * mistake at a boundary would shift positions or offer a date that does not exist. The lunar cases
 * use real years with and without a leap month, and the name parsers are also given text that is
 * already numeric, which has to pass through unchanged.
 */
import { describe, expect, test } from 'vitest';
import { day2num, forMatNum, initDays, initPicker, lunarDays, lunarMonths, month2num } from './helpers';

describe('forMatNum', () => {
  // Input is converted to a number before padding, so '7' and 7 give the same kind of text; values
  // from 10 up are not padded or cut.
  test.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [2024, '2024'],
    ['7', '07'],
  ])('%s → %s', (n, want) => expect(forMatNum(n)).toBe(want));
});

describe('initDays', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  test.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, length) => {
    const days = initDays(y, m);
    expect(days).toHaveLength(length);
    expect(days[0]).toBe('01');
    // No padding is needed here, because a month's length has two digits.
    expect(days[days.length - 1]).toBe(String(length));
  });
});

describe('initPicker', () => {
  test('dateTime holds every list, years inclusive', () => {
    const l = initPicker('1930', '2026', 'dateTime');
    expect(Object.keys(l)).toEqual(['years', 'months', 'days', 'hours', 'minutes', 'seconds']);
    // Both end years count: 2026 - 1930 + 1 = 97, which puts 2024 at index 94.
    expect(l.years).toHaveLength(97);
    expect([l.years![0], l.years![94], l.years![96]]).toEqual(['1930', '2024', '2026']);
    expect(l.months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(l.days).toHaveLength(31);
    expect([l.hours![0], l.hours![23], l.hours!.length]).toEqual(['00', '23', 24]);
    expect([l.minutes![0], l.minutes![59], l.minutes!.length]).toEqual(['00', '59', 60]);
    expect(l.seconds).toHaveLength(60);
  });

  test.each([
    ['date', ['years', 'months', 'days']],
    ['yearMonth', ['years', 'months']],
    ['time', ['hours', 'minutes', 'seconds']],
  ] as const)('%s builds %j', (mode, keys) => {
    expect(Object.keys(initPicker('2000', '2001', mode))).toEqual(keys);
  });

  // Step 25 gives 0, 25 and 50, then stops because 75 is past 59. A numeric expectation stands for
  // the list length where the full list would be long.
  test.each([
    [5, ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']],
    [15, ['00', '15', '30', '45']],
    [25, ['00', '25', '50']],
    // A step that would never reach 60 is taken as 1 instead of hanging the screen.
    [0, 60],
    [-5, 60],
  ])('minute step %i', (step, want) => {
    const minutes = initPicker('2000', '2000', 'time', step).minutes!;
    if (typeof want === 'number') expect(minutes).toHaveLength(want);
    else expect(minutes).toEqual(want);
  });
});

describe('lunarMonths', () => {
  const ordinary = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'];
  // The last column is both the leap month's number and its zero-based index: 四月 is at 3, so 闰四月
  // lands at 4.
  test.each([
    [2020, '闰四月', 4],
    [2023, '闰二月', 2],
    [2025, '闰六月', 6],
    [2033, '闰冬月', 11],
  ])('%i has %s right after its ordinary month', (year, leapName, at) => {
    const months = lunarMonths(year);
    expect(months).toHaveLength(13);
    expect(months[at]).toBe(leapName);
    expect(months.filter((m) => m !== leapName)).toEqual(ordinary);
  });

  test('a year without a leap month has the twelve names', () => {
    expect(lunarMonths(2024)).toEqual(ordinary);
  });
});

describe('lunarDays', () => {
  // The leap flag selects a separate month with its own length, so 四月 and 闰四月 of 2020 differ by a
  // day. For 2024 the leap lookup finds nothing and the length of the ordinary 四月 is used.
  test.each([
    [2020, 4, false, 30],
    [2020, 4, true, 29], // 闰四月 is a short month although 四月 has 30 days
    [2024, 1, false, 29],
    [2023, 2, false, 30],
    [2023, 2, true, 29],
    [2025, 6, true, 29],
    // Asking for a leap month the year does not have gives the ordinary month.
    [2024, 4, true, 29],
  ])('%i month %i (leap %s) has %i days', (year, month, leap, length) => {
    const days = lunarDays(year, month, leap);
    expect(days).toHaveLength(length);
    expect(days[0]).toBe('初一');
    expect(days[length - 1]).toBe(length === 30 ? '三十' : '廿九');
  });

  test('day names are the thirty distinct names in order', () => {
    const days = lunarDays(2023, 2);
    // day2num finds a day by its index in the name list, so a repeated name would map two days to
    // one number.
    expect(new Set(days).size).toBe(30);
    expect([days[9], days[10], days[19], days[20]]).toEqual(['初十', '十一', '二十', '廿一']);
  });
});

describe('month2num', () => {
  // A three-character name is read at its second character and a two-character name at its first,
  // so 闰冬月 and 冬月 both give 11. '03' starts with a character that names no month and comes back as
  // it is.
  test.each([
    ['正月', '01'],
    ['二月', '02'],
    ['十月', '10'],
    ['冬月', '11'],
    ['腊月', '12'],
    ['闰四月', '04'],
    ['闰冬月', '11'],
    ['闰腊月', '12'],
    ['03', '03'],
    ['12', '12'],
    ['', ''],
  ])('%s → %s', (text, want) => expect(month2num(text)).toBe(want));
});

describe('day2num', () => {
  // The number is the name's index plus one: 廿三 is at index 22 and gives '23'.
  test.each([
    ['初一', '01'],
    ['初十', '10'],
    ['十五', '15'],
    ['二十', '20'],
    ['廿三', '23'],
    ['廿九', '29'],
    ['三十', '30'],
    ['05', '05'],
    ['31', '31'],
  ])('%s → %s', (text, want) => expect(day2num(text)).toBe(want));
});
