/*
 * Mounts the empty-state component with the navigator, platform, endpoint and settings modules
 * mocked, and checks the image, text, buttons and popup it renders. Each test flushes promises
 * after mounting, so the mocked `kefuList` reply has arrived before the DOM is read.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` factories are hoisted above the imports, so what they refer to has to be made by
 * `vi.hoisted`.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => [] },
  kefuList: vi.fn(),
}));
vi.mock('@/shell', () => ({ useNavigator: () => m.nav, navigator: m.nav }));
vi.mock('@/platform', () => ({ toast: vi.fn() }));
vi.mock('@/backend/endpoints', () => ({ api: { kefuList: m.kefuList } }));
vi.mock('@/settings', () => ({ assetUrl: (p: string) => `https://assets.test/${p}` }));

import Empty from './Empty.vue';

beforeEach(() => {
  // Call counts restart for each test; the `toHaveBeenCalledTimes(1)` checks depend on it.
  vi.clearAllMocks();
  m.kefuList.mockResolvedValue({ kefu_list: [{ mobile: '4008201234', qrcode: 'q.png' }], corp: { corp_id: 'c', url: 'u' } });
});

test('defaults: image, "暂无数据", both service buttons opening its own popup', async () => {
  const w = mount(Empty);
  await flushPromises();
  expect(m.kefuList).toHaveBeenCalledTimes(1);
  expect(w.find('.empty__image').attributes('src')).toBe('https://assets.test/img/empty.png');
  expect(w.find('.empty__text').text()).toBe('暂无数据');
  const buttons = w.findAll('.empty__btn');
  // Compared as raw `textContent`, because `text()` would trim the surrounding spaces.
  expect(buttons.map((b) => b.element.textContent)).toEqual([' 联系客服 ', ' 咨询专家 ']);
  expect(w.find('.kefu').exists()).toBe(false);
  await buttons[1].trigger('click');
  expect(w.find('.kefu__title').text()).toBe('联系大师');
});

test('bottomHide false hides the bar but the popup is still hosted (and fetched)', async () => {
  const w = mount(Empty, { props: { text: '暂无订单', bottomHide: false } });
  await flushPromises();
  expect(w.find('.empty__text').text()).toBe('暂无订单');
  expect(w.find('.empty__bar').exists()).toBe(false);
  expect(m.kefuList).toHaveBeenCalledTimes(1);
});
