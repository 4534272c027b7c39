// Accessibility checks of a screen with axe, and a phone's larger system text for layout checks.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Colours the app's design fixes: the accent brown (and the white written on it), the red of
 * prices and scores, the report's palette. Contrast findings on them are left as they are; grey
 * texts are not among them and must meet AA.
 */
export const BRAND_COLOURS = new Set(
  ['#644627', '#ff0000', '#ea7ccc', '#fc8452', '#fac858', '#ee6666', '#9a60b4', '#91cb74', '#73c0de', '#3ca272', '#fca931', '#be9f6a', '#a54a25', '#944f33'],
);
/** The tab bar's labels are grey "#999999" by design. */
const BRAND_PLACES = ['.tab-bar'];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

function normal(colour: unknown): string {
  return typeof colour === 'string' ? colour.toLowerCase() : '';
}

/** Serious and critical findings on the page, contrast on the brand colours left out. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        if (BRAND_COLOURS.has(normal(data.fgColor)) || BRAND_COLOURS.has(normal(data.bgColor))) continue;
        if (BRAND_PLACES.some((sel) => node.target.join(' ').includes(sel) || node.html.includes(sel.slice(1)))) continue;
        out.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), detail: `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` });
        continue;
      }
      out.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), detail: node.failureSummary?.split('\n')[1]?.trim() ?? '' });
    }
  }
  return out;
}

/**
 * Scales every text as a phone's font setting does (Android's text zoom): each element with a
 * font size of its own gets that size times `factor`; inherited sizes follow their parent.
 */
export async function useTextZoom(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript((k: number) => {
    const original = new WeakMap<Element, number>();
    const scale = (el: Element) => {
      if (original.has(el) || !(el instanceof HTMLElement || el instanceof SVGElement)) return;
      const own = parseFloat(getComputedStyle(el).fontSize);
      const parent = el.parentElement;
      const parentOriginal = parent ? original.get(parent) : undefined;
      if (parent && parentOriginal !== undefined && Math.abs(own - parseFloat(getComputedStyle(parent).fontSize)) < 0.01) {
        original.set(el, parentOriginal);
        return;
      }
      original.set(el, own);
      el.style.setProperty('font-size', `${own * k}px`, 'important');
    };
    const walk = (root: Element) => {
      scale(root);
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.parentElement && !original.has(el.parentElement)) scale(el.parentElement);
        scale(el);
      }
    };
    const start = () => {
      walk(document.documentElement);
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof Element) walk(n);
      }).observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, factor);
}

/** Elements wider than the screen (text pushed out of its box by a larger font), up to five. */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const top = document.querySelector('section.shell-layer.is-top') ?? document.body;
    const out: string[] = [];
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.position === 'fixed' && r.right <= width + 1) continue;
      if (r.right > width + 1 && el.innerText?.trim()) {
        // Inside a horizontal scroller or pager (tabs, carousels, swipers moved by transform)
        // being off screen is by design; clipped by a plain box it is a broken layout.
        let p: HTMLElement | null = el.parentElement;
        let scrolled = false;
        while (p && p !== top) {
          const cs = getComputedStyle(p);
          if (cs.overflowX === 'auto' || cs.overflowX === 'scroll' || (cs.transform !== 'none' && p.scrollWidth > p.clientWidth + 1) || p.getBoundingClientRect().left >= width) {
            scrolled = true;
            break;
          }
          p = p.parentElement;
        }
        if (!scrolled) out.push(`${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${el.innerText.trim().slice(0, 16)}"`);
      }
      if (out.length >= 5) break;
    }
    return out;
  });
}

/** Texts and pictures of the top screen that the floating button's visible part lies over. */
export async function coveredByFloat(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.shell-layer.is-top');
    const dock = top?.querySelector<HTMLElement>('.float-dock');
    if (!top || !dock) return [];
    const d = dock.getBoundingClientRect();
    const v = { left: Math.max(d.left, 0), right: Math.min(d.right, window.innerWidth), top: Math.max(d.top, 0), bottom: Math.min(d.bottom, window.innerHeight) };
    if (v.right <= v.left || v.bottom <= v.top) return [];
    const out: string[] = [];
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (dock.contains(el)) continue;
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own && !['IMG', 'CANVAS', 'svg', 'BUTTON', 'INPUT'].includes(el.tagName)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Text boxes: the lines' own extent, not the block's full width.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = own ? Array.from(range.getClientRects()) : [el.getBoundingClientRect()];
      for (const r of rects) {
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < v.right && r.right > v.left && r.top < v.bottom && r.bottom > v.top) {
          out.push(`${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`);
          break;
        }
      }
    }
    return out;
  });
}
