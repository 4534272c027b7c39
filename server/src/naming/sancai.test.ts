/*
 * Checks the three-element configuration end to end: a grid number becomes an element by its last
 * digit, two elements give a relation, three give a graded configuration, and that configuration
 * yields a reading and a score. Hand-picked rows pin individual results, while two exhaustive
 * loops walk the 5 × 5 × 5 combinations to show that the content tables have no gaps and that
 * scores keep the order of the grades.
 */
import { describe, expect, test } from 'vitest';
import { ELEMENTS, SANCAI_LUCK } from './content/sancai.js';
import { digitElement, relation, sancai, sancaiReading, scoreSancai, type Element } from './sancai.js';

describe('digitElement', () => {
  // The second row holds the wrap-around cases: 0, 10 and 20 share last digit 0 and so read 水,
  // while 37 goes by its 7 to 金.
  test.each([
    [1, '木'], [2, '木'], [3, '火'], [4, '火'], [5, '土'], [6, '土'], [7, '金'], [8, '金'], [9, '水'],
    [0, '水'], [10, '水'], [11, '木'], [20, '水'], [37, '金'], [81, '木'],
  ])('%i → %s', (n, want) => expect(digitElement(n)).toBe(want));

  // Without the integer check, 2.5 would index the element table between entries and return
  // undefined instead of failing.
  test('refuses a non-integer', () => expect(() => digitElement(2.5)).toThrow(RangeError));
});

describe('relation', () => {
  // The result depends on argument order: 木 over 土 is two steps forward in the cycle, so ctl,
  // while 土 over 木 is (0 - 2 + 5) % 5 = 3, so ctlUp.
  test.each([
    ['木', '火', 'gen'], ['水', '木', 'gen'], ['金', '水', 'gen'],
    ['火', '木', 'genUp'], ['土', '火', 'genUp'],
    ['木', '土', 'ctl'], ['水', '火', 'ctl'], ['金', '木', 'ctl'],
    ['土', '木', 'ctlUp'], ['火', '水', 'ctlUp'],
    ['金', '金', 'same'],
  ] as [Element, Element, string][])('%s → %s: %s', (a, b, want) => expect(relation(a, b)).toBe(want));
});

describe('sancai', () => {
  test.each([
    // 王浩然 5 15 23; 欧阳修 32 27 11; 李白 8 12 6; 张三 12 14 4; a 10 in 天格 reads 水
    [{ tian: 5, ren: 15, di: 23 }, '土土火', '大吉'],
    [{ tian: 32, ren: 27, di: 11 }, '木金木', '大凶'],
    [{ tian: 8, ren: 12, di: 6 }, '金木土', '凶'],
    [{ tian: 12, ren: 14, di: 4 }, '木火火', '中吉'],
    [{ tian: 10, ren: 11, di: 13 }, '水木火', '大吉'],
    [{ tian: 2, ren: 3, di: 5 }, '木火土', '大吉'],
    [{ tian: 9, ren: 14, di: 20 }, '水火水', '大凶'],
  ])('%o → %s %s', (grids, name, luck) => {
    const c = sancai(grids);
    // Joining the three elements again guards the name's 天, 人, 地 order, which is also the key that
    // finds the grade.
    expect([c.tian + c.ren + c.di, c.name, c.luck]).toEqual([name, name, luck]);
  });

  test('readings name the relations that hold', () => {
    const read = (tian: number, ren: number, di: number) => sancaiReading(sancai({ tian, ren, di })).three_powers;
    expect(read(2, 3, 5).meaning).toContain('天格木生人格火，相生；人格火生地格土，相生');
    expect(read(8, 12, 6).meaning).toContain('天格金克人格木，相克；人格木克地格土，相克');
    // 人格 is 火 and 地格 is 水, so the relation is ctlUp and the phrase puts the controlling 地格 first.
    // The index also fixes this entry's place in the list.
    expect(read(9, 14, 20).jiexi[2]).toEqual({ t: '人地关系', c: '地格水克人格火，相克' });
    expect(read(5, 15, 23).lucky_base).toContain('地格生人格');
  });

  test('all 125 configurations have a grade and a reading of their own', () => {
    const grades = new Set(['大吉', '中吉', '吉', '半吉', '凶', '大凶']);
    const readings = new Set<string>();
    const characters = new Set<string>();
    for (const tian of ELEMENTS)
      for (const ren of ELEMENTS)
        for (const di of ELEMENTS) {
          expect(grades.has(SANCAI_LUCK[tian + ren + di]), tian + ren + di).toBe(true);
          const { three_powers } = sancaiReading({ tian, ren, di, name: tian + ren + di, luck: SANCAI_LUCK[tian + ren + di] });
          // The values are strings apart from the jiexi array, and length tests both kinds for
          // being non-empty.
          for (const text of Object.values(three_powers)) expect(text.length).toBeGreaterThan(0);
          // A Set compares objects by identity, so each reading is serialised to make equal
          // contents collide.
          readings.add(JSON.stringify(three_powers));
          characters.add(three_powers.character_feature);
        }
    // Since each combination was found above, exactly 125 keys also means the table holds no stray
    // entry.
    expect(Object.keys(SANCAI_LUCK)).toHaveLength(125);
    expect(readings.size).toBe(125);
    expect(characters.size).toBe(125);
  });
});

describe('scoreSancai', () => {
  const score = (tian: number, ren: number, di: number) => scoreSancai(sancai({ tian, ren, di }));

  test.each([
    ['大吉 木火土 over 中吉 木火火', [2, 3, 5], [2, 3, 4]],
    ['中吉 木火火 over 吉 木土土', [2, 3, 4], [2, 5, 5]],
    ['吉 木土土 over 半吉 火金土', [2, 5, 5], [3, 7, 5]],
    ['半吉 火金土 over 凶 金木土', [3, 7, 5], [8, 12, 6]],
    ['凶 金木土 over 大凶 木金木', [8, 12, 6], [32, 27, 11]],
    // same grade 大吉: 地 generating 人 beats 人 generating 地
    ['木木水 over 木木火', [1, 1, 9], [1, 1, 3]],
  ])('%s', (_, better, worse) => {
    // The adjacent grades compare as 96 > 88 > 80 > 66 > 47 > 32 once bonuses are added; the last
    // row is 96 against 95.
    expect(score(better[0], better[1], better[2])).toBeGreaterThan(score(worse[0], worse[1], worse[2]));
  });

  test('every configuration scores within 0–100 and no grade overlaps the next', () => {
    const byGrade = new Map<string, number[]>();
    // These five odd digits stand for 木, 火, 土, 金 and 水 once each, so the loops meet every
    // configuration exactly once.
    for (const tian of [1, 3, 5, 7, 9])
      for (const ren of [1, 3, 5, 7, 9])
        for (const di of [1, 3, 5, 7, 9]) {
          const c = sancai({ tian, ren, di });
          byGrade.set(c.luck, [...(byGrade.get(c.luck) ?? []), scoreSancai(c)]);
        }
    const order = ['大吉', '中吉', '吉', '半吉', '凶', '大凶'];
    for (let i = 0; i + 1 < order.length; i++) {
      // The worst score of a grade must beat the best of the next. Bonuses reach at most ±2, so
      // the tightest pair, 86 and 80, still stays apart at 84 against 82. A grade that no
      // configuration carries would throw here, because its list is undefined.
      expect(Math.min(...byGrade.get(order[i])!)).toBeGreaterThan(Math.max(...byGrade.get(order[i + 1])!));
    }
    for (const scores of byGrade.values()) for (const s of scores) expect(s >= 0 && s <= 100).toBe(true);
  });
});
