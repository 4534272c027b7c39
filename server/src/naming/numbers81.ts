// The 81 numbers of name numerology: luck grade, name and our readings per number.
import { NUMBER_ROWS, type Luck } from './content/numbers81.js';

export type { Luck } from './content/numbers81.js';

export interface LifeReading {
  t: string;
  n: string;
}

export interface NumberReading {
  num: number;
  name: string;
  luck: Luck;
  meaning: string;
  jiexi: string;
  verse: string;
  life: LifeReading[];
}

// The last four columns of a row, by the aspect label each one reads.
const ASPECTS = ['基业', '家庭', '健康', '性格'] as const;

/** Numbers beyond 81 start the cycle again: 82 reads as 2, 161 as 81. */
export function reduce81(n: number): number {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`数理须为正整数：${n}`);
  let m = n;
  while (m > 81) m -= 80;
  return m;
}

export function numberReading(n: number): NumberReading {
  const num = reduce81(n);
  const [name, luck, meaning, jiexi, verse, ...aspects] = NUMBER_ROWS[num - 1];
  return {
    num,
    name,
    luck,
    meaning,
    jiexi,
    verse,
    life: ASPECTS.map((t, i) => ({ t, n: aspects[i] })),
  };
}

export function luckOf(n: number): Luck {
  return NUMBER_ROWS[reduce81(n) - 1][1];
}

// Grade → score; the gaps keep every grade strictly above the next one whatever the weighting does later.
const LUCK_SCORE: Record<Luck, number> = { 大吉: 98, 吉: 88, 半吉: 72, 凶: 55, 大凶: 40 };

/** Score 0–100 of one grid number by its luck grade. */
export function numberScore(n: number): number {
  return LUCK_SCORE[luckOf(n)];
}
