// Kangxi stroke counting as name studies do it: the character is counted in its traditional form,
// placed under its Kangxi radical, and the radical is counted in its full form (氵 as 水 4, 艹 as 艸 6,
// 阝 as 阜 8 or 邑 7 …), because the Kangxi dictionary files every character under the full radical.

/** Kangxi count of each of the 214 radicals, by radical number (the dictionary's own grouping). */
export function radicalStrokes(radical: number): number {
  if (radical < 1 || radical > 214) throw new RangeError(`radical ${radical}`);
  const firstOfCount = [1, 7, 30, 61, 95, 118, 147, 167, 176, 187, 197, 201, 205, 209, 211, 212, 214];
  let count = 0;
  for (const start of firstOfCount) if (radical >= start) count++;
  return count;
}

/** Numerals are counted by their value in name studies (四 is 4, not 囗3+2; 九 is 9, not 乙1+1). */
export const NUMERAL_STROKES: Readonly<Record<string, number>> = {
  一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10,
};

export interface RadicalStroke {
  radical: number;
  residual: number;
}

/** Parses Unihan's kRSKangXi / kRSUnicode value ("57.8", "120'.3", first of several). */
export function parseRadicalStroke(value: string | undefined): RadicalStroke | null {
  if (!value) return null;
  const m = /^(\d+)'*\.(-?\d+)/.exec(value.trim());
  if (!m) return null;
  return { radical: Number(m[1]), residual: Number(m[2]) };
}

/**
 * Kangxi count of one character.
 * - `ch`: the simplified (or original) character, only used for the numeral rule;
 * - `rs`: Kangxi radical and residual strokes of its traditional form;
 * - `ownTotal`: total strokes of the traditional form as written, used where the character is a
 *   reduced form of its radical (王 is filed under 玉 with residual −1 but is written with 4).
 */
export function kangxiCount(ch: string, rs: RadicalStroke | null, ownTotal: number | null): number | null {
  const numeral = NUMERAL_STROKES[ch];
  if (numeral !== undefined) return numeral;
  if (!rs) return ownTotal;
  // A character that is a radical itself (or its shape, 黄 for 黃) counts as that radical: 黃 12, 馬 10.
  if (rs.residual === 0) return radicalStrokes(rs.radical);
  // A shape filed under a radical it only resembles keeps its written count (王 under 玉 at −1: 4).
  if (rs.residual < 0) return ownTotal ?? radicalStrokes(rs.radical) + rs.residual;
  return radicalStrokes(rs.radical) + rs.residual;
}
