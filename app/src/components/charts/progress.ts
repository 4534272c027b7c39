/** Geometry of the progress widget's ring, in a 100 × 100 box scaled to the ring's width. */

export type GapPosition = 'top' | 'bottom' | 'left' | 'right';

/** Opening of a ring that has a gap, in degrees. */
export const GAP_DEGREES = 75;

/** A percentage for drawing: numeric texts are read, anything unreadable is 0, the rest held to 0–100. */
export function clampPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The widget's own text: at most one decimal. */
export function percentText(value: unknown): string {
  return `${Math.round(clampPercent(value) * 10) / 10}%`;
}

const CENTRE_ANGLE: Record<GapPosition, number> = { top: 0, right: 90, bottom: 180, left: 270 };

function point(r: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  // Degrees clockwise from twelve o'clock, y downwards.
  const x = 50 + r * Math.sin(a);
  const y = 50 - r * Math.cos(a);
  return `${round(x)} ${round(y)}`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export interface Ring {
  /** Track and fill follow this path, clockwise. */
  d: string;
  /** Length of the path, in box units. */
  length: number;
  radius: number;
  /** Stroke width in box units. */
  stroke: number;
}

/**
 * The ring's path: a full circle from the top, or, with a gap position, an arc that leaves GAP_DEGREES open
 * there and runs clockwise from one side of the gap to the other. `strokeWidth` is a share of the ring's width
 * (10 = a tenth), so small and large rings keep the same proportions.
 */
export function ringPath(strokeWidth: number, gapPosition?: GapPosition | string): Ring {
  const stroke = Math.min(40, Math.max(1, Number(strokeWidth) || 6));
  const radius = 50 - stroke / 2;
  const pos = gapPosition && gapPosition in CENTRE_ANGLE ? CENTRE_ANGLE[gapPosition as GapPosition] : null;
  if (pos === null) {
    const d = `M ${point(radius, 0)} A ${radius} ${radius} 0 1 1 ${point(radius, 180)} A ${radius} ${radius} 0 1 1 ${point(radius, 360)}`;
    return { d, length: 2 * Math.PI * radius, radius, stroke };
  }
  const sweep = 360 - GAP_DEGREES;
  const from = pos + GAP_DEGREES / 2;
  const d = `M ${point(radius, from)} A ${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${point(radius, from + sweep)}`;
  return { d, length: (2 * Math.PI * radius * sweep) / 360, radius, stroke };
}

/** stroke-dasharray and -dashoffset that show `percent` of a path of this length. */
export function dashFor(length: number, percent: unknown): { dasharray: string; dashoffset: number } {
  const p = clampPercent(percent);
  return { dasharray: `${round(length)} ${round(length)}`, dashoffset: round(length * (1 - p / 100)) };
}
