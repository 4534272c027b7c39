/** Whole stars shown for a review score (numeric text allowed), capped to the five-point scale. */
export function starCount(star: unknown): number {
  const n = Math.floor(Number(star));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}
