/*
 * Exercises the platform helpers together as they behave in a browser: notices, the confirm
 * dialog, storage, device facts, starting apps and asset addresses. The notice tests share one
 * page and the module state behind it, so what one test shows can still be there in the next. The
 * remaining groups mostly compare a returned value with a fixed expectation.
 */
import { describe, expect, test } from 'vitest';
import { nextTick } from 'vue';
import { toast } from './toast';
import { loading } from './loading';
import { storage } from './storage';
import { parseUserAgent } from './userAgent';
import { systemInfo } from './device';
import { launchApp } from './launch';
import { assetUrl } from '@/settings';
import { confirmDialog } from './dialog';

/**
 * Looks only at the inline display value, which is what Vue's v-show sets when it hides an
 * element; no stylesheet is needed for this check.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim());

async function settle() {
  await nextTick();
  // The tick lets Vue apply pending changes, and the pause covers the animation frame the
  // indicator waits for.
  await new Promise((r) => setTimeout(r, 50));
}

describe('toasts and the loading indicator', () => {
  test('hiding the indicator leaves a toast shown after it', async () => {
    loading.show('加载中...');
    await settle();
    toast('网络连接失败，请稍后重试');
    loading.hide();
    await settle();
    expect(visibleToasts()).toEqual(['网络连接失败，请稍后重试']);
  });

  test('a second show only retitles the one indicator', async () => {
    loading.show('加载中...');
    loading.show('登录中...');
    await settle();
    // The toast of the previous test stays up for TOAST_DURATION, 1500 ms, and may still be
    // displayed, so its text is left out of the comparison.
    expect(visibleToasts().filter((t) => t !== '网络连接失败，请稍后重试')).toEqual(['登录中...']);
    loading.hide();
    expect(loading.visible).toBe(false);
  });
});

describe('confirm dialog', () => {
  test.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('tapping %s resolves %s', async (button, want) => {
    const answer = confirmDialog({ title: '注销账号', message: '确定要注销吗？', confirmText: '注销' });
    let el: HTMLElement | null = null;
    // The dialog's code loads on first use, which takes seconds on a busy machine: wait up to the test's own limit.
    for (let i = 0; i < 1500 && !(el && document.body.textContent?.includes('确定要注销吗？')); i++) {
      await new Promise((r) => setTimeout(r, 10));
      // Takes the last match, because the dialog of an earlier case may have left its buttons in
      // the page.
      el = [...document.querySelectorAll<HTMLElement>(button)].at(-1) ?? null;
    }
    // If the loop ran out of turns, the test stops here with a readable message instead of failing
    // on the tap below.
    expect(document.body.textContent).toContain('确定要注销吗？');
    el!.click();
    expect(await answer).toBe(want);
  });
});

describe('storage on the web', () => {
  test('keeps texts under the given keys', () => {
    storage.set('Authorization2020', 'abc');
    expect(localStorage.getItem('Authorization2020')).toBe('abc');
    expect(storage.get('Authorization2020')).toBe('abc');
    storage.remove('Authorization2020');
    expect(storage.get('Authorization2020')).toBeNull();
  });
});

describe('device facts', () => {
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36 HuaweiBrowser/12.0',
      { platform: 'android', osVersion: '12', model: 'NOH-AN00', brand: 'huawei' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '13', model: 'SM-S9180', brand: 'samsung' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 11; zh-cn; Redmi K40 Build/RKQ1.200826.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '11', model: 'Redmi K40', brand: 'xiaomi' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { platform: 'ios', osVersion: '17.2.1', model: 'iPhone', brand: 'apple' },
    ],
    ['', { platform: 'web', osVersion: '', model: '', brand: '' }],
  ])('parseUserAgent %#', (ua, want) => {
    // In the Redmi sample the part "zh-cn" is skipped as a language, and "Redmi K40
    // Build/RKQ1.200826.002" is cut at "Build/", which leaves the model "Redmi K40".
    expect(parseUserAgent(ua)).toEqual(want);
  });

  test('systemInfo names model, platform, screen and version, and serialises as JSON', async () => {
    const info = await systemInfo();
    expect(Object.keys(info)).toEqual(expect.arrayContaining(['model', 'platform', 'osVersion', 'screenWidth', 'pixelRatio', 'appVersion']));
    expect(info.appVersion).toBe('1.0.4');
    // A value that JSON cannot carry, such as NaN, would come back changed and fail the
    // comparison.
    expect(JSON.parse(JSON.stringify(info))).toEqual(info);
  });

  test('an app without a known web link cannot be started on the web', async () => {
    // The name has no entry among the known links, so launchApp returns false before it touches
    // the page's address.
    expect(await launchApp('com.example.none')).toBe(false);
  });
});

describe('asset addresses', () => {
  test.each([
    ['app/loading/dian.png', '/assets/app/loading/dian.png'],
    ['/poem/expert/ds_fm.jpg', '/assets/poem/expert/ds_fm.jpg'],
  ])('assetUrl(%j)', (path, tail) => {
    // The leading slash is optional in the path: both forms give exactly one slash after "assets".
    expect(assetUrl(path)).toBe(location.origin + tail);
  });
});
