// Money a provider confirms for an order that cannot take it is kept for the operator, and refunded from there.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { adminRefund } from '../admin/orders-admin.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { AlipayProvider } from './alipay.js';
import { settings } from './alipay.test-helpers.js';

const TOKEN = 'extra-payments-admin-token-0123456789abcdefgh';
/**
 * One app serves all the tests in this file, so they share its data. That is why each test creates
 * its own order and reads lists filtered by that order's number.
 */
let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp({ adminToken: TOKEN });
});
afterAll(() => t.close());

/**
 * Injects the request into the app without opening a socket. The bearer token must be the one
 * `buildTestApp` received, so both sides use `TOKEN`.
 */
const admin = (method: 'GET' | 'POST', url: string) =>
  t.app.inject({ method, url: `/admin${url}`, remoteAddress: '127.0.0.1', headers: { authorization: `Bearer ${TOKEN}` } });

/**
 * Posts the token taken from a checkout address, as the page's own form would. The confirmation
 * therefore depends on that one address and on no login.
 */
const confirm = (url: string) =>
  t.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', payload: { token: new URL(url).searchParams.get('token') ?? '' } });

async function expertOrder() {
  // The sum runs from 10,000,000 to 99,999,998, so it has eight digits and the number after `137`
  // comes to eleven. Being random, it makes a clash between two tests' users unlikely.
  const u = await t.login(`137${String(10_000_000 + Math.floor(Math.random() * 89_999_999)).slice(-8)}`);
  const r = await t.call(
    '/app5/expert/submit',
    { sex: 1, surname: '李', birth_date: '2024-03-01  01:03', date_type: 1, is_leap: 0, birth_address: '北京市-北京市-东城区', city_code: '110101', plan_id: '-1' },
    { token: u.token },
  );
  const sn: string = r.data.order_sn;
  // Two pay requests: two checkout pages for the same order and amount, as two taps or two devices give.
  const pay = async () => (await t.call('/app5/expert/pay', { order_sn: sn, is_urgent: 0 }, { token: u.token })).data.url as string;
  // Each call makes its own checkout. The addresses are all requested before any is confirmed, so
  // the later ones are still open when the order has been paid or refunded.
  return { sn, first: await pay(), second: await pay(), third: await pay() };
}

/**
 * Finds the row among at most 1000 listed orders. An order that is not listed gives undefined,
 * which fails the matchers that follow.
 */
const orderRow = async (sn: string) => (await admin('GET', '/orders?limit=1000')).json().orders.find((o: any) => o.order_sn === sn);
const paymentsOf = async (sn: string) => (await admin('GET', '/payments?limit=1000')).json().payments.filter((p: any) => p.order_sn === sn);

describe('a second payment', () => {
  test('is kept once, marked in the order list, and refunded once by the operator', async () => {
    const o = await expertOrder();
    expect((await confirm(o.first)).body).toContain('支付成功');
    expect(await orderRow(o.sn)).toMatchObject({ status: 1, extra_payments: [] });

    // The second checkout is confirmed too, and its notice repeated: the user still lands on the paid order.
    for (let i = 0; i < 2; i++) expect((await confirm(o.second)).body).toContain('支付成功');
    // The second checkout carries its own nonce and so another trade number than the first. Its
    // repeat carries the same one again: two confirmations must leave one record, which the empty
    // `more` proves.
    const [kept, ...more] = await paymentsOf(o.sn);
    expect(more).toEqual([]);
    expect(kept).toMatchObject({ reason: '重复支付', provider: 'sandbox', amount: '299.00', refunded_at: null, trade_no: expect.stringMatching(/^SB/) });
    expect((await orderRow(o.sn)).extra_payments).toEqual([{ id: kept.id, amount: '299.00' }]);

    const refunded = await admin('POST', `/payments/${kept.id}/refund`);
    expect(refunded.json()).toMatchObject({ ok: true, changed: true, order_sn: o.sn });
    // Repeating the refund still answers `ok`, but `changed: false` tells the operator that this
    // call did nothing new.
    expect((await admin('POST', `/payments/${kept.id}/refund`)).json()).toMatchObject({ ok: true, changed: false });
    // The refunded record stays in the payments list with its time and the provider's note. Only
    // the order's `extra_payments` drops it, so that list holds what is still to be given back.
    expect((await paymentsOf(o.sn))[0]).toMatchObject({ refunded_at: expect.any(String), refund_note: 'sandbox: no money moved' });
    expect((await orderRow(o.sn)).extra_payments).toEqual([]);
    // The order itself is untouched by all this.
    expect(await orderRow(o.sn)).toMatchObject({ status: 1 });
  });

  test('a payment for a refunded order is kept as well', async () => {
    const o = await expertOrder();
    await confirm(o.first);
    // The order is refunded through the function itself, using the app's clock. The third checkout
    // was signed earlier and stays valid, so its confirmation reaches an order that can no longer
    // be paid.
    await adminRefund(t.app.db, o.sn, t.app.now());
    expect((await confirm(o.third)).body).toContain('无法支付');
    // `toMatchObject` also compares array length, so this expects exactly one record: the first
    // payment, which paid the order, is not listed as an extra.
    expect(await paymentsOf(o.sn)).toMatchObject([{ reason: '订单已关闭后支付', amount: '299.00' }]);
  });

  test('an unknown record is refused', async () => {
    expect((await admin('POST', '/payments/999999/refund')).statusCode).toBe(404);
  });
});

describe('refund at Alipay', () => {
  // Each row gives the gateway's answer and the result expected from it. `fundChange: 'N'` under a
  // success code means this call moved no money, which still counts as refunded, with a note
  // saying so.
  test.each([
    ['a refund', { code: '10000', fundChange: 'Y' }, { ok: true }],
    ['a repeated refund', { code: '10000', fundChange: 'N' }, { ok: true, note: expect.stringContaining('already') }],
    ['a refusal', { code: '40004', subMsg: '交易不存在' }, { ok: false, message: '支付宝拒绝退款：交易不存在' }],
  ])('%s', async (_, answer, want) => {
    const p = new AlipayProvider(settings);
    const calls: unknown[] = [];
    // The cast gets past the declared type to replace `exec` on this provider's SDK. No request
    // leaves the test, and the arguments are kept for the check below.
    (p as unknown as { sdk: { exec: unknown } }).sdk.exec = async (method: string, params: unknown) => {
      calls.push([method, params]);
      return answer;
    };
    expect(await p.refund({ trade_no: '2026T1', amount_fen: 29900, request_no: 'XR7' })).toMatchObject(want);
    // The amount goes in as fen and must leave as yuan text, 29900 becoming '299.00'. The request
    // number is passed on unchanged, because it is what makes a repeated call the same refund.
    expect(calls).toEqual([['alipay.trade.refund', { bizContent: { trade_no: '2026T1', refund_amount: '299.00', out_request_no: 'XR7' } }]]);
  });

  test('a network failure is a refusal, not a crash', async () => {
    const p = new AlipayProvider(settings);
    (p as unknown as { sdk: { exec: unknown } }).sdk.exec = async () => {
      throw new Error('connect ETIMEDOUT');
    };
    // The thrown error must come back as an ordinary result carrying its message, since `refund`
    // promises its callers never to throw.
    expect(await p.refund({ trade_no: 'T', amount_fen: 1, request_no: 'XR1' })).toEqual({ ok: false, message: '无法连接支付宝：connect ETIMEDOUT' });
  });
});
