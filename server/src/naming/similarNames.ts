// Recommended names (similar_name): given names for this surname built from name characters of the
// favourable element, kept only where the five grids with this surname are auspicious, and ranked by the
// engine's own scores.
//
// The light scoring path, per candidate:
// 1. pool: name characters of the 用神 (first character) and of the 用神 or 喜神 (second character) that are
//    common (standard list), carry an authored meaning, are no ill-omen character and suit the child's sex;
// 2. numbers: 人格, 地格 and 总格 with this surname must be 吉 or 大吉, 外格 no worse than 半吉, and 三才 not 凶;
//    two given characters may not repeat, share a radical or rhyme (叠韵) — the glyph and sound rules' clashes;
// 3. the best SHORTLIST (12) by 三才五格 score and popularity get the full sound, glyph and meaning analysis;
// 4. score = 45 % 好听内涵 + 30 % 三才五格 + 25 % how well the characters supply the favourable element
//    (用神 100, 喜神 88), the same values the report's methods use.
// At most two names share a first character, so the list offers a real choice.
import type { DictEntry, Sex } from '../dictionary/index.js';
import type { Element } from './bazi.js';
import { fiveGrid, scoreThreeFive } from './fiveGrid.js';
import { glyphAnalysis } from './glyph.js';
import { ILL_OMEN, meaningAnalysis } from './meaning.js';
import { luckOf } from './numbers81.js';
import { sancai } from './sancai.js';
import { soundsScore } from './scores.js';
import { type CharFacts, charFacts, soundAnalysis } from './sound.js';

export interface SimilarName {
  id: number;
  name: string;
  nameword: string[];
  spells: string[];
  fives: string[];
  order_sn: string;
}

export interface ScoredName extends SimilarName {
  score: number;
}

export interface SimilarInput {
  /** The surname's characters as the report read them (readings included). */
  surname: CharFacts[];
  /** Length of the tested given name: recommendations have the same length. */
  givenLength: number;
  sex: Sex;
  favourable: Element;
  helper: Element;
  /** The name set in its fixed order (the dictionary's nameChars()). */
  nameChars: readonly DictEntry[];
  /** Given names not to recommend (the tested one). */
  exclude?: readonly string[];
  /** The user's paid tests of this person: given name → order_sn. */
  tests?: ReadonlyMap<string, string>;
  limit?: number;
}

export const SIMILAR_LIMIT = 6;
const POOL_SIZE = 30;
const SHORTLIST = 12;
const PER_FIRST_CHAR = 2;
const GOOD = new Set(['大吉', '吉']);
const FAIR = new Set(['大吉', '吉', '半吉']);

// The pools depend only on the dictionary's name set, the element and the sex.
const pools = new WeakMap<readonly DictEntry[], Map<string, DictEntry[]>>();

function suitsSex(e: DictEntry, sex: Sex): boolean {
  const male = e.male ?? 50;
  return sex === '男' ? male >= 35 : male <= 65;
}

export function pool(nameChars: readonly DictEntry[], element: Element, sex: Sex): DictEntry[] {
  let bySet = pools.get(nameChars);
  if (!bySet) pools.set(nameChars, (bySet = new Map()));
  const key = element + sex;
  let list = bySet.get(key);
  if (!list) {
    list = nameChars
      .filter((e) => e.wuxing === element && e.level >= 1 && e.yuyi_authored && e.real_stroke && !ILL_OMEN.has(e.word) && suitsSex(e, sex) && e.star >= 3)
      .slice(0, POOL_SIZE);
    bySet.set(key, list);
  }
  return list;
}

function gridsFit(surname: number[], given: number[]): number | null {
  const g = fiveGrid(surname, given);
  // 单姓单名 always has 外格 2: the rule fixes it, so it cannot tell two candidates apart.
  const waiFits = given.length === 1 && surname.length === 1 ? true : FAIR.has(luckOf(g.wai));
  if (!GOOD.has(luckOf(g.ren)) || !GOOD.has(luckOf(g.di)) || !GOOD.has(luckOf(g.zong)) || !waiFits) return null;
  const luck = sancai(g).luck;
  if (luck === '凶' || luck === '大凶') return null;
  return scoreThreeFive(g);
}

const finalOf = (e: DictEntry) => e.readings[0]?.final ?? '';

export function similarNames(input: SimilarInput): ScoredName[] {
  const { surname, sex, favourable, helper } = input;
  const strokes = surname.map((c) => c.realStroke);
  if (!strokes.length || strokes.some((s) => !s)) return [];
  const s = strokes as number[];
  const exclude = new Set(input.exclude ?? []);
  const first = pool(input.nameChars, favourable, sex);
  const second = [...first, ...pool(input.nameChars, helper, sex)];
  const supplyOf = (e: DictEntry) => (e.wuxing === favourable ? 100 : e.wuxing === helper ? 88 : 60);

  type Cand = { chars: DictEntry[]; threeFive: number; rank: number };
  const cands: Cand[] = [];
  const singles = input.givenLength <= 1;
  const lastSurname = surname[surname.length - 1].char;
  if (singles) {
    for (const e of second) {
      if (e.word === lastSurname || exclude.has(e.word)) continue;
      const tf = gridsFit(s, [e.real_stroke!]);
      if (tf !== null) cands.push({ chars: [e], threeFive: tf, rank: tf + 2 * e.star });
    }
  } else {
    const lastStroke = s[s.length - 1];
    for (const a of first) {
      // 人格 depends on the first character alone: test it before pairing.
      if (a.word === lastSurname || !GOOD.has(luckOf(lastStroke + a.real_stroke!))) continue;
      for (const b of second) {
        if (a.word === b.word || a.radical === b.radical || finalOf(a) === finalOf(b) || exclude.has(a.word + b.word)) continue;
        const tf = gridsFit(s, [a.real_stroke!, b.real_stroke!]);
        if (tf !== null) cands.push({ chars: [a, b], threeFive: tf, rank: tf + a.star + b.star });
      }
    }
  }
  const byText = (x: Cand) => x.chars.map((c) => c.word).join('');
  cands.sort((x, y) => y.rank - x.rank || (byText(x) < byText(y) ? -1 : byText(x) > byText(y) ? 1 : 0));

  const scored: { c: Cand; score: number }[] = [];
  const perFirst = new Map<string, number>();
  for (const c of cands) {
    if (scored.length >= SHORTLIST) break;
    const head = c.chars[0].word;
    if ((perFirst.get(head) ?? 0) >= PER_FIRST_CHAR) continue;
    perFirst.set(head, (perFirst.get(head) ?? 0) + 1);
    const given = c.chars.map((e) => charFacts(e));
    const sound = soundAnalysis(surname, given);
    // A name that sounds like an unpleasant word is never recommended.
    if (sound.homophones.length) continue;
    const glyph = glyphAnalysis(surname, given);
    const meaning = meaningAnalysis(given, sex);
    const supply = c.chars.reduce((t, e) => t + supplyOf(e), 0) / c.chars.length;
    const score = Math.round(0.45 * soundsScore(sound, glyph, meaning) + 0.3 * c.threeFive + 0.25 * supply);
    scored.push({ c, score });
  }
  scored.sort((x, y) => y.score - x.score || (byText(x.c) < byText(y.c) ? -1 : byText(x.c) > byText(y.c) ? 1 : 0));

  return scored.slice(0, input.limit ?? SIMILAR_LIMIT).map(({ c, score }, i) => {
    const name = byText(c);
    return {
      id: i + 1,
      name,
      nameword: c.chars.map((e) => e.word),
      spells: c.chars.map((e) => e.use_spell),
      fives: c.chars.map((e) => e.wuxing),
      order_sn: input.tests?.get(name) ?? '',
      score,
    };
  });
}

/** The wire entries, their `order_sn` taken from the user's paid tests as they stand now. */
export function linkSimilarNames(list: readonly SimilarName[], tests: ReadonlyMap<string, string>): SimilarName[] {
  return list.map((e) => ({ id: e.id, name: e.name, nameword: e.nameword, spells: e.spells, fives: e.fives, order_sn: tests.get(e.name) ?? '' }));
}
