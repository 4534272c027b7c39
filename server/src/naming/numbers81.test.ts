/*
 * Checks the reduction of positive whole numbers to 1–81, the readings and scores looked up by the
 * reduced number, and the table behind them. The table is also tested directly, because a
 * duplicated or misgraded row would still produce a well-formed reading.
 */
import { describe, expect, test } from 'vitest';
import { NUMBER_ROWS } from './content/numbers81.js';
import { luckOf, numberReading, numberScore, reduce81 } from './numbers81.js';

// Each step subtracts 80, not 81, so 82 becomes 2 and 162 passes through 82 to 2; only 1 itself
// gives 1.
describe('reduce81', () => {
  test.each([
    [1, 1],
    [81, 81],
    [82, 2],
    [100, 20],
    [161, 81],
    [162, 2],
  ])('%i → %i', (n, want) => expect(reduce81(n)).toBe(want));

  test.each([0, -1, 2.5, Number.NaN])('refuses %s', (n) => expect(() => reduce81(n)).toThrow(RangeError));
});

describe('the 81 numbers', () => {
  test.each([
    [1, '太极之数', '大吉'],
    [2, '两仪之数', '凶'],
    [10, '终结之数', '大凶'],
    [15, '福寿之数', '大吉'],
    [17, '刚强之数', '吉'],
    [27, '增长之数', '半吉'],
    [34, '破家之数', '大凶'],
    [81, '万物回春', '大吉'],
  ])('%i is %s, %s', (n, name, luck) => {
    const r = numberReading(n);
    expect([r.num, r.name, r.luck]).toEqual([n, name, luck]);
  });

  test('a number beyond 81 reads as its reduced number', () => {
    expect(numberReading(95)).toEqual(numberReading(15));
    expect(luckOf(90)).toBe(luckOf(10));
  });

  test('every number has its own name and readings, written as tendencies', () => {
    expect(NUMBER_ROWS).toHaveLength(81);
    // Column 1 is left out because it holds the luck grade, which many rows share.
    const columns = [0, 2, 3, 4, 5, 6, 7, 8];
    for (const c of columns) {
      const texts = NUMBER_ROWS.map((row) => row[c]);
      expect(texts.every((t) => t.trim().length > 0)).toBe(true);
      expect(new Set(texts).size, `column ${c}`).toBe(81);
    }
    const all = NUMBER_ROWS.flat().join('\n');
    expect(all).not.toMatch(/必定|注定|必然|必将|保证|一定会/);
  });

  // The three counts add up to 81, so a row moved between groups breaks two of them; a change
  // between 大吉 and 吉 goes unnoticed.
  test('the grades spread as in the classical table', () => {
    const count = (luck: string) => NUMBER_ROWS.filter((r) => r[1] === luck).length;
    expect(count('大吉') + count('吉')).toBe(35);
    expect(count('半吉')).toBe(18);
    expect(count('凶') + count('大凶')).toBe(28);
  });

  test('scores follow the grade', () => {
    expect([1, 7, 27, 2, 10].map(numberScore)).toEqual([98, 88, 72, 55, 40]);
  });
});
