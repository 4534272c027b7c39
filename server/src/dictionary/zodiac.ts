// Whether a character's components suit a zodiac sign (宜) or go against it (忌).
import { COMPONENT_ALIASES, ZODIAC_RULES, type Zodiac } from './categories.js';

const canonical = new Map<string, string>();
for (const group of COMPONENT_ALIASES) for (const shape of group) canonical.set(shape, group[0]!);
const norm = (shape: string): string => canonical.get(shape) ?? shape;

export interface ZodiacVerdict {
  /** Reasons of the 宜 components found. */
  yi: string[];
  /** Reasons of the 忌 components found. */
  ji: string[];
  /** A 宜 component and no 忌 component. */
  fits: boolean;
}

/** `parts`: the character itself and all its components, as the dictionary stores them. */
export function zodiacVerdict(parts: Iterable<string>, sign: Zodiac): ZodiacVerdict {
  const have = new Set<string>();
  for (const p of parts) have.add(norm(p));
  const rule = ZODIAC_RULES[sign];
  const hit = (list: { parts: string[]; why: string }[]): string[] =>
    list.filter((g) => g.parts.some((p) => have.has(norm(p)))).map((g) => g.why);
  const yi = hit(rule.yi);
  const ji = hit(rule.ji);
  return { yi, ji, fits: yi.length > 0 && ji.length === 0 };
}
