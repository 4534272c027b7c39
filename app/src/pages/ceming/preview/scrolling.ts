// Scrolling the preview's two scroll areas: the screen's own (owned by the shell) and the content list.
import { easeOut } from '../preview';

/** The nearest ancestor that scrolls vertically: the screen's scroll area inside the shell. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const y = getComputedStyle(node).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return node;
    node = node.parentElement;
  }
  return null;
}

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls el to `top` over `duration` ms. Done by hand rather than with smooth scrolling so the
 * duration holds and it also works on a list whose own scrolling is switched off.
 */
export function animateScroll(el: HTMLElement, top: number, duration: number): void {
  const prev = running.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const to = Math.min(Math.max(0, top), max);
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || duration <= 0 || from === to) {
    el.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = (now - start) / duration;
    el.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else {
      el.scrollTop = to;
      running.delete(el);
    }
  };
  running.set(el, requestAnimationFrame(step));
}
