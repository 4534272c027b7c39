// Whether a character's components suit a zodiac sign (宜) or go against it (忌). The character lookups and
// the report's zodiac section both read roots here, from the true components (components.ts).
import { COMPONENT_ALIASES, ZODIAC, ZODIAC_RULES, type Zodiac, type ZodiacRule } from './categories.js';

export interface ZodiacVerdict {
  /** Reasons of the 宜 components found. */
  yi: string[];
  /** Reasons of the 忌 components found. */
  ji: string[];
  /** A 宜 component and no 忌 component. */
  fits: boolean;
}

/**
 * Every shape a character shows: the shapes given (itself, its true components, maybe its radical) and their
 * variant forms. The jade radical's side form and 王 (king) look alike but are different roots, so they are not
 * taken as variants.
 */
export function shapesOf(own: Iterable<string>, aliases: string[][] = COMPONENT_ALIASES): Set<string> {
  const out = new Set(own);
  for (const group of aliases) {
    if (group.includes('玉') && group.includes('王')) continue;
    if (group.some((g) => out.has(g))) group.forEach((g) => out.add(g));
  }
  return out;
}

/**
 * A rule's groups with their shapes read as the reason means them: 月 in a group about flesh (肉食, 肉之形) is
 * 肉, and 王 in a group about jade (金玉) is 玉.
 */
export function readRule(rule: ZodiacRule): ZodiacRule {
  const read = (g: ZodiacRule['yi'][number]) => {
    const flesh = /肉/.test(g.why);
    const jade = /玉/.test(g.why) && !/称王|之王/.test(g.why);
    const parts = g.parts.map((p) => (p === '月' && flesh ? '肉' : p === '王' && jade ? '玉' : p));
    return { parts: [...new Set(parts)], why: g.why };
  };
  return { yi: rule.yi.map(read), ji: rule.ji.map(read) };
}

/** The shape of a group that a character shows, if any. */
export const groupHit = (shapes: Set<string>, group: ZodiacRule['yi'][number]): string | undefined =>
  group.parts.find((p) => shapes.has(p));

const READ_RULES = new Map(ZODIAC.map((z) => [z, readRule(ZODIAC_RULES[z])] as const));

/** `components`: the character's true components (trueComponents), the character itself among them. */
export function zodiacVerdict(components: Iterable<string>, sign: Zodiac): ZodiacVerdict {
  const shapes = shapesOf(components);
  const rule = READ_RULES.get(sign)!;
  const hit = (list: ZodiacRule['yi']): string[] => list.filter((g) => groupHit(shapes, g) !== undefined).map((g) => g.why);
  const yi = hit(rule.yi);
  const ji = hit(rule.ji);
  return { yi, ji, fits: yi.length > 0 && ji.length === 0 };
}
