/*
 * Checks the name hexagram from stroke counts through to the scored report. The calculation tests
 * compare trigrams, derived hexagrams and body/use relations with literal results, while the tests
 * of the 64 hexagrams loop over the real HEXAGRAMS content, so reordering its entries or
 * duplicating a text fails here. Score tests compare names and check bounds rather than fix exact
 * numbers, which leaves room to tune the weights.
 */
import { describe, expect, test } from 'vitest';
import { HEXAGRAMS } from './content/hexagrams.js';
import { gossipReport, hexagramOf, nameHexagram, scoreHexagram, TRIGRAMS, trigramOf } from './hexagram.js';

describe('trigramOf', () => {
  // Multiples of 8 are the edge case: 16 gives (16 − 1) % 8 = 7, the index of the last trigram, 坤.
  test.each([
    [1, '乾'], [2, '兑'], [3, '离'], [4, '震'], [5, '巽'], [6, '坎'], [7, '艮'], [8, '坤'],
    [9, '乾'], [16, '坤'], [23, '艮'], [32, '坤'],
  ])('%i → %s', (n, want) => expect(trigramOf(n).name).toBe(want));
});

describe('nameHexagram', () => {
  // [surname strokes, given strokes, main, number, moving line, changed, mutual, body, use, body/use]
  test.each([
    // 王浩然: 4 → 震, 23 → 艮, 27 → line 3
    ['王浩然', [4], [11, 12], '雷山小过', 62, 3, '雷地豫', '泽风大过', '震', '艮', '体克用'],
    // 李白: 7 → 艮, 5 → 巽, 12 → line 6
    ['李白', [7], [5], '山风蛊', 18, 6, '地风升', '雷泽归妹', '巽', '艮', '体克用'],
    // 欧阳修: 32 → 坤, 10 → 兑, 42 → line 6
    ['欧阳修', [15, 17], [10], '地泽临', 19, 6, '山泽损', '地雷复', '兑', '坤', '用生体'],
    ['1 + 1', [1], [1], '乾为天', 1, 2, '天火同人', '乾为天', '乾', '乾', '体用比和'],
    ['8 + 16', [8], [16], '坤为地', 2, 6, '山地剥', '坤为地', '坤', '坤', '体用比和'],
    // 9 → 乾 above, 8 → 坤 below, 17 → line 5
    ['9 + 8', [9], [8], '天地否', 12, 5, '火地晋', '风山渐', '坤', '乾', '体生用'],
  ])('%s', (_, surname, given, main, number, line, changed, mutual, body, use, bodyUse) => {
    const h = nameHexagram(surname, given);
    expect([h.main.fullName, h.main.number, h.movingLine, h.changed.fullName, h.mutual.fullName]).toEqual([
      main, number, line, changed, mutual,
    ]);
    expect([h.body.name, h.use.name, h.bodyUse]).toEqual([body, use, bodyUse]);
  });

  test('refuses a missing or invalid stroke count', () => {
    expect(() => nameHexagram([4], [])).toThrow(RangeError);
    // Zero must be refused before the lookup, because trigramOf(0) would quietly return 坤.
    expect(() => nameHexagram([0], [3])).toThrow(RangeError);
  });
});

describe('the 64 hexagrams', () => {
  test('every pair of trigrams gives its own hexagram in King Wen order', () => {
    expect(HEXAGRAMS).toHaveLength(64);
    const seen = new Set<number>();
    // A hexagram's number is its position in HEXAGRAMS plus one, so 64 distinct numbers show that
    // each ordered pair has its own entry.
    for (const upper of TRIGRAMS) for (const lower of TRIGRAMS) seen.add(hexagramOf(upper, lower).number);
    expect(seen.size).toBe(64);
    const byName = (u: string, l: string) =>
      hexagramOf(TRIGRAMS.find((t) => t.name === u)!, TRIGRAMS.find((t) => t.name === l)!);
    expect([byName('坤', '乾'), byName('乾', '坤'), byName('坎', '离'), byName('离', '坎')].map((h) => `${h.number}${h.fullName}`)).toEqual([
      '11地天泰', '12天地否', '63水火既济', '64火水未济',
    ]);
  });

  test('King Wen pairs: each even hexagram is its odd partner upside down, or its opposite when symmetric', () => {
    const all = TRIGRAMS.flatMap((u) => TRIGRAMS.map((l) => hexagramOf(u, l))).sort((a, b) => a.number - b.number);
    for (let k = 0; k < 64; k += 2) {
      const odd = all[k].lines;
      const reversed = [...odd].reverse();
      // 乾 reads the same upside down, so its partner is the opposite, 坤; without this case the
      // reversal would just give 乾 again.
      const partner = reversed.join('') === odd.join('') ? odd.map((l) => 1 - l) : reversed;
      expect(all[k + 1].lines, all[k + 1].fullName).toEqual(partner);
    }
  });

  test('each has the classical texts and readings of its own', () => {
    const fields = ['name', 'guaci', 'xiang', 'gist', 'total', 'suggest', 'career', 'business', 'fame', 'marriage'] as const;
    for (const f of fields) {
      const texts = HEXAGRAMS.map((h) => h[f]);
      expect(texts.every((t) => t.trim().length > 0), f).toBe(true);
      expect(new Set(texts).size, f).toBe(64);
    }
    expect(HEXAGRAMS[0].guaci).toBe('元亨利贞。');
    expect(HEXAGRAMS[0].xiang).toBe('天行健，君子以自强不息。');
    expect(HEXAGRAMS[1].xiang).toBe('地势坤，君子以厚德载物。');
    expect(HEXAGRAMS.map((h) => h.total).join('')).not.toMatch(/必定|注定|必然|必将|保证|一定会/);
  });
});

describe('scoreHexagram', () => {
  // The gaps are wider than the changed hexagram's ±3 can close: 92 + 6 against 58 − 3, and 84 + 6
  // against 72 + 2.
  test.each([
    // 地天泰 大吉, 用生体, changed 水天需 — against 天地否 凶, 体生用
    ['泰 over 否', [8], [9], [9], [8]],
    // 地泽临 吉 with 用生体 — against 山风蛊 平 with 体克用
    ['欧阳修 over 李白', [15, 17], [10], [7], [5]],
  ])('names ordered by score: %s', (_, s1, g1, s2, g2) => {
    const a = scoreHexagram(nameHexagram(s1, g1));
    const b = scoreHexagram(nameHexagram(s2, g2));
    expect(a).toBeGreaterThan(b);
  });

  // Lower trigram and moving line repeat together every 24 strokes, so 48 covers two full cycles
  // for each surname trigram. The cap matters at the top, where the largest table values add up to
  // 92 + 6 + 3 = 101.
  test('stays within 0–100 for every trigram pair and moving line', () => {
    for (let s = 1; s <= 8; s++)
      for (let g = 1; g <= 48; g++) {
        const score = scoreHexagram(nameHexagram([s], [g]));
        expect(score >= 0 && score <= 100).toBe(true);
      }
  });
});

describe('gossipReport', () => {
  const { info, score, hexagram } = gossipReport([4], [11, 12]);

  test('the figure draws six lines from the top and marks the moving one', () => {
    // The title and the closing trigram row are also paragraphs, but they don't start with a bar,
    // so only the six drawn lines match.
    const lines = [...info.gossip_image.matchAll(/<p>(━━━[　━]━━━)　([^<]*)<\/p>/g)];
    expect(lines.map((m) => m[2])).toEqual(['上六', '六五', '九四', '九三　◀ 动爻', '六二', '初六']);
    expect(info.gossip_image).toContain('<strong>雷山小过</strong>（第62卦）');
  });

  test('fills the reading fields from the main hexagram', () => {
    expect(info.gossip.big_el).toBe('山上有雷，小过；君子以行过乎恭，丧过乎哀，用过乎俭。');
    expect(info.gossip.total_explain).toBe(`<p>${hexagram.main.total}</p>`);
    expect(info.gossip.marry_mean).toBe(hexagram.main.marriage);
    expect(info.explain2).toContain('互卦为泽风大过');
    expect(info.explain2).toContain('变卦为雷地豫');
    expect(info.explain2).toContain('体卦为震（属木），用卦为艮（属土）');
    // The body 震 is wood. Of 兑 (metal), 巽 (wood) and the changed use trigram 坤 (earth), only 巽
    // shares or generates its element.
    expect(info.explain2).toContain('互卦与变卦中有1个卦');
    expect(info.explain).toMatch(/^<p>名字得雷山小过卦.*<\/p>$/);
    expect(score).toBe(scoreHexagram(hexagram));
  });
});
