/*
 * Tests the order list at two levels. The paging and entry functions are called directly with
 * plain objects, while the screen is mounted with its shell, platform, endpoints and settings
 * mocked. The mocked lifecycle hooks only collect callbacks, so a mounted screen asks for nothing
 * until a test runs its load callbacks. From there replies come from a queue on the mocked
 * orderList, and the tests read the requests, the drawn entries, the toasts and the navigation
 * calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock factories are lifted above the imports, so the mocks they refer to must be created
 * through vi.hoisted to exist by then. The load, unload and hide arrays hold the callbacks the
 * screen registers. The report promise never settles: the tests watch when the request goes out,
 * not what it brings.
 */
const m = vi.hoisted(() => ({
  prefetchScreen: vi.fn(),
  preloadCharts: vi.fn(),
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/ceming/index', 'pages/mine/order'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  unload: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  toast: vi.fn(),
  hideToast: vi.fn(),
  orderList: vi.fn(),
  report: vi.fn(() => new Promise(() => {})),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: () => {},
  onHide: (fn: () => void) => m.hide.push(fn),
  onUnload: (fn: () => void) => m.unload.push(fn),
  prefetchScreen: m.prefetchScreen,
}));
vi.mock('@/components/charts/preload', () => ({ preloadCharts: m.preloadCharts }));
vi.mock('@/platform', () => ({
  toast: m.toast,
  hideToast: m.hideToast,
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  requestCallPermission: vi.fn(),
  dial: vi.fn(),
  shareServices: vi.fn(),
  openCustomerServiceChat: vi.fn(),
}));
vi.mock('@/backend/endpoints', () => ({
  api: { orderList: m.orderList, cemingResultNewV2: m.report, kefuList: () => new Promise(() => {}) },
}));
vi.mock('@/settings', () => ({ assetUrl: (p: string) => `https://assets.test/${p}`, settings: {} }));

import Order from './order.vue';
import { applyPage, isNearEnd, openPaging, orderEntry, reachEnd, tapTab, type PageRequest } from './order';

/**
 * The extra fields are spread last and replace defaults of the same name, so passing order_params
 * swaps the whole record, tested name and birth date included.
 */
const ceming = (sn: string, status: number | string, extra: Record<string, unknown> = {}) => ({
  order_type: 'ceming',
  order_sn: sn,
  order_status: status,
  created_at: '2026-12-20 10:30:00',
  order_params: { test_name: '李沐阳', sex: '1', birth_date: '2024-03-05  08:30' },
  ...extra,
});
const expert = (sn: string, status: number) => ({
  order_type: 'expert',
  order_sn: sn,
  order_status: status,
  created_at: '2026-12-21 09:00:00',
  order_name: '宝宝起名·名师一对一',
  expert_info: { logo: 'https://assets.test/app/expert/wang.png', name: '王大师', plan_name: '尊享套餐' },
});
/**
 * Serials are the prefix plus the index, so page(4) repeats the first four orders of page(10),
 * while page(2, 'N') gives two new ones, N0 and N1. The paging tests choose between overlap and
 * fresh orders through the prefix.
 */
const page = (n: number, prefix = 'C') => Array.from({ length: n }, (_, i) => ceming(`${prefix}${i}`, 1));

describe('opening and paging', () => {
  test.each([
    ['ceming', 'ceming', 2],
    ['expert', 'expert', 1],
    ['vip', '', 0],
    [undefined, '', 0],
  ])('type %j: filter %j, tab %i, page 1, threshold 0', (type, filter, tab) => {
    expect(openPaging(type)).toEqual({
      paging: { filter, tab, page: 1, threshold: 0, generation: 0 },
      request: { page: 1, order_type: filter, mode: 'extend', threshold: 0, generation: 0 },
    });
  });

  test('each reach asks for the next page with the short-page threshold; a tab tap restarts at page 0', () => {
    // Opening stands at page 1, so two reaches lead to page 3. The tap goes back to page 0 and
    // raises the generation from 0 to 1; tapping the same tab again still raises it to 2, because
    // a tap on the current tab is a reload too.
    let p = openPaging('ceming').paging;
    p = reachEnd(p).paging;
    const r = reachEnd(p);
    expect(r.request).toMatchObject({ page: 3, threshold: 10, mode: 'extend', order_type: 'ceming' });
    const t = tapTab(r.paging, 1);
    expect(t.request).toEqual({ page: 0, order_type: 'expert', mode: 'replace', threshold: 0, generation: 1 });
    expect(tapTab(t.paging, 1).request.generation).toBe(2);
    expect(reachEnd(t.paging).request).toMatchObject({ page: 1, order_type: 'expert', threshold: 10 });
  });

  // Page and order_type are fixed here because applyPage does not read them: its result depends on
  // the mode, the threshold and the generation.
  const req = (mode: PageRequest['mode'], threshold: number, generation = 0): PageRequest => ({ page: 2, order_type: '', mode, threshold, generation });

  // Ten orders with the prefix "old" are on show and the reply uses the prefix C, so no order is
  // dropped as a repeat. A further page of 4 gives 10 + 4 = 14, and 4 < 10 raises the notice;
  // exactly 10 does not. With threshold 0 no length is short enough, which keeps the notice away
  // on opening.
  test.each([
    ['threshold 0 (opening): a short page shows no toast', 'extend', 0, 3, 13, false],
    ['further page of 4', 'extend', 10, 4, 14, true],
    ['further page of exactly 10', 'extend', 10, 10, 20, false],
    ['further page empty', 'extend', 10, 0, 10, true],
    ['tab tap replaces', 'replace', 0, 2, 2, false],
  ] as const)('%s', (_, mode, threshold, got, total, noMore) => {
    const result = applyPage(page(10, 'old'), { list: page(got) }, req(mode, threshold), 0)!;
    expect(result.orders).toHaveLength(total);
    expect(result.noMore).toBe(noMore);
  });

  test('a reply for an earlier tab is dropped', () => {
    // The request carries generation 0 while the list is already at 1. The result is null rather
    // than an empty page, so a caller can tell "leave the list alone" from "nothing came".
    expect(applyPage([], { list: page(3) }, req('extend', 10, 0), 1)).toBeNull();
  });

  test('a reply without a list counts as an empty page', () => {
    expect(applyPage([], { list: null }, req('replace', 0), 0)).toEqual({ orders: [], noMore: false, repeated: false });
  });

  // The back end serves page 0 and page 1 alike, and new orders shift pages: nothing shows twice.
  const sns = (orders: readonly { order_sn?: unknown }[]) => orders.map((o) => o.order_sn);
  // The end of the list is judged by how many orders were sent, not by how many were new. In the
  // overlapping case the reply holds C7 to C9 and N0 to N6: ten sent, seven new, 17 shown and no
  // notice. Ten sent with none new sets repeated instead, while four sent with none new ends the
  // list.
  test.each([
    ['a full page already shown adds nothing and asks for the next', 'extend', 10, page(10), page(10), 10, false, true],
    ['an overlapping page adds only the new orders', 'extend', 10, page(10), [...page(10).slice(7), ...page(7, 'N')], 17, false, false],
    ['a short page of shown orders ends the list', 'extend', 10, page(10), page(4), 10, true, false],
    ['repeats inside one reply are dropped too', 'replace', 0, [], [...page(3), ...page(2)], 3, false, false],
    ['orders without a serial number are all kept', 'extend', 10, [{ order_type: 'vip' }], [{ order_type: 'vip' }, { order_type: 'vip' }], 3, true, false],
  ] as const)('%s', (_, mode, threshold, shown, got, total, noMore, repeated) => {
    const result = applyPage(shown, { list: got }, req(mode, threshold), 0)!;
    expect(result.orders).toHaveLength(total);
    // Orders without a serial cannot be told apart, so they are left out of the uniqueness check.
    const named = sns(result.orders).filter((sn) => sn !== undefined);
    expect(new Set(named).size).toBe(named.length);
    expect([result.noMore, result.repeated]).toEqual([noMore, repeated]);
  });

  // With a distance of 50, the end is reached once scrollTop + 800 >= 1950, so 1150 is the first
  // position that counts. A list that exactly fills its box never counts, as it has nothing to
  // scroll.
  test.each([
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 2000 }, false],
    [{ scrollTop: 1150, clientHeight: 800, scrollHeight: 2000 }, true],
    [{ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 }, true],
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, false],
  ])('near the end %j: %s', (metrics, want) => expect(isNearEnd(metrics)).toBe(want));
});

describe('entries', () => {
  // The third column packs a control into one string: text, verb and target for a button, the bare
  // text for a label, null for no control. State 2 separates the kinds: an expert order counts as
  // paid from 1 to 3, a name test at 1 alone.
  test.each<[string, Record<string, unknown>, string | null, string, string]>([
    ['name test paid', ceming('C1', 1), '查看详情 push /pages/ceming/result?order_sn=C1', '已支付', 'green'],
    ['name test unpaid', ceming('C1', 0), '去支付 push /pages/pay/pay?order_sn=C1&order_type=ceming', '未支付', 'red'],
    ['name test state as text', ceming('C1', '1'), '查看详情 push /pages/ceming/result?order_sn=C1', '已支付', 'green'],
    ['name test state 2', ceming('C1', 2), null, '', ''],
    ['name test refunded (4)', ceming('C1', 4), '已退款', '已退款', 'red'],
    ['name test cancelled (8)', ceming('C1', 8), '已退款', '已退款', 'red'],
    ['expert paid', expert('E1', 1), '查看详情 push /pages/expert/result?order_sn=E1', '已支付', 'green'],
    ['expert at work', expert('E1', 2), '查看详情 push /pages/expert/result?order_sn=E1', '已支付', 'green'],
    ['expert finished', expert('E1', 3), '查看详情 push /pages/expert/result?order_sn=E1', '已支付', 'green'],
    ['expert unpaid', expert('E1', 0), '去支付 push /pages/expert/pay?order_sn=E1&order_type=expert', '未支付', 'red'],
    ['expert refunded', expert('E1', 8), '已退款', '已退款', 'red'],
  ])('%s', (_, order, control, state, tone) => {
    const e = orderEntry(order);
    const c = e.control;
    expect(c ? (c.kind === 'button' ? `${c.text} ${c.action.verb} ${c.action.target}` : c.text) : null).toBe(control);
    expect(e.state).toEqual({ text: state, tone });
  });

  // The value is compared as text, so 1 and '1' agree. Whatever is not 1, '0' included, falls to
  // 女.
  test.each([
    [1, '1', '男'],
    ['1', 1, '男'],
    [2, 2, '女'],
    ['', '0', '女'],
  ])('sex %j -> %s', (_, sex, want) => {
    expect(orderEntry(ceming('C', 1, { order_params: { sex } })).gender).toBe(want);
  });

  // Orders of another kind have no control; the tap belongs to the entry as a whole. A paid one
  // switches to the home tab instead of opening a result, and a cancelled one has neither label
  // nor tap.
  test.each([
    [1, '已完成', '查看订单', { verb: 'switchTab', target: '/pages/index/index' }],
    [0, '未支付', '去支付', { verb: 'push', target: '/pages/pay/pay?order_sn=V1&order_type=vip' }],
    [4, '已取消', '', null],
    [8, '已取消', '', null],
  ])('order of another kind in state %i', (status, state, label, tap) => {
    const e = orderEntry({ order_type: 'vip', order_sn: 'V1', order_status: status, order_name: '会员' });
    expect([e.form, e.state.text, e.label, e.tap]).toEqual(['other', state, label, tap]);
  });
});

describe('Order list screen', () => {
  // clearAllMocks forgets recorded calls but does not touch the callback arrays. They are emptied
  // here, or open() would also run the load callbacks of screens mounted by earlier tests.
  beforeEach(() => {
    vi.clearAllMocks();
    m.load.length = 0;
    m.unload.length = 0;
    m.hide.length = 0;
  });

  // Replies are queued before mounting, since the load callback sends the first request at once;
  // they are then used up in request order. The host is a scrollable element attached to the
  // document, and scrollTo() fires its events on it.
  async function open(query: Record<string, string>, ...replies: unknown[]) {
    for (const r of replies) m.orderList.mockResolvedValueOnce(r);
    const host = document.createElement('div');
    host.style.overflowY = 'auto';
    document.body.appendChild(host);
    const w = mount(Order, { attachTo: host });
    m.load.forEach((fn) => fn(query));
    await flushPromises();
    return { w, host };
  }

  // The test DOM does no layout, so the two heights are defined by hand; configurable lets a later
  // call define them again. With 800 and 2000, a top of 1150 or more is near the end.
  function scrollTo(host: HTMLElement, top: number) {
    Object.defineProperty(host, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(host, 'scrollHeight', { configurable: true, value: 2000 });
    host.scrollTop = top;
    host.dispatchEvent(new Event('scroll'));
  }

  test('shows nothing before the first reply', () => {
    m.orderList.mockReturnValue(new Promise(() => {}));
    const w = mount(Order);
    m.load.forEach((fn) => fn({}));
    expect(w.find('.p-header').exists()).toBe(false);
  });

  test('from the Name-test form with no orders: 测名 highlighted, empty state, 去创建 relaunches the form', async () => {
    const { w } = await open({ type: 'ceming' }, { list: [] });
    expect(m.orderList).toHaveBeenCalledWith({ page: 1, order_type: 'ceming' });
    expect(w.find('.order__tab.is-active').text()).toBe('测名');
    expect(w.find('.empty__text').text()).toBe('暂无订单');
    await w.find('.order__create').trigger('click');
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/ceming/index');
    // The back control relaunches the Mine screen whatever lies beneath.
    await w.find('.p-header__back').trigger('click');
    expect(m.nav.relaunch).toHaveBeenLastCalledWith('/pages/mine/index');
  });

  // A top of 1180 gives 1980 >= 1950, so page 2 is asked for; its four orders make 14 and raise
  // the toast. Moving up to 300 gives 1100 and leaves the end zone, which lets the next arrival
  // ask for page 3. Its empty reply raises the second toast: a short page does not stop later
  // requests.
  test('scrolling to the end appends the next page; a short page toasts', async () => {
    const { w, host } = await open({}, { list: page(10) }, { list: page(4, 'N') }, { list: [] });
    expect(w.findAll('.order__item')).toHaveLength(10);
    scrollTo(host, 1180);
    await flushPromises();
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 2, order_type: '' });
    expect(w.findAll('.order__item')).toHaveLength(14);
    expect(m.toast).toHaveBeenCalledWith('没有更多数据啦~');
    // Staying at the bottom asks nothing more; leaving and coming back asks again.
    scrollTo(host, 1190);
    expect(m.orderList).toHaveBeenCalledTimes(2);
    scrollTo(host, 300);
    scrollTo(host, 1200);
    await flushPromises();
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 3, order_type: '' });
    expect(m.toast).toHaveBeenCalledTimes(2);
  });

  test('a tab tap reloads page 0 of its kind, and a late page of the earlier tab is dropped', async () => {
    let late!: (v: unknown) => void;
    const { w, host } = await open({}, { list: page(10) });
    // The unresolved reply must be queued before the scroll that takes it, and the expert reply
    // after that scroll, or the two requests would receive each other's answers.
    m.orderList.mockReturnValueOnce(new Promise((r) => (late = r)));
    scrollTo(host, 1200);
    m.orderList.mockResolvedValueOnce({ list: [expert('E1', 0)] });
    await w.findAll('.order__tab')[1].trigger('click');
    await flushPromises();
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 0, order_type: 'expert' });
    // Page 2 of the first tab arrives after the tap has raised the generation, so its three orders
    // must not join the single expert order.
    late({ list: page(3, 'L') });
    await flushPromises();
    const items = w.findAll('.order__item');
    expect(items).toHaveLength(1);
    expect(w.find('.order__tab.is-active').text()).toBe('大师');
    await items[0].find('.order__btn').trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/expert/pay?order_sn=E1&order_type=expert');
  });

  // One scroll causes two requests. Page 1 brings the ten orders that page 0 already showed, a
  // full page with nothing new, so the screen goes on to page 2 by itself. Its two orders make
  // twelve and, being a short page, raise the single toast.
  test('after a tab tap the first reach brings page 1, the same orders as page 0: none shows twice, page 2 follows', async () => {
    const twelve = [...page(10), ...page(2, 'N')];
    const { w, host } = await open({}, { list: twelve.slice(0, 10) });
    m.orderList
      .mockResolvedValueOnce({ list: twelve.slice(0, 10) })
      .mockResolvedValueOnce({ list: twelve.slice(0, 10) })
      .mockResolvedValueOnce({ list: twelve.slice(10) });
    await w.findAll('.order__tab')[0].trigger('click');
    await flushPromises();
    scrollTo(host, 1200);
    await flushPromises();
    expect(m.orderList.mock.calls.map((c) => c[0].page)).toEqual([1, 0, 1, 2]);
    const shown = w.findAll('.order__item').map((li) => li.findAll('.order__value')[0].text());
    expect(shown).toEqual(twelve.map((o) => o.order_sn));
    expect(m.toast).toHaveBeenCalledTimes(1);
    expect(m.toast).toHaveBeenCalledWith('没有更多数据啦~');
  });

  test('refunded orders show a grey label and nothing to tap', async () => {
    const { w } = await open({}, { list: [ceming('C4', 4), expert('E8', 8)] });
    const off = w.findAll('.order__btn');
    // The tag name is part of the check: a refunded order is drawn as a SPAN, not as a button that
    // looks disabled.
    expect(off.map((b) => [b.element.tagName, b.text(), b.classes('is-off')])).toEqual([
      ['SPAN', '已退款', true],
      ['SPAN', '已退款', true],
    ]);
  });

  test('an expert order in state 2 offers its result; a name test in state 2 offers nothing', async () => {
    const { w } = await open({}, { list: [expert('E2', 2), ceming('C2', 2)] });
    const [ex, cm] = w.findAll('.order__item');
    expect(ex.find('.order__btn').text()).toBe('查看详情');
    expect(ex.find('.order__state').text()).toBe('已支付');
    expect(cm.find('.order__btn').exists()).toBe(false);
    expect(cm.find('.order__state').text()).toBe('');
    await ex.find('.order__btn').trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/expert/result?order_sn=E2');
    expect(m.report).not.toHaveBeenCalled();
  });

  test("a name test's 查看详情 asks for its report at the tap, before its screen opens", async () => {
    const { w } = await open({}, { list: [ceming('C1', 1)] });
    // The check sits inside the push mock, so it runs at the moment of navigation and proves that
    // the report was requested first. Checking after the click would pass in either order.
    m.nav.push.mockImplementation(() => expect(m.report).toHaveBeenCalledWith({ order_sn: 'C1' }));
    await w.find('.order__btn').trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/ceming/result?order_sn=C1');
    // clearAllMocks in beforeEach keeps implementations, so this one is removed here; otherwise
    // later tests that navigate would run the check as well.
    m.nav.push.mockReset();
  });

  // Neither order of the first list qualifies: the expert order has a result to open but is no
  // name test, and the name test in state 4 is refunded. In the second list C1 is paid and
  // triggers both the screen prefetch and the chart preload.
  test('a paid name test on the list gets its report ready; expert results and refunds do not', async () => {
    await open({}, { list: [expert('E2', 2), ceming('C4', 4)] });
    expect(m.prefetchScreen).not.toHaveBeenCalled();
    expect(m.preloadCharts).not.toHaveBeenCalled();
    await open({}, { list: [expert('E2', 2), ceming('C1', 1)] });
    expect(m.prefetchScreen).toHaveBeenCalledWith('/pages/ceming/result?order_sn=C1');
    expect(m.preloadCharts).toHaveBeenCalled();
  });

  test('closing the screen stops listening to scrolling and hides its notice', async () => {
    const { host } = await open({}, { list: page(10) });
    m.unload.forEach((fn) => fn());
    scrollTo(host, 1200);
    // The one call is the opening request; the scroll to 1200 would have asked for page 2 had the
    // listener still been attached.
    expect(m.orderList).toHaveBeenCalledTimes(1);
    expect(m.hideToast).toHaveBeenCalled();
  });

  test('a screen pushed above hides the notice of this list', async () => {
    await open({}, { list: page(3) });
    // Earlier calls are dropped so that the count covers the hide callback alone.
    m.hideToast.mockClear();
    m.hide.forEach((fn) => fn());
    expect(m.hideToast).toHaveBeenCalledTimes(1);
  });
});
