/*
 * Checks which navigator call the header's button makes for a given `url` prop and stack of open
 * routes. The hoisted `nav` takes the place of the shell's navigator. A test must set `nav.stack`
 * before it mounts, because the component settles its target when first shown; only then does it
 * click and read the spies.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({
  stack: [] as string[],
  push: vi.fn(),
  switchTab: vi.fn(),
  relaunch: vi.fn(),
  back: vi.fn(),
  // Reads `this.stack` at call time, so tests can assign a new array; it has to be called as a
  // method of `nav`.
  stackRoutes() {
    return this.stack;
  },
}));
vi.mock('@/shell', () => ({ useNavigator: () => nav, navigator: nav }));

import BackHeader from './back-header.vue';
import { HOME } from '../p-header/backRules';

beforeEach(() => {
  vi.clearAllMocks();
  nav.stack = [];
});

describe('back-header', () => {
  // Columns: title, `url`, stack with the oldest route first, expected call, expected argument. A
  // `url` wins even where the stack has a page to go back to.
  test.each<[string, string | undefined, string[], string, string?]>([
    ['opened by relaunch: home tab', undefined, ['pages/search/wuxingbihua'], 'switchTab', HOME],
    ['pushed from the Lookup home: back', undefined, ['pages/index/index', 'pages/search/wuxingbihua'], 'back'],
    ['pushed from another guided search: back', undefined, ['pages/index/index', 'pages/search/wuxingbihua', 'pages/search/shengxiaobihua'], 'back'],
    ['fixed url relaunches it', '/pages/mine/order', ['pages/mine/order', 'pages/expert/result'], 'relaunch', '/pages/mine/order'],
    ['fixed url equal to home switches tab', HOME, ['pages/mine/order', 'pages/expert/result'], 'switchTab', HOME],
  ])('%s', async (_, url, stack, verb, target) => {
    nav.stack = stack;
    const w = mount(BackHeader, { props: { url } });
    await w.find('button').trigger('click');
    const fn = nav[verb as 'back' | 'switchTab' | 'relaunch'];
    expect(fn).toHaveBeenCalledTimes(1);
    if (target) expect(fn).toHaveBeenCalledWith(target);
    // Guards against a click that navigates twice.
    for (const other of ['back', 'switchTab', 'relaunch'] as const) if (other !== verb) expect(nav[other]).not.toHaveBeenCalled();
  });

  test('the return target is fixed on first show: later url and stack changes are not taken up', async () => {
    nav.stack = ['pages/index/index', 'pages/expert/result'];
    const w = mount(BackHeader, { props: { url: undefined as string | undefined } });
    await w.setProps({ url: '/pages/mine/order' });
    // A target worked out at click time would now be a relaunch of the new `url`.
    nav.stack = ['pages/expert/result'];
    await w.find('button').trigger('click');
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.relaunch).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
  });
});
