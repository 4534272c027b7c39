/*
 * Checks the five grids from raw stroke counts up to the finished report. The first group fixes
 * the grids, the second the scores derived from them, and the third the report fields, so a broken
 * grid rule tends to show up in all three. Stroke counts go in as plain arrays, without a
 * dictionary lookup. The ranking cases compare two scores and fix no totals, so weights may be
 * retuned while the order holds.
 */
import { describe, expect, test } from 'vitest';
import { fiveGrid, fiveGridReport, gridAnalysis, gridScores, scoreFiveGrid, scoreThreeFive, type FiveGrid } from './fiveGrid.js';
import { luckOf } from './numbers81.js';

describe('fiveGrid', () => {
  // Kangxi strokes: 王4 浩11 然12 李7 白5 歐15 陽17 修10 明8 軒10 張11 三3
  test.each([
    ['单姓单名 李白', [7], [5], { tian: 8, ren: 12, di: 6, wai: 2, zong: 12 }],
    ['单姓双名 王浩然', [4], [11, 12], { tian: 5, ren: 15, di: 23, wai: 13, zong: 27 }],
    ['单姓双名 7+11+12', [7], [11, 12], { tian: 8, ren: 18, di: 23, wai: 13, zong: 30 }],
    ['复姓单名 欧阳修', [15, 17], [10], { tian: 32, ren: 27, di: 11, wai: 16, zong: 42 }],
    ['复姓双名 欧阳明轩', [15, 17], [8, 10], { tian: 32, ren: 25, di: 18, wai: 25, zong: 50 }],
    ['单姓单名 张三', [11], [3], { tian: 12, ren: 14, di: 4, wai: 2, zong: 14 }],
  ])('%s', (_, surname, given, want) => {
    // For 王浩然: 天 4+1=5, 人 4+11=15, 地 11+12=23, 外 5+23−15=13, 总 4+23=27, with the borrowed 1 left
    // out of 总.
    expect(fiveGrid(surname, given)).toEqual(want);
  });

  test('grids above 81 drop by 80, keeping their last digit', () => {
    // raw: 天 85, 人 70, 地 70, 外 85, 总 155
    expect(fiveGrid([45, 40], [30, 40])).toEqual({ tian: 5, ren: 70, di: 70, wai: 5, zong: 75 });
    // raw 总 82 → 2; 81 itself stays
    expect(fiveGrid([41], [20, 21]).zong).toBe(2);
    expect(fiveGrid([40], [20, 21]).zong).toBe(81);
  });

  test.each([
    ['no given name', [4], []],
    ['no surname', [], [5]],
    ['zero strokes', [4], [0]],
    ['fractional strokes', [4.5], [5]],
    ['negative strokes', [4], [-3, 5]],
  ])('refuses %s', (_, surname, given) => {
    // The first two rows fail the length check, the others the per-character check. In the last
    // row −3+5 is positive, so testing only the sum would let it through.
    expect(() => fiveGrid(surname, given)).toThrow(RangeError);
  });
});

describe('scores', () => {
  // One number per luck grade, so the exact value of each grade is fixed here; regrading any of
  // these five numbers breaks the test.
  test('a grid scores by the luck of its number', () => {
    // 大吉 吉 半吉 凶 大凶
    expect(gridScores({ tian: 1, ren: 7, di: 27, wai: 2, zong: 10 })).toEqual({ tian: 98, ren: 88, di: 72, wai: 55, zong: 40 });
  });

  // This baseline already holds a 半吉: 总 27 scores 72. That is why the last row below swaps in 15
  // to get the better side, a gain of 0.25 × (98−72) = 6.5 before rounding.
  const good: FiveGrid = { tian: 5, ren: 15, di: 23, wai: 13, zong: 27 };
  test.each<[string, FiveGrid, FiveGrid]>([
    ['an ill 人格 costs more than an ill 天格', { ...good, tian: 10 }, { ...good, ren: 10 }],
    ['an ill 总格 costs more than an ill 外格', { ...good, wai: 20 }, { ...good, zong: 20 }],
    ['a 大凶 人格 costs more than a 凶 人格', { ...good, ren: 14 }, { ...good, ren: 34 }],
    ['all good beats one 半吉', { ...good, zong: 15 }, good],
  ])('%s', (_, better, worse) => {
    // Both sides are rounded to whole points, so a weight change that leaves less than a point
    // between them can turn this into a tie and fail.
    expect(scoreFiveGrid(better)).toBeGreaterThan(scoreFiveGrid(worse));
  });

  test.each([
    // 王浩然: 人15 地23 外13 大吉, 总27 半吉, 土土火 大吉 — against 张三: 天12 人14 地4 总14 凶, 木火火 中吉
    ['王浩然 over 张三', [4], [11, 12], [11], [3]],
    // 李白: 人12 凶 — against 欧阳修: 人27 半吉 地11 大吉
    ['欧阳修 over 李白', [15, 17], [10], [7], [5]],
  ])('names ordered by score: %s', (_, s1, g1, s2, g2) => {
    const a = fiveGridReport(s1, g1).score;
    const b = fiveGridReport(s2, g2).score;
    expect(a).toBeGreaterThan(b);
    for (const v of [a, b]) expect(v >= 0 && v <= 100).toBe(true);
  });

  test('the item score mixes five grids and 三才', () => {
    const grids = fiveGrid([4], [11, 12]);
    expect(scoreThreeFive(grids)).toBe(fiveGridReport([4], [11, 12]).score);
    expect(scoreThreeFive(grids)).not.toBe(scoreFiveGrid(grids));
  });
});

describe('fiveGridReport', () => {
  // Built once while the tests are collected and shared by both of them, so neither may modify it.
  const { info } = fiveGridReport([4], [11, 12]);

  test('numbers, scores and readings agree grid by grid', () => {
    expect(info.five_grid).toEqual({ tian: 5, ren: 15, di: 23, wai: 13, zong: 27 });
    expect(info.dafen).toEqual(gridScores(info.five_grid));
    // `as const` keeps the keys literal, which lets the template below type-check as a field name
    // of `info`.
    for (const key of ['tian', 'ren', 'di', 'wai', 'zong'] as const) {
      const record = info[`five_grid_${key}`];
      expect(record.num).toBe(info.five_grid[key]);
      expect(record.analysis).toBe(luckOf(record.num));
      expect(record.life_list.map((l) => l.t)).toEqual(['基业', '家庭', '健康', '性格']);
      for (const text of [record.meanning, record.jiexi, record.shiyue, record.analysis_intro]) expect(text).not.toBe('');
    }
    expect(info.five_grid_zong.analysis).toBe('半吉');
    // the same number reads in the light of its grid
    expect(gridAnalysis('ren', 15).jiexi).not.toBe(gridAnalysis('zong', 15).jiexi);
    expect(gridAnalysis('ren', 15).meanning).toBe(gridAnalysis('zong', 15).meanning);
  });

  test('三才 of the grids, with its reading', () => {
    expect(info.sancai).toEqual({ tian: '土', ren: '土', di: '火' });
    expect(info.three_powers.jiexi[0]).toEqual({ t: '三才配置', c: '土土火（大吉）' });
    // The anchors demand a single paragraph, and `.` does not match a newline, so the text must
    // also stay on one line.
    expect(info.explain).toMatch(/^<p>人格15数（福寿之数）属大吉.*三才配置为土土火，属大吉。.*<\/p>$/);
  });
});
