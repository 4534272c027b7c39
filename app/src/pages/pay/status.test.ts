/*
 * Tests the payment status check at two levels: the paid test, the payment address and the poller
 * on their own, then the mounted screen with shell, platform and back end mocked. The poller tests
 * pass in their own check and callbacks and move time with fake timers. The screen tests collect
 * the page hooks in the lists of m and run them by hand, load before show. A check here ends as
 * paid, unpaid, rejected or never settled, and of these only a paid or unpaid answer ends the
 * poll.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use must exist by
 * then; vi.hoisted moves this object up with them. An ordinary const would not be initialised yet
 * when the screen's imports are resolved.
 */
const m = vi.hoisted(() => ({
  prefetchScreen: vi.fn(),
  preloadCharts: vi.fn(),
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/pay/status'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  unload: [] as Array<() => void>,
  toast: vi.fn(),
  check: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: (fn: () => void) => m.show.push(fn),
  onHide: (fn: () => void) => m.hide.push(fn),
  onUnload: (fn: () => void) => m.unload.push(fn),
  prefetchScreen: m.prefetchScreen,
}));
vi.mock('@/components/charts/preload', () => ({ preloadCharts: m.preloadCharts }));
vi.mock('@/platform', () => ({
  toast: m.toast,
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  requestCallPermission: vi.fn(),
  dial: vi.fn(),
  shareServices: vi.fn(),
  openCustomerServiceChat: vi.fn(),
}));
vi.mock('@/backend/endpoints', () => ({
  api: { orderCheckStatus: m.check, kefuList: () => new Promise(() => {}) },
}));

import Status from './status.vue';
import { createStatusPoller, isPaid, statusPaymentTarget } from './status';

/**
 * Stands for a refused check, whose promise neither resolves nor rejects.
 */
const never = () => new Promise(() => {});

describe('paid or not', () => {
  // Any finite non-zero number is paid, so 2 counts like 1. The text '0' is truthy in JavaScript
  // and must still read as unpaid; 'false' becomes NaN as a number and is unpaid too.
  test.each([
    [{ pay_status: true }, true],
    [{ pay_status: 1 }, true],
    [{ pay_status: 2 }, true],
    [{ pay_status: '1' }, true],
    [{ pay_status: false }, false],
    [{ pay_status: 0 }, false],
    [{ pay_status: '0' }, false],
    [{ pay_status: '' }, false],
    [{ pay_status: 'false' }, false],
    [{}, false],
    [null, false],
  ])('%j -> %s', (reply, want) => expect(isPaid(reply)).toBe(want));

  test.each([
    ['expert', '/pages/expert/pay?order_sn=S1&order_type=expert'],
    ['ceming', '/pages/pay/pay?order_sn=S1&order_type=ceming'],
    ['', '/pages/pay/pay?order_sn=S1&order_type='],
  ])('payment screen of a %j order', (type, want) => {
    expect(statusPaymentTarget({ order_sn: 'S1', order_type: type })).toBe(want);
  });
});

describe('status poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An unpaid answer counts as an answer: it clears the timer, so the 9000 ms that follow, three
  // intervals, add no second check. onUnpaid stays quiet because that check came from load() and
  // not from the button.
  test('the first unpaid answer stops polling silently', async () => {
    const check = vi.fn().mockResolvedValue({ pay_status: 0 });
    const onPaid = vi.fn();
    const onUnpaid = vi.fn();
    const p = createStatusPoller({ check, onPaid, onUnpaid });
    p.load();
    await flushPromises();
    expect(p.polling).toBe(false);
    vi.advanceTimersByTime(9000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(onUnpaid).not.toHaveBeenCalled();
    // A later payment is found only by the button.
    check.mockResolvedValue({ pay_status: 1 });
    p.manual();
    await flushPromises();
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Checks go out at 0, 3000 and 6000 ms although none has settled, since the timer does not wait
  // for replies. The paid reply is queued only then, so the fourth check, at 9000 ms, receives it
  // and ends the poll.
  test('refused checks keep the poll going, one every 3000 ms, until one answers', async () => {
    const check = vi.fn(never);
    const onPaid = vi.fn();
    const p = createStatusPoller({ check, onPaid, onUnpaid: vi.fn() });
    p.load();
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(check).toHaveBeenCalledTimes(3);
    check.mockResolvedValueOnce({ pay_status: true });
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(p.polling).toBe(false);
  });

  // The poller swallows a rejection without marking the poll as answered, so the timer runs on:
  // checks at 0, 3000 and 6000 ms make three.
  test('failed checks (rejections) keep the poll going too', async () => {
    const check = vi.fn().mockRejectedValue(new Error('offline'));
    const p = createStatusPoller({ check, onPaid: vi.fn(), onUnpaid: vi.fn() });
    p.load();
    await flushPromises();
    vi.advanceTimersByTime(6000);
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(3);
    expect(p.polling).toBe(true);
  });

  // Three checks are out at once. The last one answers first, with unpaid, and stops the timer,
  // but replies still out are handled all the same: the first paid one leads on, and the second is
  // dropped because the poller is already leading to the result.
  test('a slow paid reply still leads on after the timer stopped, but only once', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const check = vi.fn(() => new Promise((r) => answers.push(r)));
    const onPaid = vi.fn();
    const p = createStatusPoller({ check, onPaid, onUnpaid: vi.fn() });
    p.load();
    vi.advanceTimersByTime(6000);
    expect(answers).toHaveLength(3);
    answers[2]({ pay_status: 0 });
    await flushPromises();
    expect(p.polling).toBe(false);
    answers[0]({ pay_status: 1 });
    answers[1]({ pay_status: 1 });
    await flushPromises();
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  test('manual check: unpaid tells the user; it ends a running poll', async () => {
    const check = vi.fn(never);
    const onUnpaid = vi.fn();
    const p = createStatusPoller({ check, onPaid: vi.fn(), onUnpaid });
    p.load();
    // Queued after load(), so the poll's own first check stays unanswered and the manual one takes
    // this reply. Queued earlier, load() would use it up and onUnpaid would not be called.
    check.mockResolvedValueOnce({ pay_status: false });
    p.manual();
    await flushPromises();
    expect(onUnpaid).toHaveBeenCalledTimes(1);
    expect(p.polling).toBe(false);
  });

  test('hide stops the poll; show resumes it only if no check had answered', async () => {
    const check = vi.fn(never);
    const p = createStatusPoller({ check, onPaid: vi.fn(), onUnpaid: vi.fn() });
    p.load();
    p.show(); // the show that follows creation starts nothing more
    expect(check).toHaveBeenCalledTimes(1);
    p.hide();
    vi.advanceTimersByTime(9000);
    expect(check).toHaveBeenCalledTimes(1);
    // hide() came before any answer, so show() starts the poll afresh: one check at once, the
    // second in all, then a new 3000 ms interval.
    p.show();
    expect(check).toHaveBeenCalledTimes(2);
    expect(p.polling).toBe(true);

    // The third check answers unpaid and stops the timer. hide() then finds no timer and notes no
    // interruption, so show() starts nothing and the count stays at 3.
    check.mockResolvedValueOnce({ pay_status: 0 });
    vi.advanceTimersByTime(3000);
    await flushPromises();
    p.hide();
    p.show();
    vi.advanceTimersByTime(9000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  // close() cannot call back a check already sent; its reply still arrives and is dropped by the
  // closed flag. The promise executor runs inside load(), so answer is set before it is used.
  test('after close nothing runs and late replies are dropped', async () => {
    let answer!: (v: unknown) => void;
    const check = vi.fn(() => new Promise((r) => (answer = r)));
    const onPaid = vi.fn();
    const p = createStatusPoller({ check, onPaid, onUnpaid: vi.fn() });
    p.load();
    p.close();
    answer({ pay_status: 1 });
    await flushPromises();
    vi.advanceTimersByTime(9000);
    expect(onPaid).not.toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Payment status screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    // The lists are emptied in place because the shell mock keeps pushing to these same arrays.
    // Handlers left from an earlier test would otherwise run again in open() and send checks of
    // their own.
    for (const list of [m.load, m.show, m.hide, m.unload]) list.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Plays the part of the shell: mounting registers the hooks, then load gets the route query and
  // show follows. Set the reply of m.check before calling this, as load sends the first check at
  // once.
  function open(query: Record<string, string>) {
    const w = mount(Status);
    m.load.forEach((fn) => fn(query));
    m.show.forEach((fn) => fn());
    return w;
  }

  test.each([
    ['ceming', { pay_status: 1 }, '/pages/ceming/result?order_sn=CM1'],
    ['expert', { pay_status: true }, '/pages/expert/result?order_sn=CM1'],
  ])('%s order paid on the first check: toast and the result', async (type, reply, target) => {
    m.check.mockResolvedValue(reply);
    open({ order_sn: 'CM1', order_type: type });
    expect(m.check).toHaveBeenCalledWith({ order_type: type, order_sn: 'CM1' });
    await flushPromises();
    expect(m.toast).toHaveBeenCalledWith('支付成功,即将跳转');
    expect(m.nav.push).toHaveBeenCalledWith(target);
    // Only a name test's report has charts to get ready while the payment is checked.
    expect(m.prefetchScreen.mock.calls).toEqual(type === 'ceming' ? [[target]] : []);
    expect(m.preloadCharts).toHaveBeenCalledTimes(type === 'ceming' ? 1 : 0);
  });

  // The same unpaid reply is silent when the poll gets it and shown when the button asked for it.
  // The count of 2 is the check on load plus the click.
  test('"已支付成功" on an unpaid order says so', async () => {
    m.check.mockResolvedValue({ pay_status: 0 });
    const w = open({ order_sn: 'CM1', order_type: 'ceming' });
    await flushPromises();
    expect(m.toast).not.toHaveBeenCalled();
    await w.find('[data-action="check"]').trigger('click');
    await flushPromises();
    expect(m.check).toHaveBeenCalledTimes(2);
    expect(m.toast).toHaveBeenCalledWith('订单未支付');
    expect(m.nav.push).not.toHaveBeenCalled();
  });

  // The check never answers, so the screen stays in its waiting state while the three controls are
  // tried. All lead to the same address, but the header replaces the stack through relaunch while
  // the two buttons push.
  test.each([
    ['expert', '/pages/expert/pay?order_sn=E1&order_type=expert'],
    ['ceming', '/pages/pay/pay?order_sn=E1&order_type=ceming'],
  ])('%s order: header relaunches, retry and cancel push the payment screen', async (type, target) => {
    m.check.mockReturnValue(never());
    const w = open({ order_sn: 'E1', order_type: type });
    await flushPromises();
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.relaunch).toHaveBeenCalledWith(target);
    await w.find('[data-action="retry"]').trigger('click');
    await w.find('[data-action="cancel"]').trigger('click');
    expect(m.nav.push.mock.calls).toEqual([[target], [target]]);
    expect(w.find('[data-action="retry"]').text()).toBe('支付失败 重试支付');
    expect(w.find('[data-action="cancel"]').text()).toBe('取消支付');
    expect(w.find('.status__text').text()).toBe('支付处理中,请稍等...');
  });

  // Only the check sent on load is counted: hiding clears the interval before its first tick.
  // After unload no timer of the screen may be left.
  test('hidden and closed, it checks no more', async () => {
    m.check.mockReturnValue(never());
    open({ order_sn: 'CM1', order_type: 'ceming' });
    m.hide.forEach((fn) => fn());
    vi.advanceTimersByTime(9000);
    expect(m.check).toHaveBeenCalledTimes(1);
    m.unload.forEach((fn) => fn());
    expect(vi.getTimerCount()).toBe(0);
  });
});
