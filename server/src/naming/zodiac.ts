// The zodiac sign of the birth year and its reading of a name.
// The sign follows the year pillar's branch, so it changes at 立春, not at the lunar new year.
import type { BaziChart } from './bazi.js';
import { ZODIAC_CONTENT, type ZodiacContent } from './content/zodiac.js';
import { type NameChar, generates, isElement, overcomes } from './elements.js';
import type { ZodiacRule } from '../dictionary/categories.js';
import { groupHit, readRule, shapesOf } from '../dictionary/zodiac.js';

/** The dictionary's 宜/忌 components of one sign: component groups with a short reason. */
export type { ZodiacRule };

export interface ZodiacInfo {
  name: string;
  shiyi: { wuxing: string; xingyunshuzi: string; xingyunhua: string; jipei: string; yipei: string };
  advantage_arr: string[];
  shortcoming_arr: { shortcoming: string }[];
  explain: string;
  yi_list: { zigen: string; jiexi: string }[];
  ji_list: { zigen: string; jiexi: string }[];
}

const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const TRINES = ['申子辰', '亥卯未', '寅午戌', '巳酉丑'];
const SIX_HARMONY: Record<string, string> = { 子: '丑', 丑: '子', 寅: '亥', 亥: '寅', 卯: '戌', 戌: '卯', 辰: '酉', 酉: '辰', 巳: '申', 申: '巳', 午: '未', 未: '午' };
const HARM: Record<string, string> = { 子: '未', 未: '子', 丑: '午', 午: '丑', 寅: '巳', 巳: '寅', 卯: '辰', 辰: '卯', 申: '亥', 亥: '申', 酉: '戌', 戌: '酉' };

export function zodiacByBranch(branch: string): ZodiacContent {
  const found = ZODIAC_CONTENT.find((z) => z.branch === branch);
  if (!found) throw new Error(`not an earthly branch: ${branch}`);
  return found;
}

/** The sign of a chart: the branch of the year pillar. */
export function zodiacOf(chart: BaziChart): ZodiacContent {
  return zodiacByBranch(chart.year.zhi);
}

export interface ZodiacRelations {
  trine: string[];
  harmony: string;
  clash: string;
  harm: string;
}

/** 三合, 六合, 相冲 and 相害 partners of a branch, as animals. */
export function relations(branch: string): ZodiacRelations {
  const animal = (b: string): string => zodiacByBranch(b).animal;
  const trine = [...TRINES.find((t) => t.includes(branch))!].filter((b) => b !== branch);
  const clash = BRANCHES[(BRANCHES.indexOf(branch) + 6) % 12];
  return { trine: trine.map(animal), harmony: animal(SIX_HARMONY[branch]), clash: animal(clash), harm: animal(HARM[branch]) };
}

/** How a root is named in the lists: flesh as the 月 it is written with. */
const rootLabel = (p: string) => (p === '肉' ? '肉（月）' : p);

interface Hit {
  char: string;
  part: string;
  why: string;
  group: number;
}

function hits(given: NameChar[], groups: ZodiacRule['yi'], aliases: string[][]): Hit[] {
  const out: Hit[] = [];
  for (const c of given) {
    const shapes = shapesOf([c.char, ...(c.radical ? [c.radical] : []), ...(c.components ?? [])], aliases);
    groups.forEach((g, group) => {
      const part = groupHit(shapes, g);
      if (part) out.push({ char: c.char, part, why: g.why, group });
    });
  }
  return out;
}

const esc = (t: string): string => t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

function kindNote(why: string, good: boolean): string {
  if (/三合|六合/.test(why)) return good ? '三合、六合的生肖彼此相扶，用其字根取和顺之意。' : '';
  if (/冲|害|刑|破/.test(why)) return '冲、害、刑之属彼此不合，传统上不用作名字的字根。';
  return '';
}

function entries(groups: ZodiacRule['yi'], found: Hit[], good: boolean): { zigen: string; jiexi: string }[] {
  return groups.map((g, i) => {
    const inName = found.filter((h) => h.group === i).map((h) => `「${h.char}」`);
    const note = inName.length ? `名字中${[...new Set(inName)].join('')}含此字根。` : '';
    return { zigen: g.parts.map(rootLabel).join('、'), jiexi: `${g.why}。${kindNote(g.why, good)}${note}` };
  });
}

/**
 * Zodiac score of the given name, 30–98: 70, then per given-name character +12 for its first 宜 group and +6
 * for a second, −16 for each 忌 group, +4 when its element is the sign's or generates it, −4 when it
 * overcomes the sign's element.
 */
export function zodiacScore(sign: ZodiacContent, given: NameChar[], dictRule: ZodiacRule, aliases: string[][] = []): number {
  const rule = readRule(dictRule);
  return zodiacTotal(given.map((c) => zodiacPoints(sign, c, rule, aliases)));
}

/** What one given-name character adds to the zodiac score; `rule` as readRule gives it. */
export function zodiacPoints(sign: ZodiacContent, c: NameChar, rule: ZodiacRule, aliases: string[][] = []): number {
  const good = new Set(hits([c], rule.yi, aliases).map((h) => h.group)).size;
  const bad = new Set(hits([c], rule.ji, aliases).map((h) => h.group)).size;
  let points = (good >= 1 ? 12 : 0) + (good >= 2 ? 6 : 0) - 16 * bad;
  if (isElement(c.element)) {
    if (c.element === sign.element || generates(c.element) === sign.element) points += 4;
    else if (overcomes(c.element) === sign.element) points -= 4;
  }
  return points;
}

/** The zodiac score from the characters' points. */
export function zodiacTotal(points: readonly number[]): number {
  return Math.max(30, Math.min(98, points.reduce((a, b) => a + b, 70)));
}

/** The report's `zodiac_info` with its score. `rule` is the sign's entry of the dictionary's component table. */
export function zodiacSection(chart: BaziChart, given: NameChar[], dictRule: ZodiacRule, aliases: string[][] = []): ZodiacInfo & { score: number } {
  const rule = readRule(dictRule);
  const sign = zodiacOf(chart);
  const rel = relations(sign.branch);
  const good = hits(given, rule.yi, aliases);
  const bad = hits(given, rule.ji, aliases);
  const describe = (list: Hit[], verb: string): string =>
    list.map((h) => `「${esc(h.char)}」含「${esc(h.part)}」，${esc(h.why)}，${verb}`).join('；');
  let nameText: string;
  if (good.length && bad.length) nameText = `${describe(good, '合属相之宜')}；但${describe(bad, '犯属相之忌')}，宜忌相抵，可再斟酌。`;
  else if (good.length) nameText = `${describe(good, '合属相之宜')}，名字与生肖相得。`;
  else if (bad.length) nameText = `${describe(bad, '犯属相之忌')}，若看重生肖讲究，可换用含宜用字根的字。`;
  else nameText = '名字用字未见明显的宜忌字根，与生肖关系平和。';
  const explain = [
    `<p>出生年柱为${chart.year.gan}${chart.year.zhi}，属<b>${sign.animal}</b>（${sign.branch}属${sign.element}）。${sign.nature}。</p>`,
    `<p>${nameText}</p>`,
    `<p>为属${sign.animal}的孩子起名，可${sign.namingHint}。生肖宜忌是传统起名的一种讲究，适合作为选字时的参考，不必拘泥。</p>`,
  ].join('');
  return {
    name: sign.animal,
    shiyi: {
      wuxing: sign.element,
      xingyunshuzi: sign.luckyNumbers,
      xingyunhua: sign.luckyFlowers,
      jipei: `${rel.clash}（相冲）、${rel.harm}（相害）`,
      yipei: `${rel.trine.join('、')}（三合）、${rel.harmony}（六合）`,
    },
    advantage_arr: [...sign.advantages],
    shortcoming_arr: sign.shortcomings.map((shortcoming) => ({ shortcoming })),
    explain,
    yi_list: entries(rule.yi, good, true),
    ji_list: entries(rule.ji, bad, false),
    score: zodiacScore(sign, given, dictRule, aliases),
  };
}
