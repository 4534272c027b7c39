/*
 * Posts Alipay notices, genuine and spoiled, as form bodies to a running test app and checks what
 * each leaves in the order and its event log. The tests share one app, one database and one
 * logged-in user, so each makes its own orders and looks at those alone. A notice is judged twice:
 * by the word answered to Alipay and by the order as read back afterwards. The last tests follow
 * the payer instead, to the payment page and back into the app.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createOrder, findOrderBySn, type Order } from '../db/orders.js';
import { defaultPlan } from '../db/plans.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { alipay, APP_ID, app as appKeys, notice, pair, pem, signAsAlipay } from './alipay.test-helpers.js';

let t: TestApp;
let userId: number;

beforeAll(async () => {
  t = await buildTestApp({
    payProvider: 'alipay',
    publicBaseUrl: 'https://api.example.test',
    alipay: { appId: APP_ID, privateKey: pem(appKeys.privateKey), privateKeyFile: null, publicKey: pem(alipay.publicKey), publicKeyFile: null, gateway: null },
  });
  userId = (await t.login('13900139000')).user_id;
});
afterAll(() => t.close());

async function newOrder(): Promise<Order> {
  // The amount comes from the plan while notice() states a fixed 39.90, so the paying tests hold
  // only while the default plan costs 3990 fen.
  const plan = (await defaultPlan(t.app.db, 'ceming'))!;
  return createOrder(t.app.db, { userId, kind: 'ceming', planId: plan.id, amountFen: plan.price_fen, testName: '张三' }, t.clock.now());
}

/**
 * Counts up across the file so that notices for different orders do not share a trade number by
 * accident, which would be refused as a conflict. The first one is 20260301220014 followed by
 * 00000000000001.
 */
let trade = 0;
/** A notice for this order as Alipay would send it, fields overridable (then signed, unless tampered afterwards). */
function signedNotice(o: Order, extra: Record<string, string> = {}) {
  // The extra fields go in last and before signing, so they can replace even the order or trade
  // number and the signature still covers them.
  return signAsAlipay(notice({ out_trade_no: o.order_sn, trade_no: `20260301220014${String(++trade).padStart(14, '0')}`, ...extra }));
}

async function post(fields: Record<string, string>) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/pay/notify/alipay',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  // Refused notices get status 200 as well; only the body tells success from fail.
  expect(res.statusCode).toBe(200);
  return res.body;
}

/**
 * Creating an order writes one event already, so an unpaid order counts 1 and a paid one 2.
 */
const events = async (o: Order) => (await t.app.db.selectFrom('order_events').select('to_status').where('order_id', '=', o.id).execute()).length;

describe('Alipay notices', () => {
  test('a signed TRADE_SUCCESS pays the order once with its trade number; its replay is acknowledged and changes nothing', async () => {
    const o = await newOrder();
    const n = signedNotice(o);
    expect(await post(n)).toBe('success');
    expect(await findOrderBySn(t.app.db, o.order_sn)).toMatchObject({ status: 1, provider: 'alipay', trade_no: n.trade_no });
    expect(await events(o)).toBe(2);
    // Sent at the same time, so two deliveries racing each other are covered too. Both carry the
    // trade number the order was paid with, which makes them replays and not second payments.
    expect(await Promise.all([post(n), post(n)])).toEqual(['success', 'success']);
    expect(await events(o)).toBe(2);
  });

  test.each([
    ['a wrong amount, signed', (o: Order) => signedNotice(o, { total_amount: '0.01' }), 'fail'],
    ['an amount changed after signing', (o: Order) => ({ ...signedNotice(o), total_amount: '0.01' }), 'fail'],
    ['a forged signature', (o: Order) => signAsAlipay(notice({ out_trade_no: o.order_sn }), pair().privateKey), 'fail'],
    ['no signature', (o: Order) => notice({ out_trade_no: o.order_sn }), 'fail'],
    ['an unknown order', () => signedNotice({ order_sn: 'CM20990101000000000000' } as Order), 'fail'],
    ['a trade still waiting', (o: Order) => signedNotice(o, { trade_status: 'WAIT_BUYER_PAY' }), 'success'],
  ])('%s changes nothing', async (_, make, answer) => {
    // The unknown-order row ignores this order and names one that does not exist; the checks below
    // then show that an unrelated order stays untouched.
    const o = await newOrder();
    expect(await post(make(o))).toBe(answer);
    expect(await findOrderBySn(t.app.db, o.order_sn)).toMatchObject({ status: 0, trade_no: null });
    expect(await events(o)).toBe(1);
  });

  test('a trade number booked for one order cannot pay another', async () => {
    const [a, b] = [await newOrder(), await newOrder()];
    const first = signedNotice(a);
    expect(await post(first)).toBe('success');
    // The notice for b is signed and its amount is right, which leaves the reused trade number as
    // the only ground for refusal.
    expect(await post(signedNotice(b, { trade_no: first.trade_no! }))).toBe('fail');
    expect((await findOrderBySn(t.app.db, b.order_sn))?.status).toBe(0);
  });

  test('no sandbox with a real provider: its confirmation does not exist, the page leads to Alipay', async () => {
    const o = await newOrder();
    const res = await t.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'token=x' });
    expect(res.statusCode).toBe(404);
    const u = await t.login('13900139001');
    // The pay call below uses the second user's token, so the order has to be theirs; only plan
    // and amount are taken from the first one.
    const mine = await createOrder(t.app.db, { userId: u.user_id, kind: 'ceming', planId: o.plan_id, amountFen: o.amount_fen, testName: '王五' }, t.clock.now());
    const pay = await t.call('/app5/order/pay', { order_sn: mine.order_sn, pay_method: 'alipay', order_type: 'ceming', source: 'wap', plan_id: '', coupon: '', refererRoute: '' }, { token: u.token });
    expect(pay.data.url.startsWith('https://openapi.alipay.com/gateway.do?')).toBe(true);
    const shown = await t.app.inject({ method: 'GET', url: `/pay/app?pay_url=${encodeURIComponent(pay.data.url)}` });
    // The address joins its parameters with "&", which must appear escaped inside the href, so the
    // expected text is escaped the same way.
    expect(shown.body).toContain(`href="${pay.data.url.replace(/&/g, '&amp;')}" target="_top">确认支付</a>`);
    expect(shown.body).not.toContain('测试支付环境');
  });

  test("Alipay's return leads into the app's status screen of the order", async () => {
    const o = await newOrder();
    const back = await t.app.inject({ method: 'GET', url: `/pay/return/alipay?out_trade_no=${o.order_sn}&app=capacitor%3A%2F%2Flocalhost&sign=x` });
    expect(back.statusCode).toBe(302);
    expect(back.headers.location).toBe(`capacitor://localhost/#/pages/pay/status?order_sn=${o.order_sn}&order_type=ceming`);
    // An origin that is not on the allowed list is dropped, which leaves a relative address on
    // this server.
    const elsewhere = await t.app.inject({ method: 'GET', url: `/pay/return/alipay?out_trade_no=${o.order_sn}&app=https%3A%2F%2Fevil.example.test` });
    expect(elsewhere.headers.location).toBe(`/#/pages/pay/status?order_sn=${o.order_sn}&order_type=ceming`);
  });
});
