/*
 * Tests how the sound, glyph and meaning analyses of a name are combined into impression
 * percentages, tags and a score. Most cases build small character records with the name helper and
 * pass them through run, which performs the three analyses first; the last test takes its
 * characters from the real dictionary. Scores are compared with one another or held to a range,
 * not fixed to exact figures.
 */
import { describe, expect, test } from 'vitest';
import { name } from './fixtures.test-helpers.js';
import { glyphAnalysis } from './glyph.js';
import { meaningAnalysis } from './meaning.js';
import { IMPRESSIONS, charImpressions, psychology, shortName, wholePercents } from './psychology.js';
import { soundAnalysis, syllable } from './sound.js';

const sum = (xs: { data: number }[]) => xs.reduce((s, x) => s + x.data, 0);

function run(n: ReturnType<typeof name>, sex: '男' | '女' = '男') {
  const sound = soundAnalysis(n.surname, n.given);
  const glyph = glyphAnalysis(n.surname, n.given);
  const meaning = meaningAnalysis(n.given, sex);
  return psychology(n.given, sound, glyph, meaning);
}

const haoran = name(
  [['王', 'wáng', { structure: '独体', stroke: 4 }]],
  [['浩', 'hào', { fengge: ['英俊', '浩大'], male: 80, stroke: 10 }], ['然', 'rán', { fengge: ['优雅', '文静'], structure: '上下', stroke: 12 }]],
);

// Shares are rounded down first and the missing points go to the largest remainders: [2, 1] is
// 66.67 and 33.33, floored to 66 and 33, so the one point left makes 67. Seven equal values floor
// to 14 each, 98 in all, and the first two take the rest. A zero total gives zeros instead of
// dividing by zero.
test.each([
  [[1, 1, 1], [34, 33, 33]],
  [[2, 1], [67, 33]],
  [[0, 0], [0, 0]],
  [[5], [100]],
  [[1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14]],
])('wholePercents(%j) = %j', (v, want) => expect(wholePercents(v)).toEqual(want));

test.each([
  ['王', '浩然', '浩然'],
  ['王', '浩', '王浩'],
  ['欧阳', '娜娜', '娜娜'],
])('shortName(%s, %s) = %s', (s, g, want) => expect(shortName(s, g)).toBe(want));

describe('psychology_info', () => {
  test('has the chart shapes of the section, with shares summing to 100', () => {
    const p = run(haoran);
    expect(Object.keys(p.info).sort()).toEqual(
      ['all_character_chart', 'first_character_chart', 'second_character_chart', 'xlx_all_character', 'xlx_character', 'xlx_expect', 'xlx_score'],
    );
    for (const chart of [p.info.first_character_chart, p.info.second_character_chart, p.info.all_character_chart]) {
      expect(sum(chart)).toBe(100);
      for (const slice of chart) expect(IMPRESSIONS).toContain(slice.name);
    }
    expect(p.info.first_character_chart.length).toBeLessThanOrEqual(4);
    // The wishes keep the order of the characters, and these four stay below the cap of six.
    expect(p.info.xlx_expect).toEqual(['英俊', '浩大', '优雅', '文静']);
    expect(p.info.xlx_all_character).toEqual(p.info.all_character_chart.slice(0, 3).map((x) => x.name));
    expect(p.name_character.map((x) => x.per)).toEqual(p.info.all_character_chart.map((x) => x.data));
    expect(p.tag.yinxiang1).toEqual(p.info.xlx_all_character);
  });

  test('a one-character given name has no second chart; no wishes leave xlx_expect empty', () => {
    const p = run(name([['王', 'wáng']], [['一', 'yī', { fengge: [] }]]));
    expect(p.info.second_character_chart).toEqual([]);
    expect(p.info.xlx_expect).toEqual([]);
    // Without wishes the chart still has something to share out, since soundCue adds weight for
    // any final; all-zero weights would give an empty chart summing to 0.
    expect(sum(p.info.first_character_chart)).toBe(100);
  });

  test('the wishes lead the impressions', () => {
    // From the wishes alone 大气 gets 1 (英俊) + 2 (浩大) = 3 and 阳光 gets 2; sound and glyph then add
    // only fractions.
    const w = charImpressions(haoran.given[0], syllable('浩', 'hào'));
    const top = IMPRESSIONS.reduce((a, b) => (w[b] > w[a] ? b : a));
    expect(top).toBe('大气');
    // 稳重 collects 2 + 2 from the first character and 2 from the second, well ahead of 大气 with 1 +
    // 1.
    const steady = run(name([['王', 'wáng']], [['稳', 'wěn', { fengge: ['稳重', '担当'] }], ['重', 'zhòng', { fengge: ['稳重'] }]]));
    expect(steady.info.xlx_character[0]).toBe('稳重');
  });

  test('a bad homophone lowers the psychology score', () => {
    const good = run(name([['王', 'wáng']], [['浩', 'hào'], ['然', 'rán']]));
    const bad = run(name([['史', 'shǐ']], [['珍', 'zhēn'], ['香', 'xiāng']]), '女');
    // A severe homophone costs 22 points when the tones match and 9.9 when it is only near, so the
    // near deduction alone would not make this gap.
    expect(bad.info.xlx_score).toBeLessThan(good.info.xlx_score - 10);
    expect(bad.tag.yinxiang2).not.toContain('朗朗上口');
  });

  test('is a pure function of its inputs', () => {
    expect(run(haoran)).toEqual(run(haoran));
  });
});

describe('the psychology score weighs what a listener and a reader take in', () => {
  // The overrides are spread last and touch 浩 only, while 然 stays the same. With star 5 the
  // average is therefore (5 + 3) / 2 = 4, which draws the smaller popularity deduction, not the
  // one from 4.5.
  const base = (more: Partial<Parameters<typeof name>[1][0][2]> = {}, sex: '男' | '女' = '男') =>
    run(name([['王', 'wáng']], [['浩', 'hào', { fengge: ['浩大'], male: 60, star: 3, ...more }], ['然', 'rán', { fengge: ['优雅'], male: 50, star: 3 }]]), sex);
  const plain = base().info.xlx_score;
  test.each([
    ['a character few can read at sight', { level: 0 }],
    ['a third-level character', { level: 3 }],
    ['a character with no wish', { fengge: [] }],
    ['a name heard everywhere', { star: 5 }],
    ['a girl\'s character for a boy', { male: 10 }],
    ['a heavy character to write', { stroke: 24 }],
  ])('%s costs points', (_, more) => {
    expect(base(more).info.xlx_score).toBeLessThan(plain);
  });

  test('the other sex is counted for the child\'s sex', () => {
    expect(base({ male: 10 }, '女').info.xlx_score).toBeGreaterThanOrEqual(plain);
  });
});

test('real names spread over the range instead of crowding at the top', async () => {
  const { loadDictionary } = await import('../dictionary/index.js');
  const { nameFacts } = await import('./facts.js');
  const dict = loadDictionary();
  const names = ['浩然', '子轩', '伟', '秀英', '建国', '思远', '雨萱', '一诺', '翠花', '梓涵', '嘉懿', '龘', '芳', '俊杰', '欣怡', '狗蛋', '淼', '鑫', '婷婷', '博文'];
  const scores = names.map((g) => {
    const f = nameFacts(dict, '王', g);
    const sound = soundAnalysis(f.surname, f.given);
    // Passing the sex as the last argument switches on the deduction for characters that lean to
    // the other sex, so names mostly borne by girls can drop further here.
    return psychology(f.given, sound, glyphAnalysis(f.surname, f.given), meaningAnalysis(f.given, '男'), '男').info.xlx_score;
  });
  // The score is clamped to 20–98, so the widest possible spread is 78 and these names must cover
  // over half of it.
  expect(Math.max(...scores) - Math.min(...scores)).toBeGreaterThanOrEqual(40);
  expect(scores.filter((s) => s >= 95).length).toBeLessThanOrEqual(2);
  // Twelve different scores among twenty names guard against a spread made by a few outliers
  // around one common value.
  expect(new Set(scores).size).toBeGreaterThanOrEqual(12);
});
