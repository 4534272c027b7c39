// The summary of a name: the 好听内涵 score from sound, glyph and meaning, the total score as a fixed
// weighting of every method's item score, the expert comment, and the report's sound_info record.
//
// 好听内涵 (sounds_score) = 40 % sound (声韵音律) + 25 % glyph (字形搭配) + 35 % meaning (字义内涵).
// Total = TOTAL_WEIGHTS applied to the item scores. A name heard as an insult or an unlucky word cannot rank
// as a good name whatever its numerology: a severe homophone caps the total at 65, a mild one at 78 (a near
// homophone, same syllables in other tones, at 75 and 84). An ill-omened name (see omen.ts) fails: OMEN_CAP.
import type { GlyphAnalysis } from './glyph.js';
import type { Omen } from './omen.js';
import type { MeaningAnalysis } from './meaning.js';
import type { PsychologyResult } from './psychology.js';
import type { CharFacts, HomophoneHit, Rating, SoundAnalysis } from './sound.js';

export interface ItemScores {
  sounds_score: number;
  constellation_score: number;
  gossip_score: number;
  luck_god_score: number;
  three_five_score: number;
  zodiac_score: number;
  /** psychology_info.xlx_score */
  xlx_score: number;
}

/** Sound and meaning weigh most: they are what a name is every day; the traditional methods share the rest. */
export const TOTAL_WEIGHTS: Record<keyof ItemScores, number> = {
  sounds_score: 0.3,
  xlx_score: 0.1,
  three_five_score: 0.15,
  luck_god_score: 0.15,
  gossip_score: 0.1,
  zodiac_score: 0.1,
  constellation_score: 0.1,
};

export const SOUNDS_WEIGHTS = { sound: 0.4, glyph: 0.25, meaning: 0.35 } as const;

const clampScore = (x: number) => Math.max(0, Math.min(100, Math.round(x)));

export function soundsScore(sound: Pick<SoundAnalysis, 'score'>, glyph: Pick<GlyphAnalysis, 'score'>, meaning: Pick<MeaningAnalysis, 'score'>): number {
  return clampScore(SOUNDS_WEIGHTS.sound * sound.score + SOUNDS_WEIGHTS.glyph * glyph.score + SOUNDS_WEIGHTS.meaning * meaning.score);
}

/** The highest total a name with this homophone may reach. */
export function homophoneCap(h: HomophoneHit | undefined): number {
  if (!h) return 100;
  if (h.severity === 'severe') return h.match === 'same' ? 65 : 75;
  return h.match === 'same' ? 78 : 84;
}

/** The highest total of an ill-omened name: below the pass mark of 60. */
export const OMEN_CAP = 59;

export function totalScore(items: ItemScores, homophones: readonly HomophoneHit[] = []): number {
  for (const [k, v] of Object.entries(items)) {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new RangeError(`分项分数无效：${k}`);
  }
  let total = 0;
  for (const key of Object.keys(TOTAL_WEIGHTS) as (keyof ItemScores)[]) total += TOTAL_WEIGHTS[key] * items[key];
  const cap = Math.min(...homophones.map(homophoneCap), 100);
  return Math.min(clampScore(total), cap);
}

// ---- texts and records ------------------------------------------------------------------------------------

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const ITEM_LABEL: Record<keyof ItemScores, string> = {
  sounds_score: '音形义', xlx_score: '心理印象', three_five_score: '三才五格', luck_god_score: '八字喜用',
  gossip_score: '周易卦象', zodiac_score: '生肖用字', constellation_score: '星座五行',
};

export interface ExpertComment {
  /** sound_info.expert_comment (plain text) */
  text: string;
  /** subject.expert_comment_new.content (HTML) */
  html: string;
}

/** The expert's comment on the whole name: its grade, its strongest and weakest items, what to weigh. */
export function expertComment(
  fullname: string, total: number, items: ItemScores, sound: SoundAnalysis, meaning: MeaningAnalysis, omen: Omen | null = null,
): ExpertComment {
  const keys = (Object.keys(TOTAL_WEIGHTS) as (keyof ItemScores)[]).sort((a, b) => items[b] - items[a] || TOTAL_WEIGHTS[b] - TOTAL_WEIGHTS[a]);
  const best = keys.slice(0, 2).map((k) => `${ITEM_LABEL[k]}（${Math.round(items[k])}分）`);
  const weak = keys.filter((k) => items[k] < 70).slice(-2).map((k) => `${ITEM_LABEL[k]}（${Math.round(items[k])}分）`);
  const worst = sound.homophones[0];
  if (omen) {
    const lines = [`${fullname}综合评分${total}分，不宜采用。`, `原因：${omen.reason}。这一点无论其他各项分数多高都无法弥补，建议另选用字。`];
    return { text: lines.join(''), html: lines.map((l) => `<p>${esc(l)}</p>`).join('') };
  }
  const grade = worst?.severity === 'severe'
    ? '因谐音问题不宜直接采用'
    : worst
      ? '有谐音之嫌，采用前宜再斟酌'
      : total >= 90 ? '是一个上佳的名字' : total >= 80 ? '是一个不错的名字' : total >= 70 ? '总体尚可，仍有改进余地' : '存在较明显的不足，建议慎重考虑';
  const lines: string[] = [`${fullname}综合评分${total}分，${grade}。`, `其中${best.join('、')}表现最好。`];
  if (weak.length) lines.push(`${weak.join('、')}相对偏弱，可作为调整用字时的参考。`);
  if (worst) lines.push(`需要特别留意：${worst.chars}${worst.match === 'same' ? `读音与“${worst.word}”相同` : `读音接近“${worst.word}”`}，名字要伴随孩子一生，这一点比数理吉凶更重要。`);
  else if (meaning.missing.length) lines.push(`${meaning.missing.join('、')}字在字库中没有起名释义，用前请先查明字义。`);
  else lines.push('读音、字形和字义之外的传统方法各有讲究，宜综合来看，不必为某一项分数过分纠结。');
  const text = lines.join('');
  return { text, html: lines.map((l) => `<p>${esc(l)}</p>`).join('') };
}

/** Character record of subject.surname and subject.name. */
export interface SubjectChar {
  name: string;
  use_spell: string;
  old_word: string;
  five_line: string;
  radical: string;
  word_structure: string;
  real_stroke: number | string;
  zi_tk: string;
}

export function subjectChar(c: CharFacts, ziTk = c.char): SubjectChar {
  return {
    name: c.char, use_spell: c.pinyin, old_word: c.traditional || c.char, five_line: c.element ?? '', radical: c.radical,
    word_structure: c.structure || '独体', real_stroke: c.realStroke ?? '', zi_tk: ziTk,
  };
}

export interface SoundRecord {
  name: string;
  use_spell: string;
  real_stroke: number | string;
  old_word: string;
  five_line: string;
  word_meaning: string;
  word_diction: string;
  word_initials: string;
  word_vowel: string;
  word_tone: string;
  pronunciation: string;
}

export interface SoundInfo {
  tag: { yinxiang1: string[]; yinxiang2: string[] };
  dafen: { yin_score: number; xin_score: number; yi_score: number };
  name: SoundRecord[];
  ziyin: { stars: number; intro: string };
  pingzhe: { list: string[]; intro: string };
  shengmu: { list: string[]; intro: string };
  yunmu: { list: string[]; intro: string };
  yinxinyi: Record<'opening_and_closing' | 'gas_resistance' | 'name_reverse' | 'glyph' | 'disparity' | 'moderate' | 'radical', Rating>;
  zixin: { stars: number; intro: string };
  full_name_tonality: string;
  full_word_structure: string;
  ziyi: string;
  word_analyse: { word: string; meaning: string }[];
  explain: string;
  expert_comment: string;
}

export interface SoundInfoParts {
  given: CharFacts[];
  sound: SoundAnalysis;
  glyph: GlyphAnalysis;
  meaning: MeaningAnalysis;
  psychology: Pick<PsychologyResult, 'tag'>;
  expert: ExpertComment;
}

/** The report's sound_info from the sound, glyph, meaning and psychology analyses. */
export function soundInfo(p: SoundInfoParts): SoundInfo {
  const { given, sound, glyph, meaning } = p;
  const k = sound.surnameLength;
  const worst = sound.homophones[0];
  const explain = [
    `<p><b>音律：</b>${esc(sound.full_name_tonality)}平仄为“${esc(sound.pattern)}”。</p>`,
    `<p><b>字型：</b>${esc(glyph.full_word_structure)}</p>`,
    worst ? `<p><b>谐音：</b>${esc(sound.name_reverse.analysis)}。</p>` : '',
  ].join('');
  return {
    tag: p.psychology.tag,
    dafen: { yin_score: sound.score, xin_score: glyph.score, yi_score: meaning.score },
    name: given.map((c, i) => ({
      name: c.char, use_spell: c.pinyin, real_stroke: c.realStroke ?? '', old_word: c.traditional || c.char,
      five_line: c.element ?? '', word_meaning: meaning.chars[i].word_meaning, word_diction: meaning.chars[i].word_diction,
      ...sound.perChar[k + i],
    })),
    ziyin: sound.ziyin,
    pingzhe: sound.pingzhe,
    shengmu: sound.shengmu,
    yunmu: sound.yunmu,
    yinxinyi: {
      opening_and_closing: sound.opening_and_closing,
      gas_resistance: sound.gas_resistance,
      name_reverse: sound.name_reverse,
      glyph: glyph.glyph,
      disparity: glyph.disparity,
      moderate: glyph.moderate,
      radical: glyph.radical,
    },
    zixin: glyph.zixin,
    full_name_tonality: sound.full_name_tonality,
    full_word_structure: glyph.full_word_structure,
    ziyi: meaning.ziyi,
    word_analyse: meaning.word_analyse,
    explain,
    expert_comment: p.expert.text,
  };
}
