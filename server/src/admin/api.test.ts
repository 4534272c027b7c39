/*
 * Tests the admin HTTP interface for orders, expert plans and feedback through in-process requests
 * to one test app. Most cases create an order, force it into a starting status, send one admin
 * request and then check three things: the HTTP answer, the stored status and the events recorded
 * for the admin. The database is shared by the whole file and orders are never removed, so tests
 * look up their own order number. The app's clock moves only when a test advances it, which allows
 * exact comparison of timestamps.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { insertFeedback } from '../db/feedback.js';
import { createOrder } from '../db/orders.js';
import { defaultPlan } from '../db/plans.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { isLoopback } from './api.js';

const TOKEN = 'test-admin-token-0123456789abcdefghijklmnop';
let t: TestApp;
let userId: number;

beforeAll(async () => {
  t = await buildTestApp({ adminToken: TOKEN });
  const u = await t.app.db
    .insertInto('users')
    .values({ mobile: '13800138000', nickname: null, created_at: t.clock.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  userId = u.id;
});
afterAll(() => t.close());

/**
 * Creates an order through the normal function and then writes the wanted status straight into the
 * row. That skips the status rules, so it leaves no admin event and no paid, refund or cancel time
 * behind, and whatever state finds later was caused by the request under test.
 */
async function order(kind: 'ceming' | 'expert', status: number): Promise<string> {
  const plan = (await defaultPlan(t.app.db, kind))!;
  const o = await createOrder(
    t.app.db,
    { userId, kind, planId: plan.id, amountFen: plan.price_fen, testName: kind === 'ceming' ? '李明轩' : null, surname: '李' },
    t.clock.now(),
  );
  // The cast only satisfies the column's type; the value written is the status passed in.
  await t.app.db.updateTable('orders').set({ status: status as 0 }).where('id', '=', o.id).execute();
  return o.order_sn;
}

/**
 * Sends a request as a valid admin on the same machine unless told otherwise. Leaving token out
 * uses the right one, while null drops the header altogether, so the two are not interchangeable.
 * Extra headers are spread last and can override the authorization.
 */
function admin(method: 'GET' | 'POST', url: string, o: { body?: unknown; token?: string | null; ip?: string; headers?: Record<string, string> } = {}) {
  return t.app.inject({
    method,
    url,
    remoteAddress: o.ip ?? '127.0.0.1',
    headers: { ...(o.token === null ? {} : { authorization: `Bearer ${o.token ?? TOKEN}` }), ...o.headers },
    ...(method === 'POST' ? { payload: (o.body ?? {}) as object } : {}),
  });
}

/**
 * Only events whose actor is admin are returned, so entries made by other parts of the order's
 * life do not disturb the comparisons.
 */
async function state(sn: string) {
  const o = await t.app.db.selectFrom('orders').selectAll().where('order_sn', '=', sn).executeTakeFirstOrThrow();
  const events = await t.app.db.selectFrom('order_events').selectAll().where('order_id', '=', o.id).where('actor', '=', 'admin').execute();
  return { status: o.status, refunded_at: o.refunded_at, cancelled_at: o.cancelled_at, paid_at: o.paid_at, events };
}

describe('guard', () => {
  test.each([
    ['no token', { token: null }],
    ['a wrong token', { token: 'x'.repeat(43) }],
    ['a token with a suffix', { token: `${TOKEN}x` }],
    ['another machine', { ip: '10.0.0.5' }],
    ['a mapped non-loopback address', { ip: '::ffff:10.0.0.5' }],
    ['a request relayed by a local proxy', { headers: { 'x-forwarded-for': '203.0.113.9' } }],
  ])('%s gets the answer of an unknown path', async (_, o) => {
    // The reference answer comes from a path that does not exist. Comparing content type and body
    // with it, and not just the status, makes sure a rejected caller cannot tell that the admin
    // interface is there.
    const unknownPath = await t.app.inject({ method: 'GET', url: '/admin/no-such-thing', remoteAddress: '10.0.0.5' });
    const res = await admin('GET', '/admin/orders', o);
    expect(res.statusCode).toBe(404);
    expect([res.headers['content-type'], res.body]).toEqual([unknownPath.headers['content-type'], unknownPath.body]);
    // The order in this URL really exists and could be marked paid, so the 404 comes from the
    // guard and not from a missing order.
    const post = await admin('POST', `/admin/orders/${await order('ceming', 0)}/paid`, o);
    expect(post.statusCode).toBe(404);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.45.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['128.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['127.evil.example', false],
    [undefined, false],
  ])('loopback %s → %s', (addr, want) => expect(isLoopback(addr)).toBe(want));
});

// [from, HTTP status, outcome, status after]
type Row = [number, number, 'changed' | 'unchanged' | 'refused', number];

describe('order:paid', () => {
  // Only an unpaid order (0) changes. Statuses 1 to 3 already imply payment, so the call succeeds
  // without moving them back to 1; 4 and 8 answer 409 and stay as they are.
  test.each<Row>([
    [0, 200, 'changed', 1],
    [1, 200, 'unchanged', 1],
    [2, 200, 'unchanged', 2],
    [3, 200, 'unchanged', 3],
    [4, 409, 'refused', 4],
    [8, 409, 'refused', 8],
  ])('from %i → HTTP %i %s, then %i', async (from, http, outcome, after) => {
    const sn = await order('ceming', from);
    const res = await admin('POST', `/admin/orders/${sn}/paid`);
    expect(res.statusCode).toBe(http);
    // The changed flag is checked only for accepted calls; a refusal is recognised by ok being
    // false.
    expect(res.json()).toMatchObject({ ok: outcome !== 'refused', order_sn: sn, status: after, ...(outcome === 'refused' ? {} : { changed: outcome === 'changed' }) });
    const s = await state(sn);
    expect(s.status).toBe(after);
    // An unchanged or refused call must leave no event, so the order's history shows real moves
    // only.
    expect(s.events.map((e) => [e.from_status, e.to_status])).toEqual(outcome === 'changed' ? [[0, 1]] : []);
    if (outcome === 'changed') expect(s.paid_at).toEqual(t.clock.now());
  });

  test('twice: the second call changes nothing', async () => {
    const sn = await order('expert', 0);
    expect((await admin('POST', `/admin/orders/${sn}/paid`)).json()).toMatchObject({ changed: true, status: 1 });
    expect((await admin('POST', `/admin/orders/${sn}/paid`)).json()).toMatchObject({ changed: false, status: 1, message: '订单已支付，未作改动' });
    expect((await state(sn)).events).toHaveLength(1);
  });
});

describe('order:refund', () => {
  // An unpaid order (0) has nothing to pay back and is refused, as is 4. Repeating a refund on 8
  // succeeds without effect.
  test.each<Row>([
    [0, 409, 'refused', 0],
    [1, 200, 'changed', 8],
    [2, 200, 'changed', 8],
    [3, 200, 'changed', 8],
    [4, 409, 'refused', 4],
    [8, 200, 'unchanged', 8],
  ])('from %i → HTTP %i %s, then %i', async (from, http, outcome, after) => {
    // Statuses 2 and 3 are tried on an expert order, the others on a name test.
    const sn = await order(from >= 2 && from <= 3 ? 'expert' : 'ceming', from);
    const res = await admin('POST', `/admin/orders/${sn}/refund`);
    expect(res.statusCode).toBe(http);
    const s = await state(sn);
    expect(s.status).toBe(after);
    expect(s.events.map((e) => [e.from_status, e.to_status])).toEqual(outcome === 'changed' ? [[from, 8]] : []);
    // In the row that starts at 8 the time stays null because order set the status without one; a
    // repeated refund must not stamp it afterwards.
    expect(s.refunded_at).toEqual(outcome === 'changed' ? t.clock.now() : null);
  });

  test('a refunded name test keeps its stored report', async () => {
    const sn = await order('ceming', 1);
    // The report is written as JSON text and comes back as an object, which is why the expectation
    // below compares an object.
    await t.app.db.updateTable('orders').set({ report: JSON.stringify({ score: 90 }) }).where('order_sn', '=', sn).execute();
    await admin('POST', `/admin/orders/${sn}/refund`);
    const o = await t.app.db.selectFrom('orders').select(['status', 'report']).where('order_sn', '=', sn).executeTakeFirstOrThrow();
    expect(o).toEqual({ status: 8, report: { score: 90 } });
  });
});

describe('expert:state', () => {
  // Where each state may be reached from; the same state again is a no-op, anything else is refused. 3 is only
  // reached by delivering the plan (below).
  const allowedFrom: Record<number, number[]> = { 2: [1], 3: [], 4: [0, 1, 2], 8: [1, 2, 3] };
  // Builds 4 targets × 6 starting states = 24 rows: 4 unchanged, 7 changed and 13 refused. For
  // example, 2 to 4 is allowed and ends at 4, while 2 to 3 is refused and stays at 2. A new rule
  // belongs in allowedFrom, and the rows follow from it.
  const cases: [number, ...Row][] = [];
  for (const target of [2, 3, 4, 8]) {
    for (const from of [0, 1, 2, 3, 4, 8]) {
      if (from === target) cases.push([target, from, 200, 'unchanged', target]);
      else if (allowedFrom[target]!.includes(from)) cases.push([target, from, 200, 'changed', target]);
      else cases.push([target, from, 409, 'refused', from]);
    }
  }

  test.each(cases)('to %i from %i → HTTP %i %s, then %i', async (target, from, http, outcome, after) => {
    const sn = await order('expert', from);
    const res = await admin('POST', `/admin/orders/${sn}/expert-state`, { body: { state: target } });
    expect(res.statusCode).toBe(http);
    const s = await state(sn);
    expect(s.status).toBe(after);
    expect(s.events.map((e) => [e.from_status, e.to_status])).toEqual(outcome === 'changed' ? [[from, target]] : []);
    const stamped = outcome === 'changed' ? t.clock.now() : null;
    // A move stamps only the time that belongs to its target: 8 sets refunded_at, 4 sets
    // cancelled_at, and 2 sets neither.
    expect([s.refunded_at, s.cancelled_at]).toEqual([target === 8 ? stamped : null, target === 4 ? stamped : null]);
  });

  // The URLs are functions because this table is evaluated while the tests are being collected,
  // before beforeAll has created the app that order needs.
  test.each([
    ['a name-test order', async () => `/admin/orders/${await order('ceming', 1)}/expert-state`, { state: 2 }, 409, '不是专家起名订单'],
    ['an unknown order', async () => '/admin/orders/DS00000000000000000000/expert-state', { state: 2 }, 404, '订单不存在'],
    ['a state outside 2, 3, 4, 8', async () => `/admin/orders/${await order('expert', 1)}/expert-state`, { state: 1 }, 400, '参数不正确'],
    ['no state', async () => `/admin/orders/${await order('expert', 1)}/expert-state`, {}, 400, '参数不正确'],
    ['a malformed order number', async () => `/admin/orders/${encodeURIComponent("x' or 1=1")}/expert-state`, { state: 2 }, 400, '参数不正确'],
  ])('%s is refused', async (_, url, body, http, message) => {
    const res = await admin('POST', await url(), { body });
    expect(res.statusCode).toBe(http);
    expect(res.json()).toMatchObject({ ok: false, message: expect.stringContaining(message) });
  });
});

describe('expert:deliver', () => {
  const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n', 'latin1');
  // Sends the file as the raw request body, which the admin helper does not do, and passes its
  // name in the query. Encoding the name lets a Chinese file name such as 方案.pdf arrive intact.
  const deliver = (sn: string, name: string, bytes: Buffer) =>
    t.app.inject({
      method: 'POST',
      url: `/admin/orders/${sn}/deliver?name=${encodeURIComponent(name)}`,
      remoteAddress: '127.0.0.1',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/octet-stream' },
      payload: bytes,
    });
  const docOf = async (sn: string) =>
    t.app.db.selectFrom('expert_documents').innerJoin('orders', 'orders.id', 'expert_documents.order_id').select(['format', 'file_name', 'size', 'content']).where('orders.order_sn', '=', sn).executeTakeFirst();

  // The row from 3 starts as finished but without a plan, since order only sets the status;
  // delivery is accepted there too and stores the plan while the status stays 3.
  test.each([
    [1, 200, 3],
    [2, 200, 3],
    [3, 200, 3],
    [0, 409, 0],
    [4, 409, 4],
    [8, 409, 8],
  ])('from %i → HTTP %i, then %i; the plan is stored only with the move', async (from, http, after) => {
    const sn = await order('expert', from);
    const res = await deliver(sn, '方案.pdf', PDF);
    expect(res.statusCode).toBe(http);
    expect((await state(sn)).status).toBe(after);
    const doc = await docOf(sn);
    if (http === 200) expect([doc?.format, doc?.file_name, doc?.size, doc && Buffer.from(doc.content).equals(PDF)]).toEqual(['pdf', '方案.pdf', PDF.length, true]);
    else expect(doc).toBeUndefined();
  });

  // The largest case is 20 MB of zeros behind a valid PDF header, so it is the size that gets it
  // refused (413) and not its type. Starting from 2, where delivery is otherwise allowed, ties
  // each refusal to the file itself.
  test.each([
    ['another type', 'plan.docx', PDF, 400, '只能交付'],
    ['a PDF name on other bytes', 'plan.pdf', Buffer.from('hello'), 400, '不是有效的 PDF'],
    ['Markdown that is not UTF-8', 'plan.md', Buffer.from([0xff, 0xfe, 0x41]), 400, 'UTF-8'],
    ['an empty file', 'plan.html', Buffer.alloc(0), 400, ''],
    ['a file over 20 MB', 'plan.pdf', Buffer.concat([PDF, Buffer.alloc(20 * 1024 * 1024)]), 413, '20 MB'],
  ])('%s is refused and nothing moves', async (_, name, bytes, http, message) => {
    const sn = await order('expert', 2);
    const res = await deliver(sn, name, bytes);
    expect(res.statusCode).toBe(http);
    expect(res.json()).toMatchObject({ ok: false, message: expect.stringContaining(message) });
    expect((await state(sn)).status).toBe(2);
    expect(await docOf(sn)).toBeUndefined();
  });

  test('a name-test order and an unknown one are refused', async () => {
    expect((await deliver(await order('ceming', 1), 'a.pdf', PDF)).json()).toMatchObject({ ok: false, message: expect.stringContaining('不是专家起名订单') });
    expect((await deliver('DS00000000000000000000', 'a.pdf', PDF)).statusCode).toBe(404);
  });

  test('a finished order with its plan may be set to 3 again, which changes nothing', async () => {
    const sn = await order('expert', 2);
    await deliver(sn, 'a.pdf', PDF);
    const res = await admin('POST', `/admin/orders/${sn}/expert-state`, { body: { state: 3 } });
    expect(res.json()).toMatchObject({ ok: true, changed: false });
  });
});

describe('lists', () => {
  test('orders newest first with plan, name and yuan', async () => {
    // Advancing the clock makes these two orders later than those of the earlier tests and a
    // minute apart, so limit=2 returns exactly them in a known order.
    t.clock.advance(60_000);
    const sn = await order('ceming', 1);
    t.clock.advance(60_000);
    const sn2 = await order('expert', 0);
    const res = await admin('GET', '/admin/orders?limit=2');
    expect(res.statusCode).toBe(200);
    // Amounts are stored in fen and shown in yuan with two decimals, so 3990 fen reads 39.90. The
    // expert order has no test name, so its name is formed from the surname 李.
    expect(res.json().orders).toMatchObject([
      { order_sn: sn2, kind: 'expert', status: 0, status_name: '待支付(0)', amount: '299.00', plan: '专家团队起名·基础套餐', name: '李姓宝宝' },
      { order_sn: sn, kind: 'ceming', status: 1, status_name: '已支付(1)', amount: '39.90', plan: '姓名详批', name: '李明轩' },
    ]);
  });

  // The entries are stored oldest first and must come back reversed. The comparison covers the
  // whole list, so feedback added by another test in this file would break it.
  test('feedback newest first', async () => {
    await insertFeedback(t.app.db, { userId, content: '早', now: new Date('2026-03-01T01:00:00Z') });
    await insertFeedback(t.app.db, { userId, content: '晚', now: new Date('2026-03-01T03:00:00Z') });
    const res = await admin('GET', '/admin/feedback');
    expect(res.json().feedback.map((f: { content: string; user_id: number }) => [f.content, f.user_id])).toEqual([
      ['晚', userId],
      ['早', userId],
    ]);
  });
});
