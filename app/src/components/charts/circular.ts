/** The animation of LCircularProgress: whole steps of 1 % from where the ring was to its target. */

/** A target for the ring: numeric texts are read; anything unreadable is 0, so the animation always ends. */
export function targetPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Where a drawing starts: from the last drawn value, or from empty when the target is lower. */
export function startValue(last: number, percent: number): number {
  return last > percent ? 0 : last;
}

/**
 * One step: up by 1 while below the target. (Stepping even when already at the target would overshoot it: a
 * ring left at 56 by a target of 55.5 would show 57 for a new target of 56.)
 */
export function stepValue(v: number, percent: number): number {
  return percent > 0 && v < percent ? v + 1 : v;
}

export function isDone(v: number, percent: number): boolean {
  return v >= percent;
}

export function percentLabel(v: number): string {
  return `${v}%`;
}

/** Every value a drawing shows, step by step, from `last` to its end. */
export function stepSequence(last: number, percent: number): number[] {
  const shown: number[] = [];
  let v = startValue(last, percent);
  for (;;) {
    v = stepValue(v, percent);
    shown.push(v);
    if (isDone(v, percent)) return shown;
  }
}

export interface Arc {
  start: number;
  end: number;
}

/** The progress arc at `v` %, in radians clockwise from three o'clock; none at 0. */
export function progressArc(type: string, v: number): Arc | null {
  const share = Math.min(100, v) / 100;
  if (!(share > 0)) return null;
  if (type === 'circular') return { start: -Math.PI / 2, end: -Math.PI / 2 + 2 * Math.PI * share };
  return { start: -Math.PI, end: -Math.PI + Math.PI * share };
}

/** The background arc: the full circle from the top, or the upper half from the left end to the right end. */
export function backgroundArc(type: string): Arc {
  return type === 'circular' ? { start: -Math.PI / 2, end: (3 * Math.PI) / 2 } : { start: -Math.PI, end: 0 };
}

/** Centre and radius: the ring is centred at half the box width on both axes. */
export function ringGeometry(boxWidth: number, lineWidth: number): { cx: number; cy: number; r: number } {
  return { cx: boxWidth / 2, cy: boxWidth / 2, r: Math.max(0, boxWidth / 2 - lineWidth) };
}
