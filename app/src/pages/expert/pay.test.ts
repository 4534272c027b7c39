/*
 * Checks the expert payment screen, first through its pure functions and then by mounting the page
 * with mocked shell, platform and back end. Time is faked, so the countdown can be moved forward
 * by exact amounts and the number of live timers can be counted. Storage, the load query, the
 * loading flag and the unload callbacks live in one shared object that the mocks read and the
 * tests alter. State that a test changes there is put back before the next one, and routes for the
 * page stack must be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: vi.fn(() => ['pages/expert/index', 'pages/expert/pay']) },
  store: new Map<string, string>(),
  unload: [] as (() => void)[],
  query: { order_sn: 'E20261223001', order_type: 'expert' } as Record<string, string>,
  api: { expertPayInfo: vi.fn(), expertPay: vi.fn() },
  loading: { visible: false },
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // Hands over a copy, so the page cannot alter the query that the other tests share.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...m.query }),
  onShow: (fn: () => void) => fn(),
  onHide: () => {},
  // Only collects the callback; a test closes the screen by running the collected ones itself.
  onUnload: (fn: () => void) => m.unload.push(fn),
}));
vi.mock('@/platform', () => ({
  toast: vi.fn(),
  loading: m.loading,
  storage: { get: (k: string) => m.store.get(k) ?? null, set: (k: string, v: string) => m.store.set(k, v), remove: (k: string) => m.store.delete(k) },
}));
vi.mock('@/backend/endpoints', () => ({ api: m.api }));

import ExpertPay from './pay.vue';
import PHeader from '@/components/p-header/p-header.vue';
import { amount, payOutcome, planLabel, readPayInfo, returnTarget } from './pay';

/**
 * The two prices differ so the shown amount reveals which one is in use. expert_id is a number
 * here and comes out as text in the return address.
 */
const PAY_INFO = {
  order_sn: 'E20261223001',
  order_type: 'expert',
  expert_id: 7,
  price: '599.00',
  urgent_price: '779.00',
  plan: { short_name: '精选套餐', name: '专家团队起名·精选套餐' },
};
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  vi.clearAllMocks();
  // Must come before mounting: a countdown started on real timers could be neither advanced nor
  // counted.
  vi.useFakeTimers();
  m.store.clear();
  m.loading.visible = false;
  m.unload.length = 0;
  // Clearing the mocks does not undo a return value, so the stack set by the header tests has to
  // be replaced here.
  m.nav.stackRoutes.mockReturnValue(['pages/expert/index', 'pages/expert/pay']);
  m.api.expertPayInfo.mockResolvedValue(PAY_INFO);
  m.api.expertPay.mockResolvedValue({ paid: 0, url: 'https://pay.test/checkout?trade=1&sign=a b' });
});
afterEach(() => vi.useRealTimers());

describe('return rule and amounts', () => {
  const info = readPayInfo(PAY_INFO);
  // The empty string means nothing lies beneath. That, this screen itself and the web payment page
  // lead to a relaunch of the form; any other route gives '', which leaves the header to its own
  // rule.
  test.each<[string, string]>([
    ['', '/pages/expert/index?order_type=expert&expert_id=7'],
    ['pages/expert/pay', '/pages/expert/index?order_type=expert&expert_id=7'],
    ['pages/pub-pay/pub-pay', '/pages/expert/index?order_type=expert&expert_id=7'],
    ['pages/expert/index', ''],
    ['pages/mine/order', ''],
    ['pages/pay/status', ''],
  ])('beneath %j → %j', (referer, want) => expect(returnTarget(referer, info)).toBe(want));

  test('urgent switches the amount; an empty short name shows the plan name', () => {
    expect([amount(info, 0), amount(info, 1)]).toEqual(['599.00', '779.00']);
    expect(planLabel(info)).toBe('精选套餐');
    expect(planLabel(readPayInfo({ ...PAY_INFO, plan: { short_name: '', name: '专家团队起名·精选套餐' } }))).toBe('专家团队起名·精选套餐');
  });

  // The paid flag counts as number or as text, and a missing flag is treated as unpaid. The "vip"
  // kind has no result screen here, so the order number E2 is routed as an expert order instead of
  // leading nowhere.
  test.each<[string, unknown, ReturnType<typeof payOutcome>]>([
    ['paid expert order', { paid: 1, order_type: 'expert', order_sn: 'E1' }, { kind: 'paid', target: '/pages/expert/result?order_sn=E1' }],
    ['paid, flag as text', { paid: '1', order_type: 'expert', order_sn: 'E1' }, { kind: 'paid', target: '/pages/expert/result?order_sn=E1' }],
    ['paid name-test order', { paid: 1, order_type: 'ceming', order_sn: 'C1' }, { kind: 'paid', target: '/pages/ceming/result?order_sn=C1' }],
    ['paid, kind unknown to this app: still this order\'s result', { paid: 1, order_type: 'vip', order_sn: 'E2' }, { kind: 'paid', target: '/pages/expert/result?order_sn=E2' }],
    ['not paid', { paid: 0, url: 'https://pay.test/x' }, { kind: 'web', url: 'https://pay.test/x' }],
    ['no flag at all', { url: 'u' }, { kind: 'web', url: 'u' }],
  ])('%s', (_, reply, want) => expect(payOutcome(reply)).toEqual(want));
});

async function openPay() {
  const w = mount(ExpertPay);
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof openPay>>;
const payBtn = (w: W) => w.findAll('button').find((b) => b.text() === '立即支付')!;

describe('Expert payment screen', () => {
  test('asks pay-info with the query, shows order, plan and countdown', async () => {
    const w = await openPay();
    expect(m.api.expertPayInfo).toHaveBeenCalledWith({ order_sn: 'E20261223001', order_type: 'expert' });
    expect(w.find('[data-order-sn]').text()).toBe('E20261223001');
    expect(w.find('[data-plan]').text()).toBe('精选套餐');
    // The countdown starts at 11 minutes, so one second later it reads 10分59秒.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('[data-countdown]').text()).toBe('10分59秒 逾期未支付，订单自动取消');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.find('[data-countdown]').text()).toBe('9分59秒 逾期未支付，订单自动取消');
    // 1 s + 60 s + 599 s make the full 660 s. At zero the time disappears from the text and only
    // the notice stays.
    await vi.advanceTimersByTimeAsync(9 * 60_000 + 59_000);
    expect(w.find('[data-countdown]').text()).toBe('逾期未支付，订单自动取消');
    // The countdown must stop its own timer at zero instead of ticking on. The pay button remains
    // even then.
    expect(vi.getTimerCount()).toBe(0);
    expect(payBtn(w).exists()).toBe(true);
  });

  test('stays empty, without header, until pay-info arrives', async () => {
    m.api.expertPayInfo.mockReturnValue(never());
    const w = await openPay();
    expect(w.findComponent(PHeader).exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  test('urgent box toggles the amount and is_urgent; unpaid replies store the url and push the web payment', async () => {
    const w = await openPay();
    expect(w.find('[data-amount]').text()).toBe('￥599.00');
    await w.find('[data-urgent]').trigger('click');
    expect(w.find('[data-amount]').text()).toBe('￥779.00');
    await payBtn(w).trigger('click');
    await flushPromises();
    // order_type comes from the load query, while the order number comes from the pay-info reply.
    expect(m.api.expertPay).toHaveBeenLastCalledWith({
      order_sn: 'E20261223001', is_urgent: 1, pay_method: 'alipay', app_flag: '', source: 'wap', order_type: 'expert', coupon: '',
    });
    // The address is stored exactly as received, with its space unencoded, and the web payment
    // route is pushed without it.
    expect(m.store.get('app_redirect_url')).toBe('https://pay.test/checkout?trade=1&sign=a b');
    expect(m.nav.push).toHaveBeenLastCalledWith('/pages/pub-pay/pub-pay');

    // A second tap on the box goes back to the normal price. The next payment must send is_urgent
    // 0 and overwrite the stored address, so nothing may linger from the first attempt.
    await w.find('[data-urgent]').trigger('click');
    expect(w.find('[data-amount]').text()).toBe('￥599.00');
    m.api.expertPay.mockResolvedValue({ paid: 0, url: 'https://pay.test/second' });
    await payBtn(w).trigger('click');
    await flushPromises();
    expect(m.api.expertPay.mock.calls[1][0].is_urgent).toBe(0);
    expect(m.store.get('app_redirect_url')).toBe('https://pay.test/second');
  });

  test('a paid reply pushes the expert result; a refused one changes nothing', async () => {
    const w = await openPay();
    m.api.expertPay.mockResolvedValueOnce({ paid: 1, order_type: 'expert', order_sn: 'E20261223001' });
    await payBtn(w).trigger('click');
    await flushPromises();
    expect(m.nav.push).toHaveBeenLastCalledWith('/pages/expert/result?order_sn=E20261223001');
    // Forgets the push of the paid reply, so the check below sees only what the second tap causes.
    m.nav.push.mockClear();
    // A refused request is modelled as one that never settles, so the page gets no reply to act
    // on.
    m.api.expertPay.mockReturnValueOnce(never());
    await payBtn(w).trigger('click');
    await flushPromises();
    expect(m.nav.push).not.toHaveBeenCalled();
    expect(m.store.has('app_redirect_url')).toBe(false);
  });

  test('two taps while the request is out send one; after a refused reply the next tap sends at once', async () => {
    const w = await openPay();
    // The mock raises the loading flag as a request in flight would, and its promise stays pending
    // for good.
    m.api.expertPay.mockImplementation(() => {
      m.loading.visible = true;
      return never();
    });
    await payBtn(w).trigger('click');
    await payBtn(w).trigger('click');
    expect(m.api.expertPay).toHaveBeenCalledTimes(1);
    // Lowering the flag is the only change, as the first promise is still pending. The guard must
    // therefore rest on the loading flag; a lock released after the await would block this tap
    // forever.
    m.loading.visible = false;
    await payBtn(w).trigger('click');
    expect(m.api.expertPay).toHaveBeenCalledTimes(2);
  });

  // The last entry of each stack is this screen, and the one before it decides. An empty return
  // target must reach the header as an undefined url, not as an empty string.
  test.each<[string, string[], string | undefined]>([
    ['relaunched (nothing beneath): header relaunches the form', ['pages/expert/pay'], '/pages/expert/index?order_type=expert&expert_id=7'],
    ['pushed by the form: header keeps its own back rule', ['pages/expert/index', 'pages/expert/pay'], undefined],
    ['pushed by the order list', ['pages/mine/index', 'pages/mine/order', 'pages/expert/pay'], undefined],
  ])('%s', async (_, stack, url) => {
    m.nav.stackRoutes.mockReturnValue(stack);
    const w = await openPay();
    expect(w.findComponent(PHeader).props('url')).toBe(url);
  });

  test('closing the screen stops the countdown', async () => {
    await openPay();
    // One running timer first, then none after the unload callbacks: the countdown must not
    // outlive its screen.
    expect(vi.getTimerCount()).toBe(1);
    m.unload.forEach((fn) => fn());
    expect(vi.getTimerCount()).toBe(0);
  });
});
