/*
 * Mounts the shell component around a fresh Shell with stub screens and checks which lifecycle
 * steps run, and in what order, as the page stack changes. The stub screens write their load,
 * show, hide and unload steps into one shared log. The step helper returned by boot empties that
 * log, runs one action, waits for pending promises and returns the lines written, so a test can
 * compare the exact steps of a single action. Other checks read the rendered layers, the tab bar,
 * the document title and the collected toasts.
 */
import { describe, expect, test, vi, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, so the factory must not read toasts itself; the array is
// touched only when a toast is raised, by which time it exists.
vi.mock('@/platform/toast', () => ({ toast: (text: string) => toasts.push(text) }));
vi.mock('./routes', () => ({ ROUTE_DEFS: new Map() }));

import AppShell from './AppShell.vue';
import { Shell } from './controller';
import { ROUTE_META } from './routeMeta';
import { onHide, onLoad, onShow, onUnload } from './lifecycle';

const log: string[] = [];
/**
 * Drops the first path segment to keep the log short: 'pages/word/list' becomes 'word/list'.
 */
const short = (route: string) => route.split('/').slice(1).join('/');

/**
 * The hooks are called inside setup, as a real screen would call them, so the steps reach the stub
 * through the shell and not by direct calls.
 */
function fakeScreen(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${short(route)} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${short(route)} show`));
      onHide(() => log.push(`${short(route)} hide`));
      onUnload(() => log.push(`${short(route)} unload`));
      return () => h('div', { class: 'fake' }, route);
    },
  });
}

/**
 * Every known route gets a loader shaped like a dynamic import: a promise of a module with a
 * default export. Screens therefore arrive asynchronously, and tests must flush promises before
 * reading the log.
 */
const routes = new Map(ROUTE_META.map((r) => [r.route, { component: () => Promise.resolve({ default: fakeScreen(r.route) }) }]));

async function boot() {
  const shell = new Shell();
  // With a null port no hash is read and no browser history is followed, so each test starts on
  // the home route whatever an earlier test left in the address.
  shell.start(null);
  const wrapper = mount(AppShell, { props: { shell, routes } });
  await flushPromises();
  const step = async (fn: () => void) => {
    log.length = 0;
    fn();
    await flushPromises();
    // Returns a copy, because the next step empties the same array in place.
    return log.slice();
  };
  return { shell, nav: shell.navigator, wrapper, step };
}

beforeEach(() => {
  log.length = 0;
  toasts.length = 0;
});

describe('screen lifecycle in the shell', () => {
  test('the entry screen loads once with an empty query and shows', async () => {
    await boot();
    expect(log).toEqual(['index/index load {}', 'index/index show']);
  });

  test('returning from a pushed screen runs show again but not load', async () => {
    const { nav, step } = await boot();
    // The covered screen hides before the new one loads, and the query reaches onLoad decoded:
    // %E6%B0%B4 arrives as 水.
    expect(await step(() => nav.push('/pages/word/list?keyword=%E6%B0%B4&type=wuxing'))).toEqual([
      'index/index hide',
      'word/list load {"keyword":"水","type":"wuxing"}',
      'word/list show',
    ]);
    // A closed screen goes straight to unload, with no hide before it.
    expect(await step(() => nav.back())).toEqual(['word/list unload', 'index/index show']);
  });

  test('switch tab from a deep stack closes the non-tab screens and keeps tabs alive', async () => {
    const { nav, step, wrapper } = await boot();
    await step(() => nav.push('/pages/word/list'));
    await step(() => nav.push('/pages/mine/collect'));
    // Screens close from the top down. The home tab was already hidden by the first push, so it
    // logs no second hide here.
    expect(await step(() => nav.switchTab('/pages/ceming/index'))).toEqual([
      'mine/collect unload',
      'word/list unload',
      'ceming/index load {}',
      'ceming/index show',
    ]);
    // Neither tab is unloaded by the switch, so home comes back with show alone and no second
    // load.
    expect(await step(() => nav.switchTab('/pages/index/index'))).toEqual(['ceming/index hide', 'index/index show']);
    // Both tab screens still exist; only the top one is visible.
    expect(wrapper.findAll('.shell-layer').map((l) => l.attributes('data-route'))).toEqual(['pages/index/index', 'pages/ceming/index']);
    expect(wrapper.findAll('.shell-layer.is-top').map((l) => l.attributes('data-route'))).toEqual(['pages/index/index']);
  });

  test('relaunch leaves exactly one screen, with the tab bar and its tab selected', async () => {
    const { nav, step, wrapper } = await boot();
    await step(() => nav.push('/pages/word/list'));
    await step(() => nav.switchTab('/pages/mine/index'));
    await step(() => nav.push('/pages/mine/order'));
    const steps = await step(() => nav.relaunch('/pages/index/index'));
    // Unloads of the old screens come first, so the new home screen's load is looked up from the
    // end, just before its show. Home loads afresh although an instance of it was still alive.
    expect(steps.at(-2)).toBe('index/index load {}');
    expect(nav.stackRoutes()).toEqual(['pages/index/index']);
    // Three screens were alive before the relaunch: the home tab, the mine tab and the order
    // screen pushed on it.
    expect(wrapper.findAll('.shell-layer')).toHaveLength(1);
    const selected = wrapper.find('.tab-bar__item.is-selected');
    expect(selected.text()).toBe('首页');
    expect(selected.find('img').attributes('src')).toBe('static/img/tabber/cz_active.png');
  });

  test('a tab screen shows the tab bar, a pushed screen does not', async () => {
    const { nav, step, wrapper } = await boot();
    await step(() => nav.push('/pages/login/login'));
    const top = wrapper.find('.shell-layer.is-top');
    expect(top.attributes('data-route')).toBe('pages/login/login');
    expect(top.find('.tab-bar').exists()).toBe(false);
    // The home layer stays in the page beneath the login screen and keeps its own tab bar; it is
    // just not the top layer.
    expect(wrapper.find('.shell-layer:not(.is-top) .tab-bar').exists()).toBe(true);
  });

  test('tapping a tab item switches tab', async () => {
    const { nav, wrapper } = await boot();
    await wrapper.findAll('.tab-bar__item')[2].trigger('click');
    await flushPromises();
    // The home tab is no longer part of the stack after the switch, even though its screen is kept
    // alive.
    expect(nav.stackRoutes()).toEqual(['pages/expert/index']);
    expect(document.title).toBe('大师');
  });

  test('background and foreground hide and show the top screen only', async () => {
    const { shell, nav, step } = await boot();
    await step(() => nav.push('/pages/mine/about'));
    // The home screen below was hidden by the push, so going to the background must not hide it a
    // second time.
    expect(await step(() => shell.setForeground(false))).toEqual(['mine/about hide']);
    expect(await step(() => shell.setForeground(true))).toEqual(['mine/about show']);
  });

  test('an unknown route leaves the screen unchanged and says so', async () => {
    const { nav, step } = await boot();
    expect(await step(() => nav.push('/pages/vip/vip'))).toEqual([]);
    expect(nav.stackRoutes()).toEqual(['pages/index/index']);
    expect(toasts).toEqual(['该功能暂未开放']);
  });

  test('document title follows the top screen, the app name when its title is empty', async () => {
    const { nav, step } = await boot();
    await step(() => nav.push('/pages/pay/pay'));
    expect(document.title).toBe('支付订单');
    await step(() => nav.push('/pages/word/list'));
    expect(document.title).toBe('Orlinde取名');
  });

  test('a screen closed before its code arrived runs no steps', async () => {
    const shell = new Shell();
    shell.start(null);
    let release!: () => void;
    // A copy, so that the slow loader does not leak into the map the other tests share.
    const slow = new Map(routes);
    slow.set('pages/mine/about', {
      // release is assigned when the shell calls this loader, so the push must be flushed before
      // release can be called.
      component: () => new Promise((r) => (release = () => r({ default: fakeScreen('pages/mine/about') }))),
    });
    mount(AppShell, { props: { shell, routes: slow } });
    await flushPromises();
    shell.navigator.push('/pages/mine/about');
    await flushPromises();
    log.length = 0;
    // Going back before the code is released is the point of the test: the late component must not
    // log a load or show for a screen that has already left the stack.
    shell.navigator.back();
    release();
    await flushPromises();
    expect(log).toEqual(['index/index show']);
  });
});
