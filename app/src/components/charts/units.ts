/** Design units: 750 span the app frame, which is the screen on a phone and 430 px at most (see styles/global.css). */
export const DESIGN_WIDTH = 750;
export const FRAME_MAX_WIDTH = 430;

/** Width of the app frame in CSS px, as `--rpx` sees it (100vw capped at the frame's maximum). */
export function frameWidth(viewportWidth: number = typeof window === 'undefined' ? 0 : window.innerWidth): number {
  const w = viewportWidth > 0 ? viewportWidth : 375;
  return Math.min(w, FRAME_MAX_WIDTH);
}

/** Design units to whole CSS px; a canvas and its exported picture need whole pixels. */
export function designToPx(units: number, frame: number): number {
  const n = Number(units);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.max(1, Math.round((n * frame) / DESIGN_WIDTH));
}

/** Highest picture density worth its memory on a phone; above it a snapshot looks no sharper. */
export const MAX_EXPORT_SCALE = 4;

/**
 * Pixels per CSS px of a chart's canvas and snapshot: the widget's `pixelRatio` times the screen's density, so the
 * picture stays sharp on 2× and 3× screens. A `pixelRatio` asked for above the cap is still honoured.
 */
export function exportScale(pixelRatio: number, devicePixelRatio: number): number {
  const r = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const d = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.max(r, Math.min(r * d, MAX_EXPORT_SCALE));
}
