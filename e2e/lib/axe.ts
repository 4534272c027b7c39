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
        if (!scrolled) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.innerText.trim().slice(0, 16)}"`);
      }
      if (out.length >= 5) break;
    }
    return out;
  });
}
