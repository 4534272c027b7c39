// Meaning of a given name: what its characters mean and wish for, how they read together, and how well
// they suit the child's sex. Meanings and wishes are the dictionary's authored ones; where a character has
// none, the texts say so instead of inventing one.
//
// The meaning score (字义内涵, 0–100) starts at 100 and loses the points of MEANING_RULES.
import type { Sex } from '../dictionary/index.js';
import { ILL_OMENED_CHARS } from './omen.js';
import type { CharFacts } from './sound.js';

export const MEANING_RULES = {
  /** The dictionary holds no meaning for the character. */
  noMeaning: 25,
  /** Not among the usual name characters. */
  notNameChar: 12,
  /** The meaning is a derived note, not an authored naming meaning. */
  derivedMeaning: 5,
  /** No wish category. */
  noWish: 4,
  /** Leans strongly to the other sex (≥ 80 % of the other sex). */
  genderStrong: 14,
  /** Leans to the other sex (≥ 65 %). */
  genderMild: 6,
  /** A character with a plainly unlucky or unpleasant sense. */
  illOmen: 30,
} as const;

/**
 * Characters whose everyday sense is unlucky or unpleasant; they have no place in a child's name. The
 * ill-omened ones (death, disease, disaster, crime, insult) fail the whole name as well (see omen.ts); the
 * sad ones only cost meaning points.
 */
export const ILL_OMEN = new Set([...ILL_OMENED_CHARS, ...'哀悲苦愁忧泪孤寡痛懒腐刑']);

export type GenderFit = 'fit' | 'neutral' | 'mild' | 'strong' | 'unknown';

export interface CharMeaning {
  char: string;
  /** The sense of the character (before 寓意), may be empty. */
  sense: string;
  /** What the character wishes for a child (after 寓意), may be empty. */
  wish: string;
  hasMeaning: boolean;
  fit: GenderFit;
  word_meaning: string;
  word_diction: string;
}

export interface MeaningAnalysis {
  chars: CharMeaning[];
  /** The wish categories of the given name, first character first, without repeats. */
  wishes: string[];
  /** Characters without a meaning in the dictionary. */
  missing: string[];
  illOmen: string[];
  deductions: { rule: keyof typeof MEANING_RULES; points: number }[];
  /** 字义内涵 0–100. */
  score: number;
  word_analyse: { word: string; meaning: string }[];
  ziyi: string;
}

const q = (s: string) => `「${s}」`;

/** Splits "水势盛大，寓意胸怀博大、正气浩然" into its sense and its wish. */
export function splitYuyi(yuyi: string): { sense: string; wish: string } {
  const at = yuyi.indexOf('寓意');
  if (at < 0) return { sense: yuyi.replace(/[，；。]+$/, ''), wish: '' };
  return {
    sense: yuyi.slice(0, at).replace(/^字义为/, '').replace(/[，；。]?(用于人名)?[，；。]*$/, ''),
    wish: yuyi.slice(at + 2).replace(/[，；。]+$/, ''),
  };
}

export function genderFit(male: number | null, sex: Sex): GenderFit {
  if (male === null) return 'unknown';
  const other = sex === '男' ? 100 - male : male;
  if (other >= 80) return 'strong';
  if (other >= 65) return 'mild';
  if (other <= 35) return 'fit';
  return 'neutral';
}

function diction(c: CharFacts): string {
  const where = c.weizhi || '名字首尾皆可';
  let lean: string;
  if (c.male === null) lean = '暂无男女用字比例的统计';
  else if (c.male >= 65) lean = `多用于男孩（估计约${c.male}%为男性）`;
  else if (c.male <= 35) lean = `多用于女孩（估计约${100 - c.male}%为女性）`;
  else lean = `男女皆宜（估计男${c.male}%、女${100 - c.male}%）`;
  const heat = c.nameChar ? `起名热度约${c.star}星` : '不是常见的起名用字';
  return `${where}；${lean}；${heat}`;
}

/** What the meaning score reads of a given name, and the score: meaningAnalysis words these findings. */
export interface MeaningScore {
  fits: GenderFit[];
  wishes: string[];
  missing: string[];
  illOmen: string[];
  deductions: MeaningAnalysis['deductions'];
  score: number;
}

export function meaningScore(given: readonly CharFacts[], sex: Sex): MeaningScore {
  const deductions: MeaningAnalysis['deductions'] = [];
  const take = (rule: keyof typeof MEANING_RULES, times = 1) => {
    if (times > 0) deductions.push({ rule, points: MEANING_RULES[rule] * times });
  };
  const fits = given.map((c) => genderFit(c.male, sex));
  const missing = given.filter((c) => !c.yuyi.trim()).map((c) => c.char);
  const illOmen = given.filter((c) => ILL_OMEN.has(c.char)).map((c) => c.char);
  take('noMeaning', missing.length);
  take('notNameChar', given.filter((c) => !c.nameChar).length);
  take('derivedMeaning', given.filter((c) => c.nameChar && c.yuyi && !c.yuyiAuthored).length);
  take('noWish', given.filter((c) => c.fengge.length === 0).length);
  take('genderStrong', fits.filter((f) => f === 'strong').length);
  take('genderMild', fits.filter((f) => f === 'mild').length);
  take('illOmen', illOmen.length);
  const lost = deductions.reduce((s, d) => s + d.points, 0);
  const score = Math.max(20, Math.min(100, 100 - lost));
  return { fits, wishes: [...new Set(given.flatMap((c) => c.fengge))], missing, illOmen, deductions, score };
}

export function meaningAnalysis(given: CharFacts[], sex: Sex): MeaningAnalysis {
  if (!given.length) throw new RangeError('名字至少要有一个字');
  const { fits, wishes, missing, illOmen, deductions, score } = meaningScore(given, sex);
  const chars: CharMeaning[] = given.map((c, i) => {
    const yuyi = c.yuyi.trim();
    const { sense, wish } = splitYuyi(yuyi);
    return {
      char: c.char, sense, wish, hasMeaning: yuyi.length > 0, fit: fits[i],
      word_meaning: yuyi || `字库中暂无${q(c.char)}的起名释义，建议查阅字典确认其本义后再用`,
      word_diction: diction(c),
    };
  });

  const shortName = given.map((c) => c.char).join('');
  const parts: string[] = [];

  const usual = new Set(given.filter((c) => c.nameChar).map((c) => c.char));
  // A doubled character (芳芳) is read once.
  const distinct = chars.filter((m, i) => chars.findIndex((x) => x.char === m.char) === i);
  const doubled = distinct.length < chars.length;
  const senses = distinct
    .filter((m) => m.hasMeaning && m.sense && usual.has(m.char))
    .map((m) => `${q(m.char)}取${m.sense.split('；')[0]}之意`);
  if (senses.length) parts.push(`${senses.join('，')}。`);
  const unusual = distinct.filter((m) => m.hasMeaning && !usual.has(m.char)).map((m) => m.char);
  if (unusual.length) parts.push(`${unusual.map(q).join('')}不是常见的起名用字，字义宜先查证。`);
  const wishTexts = distinct.filter((m) => m.wish).map((m) => m.wish);
  const subject = given.length === 1 ? `${q(shortName)}字` : shortName;
  if (wishTexts.length >= 2) parts.push(`${subject}合起来寓意${wishTexts[0]}，又${wishTexts.slice(1).join('，')}`);
  else if (wishTexts.length === 1) parts.push(`${subject}${doubled ? '叠字相称，读来亲切，' : ''}寓意${wishTexts[0]}`);
  if (wishes.length) parts.push(`${wishTexts.length ? '，' : subject}寄托了${wishes.slice(0, 5).join('、')}的期望。`);
  else if (wishTexts.length) parts.push('。');
  if (missing.length) parts.push(`${missing.map(q).join('')}在字库中没有起名释义，其含义无法在此评价，请先查证字义。`);
  if (illOmen.length) parts.push(`${illOmen.map(q).join('')}字面带有不祥或不雅的意思，不宜用于孩子的名字。`);
  const strong = chars.filter((m) => m.fit === 'strong').map((m) => m.char);
  const mild = chars.filter((m) => m.fit === 'mild').map((m) => m.char);
  const other = sex === '男' ? '女孩' : '男孩';
  const own = sex === '男' ? '男孩' : '女孩';
  if (strong.length) parts.push(`${strong.map(q).join('')}多见于${other}的名字，用在${own}身上容易被误认性别。`);
  else if (mild.length) parts.push(`${mild.map(q).join('')}略偏${other}用字，其余字可适当平衡。`);
  else if (chars.every((m) => m.fit === 'fit' || m.fit === 'neutral')) parts.push(`用字与${own}的身份相称。`);
  if (!parts.length) parts.push(`${shortName}的字义暂无可供分析的记录。`);

  return {
    chars, wishes, missing, illOmen, deductions, score,
    word_analyse: chars.map((m) => ({ word: m.char, meaning: m.hasMeaning ? (m.wish ? `寓意${m.wish}` : m.sense) : '字库中暂无起名释义' })),
    ziyi: parts.join(''),
  };
}
