/*
 * Checks that a birth date leads to the right zodiac animal, and that a name's character
 * components lead to the right advice, explanation and score. Birth text passes through
 * birthMoment and baziChart, and the resulting chart goes to the zodiac functions together with
 * the name and a rule. Scoring and wording cases use a small hand-written rule, while the later
 * cases run against the real dictionary tables. The last group also checks the component breakdown
 * on which the matching rests.
 */
import { describe, expect, test } from 'vitest';
import { COMPONENT_ALIASES as DICT_ALIASES, ZODIAC_RULES } from '../dictionary/categories.js';
import { loadDictionary } from '../dictionary/index.js';
import { baziChart } from './bazi.js';
import { birthMoment } from './birthMoment.js';
import { trueComponents } from '../dictionary/components.js';
import type { NameChar } from './elements.js';
import { type ZodiacRule, relations, zodiacByBranch, zodiacOf, zodiacScore, zodiacSection } from './zodiac.js';

// A small rule of the dictionary's shape, so that these cases do not move when its table is revised.
const RAT: ZodiacRule = {
  yi: [
    { parts: ['宀', '口', '冖'], why: '有洞穴可藏身，安稳' },
    { parts: ['申', '辰', '袁', '龙'], why: '申子辰三合' },
    { parts: ['氵', '水', '子'], why: '子属水，同气相助' },
  ],
  ji: [
    { parts: ['午', '马', '火', '灬'], why: '子午相冲，水火不容' },
    { parts: ['日', '光'], why: '鼠喜暗处，见光则惊' },
  ],
};
/**
 * Local pairs of shapes for the hand-written rule; the dictionary's own table is imported as
 * DICT_ALIASES and used in the last group.
 */
const COMPONENT_ALIASES = [['水', '氵'], ['火', '灬'], ['马', '馬']];

/**
 * Throwing on a rejected birth text makes a bad fixture fail with its own message, and also
 * narrows the result so that m.value is accessible.
 */
function chartOf(text: string, type = 1) {
  const m = birthMoment(text, type, '', { lng: 116.4, known: true, name: '北京市', code: '110101' });
  if (!m.ok) throw new Error(m.error);
  return baziChart(m.value);
}

// The year turns at the instant of 立春, not at midnight or at the lunar new year. The first two
// rows share a date and lie 15 minutes apart, so comparing dates alone would give both the same
// animal.
describe('the sign follows the year pillar', () => {
  test.each([
    ['just before 立春 2024', '2024-02-04  16:20', '兔'],
    ['just after 立春 2024', '2024-02-04  16:35', '龙'],
    ['after 立春 but before the lunar new year (2024-02-10)', '2024-02-08  12:00', '龙'],
    ['lunar 正月初一 2023 before 立春 2023 (02-04)', '2023-01-22  12:00', '虎'],
  ])('%s', (_, text, animal) => {
    expect(zodiacOf(chartOf(text)).animal).toBe(animal);
  });
});

// Order inside trine matters to toEqual: it is the traditional triad with the sign itself left
// out, so 申子辰 seen from 子 gives 猴, 龙. Counting 子 as 0, a clash lies six branches away (午, 马).
test.each([
  ['子', { trine: ['猴', '龙'], harmony: '牛', clash: '马', harm: '羊' }],
  ['卯', { trine: ['猪', '羊'], harmony: '狗', clash: '鸡', harm: '龙' }],
  ['巳', { trine: ['鸡', '牛'], harmony: '猴', clash: '猪', harm: '虎' }],
])('三合/六合/相冲/相害 of %s', (branch, want) => {
  expect(relations(branch)).toEqual(want);
});

describe('zodiac_info of a name', () => {
  const rat = chartOf('2020-06-01  12:00'); // 庚子, 鼠
  const rule = RAT;
  // Components are written by hand, so matches depend on RAT alone: 宇 and 梁 each hit a yi group, 驰
  // and 晓 each hit a ji group, and 文 hits neither.
  const 宇: NameChar = { char: '宇', element: '土', components: ['宀', '于'] };
  const 梁: NameChar = { char: '梁', element: '木', components: ['氵', '刅', '木'] };
  const 驰: NameChar = { char: '驰', element: '火', components: ['马', '也'] };
  const 晓: NameChar = { char: '晓', element: '火', components: ['日', '尧'], radical: '日' };
  const 文: NameChar = { char: '文', element: '水', components: ['文'] };

  test('fields, relations and the components the name holds', () => {
    const info = zodiacSection(rat, [宇, 驰], rule, COMPONENT_ALIASES);
    expect(info.name).toBe('鼠');
    expect(info.shiyi).toEqual({ wuxing: '水', xingyunshuzi: '2、3', xingyunhua: '百合、非洲紫罗兰', jipei: '马（相冲）、羊（相害）', yipei: '猴、龙（三合）、牛（六合）' });
    expect(info.shortcoming_arr[0]).toEqual({ shortcoming: expect.any(String) });
    expect(info.yi_list).toHaveLength(rule.yi.length);
    expect(info.yi_list[0]).toEqual({ zigen: '宀、口、冖', jiexi: expect.stringContaining('名字中「宇」含此字根') });
    expect(info.ji_list[0].jiexi).toContain('「驰」');
    expect(info.explain).toContain('「宇」含「宀」');
    expect(info.explain).toContain('「驰」含「马」');
  });

  test('a variant shape matches its group (梁 holds 氵 for the 水 group)', () => {
    const info = zodiacSection(rat, [梁], rule, COMPONENT_ALIASES);
    expect(info.explain).toContain('「梁」含');
  });

  // Only the ranking and the bounds 30 and 98 are fixed, so weights can be tuned without touching
  // this case.
  test('a name with 宜 components outscores a neutral one, which outscores one with 忌 components', () => {
    const sign = zodiacOf(rat);
    const good = zodiacScore(sign, [宇, 梁], rule, COMPONENT_ALIASES);
    const neutral = zodiacScore(sign, [文], rule, COMPONENT_ALIASES);
    const bad = zodiacScore(sign, [驰, 晓], rule, COMPONENT_ALIASES);
    expect(good).toBeGreaterThan(neutral);
    expect(neutral).toBeGreaterThan(bad);
    expect(bad).toBeGreaterThanOrEqual(30);
    expect(good).toBeLessThanOrEqual(98);
  });

  test('the explanation changes with the name', () => {
    const a = zodiacSection(rat, [宇], rule, COMPONENT_ALIASES).explain;
    const b = zodiacSection(rat, [文], rule, COMPONENT_ALIASES).explain;
    expect(a).not.toBe(b);
    expect(b).toContain('未见明显的宜忌字根');
  });
});

test.each(Object.entries(ZODIAC_RULES))('the dictionary rule of %s fills both lists', (animal, rule) => {
  const branch = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'].find((b) => zodiacByBranch(b).animal === animal)!;
  // Only the year pillar is filled in, and the cast hides that from the compiler; zodiacSection
  // has to manage without the other pillars here.
  const chart = { year: { gan: '甲', zhi: branch } } as Parameters<typeof zodiacSection>[0];
  const info = zodiacSection(chart, [], rule);
  expect(info.yi_list.length).toBe(rule.yi.length);
  expect(info.ji_list.length).toBe(rule.ji.length);
  expect(info.yi_list.every((e) => e.zigen && e.jiexi)).toBe(true);
});

describe('roots are read by the true components of a character', () => {
  const dict = loadDictionary();
  // With radical null, a match cannot come from a radical.
  const nc = (ch: string): NameChar => {
    const e = dict.entry(ch)!;
    return { char: ch, element: e.wuxing, components: trueComponents(e, dict), radical: null };
  };
  // July falls after both 立春 and the lunar new year, so the calendar year alone settles the
  // animal.
  const YEARS = { 牛: '2021-07-01  12:00', 虎: '2022-07-01  12:00', 兔: '2023-07-01  12:00' } as const;
  // 胜 and 明 are both written with 月, but in 胜 it stands for 肉. A 虎 year therefore gives the meat
  // reason for 胜 and not for 明, while a 兔 year gives the moon reason only for 明.
  test.each([
    ['虎', '胜', '「胜」含「肉」，虎为肉食', ''],
    ['虎', '明', '', '虎为肉食'],
    ['兔', '明', '「明」含「月」，玉兔伴月', ''],
    ['兔', '胜', '「胜」含「肉」，兔为食草，不喜肉', '玉兔伴月'],
    ['牛', '胜', '「胜」含「肉」，心、肉之形', ''],
    ['牛', '朗', '', '心、肉之形'],
    ['虎', '然', '「然」含「犬」', '「然」含「大」'],
    ['虎', '犬', '「犬」含「犬」', '「犬」含「大」'],
    ['虎', '琳', '', '百兽之王'],
    ['虎', '服', '', '虎为肉食'],
  ] as const)('%s year, 「%s」', (animal, ch, said, notSaid) => {
    const chart = chartOf(YEARS[animal]);
    const z = zodiacSection(chart, [nc(ch)], ZODIAC_RULES[animal], DICT_ALIASES);
    expect(z.name).toBe(animal);
    if (said) expect(z.explain).toContain(said);
    if (notSaid) expect(z.explain).not.toContain(notSaid);
  });

  // Breakdown stops at meaningful parts: 清 keeps 青 whole, so the 月 inside it must not surface and
  // trigger a moon or meat rule.
  test.each([
    ['然', ['肉', '犬', '灬'], ['大', '人', '月']],
    ['清', ['氵', '青'], ['月']],
    ['明', ['日', '月'], ['口', '肉']],
    ['美', ['羊', '大'], ['人']],
    ['琳', ['玉', '林'], ['王']],
    ['肝', ['肉'], ['月']],
  ])('「%s」 shows %j and not %j', (ch, shown, hidden) => {
    const parts = trueComponents(dict.entry(ch)!, dict);
    for (const p of shown) expect(parts).toContain(p);
    for (const p of hidden) expect(parts).not.toContain(p);
  });
});
