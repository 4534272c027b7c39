/*
 * Checks what the loading indicator and the text toasts leave on the page after a show, a hide or
 * a replacement. Both keep their current instance in module state, so the tests hide what they
 * showed before they end. Two waits are used on purpose: a Vue tick for changes that must be
 * visible at once, and a longer pause for an indicator that waits for its animation frame.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { nextTick } from 'vue';
import { loading } from './loading';
import { hideToast, toast } from './toast';

// The test runner stubs stylesheet imports; put the real ones in the page so leaving is styled as in the app.
beforeAll(() => {
  // Resolves package paths and the path beside this test alike to files on disk, whose text is
  // then read directly.
  const require = createRequire(import.meta.url);
  const style = document.createElement('style');
  style.textContent = ['vant/es/style/css-variables.css', 'vant/es/style/animation.css', './toast.css']
    .map((p) => readFileSync(require.resolve(p), 'utf8'))
    .join('\n');
  document.head.appendChild(style);
});

/**
 * Returns the texts instead of the elements, so one comparison checks both how many are displayed
 * and what they say.
 */
const drawn = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.isConnected && getComputedStyle(el).display !== 'none')
    .map((el) => el.textContent?.trim());

/**
 * Long enough for the pending animation frame to run and for Vue to render what it mounted.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('loading indicator', () => {
  test('is gone as soon as the screen redraws after hide, with no fade to wait for', async () => {
    loading.show('加载中...');
    await settle();
    expect(drawn('.van-toast--loading')).toEqual(['加载中...']);
    loading.hide();
    await nextTick();
    expect(drawn('.van-toast--loading')).toEqual([]);
    expect(loading.visible).toBe(false);
  });

  test.each([
    ['a show right after a hide brings up one indicator with the new title', true],
    ['a show waiting for its frame takes the latest title', false],
  ])('%s', async (_, drawnFirst) => {
    loading.show('加载中...');
    // With true the first indicator is mounted and closed before the second show; with false the
    // second show finds the first still pending and only changes its title.
    if (drawnFirst) {
      await settle();
      loading.hide();
    }
    loading.show('登录中...');
    await settle();
    expect(drawn('.van-toast--loading')).toEqual(['登录中...']);
    loading.hide();
  });

  test('a call answered before the next frame never draws it, yet it counts as shown until hidden', async () => {
    loading.show('加载中...');
    loading.show('登录中...');
    // Vue's tick resolves in a microtask, before the next animation frame, so the indicator is
    // still pending here.
    await nextTick();
    expect(drawn('.van-toast--loading')).toEqual([]);
    expect(loading.visible).toBe(true);
    loading.hide();
    // Waits past the moment the frame would have run, which proves that hide cancelled it.
    await settle();
    expect(drawn('.van-toast--loading')).toEqual([]);
    expect(loading.visible).toBe(false);
  });

});

describe('toasts', () => {
  test('a newer toast takes the place of the one on screen at once', async () => {
    toast('请输入正确的手机号码');
    await settle();
    toast('请输入正确的手机号');
    await nextTick();
    expect(drawn('.van-toast--text')).toEqual(['请输入正确的手机号']);
    hideToast();
    await nextTick();
    expect(drawn('.van-toast--text')).toEqual([]);
  });
});
