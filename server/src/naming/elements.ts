// Five-element strength of a chart, its 旺衰 verdict, the favourable element (喜用神) and how well a name
// supplies it.
//
// Weighting (documented so that a report can be recomputed by hand):
// - each of the four heavenly stems counts 1.0 for its element (the day stem included);
// - each earthly branch counts 1.0, shared among its hidden stems: one stem 1.0; two 0.7 / 0.3;
//   three 0.6 / 0.3 / 0.1 (本气 / 中气 / 余气); the month branch (月令) counts double;
// - every element's sum is then multiplied by its seasonal state in the birth month: 旺 1.4, 相 1.2, 休 1.0,
//   囚 0.8, 死 0.6. The season follows the month branch: 寅卯 木, 巳午 火, 申酉 金, 亥子 水, 辰未戌丑 土.
// 同类 = the day master's element and the element that generates it (比劫 and 印); 异类 = the other three.
// The share of 同类 gives the verdict: ≥ 60 % 身旺, ≥ 52 % 偏旺, > 48 % 中和, > 40 % 偏弱, else 身弱.
// The favourable element follows 扶抑 (support the weak, restrain the strong), see `favourable`.
import { type BaziChart, ELEMENTS, type Element, pillars } from './bazi.js';
import type { BirthMoment } from './birthMoment.js';
import { minutesText } from './birthMoment.js';

export type SeasonState = '旺' | '相' | '休' | '囚' | '死';
export type Verdict = '身旺' | '偏旺' | '中和' | '偏弱' | '身弱';

/** A character of the name as the engine needs it; `element` is the dictionary's 五行. */
export interface NameChar {
  char: string;
  element?: string | null;
  /** Components of the glyph (plain characters, e.g. "氵" "口"), radical included. */
  components?: string[];
  radical?: string | null;
}

const GENERATES: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
const OVERCOMES: Record<Element, Element> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };
const GENERATED_BY = Object.fromEntries(Object.entries(GENERATES).map(([a, b]) => [b, a])) as Record<Element, Element>;
const OVERCOME_BY = Object.fromEntries(Object.entries(OVERCOMES).map(([a, b]) => [b, a])) as Record<Element, Element>;

export const generates = (e: Element): Element => GENERATES[e];
export const overcomes = (e: Element): Element => OVERCOMES[e];
export const generatedBy = (e: Element): Element => GENERATED_BY[e];
export const overcomeBy = (e: Element): Element => OVERCOME_BY[e];

export function isElement(v: unknown): v is Element {
  return typeof v === 'string' && (ELEMENTS as readonly string[]).includes(v);
}

const SEASON_FACTOR: Record<SeasonState, number> = { 旺: 1.4, 相: 1.2, 休: 1.0, 囚: 0.8, 死: 0.6 };
const HIDDEN_SHARES = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]];
const MONTH_WEIGHT = 2;

const SEASON_OF_BRANCH: Record<string, Element> = {
  寅: '木', 卯: '木', 巳: '火', 午: '火', 申: '金', 酉: '金', 亥: '水', 子: '水', 辰: '土', 未: '土', 戌: '土', 丑: '土',
};

/** 旺相休囚死 of every element in a season ruled by `ruler`. */
export function seasonStates(ruler: Element): Record<Element, SeasonState> {
  return {
    [ruler]: '旺',
    [GENERATES[ruler]]: '相',
    [GENERATED_BY[ruler]]: '休',
    [OVERCOME_BY[ruler]]: '囚',
    [OVERCOMES[ruler]]: '死',
  } as Record<Element, SeasonState>;
}

/** The ten-god roles of the five elements seen from the day master. */
export interface Roles {
  companion: Element; // 比劫
  resource: Element; // 印
  output: Element; // 食伤
  wealth: Element; // 财
  officer: Element; // 官杀
}

export function roles(day: Element): Roles {
  return { companion: day, resource: GENERATED_BY[day], output: GENERATES[day], wealth: OVERCOMES[day], officer: OVERCOME_BY[day] };
}

export interface ElementStrength {
  /** Visible characters (4 stems + 4 branches) per element. */
  counts: Record<Element, number>;
  /** Weighted strength per element. */
  scores: Record<Element, number>;
  /** Whole percentages summing to 100, in the order of ELEMENTS. */
  percent: Record<Element, number>;
  season: Record<Element, SeasonState>;
  seasonRuler: Element;
  roles: Roles;
  sameScore: number;
  otherScore: number;
  /** sameScore / total, 0–1. */
  sameShare: number;
  verdict: Verdict;
  /** 用神, 喜神, 忌神. */
  favourable: Element;
  helper: Element;
  unfavourable: Element;
  /** Why the favourable element was chosen, one phrase. */
  reason: string;
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** Whole percentages that sum to 100 (largest remainder). */
function percentages(scores: Record<Element, number>): Record<Element, number> {
  const total = ELEMENTS.reduce((s, e) => s + scores[e], 0);
  const raw = ELEMENTS.map((e) => (scores[e] / total) * 100);
  const floor = raw.map(Math.floor);
  let left = 100 - floor.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => [r - floor[i], i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    floor[i] += 1;
    left -= 1;
  }
  return Object.fromEntries(ELEMENTS.map((e, i) => [e, floor[i]])) as Record<Element, number>;
}

export function verdictOf(share: number): Verdict {
  if (share >= 0.6) return '身旺';
  if (share >= 0.52) return '偏旺';
  if (share > 0.48) return '中和';
  if (share > 0.4) return '偏弱';
  return '身弱';
}

/**
 * 扶抑 rule:
 * - strong (身旺/偏旺): when 印 outweighs 比劫, 财 restrains 印 (用神 财, 喜神 食伤); otherwise 官杀 restrains
 *   比劫 (用神 官杀, 喜神 财). 忌神 is the heavier of 印 and 比劫.
 * - weak (偏弱/身弱): against heavy 官杀 or 食伤 the 印 supports (用神 印, 喜神 比劫); against heavy 财 the
 *   比劫 shares the load (用神 比劫, 喜神 印). 忌神 is the heaviest 异类.
 * - balanced (中和): the weakest element is 用神, the element generating it 喜神 (the weakest-but-one when that
 *   is the heaviest), the heaviest element 忌神.
 */
export function favourable(scores: Record<Element, number>, r: Roles, verdict: Verdict): Pick<ElementStrength, 'favourable' | 'helper' | 'unfavourable' | 'reason'> {
  const heavier = (a: Element, b: Element): Element => (scores[a] >= scores[b] ? a : b);
  if (verdict === '身旺' || verdict === '偏旺') {
    const unfavourable = heavier(r.resource, r.companion);
    if (unfavourable === r.resource) return { favourable: r.wealth, helper: r.output, unfavourable, reason: '印星偏重，取财星制印' };
    return { favourable: r.officer, helper: r.wealth, unfavourable, reason: '比劫偏重，取官杀制身' };
  }
  if (verdict === '偏弱' || verdict === '身弱') {
    const others = [r.officer, r.output, r.wealth];
    const unfavourable = others.reduce((a, b) => (scores[b] > scores[a] ? b : a));
    if (unfavourable === r.wealth) return { favourable: r.companion, helper: r.resource, unfavourable, reason: '财星偏重，取比劫帮身' };
    const why = unfavourable === r.officer ? '官杀偏重，取印星化杀生身' : '食伤泄身过重，取印星制泄生身';
    return { favourable: r.resource, helper: r.companion, unfavourable, reason: why };
  }
  const sorted = [...ELEMENTS].sort((a, b) => scores[a] - scores[b] || ELEMENTS.indexOf(a) - ELEMENTS.indexOf(b));
  const weakest = sorted[0];
  const strongest = sorted[sorted.length - 1];
  const gen = GENERATED_BY[weakest];
  return { favourable: weakest, helper: gen === strongest ? sorted[1] : gen, unfavourable: strongest, reason: '八字大体中和，取最弱之行补偏' };
}

export function elementStrength(chart: BaziChart): ElementStrength {
  const seasonRuler = SEASON_OF_BRANCH[chart.month.zhi];
  const season = seasonStates(seasonRuler);
  const counts = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as Record<Element, number>;
  const raw = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as Record<Element, number>;
  pillars(chart).forEach((p, i) => {
    counts[p.ganElement] += 1;
    counts[p.zhiElement] += 1;
    raw[p.ganElement] += 1;
    const weight = i === 1 ? MONTH_WEIGHT : 1;
    const shares = HIDDEN_SHARES[p.hiddenElements.length - 1];
    p.hiddenElements.forEach((e, k) => {
      raw[e] += weight * shares[k];
    });
  });
  const scores = Object.fromEntries(ELEMENTS.map((e) => [e, round2(raw[e] * SEASON_FACTOR[season[e]])])) as Record<Element, number>;
  const r = roles(chart.dayElement);
  const sameScore = round2(scores[r.companion] + scores[r.resource]);
  const otherScore = round2(scores[r.output] + scores[r.wealth] + scores[r.officer]);
  const sameShare = sameScore / (sameScore + otherScore);
  const verdict = verdictOf(sameShare);
  return {
    counts,
    scores,
    percent: percentages(scores),
    season,
    seasonRuler,
    roles: r,
    sameScore,
    otherScore,
    sameShare,
    verdict,
    ...favourable(scores, r, verdict),
  };
}

type Supply = 'favourable' | 'helper' | 'unfavourable' | 'kind' | 'restrains' | 'neutral';

/** How one character's element serves the chart; the score and the text both read this. */
function supplyOf(e: Element | null, s: ElementStrength): Supply {
  if (!e) return 'neutral';
  if (e === s.favourable) return 'favourable';
  if (e === s.helper) return 'helper';
  if (e === s.unfavourable) return 'unfavourable';
  const weak = s.verdict === '偏弱' || s.verdict === '身弱';
  const strong = s.verdict === '身旺' || s.verdict === '偏旺';
  const same = e === s.roles.companion || e === s.roles.resource;
  if ((weak && same) || (strong && !same)) return 'kind';
  if (e === overcomeBy(s.favourable)) return 'restrains';
  return 'neutral';
}

const SUPPLY_VALUE: Record<Supply, number> = { favourable: 100, helper: 88, kind: 74, neutral: 60, restrains: 48, unfavourable: 38 };

/**
 * How well the given-name characters supply the favourable element, 0–100: the mean of each character's
 * value (用神 100, 喜神 88, a helpful kind 74, neutral 60, restraining the 用神 48, 忌神 38; an unknown element
 * counts as neutral). The surname is inherited, so it does not count.
 */
export function supplyScore(given: NameChar[], s: ElementStrength): number {
  if (!given.length) return 60;
  const values = given.map((c) => SUPPLY_VALUE[supplyOf(isElement(c.element) ? c.element : null, s)]);
  return Math.round(values.reduce((a, b) => a + b, 0) / values.length);
}

/** The fields of the report's `luck_god_info` with its score. */
export interface LuckGodInfo {
  five_line_percent: { name: Element; percent: number }[];
  five_line_str: [string, string];
  tonglei_str: string;
  yilei_str: string;
  wangshuai: string;
  explain: string;
  expert_suggest: { title: string; content: string };
}

const ROLE_NAMES: Record<keyof Roles, string> = { companion: '比劫', resource: '印星', output: '食伤', wealth: '财星', officer: '官杀' };

function roleOf(e: Element, r: Roles): string {
  const key = (Object.keys(r) as (keyof Roles)[]).find((k) => r[k] === e)!;
  return ROLE_NAMES[key];
}

const esc = (t: string): string => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const signedMin = (min: number) => `${min >= 0 ? '快' : '慢'}${minutesText(min)}`;

/** Which 子时 convention set the day pillar, and what it did to a birth in 晚子时. */
function ziSentence(chart: BaziChart): string {
  const rule = chart.zi === '23'
    ? '子时按“23点换日”处理：23:00起即算次日的日柱'
    : '子时按“早晚子时”处理：23:00至24:00（晚子时）日柱仍算当天、时柱取子时，零点后（早子时）才算次日';
  if (!chart.lateZi) return `${rule}。`;
  return `${rule}；本例出生在23点之后（晚子时），日柱按此排为${chart.day.gan}${chart.day.zhi}。`;
}

/** How the birth clock became the true solar time the day and hour pillars use, and at which place. */
function placeParagraph(m: BirthMoment, chart: BaziChart): string {
  const t = m.trueSolar;
  const solarText = `真太阳时为${t.month}月${t.day}日${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
  const dst = m.daylightSavingMin ? '出生时正值夏令时，已先将钟表时间拨回一小时；' : '';
  const eqText = `均时差${signedMin(m.equationMin)}`;
  const totalText = `合计比北京时间${signedMin(m.longitudeMin + m.equationMin)}`;
  const zi = ziSentence(chart);
  if (!m.place.known) {
    return `<p>日柱与时柱已按真太阳时排定。未能确定出生地点，按东经120°（北京时间标准经线）推算，经度差不计：${dst}只计${eqText}，${solarText}。若出生地偏东或偏西较多，时柱可能不同，补充出生地后结果更准确。${zi}</p>`;
  }
  return `<p>日柱与时柱已按真太阳时排定。出生地${esc(m.place.name)}约在东经${m.place.lng.toFixed(1)}°，经度差使当地平太阳时比北京时间${signedMin(m.longitudeMin)}；${dst}再计${eqText}，${totalText}，${solarText}。${zi}</p>`;
}

function supplyParagraph(given: NameChar[], s: ElementStrength): string {
  const known = given.filter((c) => isElement(c.element));
  if (!known.length) return '<p>名字用字的五行暂无记录，未能比照喜用神。</p>';
  const parts = known.map((c) => {
    const e = c.element as Element;
    const strong = s.verdict === '身旺' || s.verdict === '偏旺';
    const role: Record<Supply, string> = {
      favourable: '正是用神，补益最直接',
      helper: '为喜神，能生扶用神',
      unfavourable: '恰为忌神，宜有他字调和',
      kind: strong ? '属异类，能疏泄或制衡偏旺的日主' : '属同类，能帮扶偏弱的日主',
      restrains: '克制用神，作用偏弱',
      neutral: '与命局关系平和',
    };
    return `「${esc(c.char)}」属${e}，${role[supplyOf(e, s)]}`;
  });
  const hit = known.some((c) => c.element === s.favourable || c.element === s.helper);
  const tail = hit ? '整体看，名字对命局有所补益。' : `名字未含${s.favourable}、${s.helper}之字，补益有限，可在另一字上斟酌。`;
  return `<p>${parts.join('；')}。${tail}</p>`;
}

export function luckGodInfo(moment: BirthMoment, chart: BaziChart, s: ElementStrength, given: NameChar[]): LuckGodInfo & { score: number } {
  const byStrength = [...ELEMENTS].sort((a, b) => s.scores[b] - s.scores[a] || ELEMENTS.indexOf(a) - ELEMENTS.indexOf(b));
  const strongest = byStrength[0];
  const weakest = byStrength[byStrength.length - 1];
  const missing = ELEMENTS.filter((e) => s.counts[e] === 0);
  const countText = ELEMENTS.map((e) => `${e}${s.counts[e]}`).join('、');
  const lack = missing.length ? `天干地支缺${missing.join('、')}；` : '五行俱全；';
  const r = s.roles;
  const total = s.sameScore + s.otherScore;
  const pct = (x: number): number => Math.round((x / total) * 100);
  const diff = round2(s.sameScore - s.otherScore);
  const monthSeason = `${chart.month.zhi}月${s.seasonRuler}当令`;
  const dm = `${chart.dayMaster}${chart.dayElement}`;
  const verdictWord: Record<Verdict, string> = {
    身旺: '日主得令得助，力量充足，宜泄宜克',
    偏旺: '日主略强，宜稍加疏泄',
    中和: '同类异类相当，格局较为平衡',
    偏弱: '日主略弱，宜得生扶',
    身弱: '日主力量不足，最需生扶',
  };
  const explain = [
    `<p>日主<b>${dm}</b>生于${monthSeason}，${chart.dayElement}在此月为「${s.season[chart.dayElement]}」。同类（${r.companion}、${r.resource}）占${pct(s.sameScore)}%，异类占${pct(s.otherScore)}%，判为<b>${s.verdict}</b>：${verdictWord[s.verdict]}。</p>`,
    `<p>依扶抑之法，${s.reason}：以<b>${s.favourable}</b>为用神（${roleOf(s.favourable, r)}），<b>${s.helper}</b>为喜神（${roleOf(s.helper, r)}），<b>${s.unfavourable}</b>为忌神（${roleOf(s.unfavourable, r)}）。</p>`,
    supplyParagraph(given, s),
    placeParagraph(moment, chart),
    '<p>以上是依传统八字方法所作的分析，供起名参考；一个人的成长更多取决于家庭教养与自身努力。</p>',
  ].join('');
  return {
    five_line_percent: ELEMENTS.map((name) => ({ name, percent: s.percent[name] })),
    five_line_str: [`八字五行个数：${countText}，${lack}`, `按位置与月令加权后${strongest}最旺（${s.percent[strongest]}%），${weakest}最弱（${s.percent[weakest]}%）。`],
    tonglei_str: `${s.sameScore.toFixed(2)}分（日主${dm}，同类为${r.companion}与生身之${r.resource}，占${pct(s.sameScore)}%）`,
    yilei_str: `${s.otherScore.toFixed(2)}分（${r.output}、${r.wealth}、${r.officer}为异类，占${pct(s.otherScore)}%）`,
    wangshuai: `同类减异类${diff >= 0 ? '+' : ''}${diff.toFixed(2)}分，日主${s.verdict}`,
    explain,
    expert_suggest: {
      title: `宜用${s.favourable}${s.helper}`,
      content: `起名时可优先选五行属${s.favourable}的字，其次属${s.helper}的字；属${s.unfavourable}的字不宜多用。字义、读音与字形同样重要，五行只是参考之一。`,
    },
    score: supplyScore(given, s),
  };
}
