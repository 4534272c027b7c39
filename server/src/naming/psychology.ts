// The impressions a name gives others (稳重, 亲和, 文雅 …), read from three cues a listener picks up:
// what the characters wish for (their wish categories), how the name sounds (tone, open or closed finals)
// and how it looks (stroke weight, structure, the sex a character usually goes with).
//
// Each given-name character gets a weight per impression: its wish categories count 2 for the first
// impression of the wish and 1 for the second (WISH_IMPRESSIONS); its tone, its final and its glyph add the
// smaller cue weights below. Percentages are whole numbers summing to 100 (largest remainder); ties keep
// the order of IMPRESSIONS, so the result never depends on anything but the inputs.
import type { Sex } from '../dictionary/index.js';
import type { GlyphAnalysis } from './glyph.js';
import type { MeaningAnalysis } from './meaning.js';
import type { CharFacts, SoundAnalysis, Syllable } from './sound.js';

export const IMPRESSIONS = [
  '稳重', '亲和', '文雅', '阳光', '大气', '聪慧', '坚毅', '温柔', '活泼', '干练', '淳朴', '洒脱', '清新', '高贵', '善良', '进取',
] as const;
export type Impression = (typeof IMPRESSIONS)[number];

/** The impressions each of the 48 wish categories calls up, strongest first. */
export const WISH_IMPRESSIONS: Record<string, [Impression, Impression]> = {
  稳重: ['稳重', '大气'], 杰出: ['大气', '进取'], 珍贵: ['高贵', '温柔'], 传承: ['稳重', '淳朴'],
  健壮: ['阳光', '坚毅'], 坚强: ['坚毅', '稳重'], 才华: ['聪慧', '文雅'], 建树: ['进取', '干练'],
  年轻: ['活泼', '清新'], 快乐: ['阳光', '活泼'], 美德: ['善良', '亲和'], 英俊: ['阳光', '大气'],
  优秀: ['聪慧', '进取'], 爱国: ['大气', '坚毅'], 志向: ['进取', '大气'], 活泼: ['活泼', '阳光'],
  浩大: ['大气', '洒脱'], 智慧: ['聪慧', '稳重'], 广阔: ['大气', '洒脱'], 担当: ['稳重', '坚毅'],
  美好: ['清新', '温柔'], 平凡: ['淳朴', '亲和'], 上进: ['进取', '坚毅'], 正直: ['坚毅', '稳重'],
  谦虚: ['亲和', '文雅'], 灵巧: ['聪慧', '活泼'], 富贵: ['高贵', '大气'], 永恒: ['稳重', '高贵'],
  勇敢: ['坚毅', '阳光'], 美丽: ['清新', '温柔'], 吉祥: ['亲和', '善良'], 优雅: ['文雅', '高贵'],
  旺盛: ['阳光', '进取'], 幸福: ['亲和', '温柔'], 和谐: ['亲和', '善良'], 文静: ['文雅', '温柔'],
  开朗: ['阳光', '活泼'], 光明: ['阳光', '大气'], 热烈: ['活泼', '阳光'], 勤奋: ['进取', '淳朴'],
  纯洁: ['清新', '善良'], 安康: ['稳重', '淳朴'], 可爱: ['活泼', '亲和'], 自信: ['大气', '干练'],
  温顺: ['温柔', '亲和'], 善良: ['善良', '亲和'], 明理: ['聪慧', '稳重'], 贤淑: ['温柔', '文雅'],
};

type Weights = Partial<Record<Impression, number>>;

const TONE_CUE: Weights[] = [
  { 清新: 0.4 },
  { 稳重: 0.6, 亲和: 0.4 },
  { 阳光: 0.6, 活泼: 0.4 },
  { 温柔: 0.6, 文雅: 0.4 },
  { 干练: 0.6, 坚毅: 0.4 },
];

function soundCue(s: Syllable): Weights {
  const w: Weights = { ...TONE_CUE[s.tone] };
  const add = (k: Impression, v: number) => (w[k] = (w[k] ?? 0) + v);
  if (s.openness === '开口' && s.final.includes('a')) { add('大气', 0.5); add('阳光', 0.3); }
  else if (s.openness === '开口') add('亲和', 0.3);
  else { add('清新', 0.4); add('文雅', 0.3); }
  if (s.final.endsWith('ng')) { add('稳重', 0.3); add('大气', 0.2); }
  return w;
}

function glyphCue(c: CharFacts): Weights {
  const w: Weights = {};
  const strokes = c.stroke ?? c.realStroke ?? 0;
  if (strokes >= 14) { w.稳重 = 0.4; w.高贵 = 0.3; }
  else if (strokes > 0 && strokes <= 6) { w.清新 = 0.3; w.淳朴 = 0.3; }
  if ((c.structure || '独体') === '独体') w.干练 = (w.干练 ?? 0) + 0.3;
  if (c.male !== null && c.male >= 70) w.坚毅 = (w.坚毅 ?? 0) + 0.3;
  if (c.male !== null && c.male <= 30) w.温柔 = (w.温柔 ?? 0) + 0.3;
  return w;
}

export function charImpressions(c: CharFacts, s: Syllable): Record<Impression, number> {
  const out = Object.fromEntries(IMPRESSIONS.map((k) => [k, 0])) as Record<Impression, number>;
  for (const f of c.fengge) {
    const pair = WISH_IMPRESSIONS[f];
    if (!pair) continue;
    out[pair[0]] += 2;
    out[pair[1]] += 1;
  }
  for (const w of [soundCue(s), glyphCue(c)]) for (const [k, v] of Object.entries(w)) out[k as Impression] += v!;
  return out;
}

/** The top `n` impressions with whole percentages of their sum that add up to 100. */
export function topShares(weights: Record<Impression, number>, n: number): { name: Impression; data: number }[] {
  const top = IMPRESSIONS.map((k, i) => ({ k, v: weights[k], i }))
    .filter((x) => x.v > 0)
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .slice(0, n);
  return wholePercents(top.map((x) => x.v)).map((data, i) => ({ name: top[i].k, data }));
}

/** Whole percentages of `values` that sum to 100 (largest remainder, earlier entries first on ties). */
export function wholePercents(values: number[]): number[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (!values.length || total <= 0) return values.map(() => 0);
  const raw = values.map((v) => (v / total) * 100);
  const out = raw.map(Math.floor);
  let left = 100 - out.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => [r - out[i], i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i] += 1;
    left -= 1;
  }
  return out;
}

export interface PsychologyInfo {
  xlx_score: number;
  xlx_expect: string[];
  xlx_character: string[];
  first_character_chart: { name: string; data: number }[];
  second_character_chart: { name: string; data: number }[];
  xlx_all_character: string[];
  all_character_chart: { name: string; data: number }[];
}

export interface PsychologyResult {
  info: PsychologyInfo;
  /** sound_info.tag: the main impressions, then words for how the name sounds, looks and reads. */
  tag: { yinxiang1: string[]; yinxiang2: string[] };
  /** The personality tags of the free preview (`name_character`). */
  name_character: { character: string; per: number }[];
  /** The whole name's weight per impression (for statistics' trait list). */
  weights: Record<Impression, number>;
}

/** The short form of a name used in the psychology and statistics texts: the given name, or the full name when it is one character. */
export function shortName(surname: string, given: string): string {
  return [...given].length >= 2 ? given : surname + given;
}

/** Point changes of the psychology score; each names the cue a listener or reader takes from the name. */
export const PSYCHOLOGY_RULES = {
  /** The share of the top five the leading impression holds in an ordinary name. */
  clarityPivot: 28,
  /** Points per share point above or below the pivot: a clear picture or a vague one, within the bounds. */
  clarityPerPoint: 0.8,
  clarityMin: -10,
  clarityMax: 6,
  /** Points per wish category the name carries (up to wishesMax of them): it tells what the parents hope for. */
  perWish: 1,
  wishesMax: 4,
  /** A character outside the general standard list, or in its third level: many cannot read it at sight. */
  unlisted: 14,
  levelThree: 9,
  levelTwo: 3,
  /** A character without any wish category: it says little about the child. */
  noWish: 5,
  /** Average popularity (star) of the given name at 4.5 or more: heard everywhere, little of its own. */
  commonplace: 9,
  /** At 4 or more. */
  popular: 4,
  /** A one-character given name of a popular character: met many times over. */
  popularSingle: 5,
  /** A character that strongly leans to the other sex (≥ 75 % of bearers). */
  otherSex: 9,
  /** Points per stroke of the average simplified stroke count above heavyFrom. */
  heavyFrom: 13,
  heavyPerStroke: 2,
  /** A severe and a mild homophone (a near one, other tones, costs nearShare of it). */
  homophoneSevere: 22,
  homophoneMild: 9,
  nearShare: 0.45,
} as const;

/**
 * Psychology score: how a name comes across to those who hear and read it. What a listener takes in (40 %
 * meaning, 30 % sound, 30 % glyph) gives 25 + 0.6 × that; then the cues of PSYCHOLOGY_RULES: a clear or vague
 * impression, the wishes it carries, characters people cannot read, names heard everywhere, a character of
 * the other sex, a heavy hand to write, a name that invites ridicule. Range 20–98.
 */
export function psychologyScore(
  given: readonly CharFacts[], sound: Pick<SoundAnalysis, 'score' | 'homophones'>, glyph: Pick<GlyphAnalysis, 'score'>,
  meaning: Pick<MeaningAnalysis, 'score' | 'wishes'>, leadShare: number, sex?: Sex,
): number {
  const R = PSYCHOLOGY_RULES;
  // What the listener takes in sets the frame; the cues below decide where in it the name lands.
  let score = 25 + 0.6 * (0.4 * meaning.score + 0.3 * sound.score + 0.3 * glyph.score);
  score += Math.max(R.clarityMin, Math.min(R.clarityMax, (leadShare - R.clarityPivot) * R.clarityPerPoint));
  score += Math.min(meaning.wishes.length, R.wishesMax) * R.perWish;
  const distinct = [...new Map(given.map((c) => [c.char, c])).values()];
  for (const c of distinct) {
    score -= c.level === 0 ? R.unlisted : c.level === 3 ? R.levelThree : c.level === 2 ? R.levelTwo : 0;
    if (!c.fengge.length) score -= R.noWish;
    if (sex && c.male !== null && (sex === '男' ? c.male <= 25 : c.male >= 75)) score -= R.otherSex;
  }
  const star = given.reduce((s, c) => s + c.star, 0) / given.length;
  if (star >= 4.5) score -= R.commonplace;
  else if (star >= 4) score -= R.popular;
  if (given.length === 1 && star >= 4) score -= R.popularSingle;
  const strokes = given.reduce((s, c) => s + (c.stroke ?? c.realStroke ?? 0), 0) / given.length;
  if (strokes > R.heavyFrom) score -= (strokes - R.heavyFrom) * R.heavyPerStroke;
  const worst = sound.homophones[0];
  if (worst) score -= (worst.severity === 'severe' ? R.homophoneSevere : R.homophoneMild) * (worst.match === 'same' ? 1 : R.nearShare);
  return Math.max(20, Math.min(98, Math.round(score)));
}

/** The whole name's weight per impression: its characters' weights added up. */
export function nameWeights(perChar: readonly Record<Impression, number>[]): Record<Impression, number> {
  const out = {} as Record<Impression, number>;
  for (const k of IMPRESSIONS) {
    let sum = 0;
    for (const w of perChar) sum += w[k];
    out[k] = sum;
  }
  return out;
}

/** The top five impressions of the whole name; the share of the first is what psychologyScore calls the lead. */
export const leadingImpressions = (weights: Record<Impression, number>) => topShares(weights, 5);

export function psychology(given: CharFacts[], sound: SoundAnalysis, glyph: GlyphAnalysis, meaning: MeaningAnalysis, sex?: Sex): PsychologyResult {
  if (!given.length) throw new RangeError('名字至少要有一个字');
  const syls = sound.syllables.slice(sound.surnameLength);
  const perChar = given.map((c, i) => charImpressions(c, syls[i]));
  const weights = nameWeights(perChar);
  const all = leadingImpressions(weights);
  const ranked = all.map((x) => x.name);

  const yinxiang2: string[] = [];
  if (sound.homophones.length === 0 && sound.score >= 85) yinxiang2.push('朗朗上口');
  if (new Set(sound.pattern).size > 1) yinxiang2.push('抑扬顿挫');
  if (sound.syllables[sound.syllables.length - 1].openness === '开口' && sound.homophones.length === 0) yinxiang2.push('响亮');
  if (glyph.score >= 85) yinxiang2.push('字形匀称');
  if (meaning.score >= 85 && meaning.wishes.length >= 2) yinxiang2.push('寓意美好');
  const star = given.reduce((s, c) => s + c.star, 0) / given.length;
  if (star >= 4.5) yinxiang2.push('时尚');
  else if (star <= 2.5) yinxiang2.push('独特');

  const lead = all[0]?.data ?? 0;
  return {
    info: {
      xlx_score: psychologyScore(given, sound, glyph, meaning, lead, sex),
      xlx_expect: meaning.wishes.slice(0, 6),
      xlx_character: ranked.slice(0, 4),
      first_character_chart: topShares(perChar[0], 4),
      second_character_chart: perChar[1] ? topShares(perChar[1], 4) : [],
      xlx_all_character: ranked.slice(0, 3),
      all_character_chart: all,
    },
    tag: { yinxiang1: ranked.slice(0, 3), yinxiang2: yinxiang2.slice(0, 4) },
    name_character: all.map((x) => ({ character: x.name, per: x.data })),
    weights,
  };
}
