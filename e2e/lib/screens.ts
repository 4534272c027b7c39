// Reading the shell's screen layers and the toasts from the page.
import type { Page } from 'playwright-core';
import { waitFor } from './browser';

/** Routes of the open screens, bottom first (kept-alive tab screens included), and the one on top. */
export async function layers(page: Page): Promise<{ routes: string[]; top: string | null }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('section.shell-layer')];
    const top = all.find((el) => el.classList.contains('is-top'));
    return { routes: all.map((el) => el.dataset.route ?? ''), top: top?.dataset.route ?? null };
  });
}

export async function topIs(page: Page, route: string, ms = 10000): Promise<void> {
  await waitFor(async () => (await layers(page)).top === route, ms);
}

export async function stackIs(page: Page, routes: string[], ms = 10000): Promise<void> {
  await waitFor(async () => (await layers(page)).routes.join() === routes.join(), ms);
}

export function screen(page: Page, route: string) {
  // The newest instance of a route: a route can be open twice in one stack.
  return page.locator(`section.shell-layer[data-route="${route}"]`).last();
}

export async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 10000 });
}
