/*
 * Mounts the Lookup home with mocked shell, storage and back end, and checks how the reply fills
 * the four tile blocks, when Login is pushed and where a tile leads. The load hook is only
 * recorded at mount; openHome then fires it and waits for the reply to settle. Whether a token is
 * in the mocked storage decides if a successful load ends in a push to Login, so tests about other
 * things store one first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `load` collects the callbacks the screen registers and `store` backs the mocked storage; tests
 * reach both through this object.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/index/index'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  store: new Map<string, string>(),
  orldIndex: vi.fn(),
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
  storage: { get: (k: string) => m.store.get(k) ?? null, set: (k: string, v: string) => m.store.set(k, v), remove: (k: string) => m.store.delete(k) },
}));
vi.mock('@/backend/endpoints', () => ({ api: { orldIndex: m.orldIndex } }));
vi.mock('@/settings', () => ({ assetUrl: (p: string) => `https://assets.test/${p}` }));

import Home from './index.vue';
import { appendCategories, elementOf, emptyLists } from './index';

/**
 * The list of stroke counts ends in the number 5 on purpose: numeric values must come out as text,
 * here '5'.
 */
const REPLY = {
  zodiac: ['鼠', '牛'],
  wuxing: ['金', '木', '水', '火', '土'],
  fengge: ['稳重', '杰出'],
  bihua: ['3画', '4画', 5],
};

function tiles(w: ReturnType<typeof mount>, type: string) {
  return w.findAll(`[data-type="${type}"] .home__tile`).map((t) => t.text());
}

async function openHome(reply: Promise<unknown>) {
  m.orldIndex.mockReturnValue(reply);
  const w = mount(Home);
  // Fires the load hook after mounting, as the shell would on opening the page. The list must hold
  // this mount's callbacks alone, or screens from earlier tests would load again and add to the
  // call counts.
  m.load.forEach((fn) => fn({}));
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the onLoad mock pushes into this same array.
  m.load.length = 0;
  m.store.clear();
});

describe('Lookup home load', () => {
  test('without a token: the blocks fill in reply order, then Login is pushed', async () => {
    const w = await openHome(Promise.resolve(REPLY));
    expect(m.orldIndex).toHaveBeenCalledTimes(1);
    expect(tiles(w, 'wuxing')).toEqual(['金', '木', '水', '火', '土']);
    expect(tiles(w, 'bihua')).toEqual(['3画', '4画', '5']);
    expect(tiles(w, 'zodiac')).toEqual(['鼠', '牛']);
    expect(tiles(w, 'fengge')).toEqual(['稳重', '杰出']);
    expect(m.nav.push).toHaveBeenCalledTimes(1);
    expect(m.nav.push).toHaveBeenCalledWith('/pages/login/login');

  });

  test('with a token: stays on the Lookup home', async () => {
    m.store.set('Authorization2020', 'tok');
    const w = await openHome(Promise.resolve(REPLY));
    expect(tiles(w, 'wuxing')).toHaveLength(5);
    expect(m.nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ['never settles (refused)', () => new Promise(() => {})],
    ['fails (network)', () => Promise.reject(new Error('offline'))],
  ])('a call that %s leaves the blocks empty and pushes no Login', async (_, reply) => {
    const p = reply();
    // Gives the rejecting promise a handler before the screen receives it, so the run does not
    // report an unhandled rejection. `p` itself still rejects for the screen.
    p.catch(() => {});
    const w = await openHome(p);
    // The titles come from the fixed block list, not the reply, so they show in their set order
    // even when the load fails.
    expect(w.findAll('.home__block-title').map((t) => t.text())).toEqual([
      '按五行分类找字', '按笔画分类找字', '按生肖分类找字', '按期望分类找字',
    ]);
    expect(w.findAll('.home__tile')).toHaveLength(0);
    expect(m.nav.push).not.toHaveBeenCalled();
  });
});

describe('Lookup home taps', () => {
  test.each([
    ['wuxing', 1, '/pages/word/list?keyword=%E6%9C%A8&type=wuxing'],
    ['bihua', 0, '/pages/word/list?keyword=3%E7%94%BB&type=bihua'],
    ['zodiac', 1, '/pages/word/list?keyword=%E7%89%9B&type=zodiac'],
    ['fengge', 0, '/pages/word/list?keyword=%E7%A8%B3%E9%87%8D&type=fengge'],
  ])('a %s tile pushes the Character list with its value', async (type, index, target) => {
    // With a token stored, no push to Login mixes with the push made by the tap.
    m.store.set('Authorization2020', 'tok');
    const w = await openHome(Promise.resolve(REPLY));
    await w.findAll(`[data-type="${type}"] .home__tile`)[index].trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith(target);
  });

  test('element tiles carry their element colour', async () => {
    m.store.set('Authorization2020', 'tok');
    const w = await openHome(Promise.resolve(REPLY));
    const classes = w.findAll('[data-type="wuxing"] .home__tile').map((t) => t.classes().find((c) => c.startsWith('home__tile--')));
    expect(classes).toEqual(['home__tile--jin', 'home__tile--mu', 'home__tile--shui', 'home__tile--huo', 'home__tile--tu']);
    // The search takes the first element character anywhere in the text: 属 is passed over and 火
    // gives huo.
    expect(elementOf('属火')).toBe('huo');
    expect(elementOf('3画')).toBeNull();
  });

  test('malformed lists in the reply are skipped rather than breaking the screen', () => {
    const lists = emptyLists();
    // A string, null and undefined are not arrays, so those blocks stay empty. Inside a real array
    // only the bad entry is dropped: the object goes and 鼠 stays.
    appendCategories(lists, { wuxing: '金', bihua: null, zodiac: ['鼠', { x: 1 }], fengge: undefined });
    expect(lists).toEqual({ wuxing: [], bihua: [], zodiac: ['鼠'], fengge: [] });
  });
});
