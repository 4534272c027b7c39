// Recommended names (similar_name): the head of the proposed-name list for this person (see candidates.ts),
// the same names with the same scores the naming screen shows, of the tested name's length.
import type { Sex } from '../dictionary/index.js';
import type { BaziChart, ZiConvention } from './bazi.js';
import type { BirthMoment } from './birthMoment.js';
import { candidateContext, candidateHead } from './candidates.js';
import type { DictionaryView } from './report.js';
import type { CharFacts } from './sound.js';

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
  moment: BirthMoment;
  /** The 子时 convention of the report's chart. */
  zi?: ZiConvention;
  /** The report's chart, when worked out already. */
  chart?: BaziChart;
  dict: DictionaryView;
  /** Given names not to recommend (the tested one). */
  exclude?: readonly string[];
  /** The user's paid tests of this person: given name → order_sn. */
  tests?: ReadonlyMap<string, string>;
  limit?: number;
}

export const SIMILAR_LIMIT = 6;

export function similarNames(input: SimilarInput): ScoredName[] {
  if (!input.surname.length || input.surname.some((c) => !c.realStroke)) return [];
  const ctx = candidateContext({ surname: input.surname, sex: input.sex, moment: input.moment, dict: input.dict, zi: input.zi, chart: input.chart });
  const list = candidateHead(ctx, { length: input.givenLength <= 1 ? 1 : 2 }, input.limit ?? SIMILAR_LIMIT, new Set(input.exclude ?? []));
  return list.map((c, i) => ({
    id: i + 1,
    name: c.name,
    nameword: c.chars,
    spells: c.spells,
    fives: c.fives,
    order_sn: input.tests?.get(c.name) ?? '',
    score: c.score,
  }));
}

/** The wire entries, their `order_sn` taken from the user's paid tests as they stand now. */
export function linkSimilarNames(list: readonly SimilarName[], tests: ReadonlyMap<string, string>): SimilarName[] {
  return list.map((e) => ({ id: e.id, name: e.name, nameword: e.nameword, spells: e.spells, fives: e.fives, order_sn: tests.get(e.name) ?? '' }));
}
