// Glyph of a name: how its characters' structures go together, whether their strokes are balanced, whether
// any is too complex or rare to write, and whether radicals repeat.
//
// Balance is judged on modern strokes (what the hand writes and the eye sees); Kangxi strokes are a
// numerology count and stand in only when a modern count is missing. The glyph score (字形搭配, 0–100)
// starts at 100 and loses the points of GLYPH_RULES.
import { type CharFacts, type Rating, starsOf } from './sound.js';

export type StructureGroup = '左右' | '上下' | '包围' | '独体' | '组合';

/** The dictionary's structures in four broad families (and the rarer stacked forms). */
export function structureGroup(structure: string): StructureGroup {
  if (structure === '左右' || structure === '左中右') return '左右';
  if (structure === '上下' || structure === '上中下') return '上下';
  if (structure.includes('包围')) return '包围';
  if (structure === '独体' || !structure) return '独体';
  return '组合';
}

export const GLYPH_RULES = {
  /** Every character of the name in one structure family. */
  oneFamily: 10,
  /** Every character 独体: thin rather than loose. */
  oneFamilyDuti: 6,
  /** Stroke gap between the lightest and the heaviest character: 9–11, 12–15, 16 and more. */
  gapMedium: 6,
  gapLarge: 12,
  gapHuge: 18,
  /** A character of more than 18 strokes. */
  heavyChar: 5,
  /** Given name of more than 32 strokes together. */
  heavyGiven: 6,
  /** Every character of 4 strokes or fewer. */
  allLight: 6,
  /** A character outside the general standard list (hard to type on forms and systems). */
  rareChar: 8,
  /** Two given-name characters share a radical (江河, 林森). */
  radicalInGiven: 8,
  /** A given-name character shares the surname's radical. */
  radicalWithSurname: 4,
  /** Three characters share one radical (on top of the pair rules). */
  radicalTriple: 6,
} as const;

export interface GlyphAnalysis {
  structures: string[];
  groups: StructureGroup[];
  /** Stroke counts used for balance, one per character (0 when unknown). */
  strokes: number[];
  repeatedRadicals: { radical: string; chars: string }[];
  rareChars: string[];
  deductions: { rule: keyof typeof GLYPH_RULES; points: number }[];
  /** 字形搭配 0–100. */
  score: number;
  zixin: { stars: number; intro: string };
  glyph: Rating;
  disparity: Rating;
  moderate: Rating;
  radical: Rating;
  full_word_structure: string;
}

const q = (s: string) => `「${s}」`;
// What the eye sees and the hand writes: the simplified (简体) count, never the Kangxi one of numerology.
const strokesOf = (c: CharFacts): number => c.stroke ?? 0;

/** What the glyph score reads of a name, and the score: glyphAnalysis words these findings. */
export interface GlyphScore {
  structures: string[];
  groups: StructureGroup[];
  families: number;
  strokes: number[];
  /** Stroke counts that are known, the heaviest and lightest of them and their gap. */
  known: number[];
  max: number;
  min: number;
  gap: number;
  heavyChars: string[];
  givenStrokes: number;
  allLight: boolean;
  rareChars: string[];
  repeatedRadicals: { radical: string; chars: string; stars: number; count: number; inGiven: number }[];
  deductions: GlyphAnalysis['deductions'];
  score: number;
}

/** The glyph score of a name, surname first (`k` surname characters). */
export function glyphScore(all: readonly CharFacts[], k: number): GlyphScore {
  const n = all.length;
  const deductions: GlyphAnalysis['deductions'] = [];
  const take = (rule: keyof typeof GLYPH_RULES, times = 1) => {
    const points = GLYPH_RULES[rule] * times;
    if (points) deductions.push({ rule, points });
  };

  // structures
  const structures = all.map((c) => c.structure || '独体');
  const groups = structures.map(structureGroup);
  const families = new Set(groups).size;
  if (families === 1) take(groups[0] === '独体' ? 'oneFamilyDuti' : 'oneFamily');

  // stroke balance
  const strokes = all.map(strokesOf);
  const known = strokes.filter((s) => s > 0);
  const max = known.length ? Math.max(...known) : 0;
  const min = known.length ? Math.min(...known) : 0;
  const gap = max - min;
  if (known.length >= 2 && gap > 8) take(gap <= 11 ? 'gapMedium' : gap <= 15 ? 'gapLarge' : 'gapHuge');

  // complexity and rarity
  const heavyChars = all.filter((c, i) => strokes[i] > 18).map((c) => c.char);
  const givenStrokes = strokes.slice(k).reduce((a, b) => a + b, 0);
  const allLight = known.length === n && max <= 4;
  const rareChars = all.slice(k).filter((c) => c.level === 0).map((c) => c.char);
  take('heavyChar', heavyChars.length);
  if (givenStrokes > 32) take('heavyGiven');
  if (allLight) take('allLight');
  take('rareChar', rareChars.length);

  // radicals
  const byRadical = new Map<string, number[]>();
  all.forEach((c, i) => {
    if (!c.radical) return;
    byRadical.set(c.radical, [...(byRadical.get(c.radical) ?? []), i]);
  });
  const repeatedRadicals: GlyphScore['repeatedRadicals'] = [];
  for (const [rad, all_at] of byRadical) {
    // A doubled character (娜娜) repeats its radical by choice: count each character once.
    const at = all_at.filter((i, j) => all_at.findIndex((x) => all[x].char === all[i].char) === j);
    if (at.length < 2) continue;
    const inGiven = at.filter((i) => i >= k).length;
    const withSurname = at.some((i) => i < k) && inGiven > 0;
    if (inGiven >= 2) take('radicalInGiven');
    if (withSurname) take('radicalWithSurname', inGiven);
    if (at.length >= 3) take('radicalTriple');
    const stars = at.length >= 3 ? 1 : inGiven >= 2 ? 3 : withSurname ? 4 : 5;
    repeatedRadicals.push({ radical: rad, chars: at.map((i) => all[i].char).join(''), stars, count: at.length, inGiven });
  }

  const lost = deductions.reduce((s, d) => s + d.points, 0);
  const score = Math.max(20, Math.min(100, Math.round(100 - lost)));
  return { structures, groups, families, strokes, known, max, min, gap, heavyChars, givenStrokes, allLight, rareChars, repeatedRadicals, deductions, score };
}

export function glyphAnalysis(surname: CharFacts[], given: CharFacts[]): GlyphAnalysis {
  if (!surname.length || !given.length) throw new RangeError('姓氏和名字都至少要有一个字');
  const all = [...surname, ...given];
  const n = all.length;
  const fullname = all.map((c) => c.char).join('');
  const { structures, groups, families, strokes, known, max, min, gap, heavyChars, givenStrokes, allLight, rareChars, repeatedRadicals, deductions, score } =
    glyphScore(all, surname.length);

  // structures
  let glyph: Rating;
  if (families === 1) {
    const g = groups[0];
    const look: Record<StructureGroup, string> = {
      左右: '字字左右分开，写在一起显得松散、横向过宽',
      上下: '字字上下叠放，整体显得瘦长',
      包围: '字字带框，显得拘谨',
      独体: '都是独体字，笔画舒朗但略显单薄',
      组合: '结构雷同，缺少变化',
    };
    glyph = { stars: g === '独体' ? 3 : 2, analysis: `${fullname}各字均为${g}结构，${look[g]}` };
  } else {
    const desc = all.map((c, i) => `${c.char}${structures[i]}`).join('、');
    glyph = families === n
      ? { stars: 5, analysis: `${desc}，结构各不相同，错落有致，写出来有疏有密` }
      : { stars: 4, analysis: `${desc}，结构有同有异，整体尚算协调` };
  }

  // stroke balance
  const heavy = all[strokes.indexOf(max)]?.char ?? '';
  const light = all[strokes.indexOf(min)]?.char ?? '';
  let disparity: Rating;
  const strokeList = `按简体笔画，${all.map((c, i) => `${c.char}${strokes[i] || '?'}画`).join('、')}`;
  if (known.length < 2 || gap <= 5) disparity = { stars: 5, analysis: `${strokeList}，笔画轻重相近，排在一起匀称稳当` };
  else if (gap <= 8) disparity = { stars: 4, analysis: `${strokeList}，笔画略有轻重，仍属均衡` };
  else if (gap <= 11) disparity = { stars: 3, analysis: `${strokeList}，${q(heavy)}比${q(light)}多${gap}画，疏密对比较明显` };
  else if (gap <= 15) disparity = { stars: 2, analysis: `${strokeList}，${q(heavy)}与${q(light)}相差${gap}画，一繁一简，写在一起轻重悬殊` };
  else disparity = { stars: 1, analysis: `${strokeList}，最繁与最简相差${gap}画，字面观感头重脚轻或一边过密` };

  // complexity and rarity
  const issues: string[] = [];
  if (heavyChars.length) issues.push(`${heavyChars.map(q).join('')}简体笔画超过18画，书写费时，孩子初学写名字会吃力`);
  if (givenStrokes > 32) issues.push(`名字两字简体笔画合计${givenStrokes}画，偏繁`);
  if (allLight) issues.push('各字简体笔画都在4画以内，过于简省，字面单薄');
  if (rareChars.length) issues.push(`${rareChars.map(q).join('')}不在通用规范汉字表内，证件、银行等系统可能打不出来`);
  const moderate: Rating = issues.length
    ? { stars: Math.max(1, 5 - issues.length - (rareChars.length ? 1 : 0)), analysis: issues.join('；') }
    : { stars: 5, analysis: `各字均为通用规范字，简体笔画在${min}到${max}画之间，繁简适中，好写好认` };

  // radicals
  const distinctChars = new Set(all.map((c) => c.char)).size < n;
  const radicalNames = [...new Set(all.map((c) => c.radical || '—'))];
  let radical: Rating = {
    stars: 5,
    analysis: `部首${radicalNames.join('、')}${distinctChars ? '（叠字不计）' : ''}各不相同，偏旁有变化，字面不单调`,
  };
  let worst = 5;
  const notes: string[] = [];
  for (const { radical: rad, chars, stars, count, inGiven } of repeatedRadicals) {
    worst = Math.min(worst, stars);
    if (stars < 5) notes.push(`${q(chars)}同用“${rad}”部${count >= 3 ? '，三字同旁，字面非常单调' : inGiven >= 2 ? '，名字两字偏旁相同，显得重复' : '，与姓氏偏旁相同，稍显重复'}`);
  }
  if (notes.length) radical = { stars: worst, analysis: notes.join('；') };

  const praise: string[] = [];
  const faults: string[] = [];
  (glyph.stars >= 4 ? praise : faults).push(glyph.stars >= 4 ? '结构有变化' : '结构单一');
  (disparity.stars >= 4 ? praise : faults).push(disparity.stars >= 4 ? '笔画均衡' : '笔画悬殊');
  (moderate.stars >= 5 ? praise : faults).push(moderate.stars >= 5 ? '繁简适中' : rareChars.length ? '用字生僻' : '繁简失当');
  (radical.stars >= 4 ? praise : faults).push(radical.stars >= 4 ? '偏旁不重复' : '偏旁重复');
  const intro = faults.length
    ? `${fullname}${praise.length ? `${praise.join('、')}，` : ''}不足之处在于${faults.join('、')}。${disparity.analysis}。`
    : `${fullname}${praise.join('、')}，字形端正美观，写出来整齐好看。`;
  const verdict = score >= 90
    ? `字型协调：${structures.join('、')}搭配得宜，简体笔画${min}至${max}画，书写与观感俱佳。`
    : score >= 75
      ? `字型尚好，${faults.join('、') || '个别字略繁'}，总体不影响书写与辨认。`
      : `字型有明显短板：${faults.join('、')}，选字时可换一个结构或笔画更合适的字。`;

  return {
    structures, groups, strokes, repeatedRadicals: repeatedRadicals.map(({ radical: r, chars }) => ({ radical: r, chars })), rareChars, deductions, score,
    zixin: { stars: starsOf(score), intro },
    glyph, disparity, moderate, radical,
    full_word_structure: verdict,
  };
}
