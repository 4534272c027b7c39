/*
 * Exercises order payment at two levels: first the functions of ./pay with plain values and fake
 * timers, then the mounted component with shell, platform and backend replaced by mocks. The
 * shared object m connects the mounted component to the tests: the component registers its
 * lifecycle callbacks there and calls its spies, while the tests fire those callbacks and inspect
 * storage and navigation. Because m outlives a single test, beforeEach has to reset it before a
 * screen is opened. Faked time lets the eleven-minute countdown and the pay hold run out without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock calls are moved above the imports, so the object their factories use must be created
 * just as early; an ordinary const would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  stack: ['pages/ceming/preview', 'pages/pay/pay'] as string[],
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: vi.fn() },
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  unload: [] as Array<() => void>,
  store: new Map<string, string>(),
  orderPayInfo: vi.fn(),
  orderPay: vi.fn(),
  // The app-wide loading indicator: up while a call is out, gone once its reply came.
  loading: { visible: false },
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // The lifecycle hooks are only collected here. Nothing runs until a test calls the stored
  // callbacks, which puts the moment of load, show and unload in the test's hands.
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: (fn: () => void) => m.show.push(fn),
  onHide: () => {},
  onUnload: (fn: () => void) => m.unload.push(fn),
}));
// loading is the same object that m holds, so a test that flips visible changes what the screen
// sees at once.
vi.mock('@/platform', () => ({
  toast: vi.fn(),
  loading: m.loading,
  storage: {
    // A Map answers undefined for a missing key; the fallback turns that into null.
    get: (k: string) => m.store.get(k) ?? null,
    set: (k: string, v: string) => m.store.set(k, v),
    remove: (k: string) => m.store.delete(k),
  },
}));
vi.mock('@/backend/endpoints', () => ({ api: { orderPayInfo: m.orderPayInfo, orderPay: m.orderPay } }));

import Pay from './pay.vue';
import {
  countdownText,
  createPayGuard,
  deadlineLine,
  detailLines,
  payFields,
  payInfoOutcome,
  payOutcome,
  readPayKeys,
  referrerRoute,
  returnTarget,
  startCountdown,
} from './pay';

/**
 * The default pay-info reply. type is empty, so payInfoOutcome treats it as an order to show, and
 * plan_id is a number here although the pay request carries it as text.
 */
const INFO = {
  type: '',
  order_type: 'ceming',
  order_sn: 'CM20261223001',
  plan: { plan_id: 7, name: '姓名详批', price: '29.90' },
  plan_name: '姓名测试',
  params: { test_name: '李沐阳', birth_date: '2024-03-05  08:30' },
};

describe('countdown texts', () => {
  // Both parts round down: 545000 ms is 545 s, so 9 minutes and 545 % 60 = 5 seconds. 999 ms still
  // shows 0分0秒, because the texts turn empty only when no time is left.
  test.each([
    ['right after opening', 660000 - 5, '10分', '59秒'],
    ['one second in', 659000, '10分', '59秒'],
    ['one minute in', 599999, '9分', '59秒'],
    ['no zero padding', 545000, '9分', '5秒'],
    ['last second', 999, '0分', '0秒'],
    ['at zero', 0, '', ''],
    ['past zero', -1200, '', ''],
  ])('%s', (_, remaining, minute, second) => {
    expect(countdownText(remaining)).toEqual({ minute, second });
  });

  test('deadline line, and only the notice after expiry', () => {
    expect(deadlineLine({ minute: '10分', second: '59秒' })).toBe('10分59秒 逾期未支付，订单自动取消');
    // With both texts empty the separating space of deadlineLine remains in front of the notice,
    // hence the trim.
    expect(deadlineLine({ minute: '', second: '' }).trim()).toBe('逾期未支付，订单自动取消');
  });
});

describe('countdown timer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  test('ticks every second from the target, then stops with empty texts at zero', () => {
    const seen: string[] = [];
    const cd = startCountdown(Date.now() + 3000, (t) => seen.push(t.minute + t.second));
    // The first text is rendered inside startCountdown itself, before any timer has fired.
    expect(seen).toEqual(['0分3秒']);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('0分2秒');
    vi.advanceTimersByTime(2000);
    expect(seen.at(-1)).toBe('');
    expect(cd.running).toBe(false);
    vi.advanceTimersByTime(5000);
    // Four renders in total, with 3, 2, 1 and 0 seconds left. The tick at zero clears the
    // interval, so the further 5 seconds add none.
    expect(seen).toHaveLength(4);
  });

  test('reads the clock on each tick, so a late tick shows the true time left', () => {
    let t = 0;
    const seen: string[] = [];
    startCountdown(660000, (x) => seen.push(x.minute + x.second), () => t);
    // The injected clock jumps by 65.5 s while a single tick fires. 660000 - 65500 leaves 594500
    // ms, which is 9 minutes 54 seconds; counting ticks instead would have shown 10分59秒.
    t = 65_500; // the timer was held back while the app was in the background
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('9分54秒');
  });

  test('stop ends the ticks', () => {
    const render = vi.fn();
    const cd = startCountdown(Date.now() + 60000, render);
    cd.stop();
    vi.advanceTimersByTime(5000);
    // The one call is the immediate render at the start, made before stop.
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('replies and fields', () => {
  test('query keys default to empty text', () => {
    expect(readPayKeys({ order_sn: 'A' })).toEqual({ plan_id: '', order_sn: 'A', order_type: '' });
  });

  test.each([
    ['paid name test', { type: 'paid', order_type: 'ceming', order_sn: 'C1' }, { kind: 'paid', target: '/pages/ceming/result?order_sn=C1' }],
    ['paid expert order', { type: 'paid', order_type: 'expert', order_sn: 'E1' }, { kind: 'paid', target: '/pages/expert/result?order_sn=E1' }],
    ['refunded', { type: 'refunded', order_type: 'ceming', order_sn: 'C2' }, { kind: 'refunded', target: '/pages/ceming/indexBack?order_sn=C2' }],
  ])('pay-info %s leads away', (_, reply, want) => {
    expect(payInfoOutcome(reply)).toEqual(want);
  });

  test('any other type is the order to show', () => {
    expect(payInfoOutcome({ ...INFO, type: 'unpaid' })).toEqual({ kind: 'show', content: { ...INFO, type: 'unpaid' } });
    // A reply that is not an object is read as an empty record, so the outcome still has a content
    // object to read from.
    expect(payInfoOutcome(null)).toEqual({ kind: 'show', content: {} });
  });

  // The kind passed as the second argument decides whether the tested name appears, not the
  // order_type inside the content: the last row drops it although INFO itself says ceming. The
  // plan line is pushed without a condition, whereas serial number and birth time need a value.
  test.each<[string, Record<string, any>, string, string[]]>([
    ['full name-test order', INFO, 'ceming', ['订 单 号：CM20261223001', '已选套餐：姓名详批', '测试姓名：李沐阳', '出生时间：2024-03-05  08:30']],
    ['plan name empty: plan_name', { ...INFO, plan: { name: '' } }, 'ceming', ['订 单 号：CM20261223001', '已选套餐：姓名测试', '测试姓名：李沐阳', '出生时间：2024-03-05  08:30']],
    ['no serial number, no birth time', { ...INFO, order_sn: '', params: { test_name: '王一' } }, 'ceming', ['已选套餐：姓名详批', '测试姓名：王一']],
    ['query kind not ceming: no tested name', INFO, 'expert', ['订 单 号：CM20261223001', '已选套餐：姓名详批', '出生时间：2024-03-05  08:30']],
  ])('detail lines: %s', (_, content, type, want) => {
    expect(detailLines(content, type).map((l) => l.label + l.value)).toEqual(want);
  });

  // The query's serial number QUERY must not reach the request; of the query keys only order_type
  // is used.
  test('pay fields: serial and plan from the reply, kind from the query, the referrer', () => {
    expect(payFields(INFO, { plan_id: '', order_sn: 'QUERY', order_type: 'ceming' }, 'pages/mine/order')).toEqual({
      order_sn: 'CM20261223001',
      pay_method: 'alipay',
      order_type: 'ceming',
      source: 'wap',
      plan_id: '7',
      coupon: '',
      refererRoute: 'pages/mine/order',
    });
  });

  // paid is compared as a number, so '1' counts as paid. 0, 2 and a missing field all go to the
  // web page, with an empty address when the reply has no url.
  test.each([
    [{ paid: 1, order_type: 'ceming', order_sn: 'C1' }, { kind: 'paid', target: '/pages/ceming/result?order_sn=C1' }],
    [{ paid: '1', order_type: 'expert', order_sn: 'E1' }, { kind: 'paid', target: '/pages/expert/result?order_sn=E1' }],
    [{ paid: 0, url: 'https://pay.example/x?a=1&b=2' }, { kind: 'web', url: 'https://pay.example/x?a=1&b=2' }],
    [{ paid: 2, url: 'u' }, { kind: 'web', url: 'u' }],
    [{ url: 'u' }, { kind: 'web', url: 'u' }],
    [{ paid: 0 }, { kind: 'web', url: '' }],
  ])('pay reply %j', (reply, want) => {
    expect(payOutcome(reply)).toEqual(want);
  });
});

describe('return rule', () => {
  // The rule looks at the entry just below the top of the stack. An empty result leaves the choice
  // to the header's own back rule, which also applies to the vip order, since a fixed target
  // exists for ceming orders alone.
  test.each([
    ['relaunched (nothing beneath)', ['pages/pay/pay'], 'ceming', '/pages/ceming/preview?order_sn=CM1'],
    ['pushed by the preview', ['pages/ceming/preview', 'pages/pay/pay'], 'ceming', ''],
    ['pushed by the Report screen', ['pages/ceming/result', 'pages/pay/pay'], 'ceming', '/pages/ceming/preview?order_sn=CM1'],
    ['above another payment screen', ['pages/pay/pay', 'pages/pay/pay'], 'ceming', '/pages/ceming/preview?order_sn=CM1'],
    ['above the Web payment screen', ['pages/pub-pay/pub-pay', 'pages/pay/pay'], 'ceming', '/pages/ceming/preview?order_sn=CM1'],
    ['from the Order list', ['pages/mine/order', 'pages/pay/pay'], 'ceming', ''],
    ['from the status screen', ['pages/pay/status', 'pages/pay/pay'], 'ceming', ''],
    ['relaunched, not a name test', ['pages/pay/pay'], 'vip', ''],
  ])('%s', (_, stack, type, want) => {
    expect(returnTarget(referrerRoute(stack), { order_type: type, order_sn: 'CM1' })).toBe(want);
  });
});

describe('pay guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a second tap while the request is out sends nothing; the reply frees it', async () => {
    let answer!: () => void;
    // The promise executor runs synchronously inside send, so answer is already assigned when run
    // returns.
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const g = createPayGuard();
    expect(g.run(send)).toBe(true);
    expect(g.run(send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    answer();
    // The guard is released in a then callback, so the promise queue has to drain before the next
    // tap is accepted.
    await flushPromises();
    expect(g.run(send)).toBe(true);
  });

  test('a failed call frees it', async () => {
    const g = createPayGuard();
    // run returns without waiting for the outcome, and it handles the rejection itself, so the
    // error does not surface as an unhandled one.
    g.run(() => Promise.reject(new Error('offline')));
    await flushPromises();
    expect(g.busy).toBe(false);
  });

  test('a refused call never settles: the hold ends after the request time-out', () => {
    const g = createPayGuard(() => {}, 10500);
    g.run(() => new Promise(() => {}));
    // Still held at 10000 ms, when the request layer gives up, and free 500 ms later when the hold
    // of 10500 ms runs out.
    vi.advanceTimersByTime(10000);
    expect(g.busy).toBe(true);
    vi.advanceTimersByTime(500);
    expect(g.busy).toBe(false);
  });

  test('a call that never settled is let go once it can no longer be waiting', () => {
    let out = true;
    const send = vi.fn(() => new Promise(() => {}));
    const g = createPayGuard(() => {}, 10500, () => out);
    g.run(send);
    expect(g.run(send)).toBe(false);
    // The guard is still busy at this point. The callback's answer alone lets the second call
    // through, with no time advanced.
    out = false;
    expect(g.run(send)).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Each run takes a new token. The first hold expires after 1000 ms, the second call then takes
  // token 2, and the late settle releases token 1, which no longer matches and is ignored.
  test('a late settle of an old call does not free a newer one', async () => {
    let first!: () => void;
    const g = createPayGuard(() => {}, 1000);
    g.run(() => new Promise<void>((r) => (first = r)));
    vi.advanceTimersByTime(1000);
    g.run(() => new Promise(() => {}));
    first();
    await flushPromises();
    expect(g.busy).toBe(true);
  });
});

describe('Order payment screen', () => {
  beforeEach(() => {
    // Date is faked together with the timers, so the time left changes only when a test advances
    // it.
    vi.useFakeTimers({ now: 5_000_000 });
    // Clears the recorded calls; without it the call counts would include those of earlier tests.
    vi.clearAllMocks();
    m.load.length = 0;
    m.show.length = 0;
    m.unload.length = 0;
    m.store.clear();
    m.loading.visible = false;
    m.stack = ['pages/ceming/preview', 'pages/pay/pay'];
    // m.stack is read at call time, so a test can assign its own stack before opening the screen.
    m.nav.stackRoutes.mockImplementation(() => m.stack);
  });
  afterEach(() => vi.useRealTimers());

  // Order matters: the reply must be set before load can ask for it, mounting must come before the
  // callbacks are fired because it registers them, and the flush lets the reply settle. Unless a
  // test passes its own info, the screen shows INFO, even when the query names another order such
  // as CM1.
  async function open(query: Record<string, string>, info: unknown = INFO) {
    m.orderPayInfo.mockResolvedValue(info);
    // Keeps the header unstubbed, because the return tests tap its back control.
    const w = mount(Pay, { global: { stubs: { 'p-header': false } } });
    m.load.forEach((fn) => fn(query));
    m.show.forEach((fn) => fn());
    await flushPromises();
    return w;
  }

  test('opened from the Order list: pay-info with empty plan_id, pay request with the reply plan', async () => {
    m.stack = ['pages/mine/index', 'pages/mine/order', 'pages/pay/pay'];
    m.orderPay.mockResolvedValue({ paid: 0, url: 'https://pay.example/c?id=1&s=2' });
    const w = await open({ order_sn: 'CM20261223001', order_type: 'ceming' });
    expect(m.orderPayInfo).toHaveBeenCalledWith({ plan_id: '', order_sn: 'CM20261223001', order_type: 'ceming' });
    expect(w.find('.pay-bar__price').text()).toBe('￥29.90');
    await w.find('.pay-bar__btn').trigger('click');
    await flushPromises();
    // plan_id was empty in the query, so the 7 can only come from the reply. The referrer is the
    // Order list, the entry just below the payment screen.
    expect(m.orderPay).toHaveBeenCalledWith(expect.objectContaining({ plan_id: '7', order_sn: 'CM20261223001', refererRoute: 'pages/mine/order' }));
    expect(m.store.get('app_redirect_url')).toBe('https://pay.example/c?id=1&s=2');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/pub-pay/pub-pay');
  });

  test('the address is stored before the Web payment screen opens; a second pay overwrites it', async () => {
    const stored: (string | undefined)[] = [];
    // Reads the storage at the moment of the push. Checking it afterwards would not show whether
    // the address was there before the next screen opened.
    m.nav.push.mockImplementation(() => stored.push(m.store.get('app_redirect_url')));
    m.orderPay.mockResolvedValueOnce({ paid: 0, url: 'first' }).mockResolvedValueOnce({ paid: 0, url: 'second' });
    const w = await open({ order_sn: 'CM20261223001', order_type: 'ceming', plan_id: '7' });
    await w.find('.pay-bar__btn').trigger('click');
    await flushPromises();
    await w.find('.pay-bar__btn').trigger('click');
    await flushPromises();
    expect(stored).toEqual(['first', 'second']);
  });

  test('two taps while the request is out send one; after a refused reply the next tap sends at once', async () => {
    // Out: the indicator stays up and the call has not settled.
    m.orderPay.mockImplementation(() => {
      m.loading.visible = true;
      return new Promise(() => {});
    });
    const w = await open({ order_sn: 'CM1', order_type: 'ceming' });
    const btn = w.find('.pay-bar__btn');
    await btn.trigger('click');
    await btn.trigger('click');
    expect(m.orderPay).toHaveBeenCalledTimes(1);
    // Refused: the reply hid the indicator and was toasted; the call never settles.
    m.loading.visible = false;
    // No time has been advanced since the first tap, so the hold has not run out; the hidden
    // indicator is what lets this tap through.
    await btn.trigger('click');
    expect(m.orderPay).toHaveBeenCalledTimes(2);
  });

  test('a paid pay reply leads to the result of its kind', async () => {
    m.orderPay.mockResolvedValue({ paid: 1, order_type: 'ceming', order_sn: 'CM1' });
    const w = await open({ order_sn: 'CM1', order_type: 'ceming' });
    await w.find('.pay-bar__btn').trigger('click');
    await flushPromises();
    expect(m.nav.push).toHaveBeenCalledWith('/pages/ceming/result?order_sn=CM1');
    // A paid reply needs no web page, so no address may be left in storage.
    expect(m.store.has('app_redirect_url')).toBe(false);
  });

  test('an already paid order pushes the Report screen and the screen stays empty', async () => {
    const w = await open({ order_sn: 'CM1', order_type: 'ceming' }, { type: 'paid', order_type: 'ceming', order_sn: 'CM1' });
    expect(m.nav.push).toHaveBeenCalledWith('/pages/ceming/result?order_sn=CM1');
    expect(w.find('.pay').exists()).toBe(false);
  });

  test('relaunched (nothing beneath): the header relaunches the preview of the order', async () => {
    // With nothing beneath, the referrer is empty, and a ceming order then gets its preview as the
    // fixed return target.
    m.stack = ['pages/pay/pay'];
    const w = await open({ order_sn: 'CM20261223001', order_type: 'ceming' });
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/ceming/preview?order_sn=CM20261223001');
  });

  test('pushed by the preview: the header goes back', async () => {
    // The default stack has the preview beneath, for which returnTarget gives an empty text, so
    // the header simply goes back and adds no second preview.
    const w = await open({ order_sn: 'CM20261223001', order_type: 'ceming' });
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.back).toHaveBeenCalled();
    expect(m.nav.relaunch).not.toHaveBeenCalled();
  });

  test('countdown runs from creation, ends with only the notice, and stops on close', async () => {
    const w = await open({ order_sn: 'CM1', order_type: 'ceming' });
    const line = () => w.find('.pay-deadline__text').text();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(line()).toBe('10分59秒 逾期未支付，订单自动取消');
    vi.advanceTimersByTime(60000);
    await flushPromises();
    expect(line()).toBe('9分59秒 逾期未支付，订单自动取消');
    // 61 s have passed already, so this brings the total to 661 s, just beyond the 660 s of the
    // countdown. The interval must then be gone, which the timer count confirms.
    vi.advanceTimersByTime(10 * 60000);
    await flushPromises();
    expect(line()).toBe('逾期未支付，订单自动取消');
    expect(vi.getTimerCount()).toBe(0);
    // payment stays possible
    m.orderPay.mockResolvedValue({ paid: 0, url: 'x' });
    await w.find('.pay-bar__btn').trigger('click');
    expect(m.orderPay).toHaveBeenCalledTimes(1);
  });

  test('closing the screen stops its countdown', async () => {
    await open({ order_sn: 'CM1', order_type: 'ceming' });
    // Proves that a timer was running; otherwise the zero after unload would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    m.unload.forEach((fn) => fn());
    expect(vi.getTimerCount()).toBe(0);
  });
});
