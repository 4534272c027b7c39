import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/mine/index', 'pages/mine/about'] },
  appVersion: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => fn({}),
  onShow: () => {},
  onUnload: () => {},
}));
vi.mock('@/platform', () => ({ appVersion: m.appVersion, toast: vi.fn() }));
vi.mock('@/backend/endpoints', () => ({ api: { kefuList: () => new Promise(() => {}) } }));
vi.mock('@/settings', () => ({ settings: { filingNumber: '京ICP备1号' }, assetUrl: (p: string) => `https://assets.test/${p}` }));

import About from './about.vue';

beforeEach(() => vi.clearAllMocks());

describe('About screen', () => {
  test('placeholder version until the runtime answers, then its version', async () => {
    let answer!: (v: string) => void;
    m.appVersion.mockReturnValue(new Promise<string>((r) => (answer = r)));
    const w = mount(About);
    expect(w.find('.about__version').text()).toBe('For Android V2.2.08.0000');
    answer('1.0.4');
    await flushPromises();
    expect(w.find('.about__version').text()).toBe('For Android 1.0.4');
    expect(w.find('.about__icp').text()).toBe('ICP备案号:京ICP备1号');
  });

  test.each([
    ['protocol', '用户协议', '/pages/mine/protocol'],
    ['agreement', '隐私政策', '/pages/mine/agreement'],
  ])('row %s "%s" pushes %s', async (row, label, target) => {
    m.appVersion.mockResolvedValue('1.0.4');
    const w = mount(About);
    const el = w.find(`[data-row="${row}"]`);
    expect(el.text()).toBe(label);
    await el.trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith(target);
  });
});
