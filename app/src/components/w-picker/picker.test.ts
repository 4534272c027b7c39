/*
 * Tests the picker's state logic without a view. A state comes from createState, receives its
 * wheel positions from applyDefaultPositions, and is then changed in place by handleChange and
 * switchCalendar; confirmResult and cancelResult read it out. The main rule is that columns,
 * positions and selection agree after each step, even when a year, month or calendar change
 * shortens or reorders a list. Date modes are tried in both calendars, and region mode adds
 * dependent lists with district codes.
 */
import { describe, expect, test } from 'vitest';
import {
  applyDefaultPositions,
  cancelResult,
  confirmResult,
  createState,
  handleChange,
  switchCalendar,
  type PickerConfig,
  type PickerState,
} from './picker';
import { day2num, month2num } from './helpers';
import { lunarMonthLength } from './lunar';

const FORM: PickerConfig = { mode: 'dateTime', startYear: '1930', endYear: '2026', defaultVal: [94, 2, 0, 1, 3], step: 1 };
/**
 * Year wheel position for the 1930 start year, e.g. 2024 gives 94. Tests that set another
 * startYear need their own offset.
 */
const yearPos = (y: number) => y - 1930;

/**
 * Builds a state as it stands after the delayed positioning; tests of the time before that call
 * createState themselves.
 */
function ready(config: Partial<PickerConfig> = {}): PickerState {
  const s = createState({ ...FORM, ...config });
  applyDefaultPositions(s);
  return s;
}

/** Moves one wheel, as the view reports it: all positions with one changed. */
function move(s: PickerState, wheel: number, to: number): void {
  // Copies the positions so that the state still holds the old ones when handleChange runs. A
  // wheel without a stored position counts as 0.
  const P = s.columns.map((_, i) => s.positions[i] ?? 0);
  P[wheel] = to;
  // handleChange receives the full array and no hint about which wheel moved.
  handleChange(s, P);
}

describe('dateTime, Gregorian', () => {
  test('the form default opens at 2024-03-01 01:03 and confirms it unchanged', () => {
    const s = createState(FORM);
    expect(s.selection).toEqual(['2024', '03', '01', '01', '03']);
    // The selection exists from the start, but defaultVal stays empty until the positions are
    // applied.
    expect(confirmResult(s).defaultVal).toEqual([]);
    applyDefaultPositions(s);
    expect(confirmResult(s)).toEqual({
      checkArr: ['2024', '03', '01', '01', '03'],
      defaultVal: [94, 2, 0, 1, 3],
      date_type: 1,
      is_leap: 0,
    });
  });

  test.each([
    [2000, 29],
    [1900, 28],
    [2024, 29],
    [2023, 28],
  ])('February %i has %i days', (year, length) => {
    // The start year is 1900 here, so the year position is counted from 1900 and not with yearPos.
    const s = ready({ startYear: '1900', defaultVal: [year - 1900, 0, 0, 0, 0] });
    move(s, 1, 1);
    expect(s.columns[2]).toHaveLength(length);
    expect(s.columns[2][length - 1]).toBe(String(length));
  });

  // The third column holds year, month position and day position; the fourth holds the wheel moved
  // and its new position. For 31 January 2024, day position 30 exceeds February's 29 rows and
  // becomes 28, which shows '29'.
  test.each([
    ['31 January → February of a leap year', [2024, 0, 30], [1, 1], '2024-02-29', 28],
    ['31 January → February', [2023, 0, 30], [1, 1], '2023-02-28', 27],
    ['31 March → April', [2023, 2, 30], [1, 3], '2023-04-30', 29],
    ['29 February 2024 → 2023', [2024, 1, 28], [0, yearPos(2023)], '2023-02-28', 27],
    ['30 April → May keeps the day', [2023, 3, 29], [1, 4], '2023-05-30', 29],
  ])('%s', (_, [y, m, d], [wheel, to], want, dayPos) => {
    const s = ready({ defaultVal: [yearPos(y), m, d, 0, 0] });
    move(s, wheel, to);
    expect(s.selection.slice(0, 3).join('-')).toBe(want);
    expect(s.positions[2]).toBe(dayPos);
    expect(s.columns[2][s.positions[2]]).toBe(s.selection[2]);
  });

  test('a default that is no date stops at the end of its month', () => {
    // Month position 1 and day position 29 ask for 30 February 2023, which is cut back to the
    // 28th.
    const s = createState({ ...FORM, defaultVal: [yearPos(2023), 1, 29, 0, 0] });
    expect(s.selection.slice(0, 3)).toEqual(['2023', '02', '28']);
    applyDefaultPositions(s);
    expect(s.positions.slice(0, 3)).toEqual([93, 1, 27]);
  });

  test('minute step 5 reads the minute from its own list', () => {
    const s = ready({ step: 5, defaultVal: [0, 0, 0, 13, 11] });
    expect(s.columns[4]).toHaveLength(12);
    // With step 5, position 11 is the twelfth entry, '55', not minute 11.
    expect(s.selection.slice(3)).toEqual(['13', '55']);
  });
});

describe('dateTime, lunar', () => {
  // Month and day are Gregorian positions, because the calendar is switched after the defaults are
  // applied. The switch keeps the numbers, so month 3 arrives as 四月 in any year.
  function lunarAt(year: number, month = 0, day = 0): PickerState {
    const s = ready({ defaultVal: [yearPos(year), month, day, 1, 3] });
    switchCalendar(s, 2);
    return s;
  }

  test('switching to 农历 keeps the numbers at the same positions', () => {
    const s = ready();
    switchCalendar(s, 2);
    expect(s.columns[1][2]).toBe('三月');
    expect(s.columns[2][0]).toBe('初一');
    expect(confirmResult(s)).toEqual({
      checkArr: ['2024', '03', '01', '01', '03'],
      defaultVal: [94, 2, 0, 1, 3],
      date_type: 2,
      is_leap: 0,
    });
  });

  // From the leap month onward, rows sit one place later than in an ordinary year: position 4 is
  // 闰四月 in 2020 but 五月 in 2024. The month number therefore has to come from the row's name.
  test.each([
    [2020, 4, '闰四月', '04', 1],
    [2020, 3, '四月', '04', 0],
    [2020, 5, '五月', '05', 0],
    [2023, 2, '闰二月', '02', 1],
    [2025, 6, '闰六月', '06', 1],
    [2025, 7, '七月', '07', 0],
    [2024, 4, '五月', '05', 0],
  ])('%i month wheel at %i (%s) gives month %s, is_leap %i', (year, pos, name, month, leap) => {
    const s = lunarAt(year);
    move(s, 1, pos);
    expect(s.columns[1][pos]).toBe(name);
    expect(s.selection[1]).toBe(month);
    expect(s.leap).toBe(leap);
  });

  test('a leap-month pick confirms numbers with the leap flag', () => {
    const s = lunarAt(2020);
    move(s, 1, 4); // 闰四月
    move(s, 2, 14); // 十五
    expect(confirmResult(s)).toEqual({
      checkArr: ['2020', '04', '15', '01', '03'],
      defaultVal: [yearPos(2020), 4, 14, 1, 3],
      date_type: 2,
      is_leap: 1,
    });
  });

  test.each([
    ['初一', 0, '01'],
    ['三十', 29, '30'],
  ])('day %s gives %s', (_, pos, want) => {
    const s = lunarAt(2023, 1); // 二月 2023 has 30 days
    move(s, 2, pos);
    expect(s.selection[2]).toBe(want);
  });

  // The month number stays 04, but its row depends on the new year. In 2023 闰二月 comes earlier and
  // pushes 四月 to position 4; in 2025 闰六月 comes later, so it stays at 3.
  test.each([
    // 闰四月 2020, then years whose fourth month is ordinary: the wheel moves to that 四月.
    ['to a year without leap month', 2020, 4, 2024, 3],
    ['to a year with another leap month before it', 2020, 4, 2023, 4],
    ['to a year with another leap month after it', 2020, 4, 2025, 3],
  ])('a leap month, then a year change %s', (_, from, pos, to, wantPos) => {
    const s = lunarAt(from);
    move(s, 1, pos);
    expect(s.leap).toBe(1);
    move(s, 0, yearPos(to));
    expect(s.leap).toBe(0);
    expect(s.selection[1]).toBe('04');
    expect(s.positions[1]).toBe(wantPos);
    expect(s.columns[1][wantPos]).toBe('四月');
  });

  test('a leap month the new year also has stays selected', () => {
    const s = lunarAt(2020);
    move(s, 1, 4);
    // 2001 also has a 闰四月, so neither the leap flag nor the row changes.
    move(s, 0, yearPos(2001));
    expect([s.selection[1], s.leap, s.columns[1][s.positions[1]]]).toEqual(['04', 1, '闰四月']);
  });

  test('三十 of 四月 2020 becomes 廿九 in its 29-day leap month', () => {
    // Day position 29 is the 30th, which exists in 四月 2020 and so survives the calendar switch.
    const s = lunarAt(2020, 3, 29);
    expect(s.selection[2]).toBe('30');
    move(s, 1, 4);
    expect(s.selection.slice(1, 3)).toEqual(['04', '29']);
    expect(s.columns[2][s.positions[2]]).toBe('廿九');
  });

  test('Gregorian 31 switched to lunar becomes the last day of the lunar month', () => {
    const s = ready({ defaultVal: [yearPos(2024), 0, 30, 0, 0] });
    switchCalendar(s, 2);
    expect(s.selection.slice(1, 3)).toEqual(['01', '29']); // 正月 2024 has 29 days
    expect(s.columns[2][s.positions[2]]).toBe('廿九');
  });

  test('back to 公历 after a leap month reports is_leap 0 and the same month', () => {
    const s = lunarAt(2023);
    move(s, 1, 2); // 闰二月
    // The leap row at position 2 has no Gregorian counterpart, so the wheel goes to position 1,
    // '02', and the flag is cleared.
    switchCalendar(s, 1);
    const r = confirmResult(s);
    expect([r.date_type, r.is_leap, r.checkArr[1]]).toEqual([1, 0, '02']);
    expect(s.columns[1][s.positions[1]]).toBe('02');
  });

  test('switching before the delayed positioning keeps the default date', () => {
    const s = createState(FORM);
    // Switching without prior positioning must fill the positions from the default selection, not
    // leave the wheels at their first rows.
    switchCalendar(s, 2);
    expect(s.selection).toEqual(['2024', '03', '01', '01', '03']);
    expect(s.positions).toEqual([94, 2, 0, 1, 3]);
  });

  test('after any series of moves the wheels show a real date equal to the selection', () => {
    const s = ready();
    let seed = 7;
    // A fixed seed gives the same series of moves on each run, so a failure can be repeated.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n);
    for (let k = 0; k < 300; k++) {
      // Starts in the lunar calendar at k = 0 and changes calendar at every 23rd step, so both
      // kinds of list are mixed into the series.
      if (k % 23 === 0) switchCalendar(s, s.calendar === 1 ? 2 : 1);
      const wheel = rand(3);
      // The target is drawn from the column's current length, since earlier moves may have
      // shortened or lengthened it.
      move(s, wheel, rand(s.columns[wheel].length));
      const shown = s.positions.slice(0, 3).map((p, i) => s.columns[i][p]);
      const [y, m, d] = s.selection.map(Number);
      // Lunar names are turned back into numbers before comparing; Gregorian entries pass through
      // both parsers unchanged.
      expect([shown[0], month2num(shown[1]), day2num(shown[2])]).toEqual(s.selection.slice(0, 3));
      expect(s.leap).toBe(shown[1].startsWith('闰') ? 1 : 0);
      // Day 0 of the following month is the last day of month m, because Date counts months from
      // 0: new Date(2024, 2, 0) is 29 February.
      const length = s.lunar ? lunarMonthLength(y, m, s.leap === 1) : new Date(y, m, 0).getDate();
      expect(d).toBeLessThanOrEqual(length);
    }
  });
});

describe('date and yearMonth', () => {
  test('date: a month change rebuilds the day list', () => {
    const s = ready({ mode: 'date', startYear: '2000', defaultVal: [0, 0, 30] });
    move(s, 1, 1);
    // The 31st is cut to the 29th of February 2000, and the day position follows from 30 to 28.
    expect(confirmResult(s)).toEqual({ checkArr: ['2000', '02', '29'], defaultVal: [0, 1, 28], date_type: 1, is_leap: 0 });
  });

  test('yearMonth gives year and month, lunar leap months included', () => {
    const s = ready({ mode: 'yearMonth', startYear: '2020', defaultVal: [0, 3] });
    expect(confirmResult(s).checkArr).toEqual(['2020', '04']);
    switchCalendar(s, 2);
    // The lunar list of 2020 has 闰四月 at position 4, so the month stays '04' and only the leap flag
    // tells it apart.
    move(s, 1, 4);
    expect(confirmResult(s)).toMatchObject({ checkArr: ['2020', '04'], date_type: 2, is_leap: 1 });
  });
});

describe('time', () => {
  test('step 5 and an empty checkValue', () => {
    const s = ready({ mode: 'time', step: 5, defaultVal: [0, 0, 0] });
    // The step thins out the minutes alone; hours and seconds keep their full lists.
    expect(s.columns.map((c) => c.length)).toEqual([24, 12, 60]);
    move(s, 1, 11);
    move(s, 0, 23);
    expect(confirmResult(s)).toEqual({ checkArr: ['23', '55', '00'], defaultVal: [23, 11, 0], checkValue: '' });
  });
});

describe('region', () => {
  // A new state for each call, since the moves change it in place.
  const region = () => ready({ mode: 'region', defaultVal: [10, 0, 5] });

  test('the form default is a district of Hangzhou with its code', () => {
    const s = createState({ ...FORM, mode: 'region', defaultVal: [10, 0, 5] });
    expect(confirmResult(s)).toEqual({ checkArr: ['浙江省', '杭州市', '余杭区'], defaultVal: [], checkValue: '330110' });
  });

  test.each([
    ['a municipality with a single city', 0, ['北京市', '北京市', '东城区'], '110101', 1],
    ['a municipality with two city entries', 21, ['重庆市', '重庆市', '万州区'], '500101', 2],
    ['a province', 18, ['广东省', '广州市', '荔湾区'], '440103', 21],
  ])('province change to %s resets city and district', (_, p, labels, code, cities) => {
    const s = region();
    // Moves district and city off their first rows first, so that the later province change has
    // something to reset.
    move(s, 2, 3);
    move(s, 1, 4);
    move(s, 0, p);
    expect(s.positions).toEqual([p, 0, 0]);
    expect(s.columns[1]).toHaveLength(cities);
    expect(confirmResult(s)).toMatchObject({ checkArr: labels, checkValue: code });
  });

  test('a city change resets the district only; a district change keeps both', () => {
    const s = region();
    move(s, 1, 1);
    expect(s.positions).toEqual([10, 1, 0]);
    expect(s.selection).toEqual(['浙江省', '宁波市', s.columns[2][0]]);
    move(s, 2, 2);
    expect(s.positions).toEqual([10, 1, 2]);
    expect(confirmResult(s).checkValue).toBe(s.codes[2][2]);
    // The first four digits of the district code belong to its city, here 3302 for 宁波市.
    expect(s.codes[2][2].slice(0, 4)).toBe('3302');
  });

  test('second city of 重庆 lists its counties', () => {
    const s = region();
    move(s, 0, 21);
    move(s, 1, 1);
    // 重庆市 has two city entries, and the second one carries codes beginning with 5002.
    expect(s.selection[1]).toBe('县');
    expect(confirmResult(s).checkValue).toMatch(/^5002/);
  });

  test('checkValue is always the code of the district shown', () => {
    const s = region();
    const moves: [number, number][] = [[0, 3], [2, 4], [1, 2], [0, 0], [2, 10], [0, 30], [1, 5], [2, 1], [0, 33]];
    for (const [wheel, to] of moves) {
      // List lengths differ between provinces and cities, so a target beyond the end is brought
      // back to the last row.
      move(s, wheel, Math.min(to, s.columns[wheel].length - 1));
      const [p, c, d] = s.positions;
      expect(s.selection).toEqual([s.columns[0][p], s.columns[1][c], s.columns[2][d]]);
      expect(confirmResult(s).checkValue).toBe(s.codes[2][d]);
      // A district code shares its first two digits with its province, so this catches a district
      // list left over from the previous province.
      expect(s.codes[2][d].slice(0, 2)).toBe(s.codes[0][p].slice(0, 2));
    }
  });

  test('cancel carries checkArr and defaultVal only', () => {
    expect(cancelResult(region())).toEqual({ checkArr: ['浙江省', '杭州市', '余杭区'], defaultVal: [10, 0, 5] });
  });
});
