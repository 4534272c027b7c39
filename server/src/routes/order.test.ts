/*
 * Takes orders through payment and listing against a test app with a sandbox checkout and a clock
 * the tests move themselves. The usual path is a pay request that returns an address, the page
 * behind that address, the token in its confirm form, and the post of that token, after which the
 * database row and its events are checked. The fault tests leave this path at one step and check
 * that the order's state did not move. App and clock are shared, while tests that need an order
 * create their own user and orders, so they do not see each other's rows.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { adminRefund, adminSetExpertState } from '../admin/orders-admin.js';
import { createOrder, findOrderBySn, type NewOrder, type Order } from '../db/orders.js';
import { defaultPlan, findExpertPlanByLevel, yuan } from '../db/plans.js';
import { startPayment } from '../payments/core.js';
import { CHECKOUT_TTL_MS } from '../payments/sandbox.js';
import { buildTestApp, type TestApp } from '../testing.js';

const PAY_INFO = '/app5/order/pay-info';
const PAY = '/app5/order/pay';
const STATUS = '/app/order/check-status';
const LIST = '/app5/order/list';

let t: TestApp;
let n = 0;
/**
 * Each call gives a new number of eleven digits: the first is 136 followed by 30007919. A new
 * number means a new user, so a test starts with an empty order list.
 */
const freshMobile = () => `136${String(30_000_000 + ++n * 7919).slice(-8)}`;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

async function user() {
  return t.login(freshMobile());
}

/**
 * Writes the order straight to the database, without going through a submit route. The overrides
 * are spread last, so a caller can replace any default, but planId and amountFen must then be
 * given together to stay in step. The creation time comes from the test clock.
 */
async function newOrder(userId: number, o: Partial<NewOrder> = {}): Promise<Order> {
  const plan = await defaultPlan(t.app.db, o.kind ?? 'ceming');
  return createOrder(
    t.app.db,
    { userId, kind: 'ceming', planId: plan!.id, amountFen: plan!.price_fen, testName: '张三', surname: '张', givenName: '三', sex: 1, birthDate: '2024-03-01  01:03', dateType: 1, ...o },
    t.clock.now(),
  );
}

/**
 * Empty plan_id and coupon mean that neither is asked for. extra comes last, so a fault test can
 * spoil a single field and keep the rest valid.
 */
const payFields = (o: Pick<Order, 'order_sn' | 'kind'>, extra: Record<string, string> = {}) => ({
  order_sn: o.order_sn,
  pay_method: 'alipay',
  order_type: o.kind,
  source: 'wap',
  plan_id: '',
  coupon: '',
  refererRoute: 'pages/pay/pay',
  ...extra,
});

/** What the Web payment screen opens for a pay reply's address. */
const page = (payUrl: string) => t.app.inject({ method: 'GET', url: `/pay/app?pay_url=${encodeURIComponent(payUrl)}` });

/** The hidden token of the page's confirm form: what "确认支付" posts. */
function formToken(html: string): string {
  // Matches the exact markup of the form. When a page has no form, the error carries the page
  // itself, which shows at once what was served instead.
  const m = /<form method="post" action="\/pay\/sandbox\/confirm"><input type="hidden" name="token" value="([^"]+)">/.exec(html);
  if (!m) throw new Error(`no confirm form in ${html}`);
  return m[1]!;
}

/**
 * Posted as a browser form would be, without any login header: the token alone tells the server
 * which payment is meant.
 */
const confirm = (token: string) =>
  t.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${encodeURIComponent(token)}` });

/**
 * Also asserts that the order is still unpaid, since a paid one answers with an empty address.
 */
async function payUrlOf(token: string, o: Order): Promise<string> {
  const r = await t.call(PAY, payFields(o), { token });
  expect(r).toMatchObject({ code: 1, data: { paid: 0, order_sn: o.order_sn, order_type: o.kind } });
  return r.data.url;
}

/**
 * The notes of the events that moved the order to status 1. Their number is the number of times it
 * was paid, so a single entry proves that it was paid once.
 */
const paidEvents = async (o: Order) =>
  (await t.app.db.selectFrom('order_events').select('note').where('order_id', '=', o.id).where('to_status', '=', 1).execute()).map((e) => e.note);

const statusUrl = (o: Order) => `/#/pages/pay/status?order_sn=${o.order_sn}&order_type=${o.kind}`;
/**
 * Expert orders have a payment screen of their own, while the status screen is shared by both
 * kinds.
 */
const payScreenUrl = (o: Order) => `/#/pages/${o.kind === 'expert' ? 'expert' : 'pay'}/pay?order_sn=${o.order_sn}&order_type=${o.kind}`;

/** Where a confirmed checkout sends the app: the page's one link, which its script follows at once. */
function returned(res: { statusCode: number; body: string }): string {
  expect(res.statusCode).toBe(200);
  const m = /<a id="next" class="btn primary" href="([^"]+)" target="_top">/.exec(res.body);
  if (!m) throw new Error(`no way back in ${res.body}`);
  // The ampersand is escaped inside the attribute, so it is turned back before the address is
  // compared with a plain one.
  return m[1]!.replace(/&amp;/g, '&');
}

describe('the road of a payment', () => {
  test('pay-info, pay, the payment page, 确认支付, back in the app on the status screen, paid once', async () => {
    const u = await user();
    const o = await newOrder(u.user_id);

    // An empty type means the order can still be paid; later answers carry paid or refunded there.
    // The price is the stored 3990 fen written in yuan.
    expect(await t.call(PAY_INFO, { plan_id: '', order_sn: o.order_sn, order_type: 'ceming' }, { token: u.token })).toEqual({
      code: 1,
      message: '',
      data: {
        type: '',
        order_sn: o.order_sn,
        order_type: 'ceming',
        plan: { plan_id: o.plan_id, name: '姓名详批', short_name: '姓名详批', price: '39.90' },
        plan_name: '姓名详批',
        price: '39.90',
        params: { test_name: '张三', birth_date: '2024-03-01  01:03' },
      },
    });

    const url = await payUrlOf(u.token, o);
    const shown = await page(url);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('39.90');
    expect(shown.body).toContain('确认支付');
    expect(shown.body).toContain('取消支付');
    expect(shown.body).toContain(o.order_sn);
    // Cancelling leads back to the order's payment screen.
    expect(shown.body).toContain(`href="${payScreenUrl(o).replace(/&/g, '&amp;')}" target="_top"`);
    // The checkout runs no script and may only be framed by the app.
    expect(shown.body).not.toContain('<script');
    expect(shown.headers['content-security-policy']).toMatch(/default-src 'none'.*frame-ancestors 'self' capacitor:\/\/localhost/);

    // Opening the payment page must not pay anything; only the confirmation does.
    expect((await t.call(STATUS, { order_type: 'ceming', order_sn: o.order_sn }, { token: u.token })).data.pay_status).toBe(false);

    const done = await confirm(formToken(shown.body));
    expect(returned(done)).toBe(statusUrl(o));

    expect((await t.call(STATUS, { order_type: 'ceming', order_sn: o.order_sn }, { token: u.token })).data).toEqual({
      pay_status: true,
      order_status: 1,
      order_sn: o.order_sn,
      order_type: 'ceming',
    });
    const row = await findOrderBySn(t.app.db, o.order_sn);
    expect(row).toMatchObject({ status: 1, provider: 'sandbox', amount_fen: 3990 });
    expect(row?.trade_no).toMatch(/^SB[0-9a-f]{24}$/);
    // The event note names the same trade number as the order row, and there is just one such
    // event.
    expect(await paidEvents(o)).toEqual([`sandbox ${row!.trade_no}`]);

    // Paid: the payment screen leads to the report, and a pay request answers paid instead of a second payment.
    expect((await t.call(PAY_INFO, { plan_id: '', order_sn: o.order_sn, order_type: 'ceming' }, { token: u.token })).data).toMatchObject({
      type: 'paid',
      order_sn: o.order_sn,
      order_type: 'ceming',
    });
    // A paid order is no error for a pay request: the code stays 1, paid is 1, and no address is
    // given, so no second checkout can be opened.
    expect(await t.call(PAY, payFields(o), { token: u.token })).toEqual({
      code: 1,
      message: '',
      data: { paid: 1, order_sn: o.order_sn, order_type: 'ceming', url: '' },
    });
    // The old payment page now says so and leads into the app.
    const again = await page(url);
    // The address was issued before the payment, so the page has to look at the order's present
    // state and not only at the token.
    expect(again.body).toContain('订单已支付');
    expect(again.body).not.toContain('确认支付');
  });

  test('the packaged app is brought back to its own origin; an origin not allowed is ignored', async () => {
    const u = await user();
    // Sends the pay request by hand, since the origin header has to be chosen here; the login and
    // project headers must then be supplied as well.
    const payFrom = async (origin: string) => {
      const o = await newOrder(u.user_id);
      const res = await t.app.inject({
        method: 'POST',
        url: PAY,
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization2020: u.token, project2020: t.config.projectCode, origin },
        payload: new URLSearchParams(payFields(o)).toString(),
      });
      const shown = await page(res.json().data.url);
      return { o, shown, done: await confirm(formToken(shown.body)) };
    };
    const cap = await payFrom('capacitor://localhost');
    // The origin of the pay request is carried through the checkout and put in front of the path
    // on the way back.
    expect(returned(cap.done)).toBe(`capacitor://localhost${statusUrl(cap.o)}`);
    expect(cap.shown.body).toContain(`href="capacitor://localhost${payScreenUrl(cap.o).replace(/&/g, '&amp;')}"`);
    const evil = await payFrom('https://evil.example.test');
    // With an origin that is not allowed, the payment still goes through, but the way back is the
    // plain path without any origin.
    expect(returned(evil.done)).toBe(statusUrl(evil.o));
  });
});

describe('faults', () => {
  test('two taps on "立即支付" at once: both answered, and however the pages are confirmed the order is paid once', async () => {
    const u = await user();
    const o = await newOrder(u.user_id);
    // Sent together without waiting, so the second request may arrive while the first is still
    // being handled. Both must get an unpaid checkout.
    const [a, b] = await Promise.all([t.call(PAY, payFields(o), { token: u.token }), t.call(PAY, payFields(o), { token: u.token })]);
    expect([a.code, a.data.paid, b.code, b.data.paid]).toEqual([1, 0, 1, 0]);
    const tokens = await Promise.all([a.data.url, b.data.url].map(async (url: string) => formToken((await page(url)).body)));
    // Both tokens are posted twice, which makes four confirmations at once for one order.
    const confirms = await Promise.all([...tokens, ...tokens].map(confirm));
    // The confirmations that come too late to pay still lead to the status screen, so the user
    // sees success whichever tap was served first.
    expect(confirms.map(returned)).toEqual(Array(4).fill(statusUrl(o)));
    const row = await findOrderBySn(t.app.db, o.order_sn);
    expect(await paidEvents(o)).toEqual([`sandbox ${row!.trade_no}`]);
  });

  // Functions again, because the second case needs the running app to create its order, and the
  // table is built before the app starts.
  test.each([
    ['unknown', async () => 'CM20990101000000000000'],
    ["another user's", async () => (await newOrder((await user()).user_id)).order_sn],
  ])('an %s order is the same answer everywhere, and nothing is written', async (_, sn) => {
    const u = await user();
    const order_sn = await sn();
    const refusal = { code: 0, message: '订单不存在', data: null };
    expect(await t.call(PAY_INFO, { plan_id: '', order_sn, order_type: 'ceming' }, { token: u.token })).toEqual(refusal);
    expect(await t.call(PAY, payFields({ order_sn, kind: 'ceming' }), { token: u.token })).toEqual(refusal);
    expect(await t.call(STATUS, { order_type: 'ceming', order_sn }, { token: u.token })).toEqual(refusal);
    // The made-up number has no row, which counts as 0 here; the other user's order must still be
    // unpaid.
    expect((await findOrderBySn(t.app.db, order_sn))?.status ?? 0).toBe(0);
  });

  // The two ways an order can close: refunded ends in status 8, cancelled in status 4. The flag
  // says whether the order is paid first.
  test.each([
    ['refunded after payment', true, (o: Order) => adminRefund(t.app.db, o.order_sn, t.clock.now()), '订单已退款，无法支付', 8],
    ['cancelled unpaid', false, (o: Order) => adminSetExpertState(t.app.db, o.order_sn, 4, t.clock.now()), '订单已取消，无法支付', 4],
  ])('an order %s is refused a payment; its old payment page says so', async (_, payFirst, close, message, status) => {
    const u = await user();
    const o = await newOrder(u.user_id, { kind: 'expert', planId: (await findExpertPlanByLevel(t.app.db, 1))!.id, amountFen: 29900 });
    // Address and token are fetched while the order is still open, so the checks further down run
    // against a checkout that was valid when it was made.
    const url = await payUrlOf(u.token, o);
    const token = formToken((await page(url)).body);
    if (payFirst) expect(returned(await confirm(token))).toBe(statusUrl(o));
    expect((await close(o)).ok).toBe(true);
    expect(await t.call(PAY, payFields(o), { token: u.token })).toEqual({ code: 0, message, data: null });
    // pay-info answers refunded for both cases, even for the order that was never paid;
    // order_status in the next check is what tells them apart.
    expect((await t.call(PAY_INFO, { plan_id: '', order_sn: o.order_sn, order_type: 'expert' }, { token: u.token })).data.type).toBe('refunded');
    expect((await t.call(STATUS, { order_type: 'expert', order_sn: o.order_sn }, { token: u.token })).data).toMatchObject({ pay_status: false, order_status: status });
    expect((await page(url)).body).toContain(status === 8 ? '订单已退款' : '订单已取消');
    // Confirming the old checkout changes nothing either.
    expect((await confirm(token)).body).toContain('无法支付');
    // The late confirmation must not bring a closed order back to status 1.
    expect((await findOrderBySn(t.app.db, o.order_sn))?.status).toBe(status);
  });

  // Each change starts from a real token for the order, so the altered part is the only reason for
  // the refusal.
  test.each([
    ['a forged amount', (tok: string) => forge(tok, (c) => void (c.a = 1))],
    ['a token for another order', (tok: string) => forge(tok, (c) => void (c.s = 'CM20990101000000000000'))],
    ['no token', () => ''],
  ])('a confirmation with %s is refused and the order stays unpaid', async (_, change) => {
    const u = await user();
    const o = await newOrder(u.user_id);
    const token = formToken((await page(await payUrlOf(u.token, o))).body);
    const res = await confirm(change(token));
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('支付请求无效');
    expect((await findOrderBySn(t.app.db, o.order_sn))?.status).toBe(0);
    // Neither the status nor the event log may show a trace of the refused confirmation.
    expect(await paidEvents(o)).toEqual([]);
  });

  test('an expired checkout is refused and leads back to the payment screen; a new pay request works', async () => {
    const u = await user();
    const o = await newOrder(u.user_id);
    const url = await payUrlOf(u.token, o);
    const token = formToken((await page(url)).body);
    // One second past the lifetime of a checkout. The clock is shared and not set back, so later
    // tests simply run at a later time.
    t.clock.advance(CHECKOUT_TTL_MS + 1000);
    const late = await page(url);
    expect(late.body).toContain('支付链接已过期');
    expect(late.body).toContain(payScreenUrl(o).replace(/&/g, '&amp;'));
    // Expiry has to be checked on confirmation too, because a page opened in time can be posted
    // too late.
    expect((await confirm(token)).body).toContain('支付链接已过期');
    expect((await findOrderBySn(t.app.db, o.order_sn))?.status).toBe(0);
    // Reads from the inside out: a new pay request, its page, the token of that page, and the
    // confirmation. The order itself has not expired, only the checkout.
    expect(returned(await confirm(formToken((await page(await payUrlOf(u.token, o))).body)))).toBe(statusUrl(o));
  });

  test('a checkout made before the amount changed cannot pay the new amount', async () => {
    const u = await user();
    const plan = (await findExpertPlanByLevel(t.app.db, 1))!;
    const o = await newOrder(u.user_id, { kind: 'expert', planId: plan.id, amountFen: plan.price_fen });
    // This token is made for the normal price and kept until the amount has changed.
    const plain = formToken((await page(await payUrlOf(u.token, o))).body);
    // The urgent service is chosen afterwards: the order's amount is now the urgent price.
    const req = { protocol: 'http', host: 'localhost', headers: {} } as never;
    // Called directly and not through the route, so a minimal request object stands in. The last
    // argument sets the new amount and the urgent flag on the order.
    const urgent = await startPayment(t.app, req, (await findOrderBySn(t.app.db, o.order_sn))!, { amountFen: plan.urgent_price_fen!, isUrgent: 1 });
    expect(urgent.paid).toBe(0);
    const stale = await confirm(plain);
    expect(stale.body).toContain('订单金额已变更');
    // The refused token must leave the order unpaid and must not put the old amount back either.
    expect(await findOrderBySn(t.app.db, o.order_sn)).toMatchObject({ status: 0, amount_fen: plan.urgent_price_fen, is_urgent: 1 });
    expect((await page(urgent.url)).body).toContain(yuan(plan.urgent_price_fen!));
    // The checkout made after the change carries the new amount, so it is the one that can pay.
    expect(returned(await confirm(formToken((await page(urgent.url)).body)))).toBe(statusUrl(o));
    expect(await findOrderBySn(t.app.db, o.order_sn)).toMatchObject({ status: 1, amount_fen: plan.urgent_price_fen });
  });

  test.each([
    ['another plan', { plan_id: '999' }, '套餐与订单不符，请重新进入支付页面'],
    ['a coupon', { coupon: 'FREE' }, '优惠券不可用'],
    ['another payment method', { pay_method: 'wechat' }, '暂不支持该支付方式'],
  ])('a pay request with %s is refused', async (_, extra, message) => {
    const u = await user();
    const o = await newOrder(u.user_id);
    expect(await t.call(PAY, payFields(o, extra), { token: u.token })).toEqual({ code: 0, message, data: null });
  });

  test('every order endpoint asks for a login', async () => {
    // The order number does not exist, yet the answer is 401 and not 订单不存在, so the login is
    // checked before the order is looked up.
    for (const path of [PAY_INFO, PAY, STATUS, LIST]) {
      expect(await t.call(path, { order_sn: 'CM20990101000000000000', page: 1 })).toEqual({ code: 401, message: '请先登录', data: null });
    }
  });

  test('an order with nothing to pay is granted at once', async () => {
    const u = await user();
    const o = await newOrder(u.user_id, { amountFen: 0 });
    // There is no amount to confirm, so the pay request itself marks the order paid and returns no
    // address. The provider free keeps such orders apart from sandbox payments.
    expect((await t.call(PAY, payFields(o), { token: u.token })).data).toEqual({ paid: 1, order_sn: o.order_sn, order_type: 'ceming', url: '' });
    expect(await findOrderBySn(t.app.db, o.order_sn)).toMatchObject({ status: 1, provider: 'free' });
  });

  // An empty address, text that is no address, and a foreign host with a path that looks right:
  // the last shows that the host is checked and not just the path.
  test.each(['', 'not a url', 'https://elsewhere.example.test/pay/sandbox/checkout?token=abc'])('the payment page refuses the address %j', async (u) => {
    const res = await page(u);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('支付地址无效');
    expect(res.body).not.toContain('确认支付');
  });
});

/** Changes the signed claims of a checkout token without its key. */
function forge(token: string, change: (c: Record<string, unknown>) => void): string {
  // A token is the base64url form of its JSON claims, a dot, and a mac. The claims are rewritten
  // but the old mac is put back, so the two no longer match.
  const [payload, mac] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8'));
  change(claims);
  return `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${mac}`;
}

describe('order list', () => {
  test('pages of 10, newest first; page 0 and page 1 are both the first page', async () => {
    const u = await user();
    const made: Order[] = [];
    for (let i = 0; i < 12; i++) {
      // A second between orders gives each its own creation time; without it the newest-first
      // order would not be settled.
      t.clock.advance(1000);
      made.push(await newOrder(u.user_id, { testName: `张${'一二三四五六七八九十百千'[i]}` }));
    }
    const sns = async (page: number) => (await t.call(LIST, { page, order_type: '' }, { token: u.token })).data.list.map((o: { order_sn: string }) => o.order_sn);
    const newest = made.map((o) => o.order_sn).reverse();
    // With 12 orders, page 1 holds the 12th down to the 3rd, page 2 the remaining two, and page 3
    // is empty without being an error.
    expect(await sns(1)).toEqual(newest.slice(0, 10));
    expect(await sns(0)).toEqual(newest.slice(0, 10));
    expect(await sns(2)).toEqual(newest.slice(10));
    expect(await sns(3)).toEqual([]);
  });

  test('the fields of each kind, the kind filter, and only the caller\'s orders', async () => {
    const u = await user();
    const other = await user();
    await newOrder(other.user_id);
    const cm = await newOrder(u.user_id, { testName: '李四', sex: 2, birthDate: '2023-05-06  07:08' });
    const plan = (await findExpertPlanByLevel(t.app.db, 3))!;
    // Makes the expert order the newer one, so it comes first in the expected list.
    t.clock.advance(1000);
    const ds = await newOrder(u.user_id, { kind: 'expert', planId: plan.id, amountFen: plan.price_fen, testName: null, givenName: null });
    // A cancelled order stays in the list and shows status 4.
    await adminSetExpertState(t.app.db, ds.order_sn, 4, t.clock.now());

    const all = (await t.call(LIST, { page: 1, order_type: '' }, { token: u.token })).data;
    // The whole list is compared, so the other user's order would fail it. expert_info belongs to
    // the expert kind alone, and the missing test name of that order is sent as an empty string,
    // not null.
    expect(all.list).toEqual([
      {
        order_sn: ds.order_sn,
        order_type: 'expert',
        order_status: 4,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        amount: yuan(plan.price_fen),
        order_name: 'Corvan大师亲自起名',
        order_params: { test_name: '', sex: 1, birth_date: '2024-03-01  01:03' },
        expert_info: { logo: 'http://localhost:80/assets/app/expert/corvan.png', name: 'Corvan大师', plan_name: '大师亲批' },
      },
      {
        order_sn: cm.order_sn,
        order_type: 'ceming',
        order_status: 0,
        created_at: expect.any(String),
        amount: '39.90',
        order_name: '姓名详批',
        order_params: { test_name: '李四', sex: 2, birth_date: '2023-05-06  07:08' },
      },
    ]);
    const only = async (order_type: string) =>
      (await t.call(LIST, { page: 1, order_type }, { token: u.token })).data.list.map((o: { order_sn: string }) => o.order_sn);
    expect(await only('ceming')).toEqual([cm.order_sn]);
    expect(await only('expert')).toEqual([ds.order_sn]);
    // An unknown kind is refused with code 0; an empty list would look as if the user had no such
    // orders.
    expect((await t.call(LIST, { page: 1, order_type: 'vip' }, { token: u.token })).code).toBe(0);
  });
});
