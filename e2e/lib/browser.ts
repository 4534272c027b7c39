// One phone-sized Chromium page per road, driven by playwright-core with the system's Chromium.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const screenshotDir = fileURLToPath(new URL('../screenshots', import.meta.url));

/**
 * CHROMIUM_PATH wins only if the file exists; a wrong path falls through to the search of PATH.
 * There the directory order comes before the name order: google-chrome in an earlier directory
 * beats chromium in a later one.
 */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** Under CI a missing browser fails the run; on a developer machine the roads are skipped. */
export const chromiumPath = findChromium();
// Thrown while the module loads, so under CI a test file importing it fails instead of skipping
// its roads. Only the exact value 'true' counts as CI.
if (!chromiumPath && process.env.CI === 'true') {
  throw new Error('Chromium is required for the end-to-end roads: install it or set CHROMIUM_PATH');
}
export const haveBrowser = chromiumPath !== null;

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  base: string;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Call it only when `haveBrowser` is true, since the path is asserted non-null. Each call launches
 * a browser of its own, which the caller must close.
 */
export async function openPhone(opts: { token?: string } = {}): Promise<Phone> {
  const base = inject('baseURL');
  const browser = await chromium.launch({
    executablePath: chromiumPath!,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Init scripts run before the page's own, so the app finds the token at its first read. They run
  // again on a reload, which puts back a token the app has removed.
  if (opts.token) {
    await context.addInitScript((t) => window.localStorage.setItem('Authorization2020', t), opts.token);
  }
  const page = await context.newPage();
  mkdirSync(screenshotDir, { recursive: true });
  return {
    browser,
    context,
    page,
    base,
    shot: async (name) => {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    close: () => browser.close(),
  };
}

/** The newest SMS code the console sender logged for this number, after the first `from` characters of the log. */
export function smsCodeFor(mobile: string, from = 0): string | null {
  // `from` counts characters of the decoded text, as `readLog().length` gives them, not bytes.
  const lines = readFileSync(inject('serverLog'), 'utf8').slice(from).split('\n');
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i];
    if (!line.includes(mobile)) continue;
    try {
      const rec = JSON.parse(line) as { code?: unknown };
      if (typeof rec.code === 'string' && /^\d{6}$/.test(rec.code)) return rec.code;
    } catch {
      /* not a JSON log line */
    }
    // Reached also by JSON lines whose code is not a six-digit string: `"code":123456` matches
    // here. The word boundaries keep six digits inside a longer run, such as a millisecond
    // timestamp, from matching.
    const m = line.replace(mobile, '').match(/\b(\d{6})\b/);
    if (m) return m[1];
  }
  return null;
}

/**
 * Any falsy value means "not yet", so 0 or '' can't be waited for. An error from `fn` ends the
 * wait at once.
 */
export async function waitFor<T>(fn: () => T | null | undefined | false | Promise<T | null | undefined | false>, ms = 10000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Calls the back end as the app does (form body, project header), for setting up a road. */
export async function api<T = any>(path: string, fields: Record<string, string> = {}, token = ''): Promise<{ code: number; message: string; data: T }> {
  // The HTTP status is not looked at: callers judge by `code`, and a body that isn't JSON rejects.
  const res = await fetch(inject('baseURL') + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      Authorization2020: token,
      Project2020: 'pavlen',
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; message: string; data: T };
}

export function readLog(): string {
  return readFileSync(inject('serverLog'), 'utf8');
}
