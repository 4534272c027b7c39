// Where a floating control may rest: fully out only where it hides nothing a user reads or taps;
// otherwise tucked into the page's side margin.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How much of a tucked control stays on screen, in CSS pixels: less than the pages' side margin. */
export const TUCKED_VISIBLE_PX = 12;
/** Quiet time after the last scroll before the control may come out again. */
export const SETTLE_MS = 180;

const MEDIA = new Set(['IMG', 'CANVAS', 'SVG', 'VIDEO', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'IFRAME', 'A', 'LABEL', 'TABLE', 'TD', 'TH']);

/** An element that shows something: a picture, a control, or text of its own. Containers are not. */
export function isContent(el: Element): boolean {
  const tag = el.tagName.toUpperCase();
  if (MEDIA.has(tag)) return true;
  const role = el.getAttribute('role');
  if (role === 'button' || role === 'link' || role === 'img') return true;
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === 3 && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

/** A 4×4 grid of points inside the box, edges included (inset by a pixel). */
export function samplePoints(box: Box, n = 4): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      pts.push([box.left + 1 + ((box.width - 2) * i) / (n - 1), box.top + 1 + ((box.height - 2) * j) / (n - 1)]);
    }
  }
  return pts;
}

/**
 * True when the box, placed over the page, would hide content. `stackAt` lists what lies under a
 * point, topmost first (document.elementsFromPoint); `own` tells the control's own elements apart.
 */
export function coversContent(box: Box, stackAt: (x: number, y: number) => Element[], own: (el: Element) => boolean): boolean {
  for (const [x, y] of samplePoints(box)) {
    const beneath = stackAt(x, y).filter((el) => !own(el));
    const top = beneath[0];
    if (top && isContent(top)) return true;
  }
  return false;
}
