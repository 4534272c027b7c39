/*
 * Checks how a name's written shape is rated: structure mix, stroke gaps, ease of writing and
 * repeated radicals. Each case builds character records by hand and reads back stars, the names of
 * the deduction rules, and fragments of the analysis text. The two names defined near the top, one
 * even and one lopsided, serve several tests and must stay unmodified. Fields a case does not
 * override come from the fixture defaults, such as 左右 structure and 8 strokes, and some cases
 * depend on that.
 */
import { describe, expect, test } from 'vitest';
import { name } from './fixtures.test-helpers.js';
import { glyphAnalysis, structureGroup } from './glyph.js';

test.each([
  ['左右', '左右'], ['左中右', '左右'], ['上下', '上下'], ['上中下', '上下'], ['左上包围', '包围'], ['全包围', '包围'],
  ['上三包围', '包围'], ['独体', '独体'], ['', '独体'], ['品字形', '组合'], ['田字形', '组合'],
])('structure %s is of the %s family', (s, g) => expect(structureGroup(s)).toBe(g));

// 王浩然: 独体 4, 左右 10, 上下 12 — mixed structures, strokes close, radicals distinct.
const balanced = name(
  [['王', 'wáng', { structure: '独体', stroke: 4, radical: '王' }]],
  [['浩', 'hào', { structure: '左右', stroke: 10, radical: '氵' }], ['然', 'rán', { structure: '上下', stroke: 12, radical: '灬' }]],
);
// 丁一鑫: 2, 1 and 24 strokes.
const unbalanced = name(
  [['丁', 'dīng', { structure: '独体', stroke: 2, radical: '一' }]],
  [['一', 'yī', { structure: '独体', stroke: 1, radical: '一' }], ['鑫', 'xīn', { structure: '品字形', stroke: 24, radical: '金' }]],
);

describe('glyph balance', () => {
  test('a balanced name keeps full marks', () => {
    const g = glyphAnalysis(balanced.surname, balanced.given);
    expect(g.score).toBe(100);
    expect(g.groups).toEqual(['独体', '左右', '上下']);
    expect([g.glyph.stars, g.moderate.stars, g.radical.stars]).toEqual([5, 5, 5]);
    expect(g.zixin.stars).toBe(5);
  });

  // The widest gap is 鑫 24 − 一 1 = 23 strokes, and 丁 and 一 share the radical 一. `arrayContaining`
  // tolerates further deductions, so new rules can be added without touching this test.
  test('an unbalanced name loses on strokes, weight and radicals', () => {
    const g = glyphAnalysis(unbalanced.surname, unbalanced.given);
    expect(g.disparity.stars).toBe(1);
    expect(g.deductions.map((d) => d.rule)).toEqual(expect.arrayContaining(['gapHuge', 'heavyChar', 'radicalWithSurname']));
    expect(g.score).toBeLessThan(glyphAnalysis(balanced.surname, balanced.given).score - 20);
    expect(g.disparity.analysis).toContain('相差23画');
  });

  // Together with the 23-stroke gap above, these give three steps: 9 apart is 3 stars, 13 is 2 and
  // 23 is 1. The exact limits between the steps are not fixed by these cases.
  test.each([
    ['9 strokes apart', 3, 12, 3, 'gapMedium'],
    ['13 strokes apart', 3, 16, 2, 'gapLarge'],
  ])('%s', (_, a, b, stars, rule) => {
    const n = name([['甲', 'jiǎ', { stroke: a, structure: '独体', radical: '田' }]], [['乙', 'yǐ', { stroke: b, structure: '上下', radical: '乙' }]]);
    const g = glyphAnalysis(n.surname, n.given);
    expect(g.disparity.stars).toBe(stars);
    expect(g.deductions.map((d) => d.rule)).toContain(rule);
  });

  test('three 左右 characters read as loose', () => {
    // No structure is given, so all three characters take the fixture's default 左右; changing that
    // default would defeat this case.
    const n = name([['林', 'lín', { radical: '木' }]], [['鸿', 'hóng', { radical: '鸟' }], ['涛', 'tāo', { radical: '氵' }]]);
    const g = glyphAnalysis(n.surname, n.given);
    expect(g.glyph.stars).toBe(2);
    expect(g.glyph.analysis).toContain('松散');
  });

  test.each([
    ['江河: the given name repeats 氵', '李', '木', [['江', '氵'], ['河', '氵']], 3, ['radicalInGiven']],
    ['汪江: the given name repeats the surname radical', '汪', '氵', [['江', '氵'], ['月', '月']], 4, ['radicalWithSurname']],
    ['汪江河: three characters on 氵', '汪', '氵', [['江', '氵'], ['河', '氵']], 1, ['radicalInGiven', 'radicalWithSurname', 'radicalTriple']],
    ['王娜娜: a doubled character is no repetition', '王', '王', [['娜', '女'], ['娜', '女']], 5, []],
  ])('%s', (_, s, sr, g, stars, rules) => {
    // The structures differ and all strokes stay at the default 8, which keeps the radicals as the
    // point of interest. The cast is needed because `map` would otherwise infer plain arrays, not
    // the tuples `name` expects.
    const n = name([[s, 'x', { radical: sr, structure: '独体' }]], g.map(([c, r]) => [c, 'x', { radical: r, structure: '上下' }] as [string, string, object]));
    const a = glyphAnalysis(n.surname, n.given);
    expect(a.radical.stars).toBe(stars);
    // `toEqual` compares order as well, so radical deductions must be reported as given name,
    // surname, then triple. 汪江河 triggers all three at once, while 娜娜 triggers none although 女
    // occurs twice.
    expect(a.deductions.map((d) => d.rule).filter((r) => r.startsWith('radical'))).toEqual(rules);
  });

  test('a character outside the standard list is named as hard to type', () => {
    // `level: 0` is what marks 㛃 as outside the list; 王 keeps the default level 1 and so must not
    // appear in `rareChars`.
    const n = name([['王', 'wáng', { structure: '独体', stroke: 4 }]], [['㛃', 'jié', { level: 0, stroke: 11 }]]);
    const g = glyphAnalysis(n.surname, n.given);
    expect(g.rareChars).toEqual(['㛃']);
    expect(g.moderate.analysis).toContain('通用规范汉字表');
    expect(g.moderate.stars).toBeLessThanOrEqual(3);
  });

  test('the shape texts count simplified strokes only: a missing count is unknown, never the Kangxi one', () => {
    // 浩 has a Kangxi count of 11 but no simplified one, so a fallback to `realStroke` would
    // surface as 11画. The gap must instead appear as 0 in `strokes` and as ? in the text.
    const n = name([['王', 'wáng', { stroke: 4, realStroke: 4 }]], [['浩', 'hào', { stroke: null, realStroke: 11 }], ['然', 'rán', { stroke: 12, realStroke: 12 }]]);
    const g = glyphAnalysis(n.surname, n.given);
    expect(g.strokes).toEqual([4, 0, 12]);
    expect(g.disparity.analysis).toContain('按简体笔画，王4画、浩?画、然12画');
    expect(g.disparity.analysis).not.toContain('11画');
  });

  test('ratings carry no closing full stop', () => {
    // The lopsided name is used because it draws deductions, so the texts that report faults are
    // checked for the stop too.
    const g = glyphAnalysis(unbalanced.surname, unbalanced.given);
    for (const r of [g.glyph, g.disparity, g.moderate, g.radical]) expect(r.analysis).not.toMatch(/。$/);
  });
});
