/*
 * Drives a real Shell over FakeBrowser, an in-memory HistoryPort, and checks that the stack of
 * open screens and the browser's entries stay in step. boot() builds the pair; a test then uses
 * navigator verbs or plays the user with userBack, userForward and navigate, and compares
 * stackRoutes() with the fake's entries, index and ops log. A go() caused by the app only takes
 * effect in flush(), so assertions about where history ended up after a rewind must follow it. The
 * toast module is replaced by an array that is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const toasts: string[] = [];
// The factory runs before this module's own body, as Vitest hoists the mock above the imports.
// That works because toasts is read only when a toast is raised, by which time the array exists.
vi.mock('@/platform/toast', () => ({ toast: (text: string) => toasts.push(text) }));

import { Shell } from './controller';
import type { HistoryPort } from './history';

/** A browser history in memory: go() is asynchronous as in a browser, user actions fire at once. */
class FakeBrowser implements HistoryPort {
  entries: { state: unknown; hash: string }[];
  index = 0;
  ops: string[] = [];
  private pop: ((state: unknown) => void)[] = [];
  private hashes: (() => void)[] = [];
  /**
   * Traversals asked for by go() and not yet run. The gap before flush() is what lets a test act
   * while HistorySync is still waiting for its own event.
   */
  private queue: (() => void)[] = [];

  /**
   * With popOnFragment false, navigate() raises hashchange alone, which exercises the path through
   * HistorySync.onHashChange; with true, a popstate carrying null comes first.
   */
  constructor(
    hash = '',
    private readonly popOnFragment = true,
  ) {
    this.entries = [{ state: null, hash }];
  }
  state() {
    return this.entries[this.index].state;
  }
  hash() {
    return this.entries[this.index].hash;
  }
  /**
   * Drops the forward entries before adding, as pushState does, and calls no listener: HistorySync
   * relies on its own pushes and replaces being silent.
   */
  push(state: unknown, hash: string) {
    this.ops.push('push ' + hash);
    this.entries.splice(this.index + 1);
    this.entries.push({ state, hash });
    this.index++;
  }
  replace(state: unknown, hash: string) {
    this.ops.push('replace ' + hash);
    this.entries[this.index] = { state, hash };
  }
  go(delta: number) {
    this.ops.push('go ' + delta);
    this.queue.push(() => this.traverse(delta));
  }
  onPop(l: (state: unknown) => void) {
    this.pop.push(l);
  }
  onHashChange(l: () => void) {
    this.hashes.push(l);
  }
  /**
   * The target is held within the list: at index 0 a delta of -1 gives 0 again, and the early
   * return then raises no event.
   */
  private traverse(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    const before = this.hash();
    this.index = next;
    // The index has already moved and popstate runs before hashchange. By the time the hashchange
    // listener runs, HistorySync has recorded the new entry, so it finds the hash it expects and
    // does nothing.
    this.pop.forEach((l) => l(this.state()));
    if (this.hash() !== before) this.hashes.forEach((l) => l());
  }
  /** Runs the browser's pending traversals. */
  flush() {
    while (this.queue.length) this.queue.shift()!();
  }
  userBack() {
    this.traverse(-1);
  }
  userForward() {
    this.traverse(1);
  }
  /** A fragment navigation from outside the app (a link, the payment page). */
  navigate(hash: string) {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, hash });
    this.index++;
    // The new entry has a null state, neither this session's mark nor an older one's, which is how
    // HistorySync recognises a change from outside.
    if (this.popOnFragment) this.pop.forEach((l) => l(null));
    this.hashes.forEach((l) => l());
  }
  get hashesInHistory() {
    return this.entries.map((e) => e.hash);
  }
}

/**
 * A new browser and Shell for each call, so no stack or history carries over between tests.
 */
function boot(hash = '', popOnFragment = true) {
  const browser = new FakeBrowser(hash, popOnFragment);
  const shell = new Shell();
  shell.start(browser);
  return { browser, shell, nav: shell.navigator };
}

beforeEach(() => {
  toasts.length = 0;
});

describe('hash and history', () => {
  test('opening with a route in the hash opens that screen alone', () => {
    const { browser, nav } = boot('#/pages/ceming/result?order_sn=A%201');
    expect(nav.stackRoutes()).toEqual(['pages/ceming/result']);
    expect(browser.hashesInHistory).toEqual(['#/pages/ceming/result?order_sn=A%201']);
  });

  test('opening with a tab route opens that tab as the only screen', () => {
    const { shell, nav } = boot('#/pages/mine/index');
    expect(nav.stackRoutes()).toEqual(['pages/mine/index']);
    expect(shell.state.value.screens[0].tabIndex).toBe(3);
  });

  test.each([[''], ['#/'], ['#/pages/unknown/x']])('opening with %j opens the home tab', (hash) => {
    const { browser, nav } = boot(hash);
    expect(nav.stackRoutes()).toEqual(['pages/index/index']);
    expect(browser.hash()).toBe('#/pages/index/index');
  });

  test('each push adds a history entry holding the top screen', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list?keyword=木&type=wuxing');
    nav.push('/pages/mine/collect');
    expect(browser.hashesInHistory).toEqual([
      '#/pages/index/index',
      '#/pages/word/list?keyword=%E6%9C%A8&type=wuxing',
      '#/pages/mine/collect',
    ]);
    expect(browser.index).toBe(2);
  });

  test('the browser back button is the back verb', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list');
    nav.push('/pages/mine/collect');
    browser.userBack();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/word/list']);
    // No go() should be pending here: the browser has already moved, so answering with another
    // would close a second screen. The flush would bring that out.
    browser.flush();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/word/list']);
    expect(browser.index).toBe(1);
  });

  test('our own back goes one entry back and its event is not taken as a second back', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list');
    nav.push('/pages/mine/collect');
    nav.back();
    // The stack changes at once, while the browser still stands on the old entry until the flush.
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/word/list']);
    expect(browser.ops.at(-1)).toBe('go -1');
    browser.flush();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/word/list']);
    expect(browser.index).toBe(1);
    expect(browser.hash()).toBe('#/pages/word/list');
  });

  // Three pushes put the bottom at distance 3, so sync() asks for go(-3) and only then replaces
  // entry 0 with the tab's hash. Replacing first would overwrite the top entry instead.
  test('switch tab from a deep stack rewinds history to one entry holding the tab', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list');
    nav.push('/pages/mine/collect');
    nav.push('/pages/pay/pay');
    nav.switchTab('/pages/ceming/index');
    browser.flush();
    expect(nav.stackRoutes()).toEqual(['pages/ceming/index']);
    expect(browser.index).toBe(0);
    expect(browser.hash()).toBe('#/pages/ceming/index');
  });

  // relaunch() starts a go(-2), and the push that follows finds sync() waiting and writes nothing.
  // When the pop arrives, sync() runs again against the latest stack and adds the about entry
  // above the home.
  test('verbs while history is still rewinding end in the right place', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list');
    nav.push('/pages/mine/collect');
    nav.relaunch('/pages/index/index');
    nav.push('/pages/mine/about');
    browser.flush();
    expect(browser.hashesInHistory.slice(0, browser.index + 1)).toEqual(['#/pages/index/index', '#/pages/mine/about']);
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/mine/about']);
  });

  test('a hash change from outside pushes that route with its query', () => {
    const { browser, shell, nav } = boot();
    nav.push('/pages/pay/pay?order_sn=9');
    nav.push('/pages/pub-pay/pub-pay');
    // Raises both popstate and hashchange. The first adds the screen and records its hash; the
    // second sees that same hash and must not push it again.
    browser.navigate('#/pages/pay/status?order_sn=9&order_type=ceming');
    browser.flush();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/pay/pay', 'pages/pub-pay/pub-pay', 'pages/pay/status']);
    const top = shell.state.value.screens.at(-1)!;
    expect(top.query).toEqual({ order_sn: '9', order_type: 'ceming' });
    // Back from there is still one step at a time.
    browser.userBack();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/pay/pay', 'pages/pub-pay/pub-pay']);
  });

  test('where a fragment change raises only hashchange, it is still pushed once', () => {
    const { browser, nav } = boot('', false);
    browser.navigate('#/pages/mine/about');
    browser.flush();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/mine/about']);
  });

  // The unknown hash is first recorded as entry 2. As the stack still has two screens, sync() then
  // steps back with go(-1), so the address is right only after the flush.
  test('an outside hash naming no screen leaves the screen as it was and restores the address', () => {
    const { browser, nav } = boot();
    nav.push('/pages/word/list');
    browser.navigate('#/pages/vip/index');
    browser.flush();
    expect(toasts).toEqual(['该功能暂未开放']);
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/word/list']);
    expect(browser.hash()).toBe('#/pages/word/list');
  });

  // Going back keeps the closed screen's hash in HistorySync's entries. The forward event has
  // depth 1 against a current depth of 0, so that kept hash is handed back for reopening.
  test('forward after back opens the closed screen again', () => {
    const { browser, nav } = boot();
    nav.push('/pages/mine/about');
    browser.userBack();
    browser.userForward();
    expect(nav.stackRoutes()).toEqual(['pages/index/index', 'pages/mine/about']);
  });

  test('an entry of an earlier page session starts afresh from it', () => {
    const { browser, nav } = boot();
    nav.push('/pages/mine/about');
    // What a reload leaves behind: entries marked by another session.
    browser.entries.splice(0, 0, { state: { orlinde: 'old', depth: 0 }, hash: '#/pages/mine/order' });
    // The inserted entry shifts the others up by one, so the index moves from 1 to 2 to stay on
    // the about screen. The first back then closes about, and the second lands on the old
    // session's entry.
    browser.index++;
    browser.userBack();
    browser.userBack();
    expect(nav.stackRoutes()).toEqual(['pages/mine/order']);
  });
});
