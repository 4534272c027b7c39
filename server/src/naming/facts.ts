// The characters of a name as the methods read them: dictionary facts and the reading each takes in this name.
import { charWithCode, type DictEntry } from '../dictionary/index.js';
import { nameReadings } from '../dictionary/readings.js';
import type { DictionaryView } from './report.js';
import { type CharFacts, bareFacts, charFacts } from './sound.js';

export interface NameFacts {
  surname: CharFacts[];
  given: CharFacts[];
  entries: (DictEntry | null)[];
}

/** The name's characters as the methods read them, each with the reading it takes in this name. */
export function nameFacts(dict: DictionaryView, surname: string, given: string): NameFacts {
  const s = [...surname];
  const g = [...given];
  const all = [...s, ...g];
  const entries = all.map((ch) => dict.entry(ch));
  const readings = nameReadings(surname, given, (ch) => dict.entry(ch));
  // A surname keeps its surname reading (单 shàn), a given character its name reading (朝 zhāo).
  const facts = all.map((ch, i) => {
    const e = entries[i];
    return e ? charFacts(e, readings[i] || undefined) : bareFacts(ch, readings[i] ?? '');
  });
  return { surname: facts.slice(0, s.length), given: facts.slice(s.length), entries };
}

/**
 * The first character of the name the engine cannot analyse: outside the dictionary, or without a reading, a
 * Kangxi stroke count or an element there. A report on such a name would rest on guesses, so it is refused.
 */
export function unknownChar(dict: DictionaryView, surname: string, given: string): string | null {
  for (const ch of [...surname, ...given]) {
    const e = dict.entry(ch);
    if (!e || !e.use_spell || !e.readings.length || !e.real_stroke || !e.wuxing) return ch;
  }
  return null;
}

/** The refusal names the character and its code point: a rare character often shows as an empty box. */
export const unknownCharMessage = (ch: string) =>
  `${charWithCode(ch)}字暂时无法分析（字库中没有它的读音或笔画），请换用其他字再测`;
