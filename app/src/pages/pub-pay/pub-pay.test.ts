/*
 * Tests how a stored payment address becomes the address of the payment web page, first through
 * payPageAddress alone and then through the mounted screen. For the screen, storage is a Map, the
 * page base is a fixed setting and the load hooks are collected in m.load for the test to run. The
 * header test steers the choice between going home and going back through the mocked route stack.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: vi.fn(() => [] as string[]) },
  load: [] as Array<(q: Record<string, string>) => void>,
  store: new Map<string, string>(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}));
vi.mock('@/platform', () => ({
  toast: vi.fn(),
  storage: { get: (k: string) => m.store.get(k) ?? null, set: vi.fn(), remove: vi.fn() },
}));
vi.mock('@/settings', () => ({ settings: { payPageBase: 'https://pay.orlinde.test' } }));

import PubPay from './pub-pay.vue';
import { payPageAddress } from './pub-pay';

describe('payment web page address', () => {
  test.each([
    ['plain', 'https://p.test/c', 'https://b.test/pay/app?pay_url=https%3A%2F%2Fp.test%2Fc'],
    ['"&", "?", "=" and "#" stay inside pay_url', 'https://p.test/c?a=1&b=2#x', 'https://b.test/pay/app?pay_url=https%3A%2F%2Fp.test%2Fc%3Fa%3D1%26b%3D2%23x'],
    ['unreserved marks are kept', "a-_.!~*'()z", "https://b.test/pay/app?pay_url=a-_.!~*'()z"],
    ['space, plus and percent are escaped', 'a b+c%d', 'https://b.test/pay/app?pay_url=a%20b%2Bc%25d'],
    ['UTF-8', '订单', 'https://b.test/pay/app?pay_url=%E8%AE%A2%E5%8D%95'],
    ['a lone surrogate does not break the screen', 'a\uD800b', 'https://b.test/pay/app?pay_url=a%EF%BF%BDb'],
    ['nothing stored: empty pay_url', null, 'https://b.test/pay/app?pay_url='],
  ])('%s', (_, stored, want) => {
    expect(payPageAddress('https://b.test', stored)).toBe(want);
    // Reads pay_url back out of the expected address to show that the value survives the trip: an
    // unescaped "+" would return as a space, and an unescaped "&" or "#" would cut the value
    // short.
    expect(new URL(want).searchParams.get('pay_url')).toBe(stored === null ? '' : stored.replace('\uD800', '\uFFFD'));
  });

  // Slashes at the end of the base are cut before the path, which brings its own; otherwise the
  // result would hold "//pay/app".
  test('a trailing slash on the base is not doubled', () => {
    expect(payPageAddress('https://b.test/', 'x')).toBe('https://b.test/pay/app?pay_url=x');
  });
});

describe('Web payment screen', () => {
  beforeEach(() => {
    m.load.length = 0;
    m.store.clear();
  });

  test('shows the payment page for the stored address in a sandboxed frame', async () => {
    m.store.set('app_redirect_url', 'https://gw.test/pay?sn=1&sign=a b');
    const w = mount(PubPay);
    m.load.forEach((fn) => fn({}));
    await flushPromises();
    const frame = w.find('.pub-pay__frame');
    expect(frame.attributes('src')).toBe('https://pay.orlinde.test/pay/app?pay_url=https%3A%2F%2Fgw.test%2Fpay%3Fsn%3D1%26sign%3Da%20b');
    expect(frame.attributes('sandbox')).toBe(
      'allow-forms allow-scripts allow-same-origin allow-top-navigation allow-top-navigation-by-user-activation',
    );
    expect(w.find('.p-header__center').text()).toBe('支付');
  });

  // The stack runs from the bottom screen to the open one, so the screen beneath is the last entry
  // but one. It is changed after mounting and again between the clicks, so the header has to read
  // it at each click.
  test('the header goes home when the Order payment screen lies beneath, back to the Expert payment screen', async () => {
    const w = mount(PubPay);
    m.nav.stackRoutes.mockReturnValue(['pages/ceming/preview', 'pages/pay/pay', 'pages/pub-pay/pub-pay']);
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/index/index');
    m.nav.stackRoutes.mockReturnValue(['pages/expert/index', 'pages/expert/pay', 'pages/pub-pay/pub-pay']);
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });
});
