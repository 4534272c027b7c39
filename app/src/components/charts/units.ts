/** Design units: 750 span the app frame, which is the screen on a phone and 430 px at most (see styles/global.css). */
export const DESIGN_WIDTH = 750;
export const FRAME_MAX_WIDTH = 430;

/** Width of the app frame in CSS px, as `--rpx` sees it (100vw capped at the frame's maximum). */
export function frameWidth(viewportWidth: number = viewportWidthNow()): number {
  const w = viewportWidth > 0 ? viewportWidth : 375;
  return Math.min(w, FRAME_MAX_WIDTH);
}

// Reading innerWidth forces a layout while the page is being built; a report creates a dozen charts in one go,
// so the width is read once and again only after the window has been resized.
let viewport: number | null = null;
let listening = false;
// Read as the module loads, before a screen full of charts is being built.
viewportWidthNow();

function viewportWidthNow(): number {
  if (typeof window === 'undefined') return 0;
  if (!listening && typeof window.addEventListener === 'function') {
    listening = true;
    window.addEventListener('resize', () => {
      viewport = null;
    });
  }
  if (viewport === null) viewport = window.innerWidth;
  return viewport;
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
