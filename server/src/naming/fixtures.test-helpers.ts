// Small hand-made character records for the name-method tests (no dictionary needed).
import type { CharFacts } from './sound.js';

export function fact(char: string, pinyin: string, more: Partial<CharFacts> = {}): CharFacts {
  return {
    char, pinyin, traditional: char, stroke: 8, realStroke: 8, radical: char, structure: '左右', element: '木',
    yuyi: `${char}的本义，寓意美好`, yuyiAuthored: true, fengge: ['美好'], male: 50, frequency: 800, level: 1, star: 3,
    nameChar: true, weizhi: '', ...more,
  };
}

/** The surname and given name of "王浩然"-style records: `[char, pinyin, overrides]` per character. */
export function name(surname: [string, string, Partial<CharFacts>?][], given: [string, string, Partial<CharFacts>?][]) {
  return { surname: surname.map(([c, p, m]) => fact(c, p, m)), given: given.map(([c, p, m]) => fact(c, p, m)) };
}
