/*
 * Exercises the path from a birth time to a judgement of its five elements. A date text becomes a
 * birth moment, the moment a four-pillar chart, and the chart a strength result naming the
 * favourable, helping and unfavourable elements. Real birth times test the whole chain, while
 * hand-made scores test the selection rule alone. The last groups check how a name is scored
 * against that result and what the report text says about place, solar time and the 子 hour.
 */
import { describe, expect, test } from 'vitest';
import { type BaziChart, ELEMENTS, type Element, type ZiConvention, baziChart } from './bazi.js';
import { type BirthPlace, birthMoment } from './birthMoment.js';
import { type NameChar, elementStrength, favourable, luckGodInfo, roles, seasonStates, supplyScore, verdictOf } from './elements.js';

const beijing: BirthPlace = { lng: 116.4, known: true, name: '北京市东城区', code: '110101' };

/**
 * Runs the chain in its required order, since the chart needs the moment and the strength needs
 * the chart. Tests that name no place or 子 hour rule get Beijing and a day that changes at
 * midnight.
 */
function setup(text: string, place: BirthPlace = beijing, zi: ZiConvention = 'midnight') {
  const m = birthMoment(text, 1, '', place);
  if (!m.ok) throw new Error(m.error);
  const chart: BaziChart = baziChart(m.value, zi);
  return { moment: m.value, chart, strength: elementStrength(chart) };
}

/**
 * The characters are mere placeholders: index 0 gives 甲, 1 gives 乙, and anything beyond falls back
 * to 丙. Only the element passed in matters, so 甲 can stand for 火 here.
 */
const chars = (...elements: (Element | null)[]): NameChar[] => elements.map((element, i) => ({ char: '甲乙'[i] ?? '丙', element }));

describe('旺衰 and 喜用神 of clear charts', () => {
  test('丁火 born in 巳 month with 丙午 hour (戊辰 丁巳 丁亥 丙午): strong fire wants water', () => {
    // Taken as plain clock time, 13:00 would already open the 未 hour, so the expected 丙午 pillar
    // depends on the summer time hour being removed.
    const { chart, strength } = setup('1988-06-01  13:00'); // summer time: 12:00 standard, 午 hour
    expect(chart.day.gan).toBe('丁');
    expect(strength.verdict).toBe('身旺');
    expect(strength.percent.火).toBeGreaterThan(50);
    expect([strength.favourable, strength.helper, strength.unfavourable]).toEqual(['水', '金', '火']);
  });

  test('戊土 born in 寅 month (甲辰 丙寅 戊戌 庚申): earth is 死 in spring, wood presses, fire supports', () => {
    // This is only minutes after 立春, about 16:27 Beijing time. True solar time for Beijing is some
    // 28 minutes earlier, about 16:07, so shifting the birth but not the solar term would wrongly
    // leave it in the previous month.
    const { chart, strength } = setup('2024-02-04  16:35');
    expect(chart.day.gan + chart.month.zhi).toBe('戊寅');
    expect(strength.season.土).toBe('死');
    expect(strength.verdict).toBe('身弱');
    expect([strength.favourable, strength.helper, strength.unfavourable]).toEqual(['火', '土', '木']);
  });

  test('percentages are whole numbers summing to 100', () => {
    const { strength } = setup('2008-08-08  20:00');
    // Rounding five shares one by one can miss the total: 12.5, 12.5, 25, 25 and 25 would become
    // 13 + 13 + 75 = 101.
    expect(ELEMENTS.reduce((s, e) => s + strength.percent[e], 0)).toBe(100);
  });
});

// The ruling element is 旺, the one it generates 相, the one that generates it 休, the one that
// controls it 囚, and the one it controls 死.
test('旺相休囚死 follow the ruling element of the season', () => {
  expect(seasonStates('木')).toEqual({ 木: '旺', 火: '相', 水: '休', 金: '囚', 土: '死' });
  expect(seasonStates('金')).toEqual({ 金: '旺', 水: '相', 土: '休', 火: '囚', 木: '死' });
});

// Both outer limits are inclusive: exactly 0.6 is already 身旺 and exactly 0.4 already 身弱.
test.each([
  [0.65, '身旺'], [0.6, '身旺'], [0.55, '偏旺'], [0.5, '中和'], [0.45, '偏弱'], [0.4, '身弱'], [0.2, '身弱'],
] as const)('share %s of 同类 gives %s', (share, verdict) => {
  expect(verdictOf(share)).toBe(verdict);
});

describe('扶抑 rule', () => {
  const r = roles('木'); // resource 水, output 火, wealth 土, officer 金
  const scores = (s: Partial<Record<Element, number>>): Record<Element, number> => ({ 金: 1, 木: 1, 水: 1, 火: 1, 土: 1, ...s });
  // The verdict is passed in and selects the branch; it isn't derived from the scores. In the
  // strong rows the helper generates the favourable element, as 火 does 土. In the weak rows 印 and
  // 比劫 take the two places between them. In the first balanced row 金 is weakest, its parent 土 is
  // heaviest and so ruled out, and 木, 水 and 火 tie at 1, so the expected 木 also fixes how a tie
  // falls.
  test.each([
    ['strong with heavy 印: 财 restrains it', scores({ 水: 5, 木: 2 }), '身旺', ['土', '火', '水']],
    ['strong with heavy 比劫: 官杀 restrains it', scores({ 木: 5, 水: 2 }), '身旺', ['金', '土', '木']],
    ['weak against heavy 官杀: 印 transforms it', scores({ 金: 5 }), '身弱', ['水', '木', '金']],
    ['weak against heavy 财: 比劫 shares the load', scores({ 土: 5 }), '身弱', ['木', '水', '土']],
    ['balanced: the weakest is wanted, its parent 土 being the heaviest the next weakest helps', scores({ 金: 0.5, 土: 2 }), '中和', ['金', '木', '土']],
    ['balanced: the weakest is wanted and its parent helps', scores({ 水: 0.5, 土: 2 }), '中和', ['水', '金', '土']],
  ] as const)('%s', (_, s, verdict, want) => {
    const f = favourable(s, r, verdict);
    expect([f.favourable, f.helper, f.unfavourable]).toEqual(want);
  });
});

describe('how well a name supplies the favourable element', () => {
  const { strength } = setup('2024-02-04  16:35'); // 用神 火, 喜神 土, 忌神 木
  test('a name of the favourable element scores above a neutral one, a name of the unfavourable one below', () => {
    const best = supplyScore(chars('火', '火'), strength);
    const mixed = supplyScore(chars('土', '水'), strength);
    const worst = supplyScore(chars('木', '木'), strength);
    expect(best).toBe(100);
    expect(best).toBeGreaterThan(mixed);
    expect(mixed).toBeGreaterThan(worst);
  });
  test('unknown elements count as neutral', () => {
    expect(supplyScore(chars(null), strength)).toBe(60);
  });
});

describe('luck_god_info', () => {
  test('fields and shapes', () => {
    const { moment, chart, strength } = setup('2024-02-04  16:35');
    const info = luckGodInfo(moment, chart, strength, [{ char: '明', element: '火' }, { char: '泽', element: '水' }]);
    expect(info.five_line_percent.map((p) => p.name)).toEqual(['金', '木', '水', '火', '土']);
    expect(info.five_line_str).toHaveLength(2);
    // The branches 辰 and 申 hide water stems, yet 水 is reported as lacking, so this line reflects
    // the eight visible characters, 甲辰 丙寅 戊戌 庚申, none of which is water.
    expect(info.five_line_str.join('')).toContain('缺水');
    expect(info.tonglei_str).toContain('日主戊土');
    expect(info.wangshuai).toMatch(/日主身弱$/);
    expect(info.explain).toContain('「明」属火，正是用神');
    expect(info.explain).toContain('北京市东城区');
    expect(info.expert_suggest.title).toBe('宜用火土');
    expect(info.score).toBe(74);
  });

  const unknown: BirthPlace = { lng: 120, known: false, name: '', code: '' };
  const kashgar: BirthPlace = { lng: 75.99, known: true, name: '喀什地区', code: '653100' };
  // Each degree west of 120° costs four minutes: 3.6 × 4 is about 14 for Beijing, and 44.01 × 4 is
  // about 176, or 2 hours 56 minutes, for Kashgar. An unknown place keeps only the equation of
  // time. That takes about 12 minutes off 23:40, which stays past 23:00, so the day pillar depends
  // on the convention alone: 甲子 when split, 乙丑 when the day turns at 23:00.
  test.each([
    ['Beijing, split 子时', '2024-02-04  16:35', beijing, 'midnight',
      ['日柱与时柱已按真太阳时排定', '北京市东城区约在东经116.4°', '比北京时间慢14分钟', '均时差慢14分钟', '合计比北京时间慢28分钟', '子时按“早晚子时”处理']],
    ['no place: 120°E assumed', '2024-02-04  16:35', unknown, 'midnight', ['按东经120°（北京时间标准经线）推算', '均时差慢14分钟', '子时按“早晚子时”处理']],
    ['Kashgar, far west', '2024-07-01  12:00', kashgar, 'midnight', ['喀什地区约在东经76.0°', '比北京时间慢2小时56分钟']],
    ['a 晚子时 birth, split', '2024-03-01  23:40', unknown, 'midnight', ['本例出生在23点之后（晚子时），日柱按此排为甲子']],
    ['a 晚子时 birth, day turning at 23:00', '2024-03-01  23:40', unknown, '23', ['子时按“23点换日”处理', '日柱按此排为乙丑']],
  ] as const)('the analysis states the birth moment: %s', (_, text, place, zi, wants) => {
    const { moment, chart, strength } = setup(text, place, zi);
    const explain = luckGodInfo(moment, chart, strength, []).explain;
    for (const w of wants) expect(explain).toContain(w);
    // With an assumed longitude the text must not claim a correction for the birthplace.
    if (!place.known) expect(explain).not.toContain('经度差使');
  });
});
