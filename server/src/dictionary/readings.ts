// How a character is read in a name. A surname is read as a surname (单 shàn, 曾 zēng, 解 xiè, 区 ōu,
// 尉迟 yù chí, 万俟 mò qí): pinyin-pro's surname mode knows most of them, the table below mends the few
// it reads otherwise. A given-name character with several readings takes the one used in names; the
// others stay listed on the character page.
import { pinyin } from 'pinyin-pro';

/** Surnames pinyin-pro's surname mode reads otherwise, by the whole surname. */
export const SURNAME_READINGS: Readonly<Record<string, string>> = {
  单于: 'chán yú', // the Xiongnu title become a surname, read chán
  种: 'chóng', // the surname 种 (种师道), not zhǒng
  重: 'chóng',
  谌: 'chén',
};

/** Given-name characters whose name reading is not the first reading of running text. */
export const NAME_READINGS: Readonly<Record<string, string>> = {
  朝: 'zhāo', // 朝阳、朝晖: the morning, not the court
  都: 'dū', // 都城、成都 sense; dōu is the adverb
  蕃: 'fán', // 蕃茂: lush
  玟: 'wén', // the jade-stone name reading used in given names
};

const isHan = (c: string): boolean => /\p{Script=Han}/u.test(c);

/**
 * The readings of a surname, one per character, or null when it is not one or two Han characters or a
 * character has no known reading.
 */
export function surnameReading(surname: string): string[] | null {
  const chars = [...surname];
  if (chars.length < 1 || chars.length > 2 || !chars.every(isHan)) return null;
  const own = SURNAME_READINGS[surname];
  if (own) return own.split(' ');
  const read = pinyin(surname, { type: 'array', mode: 'surname' }) as string[];
  const out = chars.map((c, i) => SURNAME_READINGS[c] ?? (read[i] && read[i] !== c ? read[i]! : ''));
  return out.every(Boolean) ? out : null;
}

/** What the name readings need of a dictionary entry. */
type EntryOf = (ch: string) => { use_spell: string; surname_reading: string } | null;

/** pinyin-pro's first reading of a lone character; '' when it cannot read it (it hands the character back). */
function plainReading(ch: string): string {
  const p = (pinyin(ch, { type: 'array' }) as string[])[0];
  return p && p !== ch ? p : '';
}

/**
 * The reading of each character of a name, surname first: the surname read as a surname (单于 chán yú,
 * 尉迟 yù chí, 单 shàn), each given-name character by its name reading (朝 zhāo), never by the running-text
 * context pinyin-pro would guess from the characters next to it. '' where nothing is known.
 */
export function nameReadings(surname: string, given: string, entryOf: EntryOf): string[] {
  const asSurname = surnameReading(surname);
  return [
    ...[...surname].map((c, i) => asSurname?.[i] || entryOf(c)?.surname_reading || entryOf(c)?.use_spell || plainReading(c)),
    ...[...given].map((c) => entryOf(c)?.use_spell || plainReading(c)),
  ];
}
