/*
 * Puts the loading indicator on a page and judges it by computed styles, so an element that is
 * still fading out would count as displayed. The indicator is held in module state shared by the
 * tests, which is why it is hidden after each one, even when an assertion has failed halfway.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { nextTick } from 'vue';
import { loading } from './loading';

// The test runner stubs stylesheet imports; put the real ones in the page so leaving is styled as in the app.
beforeAll(() => {
  const require = createRequire(import.meta.url);
  const style = document.createElement('style');
  style.textContent = ['vant/es/style/css-variables.css', 'vant/es/style/animation.css', './loading.css']
    .map((p) => readFileSync(require.resolve(p), 'utf8'))
    .join('\n');
  document.head.appendChild(style);
});

afterEach(() => loading.hide());

/**
 * Queries the page anew on each call, so indicators added or removed since the last call are taken
 * into account.
 */
const indicators = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')];
/**
 * A removed element can still be held by a test, so being in the document is checked before its
 * style.
 */
const displayed = (el: HTMLElement) => el.isConnected && getComputedStyle(el).display !== 'none';

describe('loading indicator', () => {
  test('is hidden as soon as the screen redraws after hide, with no fade to wait for', async () => {
    loading.show('加载中...');
    // The indicator is mounted from an animation frame, which a Vue tick does not wait for; 20 ms
    // leaves time for it.
    await new Promise((r) => setTimeout(r, 20));
    const [el] = indicators().filter(displayed);
    expect(el?.textContent).toContain('加载中...');

    loading.hide();
    await nextTick();
    expect(displayed(el)).toBe(false);
    expect(loading.visible).toBe(false);
  });

  test('a show right after a hide brings up a fresh indicator with the new title', async () => {
    loading.show('加载中...');
    await nextTick();
    loading.hide();
    loading.show('登录中...');
    await nextTick();
    expect(indicators().filter(displayed).map((el) => el.textContent?.trim())).toEqual(['登录中...']);
  });
});
