import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { adminRefund } from '../admin/orders-admin.js';
import { markOrderPaid } from '../db/orders.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { ORDER_UNKNOWN, REPORT_UNAVAILABLE } from './ceming.js';

const PREVIEW = '/app5/ceming/preview';
const RESULT = '/app5/ceming/result-new-v2';

const FORM = {
  test_name: '王浩然',
  sex: 1,
  relation_name: '爸爸',
  birth_date: '2024-03-01  10:30',
  date_type: 1,
  birth_address: '北京市-北京市-东城区',
  city_code: '110101',
  is_leap: '',
};

let t: TestApp;
let n = 0;
const freshMobile = () => `136${String(30_000_000 + ++n * 7919).slice(-8)}`;

const mobileOf = new Map<string, string>();
async function newUser(): Promise<string> {
  const mobile = freshMobile();
  const { token } = await t.login(mobile);
  mobileOf.set(token, mobile);
  return token;
}

async function submit(token: string, changes: Record<string, string | number> = {}) {
  const res = await t.call(SUBMIT, { ...FORM, ...changes }, { token });
  expect(res.code).toBe(1);
  return res.data as { order_sn: string; archive_id: string };
}
const SUBMIT = '/app5/ceming/submit';

const pay = (orderSn: string) => markOrderPaid(t.app.db, orderSn, { provider: 'sandbox', tradeNo: `T${orderSn}`, now: t.clock.now() });
const storedRow = (orderSn: string) => t.app.db.selectFrom('orders').select(['report']).where('order_sn', '=', orderSn).executeTakeFirstOrThrow();

beforeAll(async () => {
  t = await buildTestApp({ publicBaseUrl: 'https://orlinde.example', sms: { perMobileIntervalSec: 60, perMobilePerHour: 10, perIpPerHour: 10_000 } });
});
afterAll(() => t.close());

describe('preview', () => {
  test('any order of the user, unpaid included, with the plans on sale', async () => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    const res = await t.call(PREVIEW, { order_sn }, { token });
    expect(res.code).toBe(1);
    expect(res.data.data.nameData.map((c: { word: string }) => c.word)).toEqual(['王', '浩', '然']);
    expect(res.data.data.ziyi).toHaveLength(3);
    expect(res.data.data.sounds).toMatch(/^<p>/);
    expect(res.data.data.name_character.length).toBeGreaterThan(0);
    expect(res.data.plan_list[0]).toMatchObject({ plan_id: expect.any(Number), order_type: 'ceming', price: expect.stringMatching(/^\d+\.\d\d$/) });
    // No report is computed or stored for a preview.
    expect((await storedRow(order_sn)).report).toBeNull();
  });

  test('another user\'s order is answered like an unknown one', async () => {
    const { order_sn } = await submit(await newUser());
    const other = await newUser();
    const refused = { code: 0, message: ORDER_UNKNOWN, data: null };
    expect(await t.call(PREVIEW, { order_sn }, { token: other })).toEqual(refused);
    expect(await t.call(PREVIEW, { order_sn: 'CM000' }, { token: other })).toEqual(refused);
  });
});

describe('report', () => {
  test.each([
    ['unknown', async (token: string) => { void token; return 'CM20260301100000999999'; }],
    ['unpaid', async (token: string) => (await submit(token)).order_sn],
    ['another user\'s, paid', async () => { const o = await submit(await newUser()); await pay(o.order_sn); return o.order_sn; }],
    ['refunded', async (token: string) => {
      const o = await submit(token);
      await pay(o.order_sn);
      expect((await adminRefund(t.app.db, o.order_sn, t.clock.now())).ok).toBe(true);
      return o.order_sn;
    }],
  ])('an order that is %s gets one and the same refusal, and nothing is stored', async (_, make) => {
    const token = await newUser();
    const orderSn = await make(token);
    expect(await t.call(RESULT, { order_sn: orderSn }, { token })).toEqual({ code: 0, message: REPORT_UNAVAILABLE, data: null });
    const row = await t.app.db.selectFrom('orders').select('report').where('order_sn', '=', orderSn).executeTakeFirst();
    expect(row?.report ?? null).toBeNull();
  });

  test('needs a login and an order number', async () => {
    expect(await t.call(RESULT, { order_sn: 'CM1' })).toEqual({ code: 401, message: '请先登录', data: null });
    expect(await t.call(RESULT, { order_sn: 'CM1' }, { token: 'not-a-session' })).toEqual({ code: 401, message: '请先登录', data: null });
    expect(await t.call(RESULT, {}, { token: await newUser() })).toEqual({ code: 0, message: '缺少参数：order_sn', data: null });
  });

  test('a report already read is refused to a session that has logged out since', async () => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    await pay(order_sn);
    expect((await t.call(RESULT, { order_sn }, { token })).code).toBe(1);
    expect((await t.call('/app5/user/logout', {}, { token })).code).toBe(1);
    expect(await t.call(RESULT, { order_sn }, { token })).toEqual({ code: 401, message: '请先登录', data: null });
  });

  test('report reads keep the session rules: an idle session ends, and a read counts as use', async () => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    await pay(order_sn);
    // Reads alone, 20 days apart, keep the session alive past the 30-day idle limit.
    for (let i = 0; i < 3; i++) {
      t.clock.advance(20 * 24 * 3600_000);
      expect((await t.call(RESULT, { order_sn }, { token })).code).toBe(1);
    }
    t.clock.advance(31 * 24 * 3600_000);
    expect(await t.call(RESULT, { order_sn }, { token })).toEqual({ code: 401, message: '请先登录', data: null });
  });

  test('a paid order: computed once, stored, and read back identically', async () => {
    const token = await newUser();
    const { order_sn, archive_id } = await submit(token);
    await pay(order_sn);
    const first = await t.call(RESULT, { order_sn }, { token });
    expect(first.code).toBe(1);
    expect(first.data.subject.fullname).toBe('王浩然');
    expect(first.data.archive_id).toBe(archive_id);
    expect(first.data.from_url).toBe('/pages/ceming/index');
    expect(first.data.share).toEqual({
      url: `https://orlinde.example/#/pages/ceming/result?order_sn=${order_sn}`,
      title: '王浩然的名字测评报告',
      description: expect.stringContaining(`综合评分${first.data.subject.total_score}分`),
      img_url: 'https://orlinde.example/assets/app/share.png',
    });
    expect((await storedRow(order_sn)).report).toMatchObject({ subject: { total_score: first.data.subject.total_score } });

    // A later year would change the statistics if it were recomputed; the user has logged in again by then.
    t.clock.advance(400 * 24 * 3600_000);
    const again = (await t.login(mobileOf.get(token)!)).token;
    const second = await t.call(RESULT, { order_sn }, { token: again });
    expect(second).toEqual(first);
  });

  test('a stored report goes out as the database holds its text, with the links after it, the same bytes each time', async () => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    await pay(order_sn);
    expect((await t.call(RESULT, { order_sn }, { token })).code).toBe(1);
    const raw = async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: RESULT,
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', authorization2020: token, project2020: t.config.projectCode },
        payload: `order_sn=${order_sn}`,
      });
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      return res.rawPayload;
    };
    const [fromRow, kept] = [await raw(), await raw()];
    expect(kept.equals(fromRow)).toBe(true);
    const { rows } = await sql<{ text: string }>`select (report - array['similar_name', 'archive_id', 'share', 'from_url'])::text as text
      from orders where order_sn = ${order_sn}`.execute(t.app.db);
    const d = JSON.parse(fromRow.toString()).data;
    const links = `"similar_name":${JSON.stringify(d.similar_name)},"archive_id":${JSON.stringify(d.archive_id)},"share":${JSON.stringify(d.share)},"from_url":${JSON.stringify(d.from_url)}`;
    expect(fromRow.toString()).toBe(`{"code":1,"message":"","data":${rows[0]!.text.slice(0, -1)},${links}}}`);
  });

  test('the stored report is what is served, even where the engine would now compute otherwise', async () => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    await pay(order_sn);
    const first = await t.call(RESULT, { order_sn }, { token });
    await sql`update orders set report = jsonb_set(jsonb_set(report, '{subject,total_score}', '7'), '{sound_info,explain}', '"<p>stored</p>"')
      where order_sn = ${order_sn}`.execute(t.app.db);
    const again = await t.call(RESULT, { order_sn }, { token });
    expect(again.data.subject.total_score).toBe(7);
    expect(again.data.sound_info.explain).toBe('<p>stored</p>');
    // The share text follows the stored score; nothing else moved.
    expect(again.data.share.description).toContain('综合评分7分');
    expect({ ...again.data, subject: first.data.subject, sound_info: first.data.sound_info, share: first.data.share }).toEqual(first.data);
  });

  test('a recommended name the user has since tested and paid links to its report', async () => {
    const token = await newUser();
    const { order_sn, archive_id } = await submit(token);
    await pay(order_sn);
    const first = await t.call(RESULT, { order_sn }, { token });
    const pick = first.data.similar_name[0];
    expect(pick.order_sn).toBe('');
    const next = await t.call('/app5/ceming/submit-to-pay', { name: pick.name, from_source: 'cmR', archive_id }, { token });
    await pay(next.data.order_sn);
    const again = await t.call(RESULT, { order_sn }, { token });
    expect(again.data.similar_name[0]).toEqual({ ...pick, order_sn: next.data.order_sn });
    const linked = await t.call(RESULT, { order_sn: next.data.order_sn }, { token });
    expect(linked.data.subject.fullname).toBe(`王${pick.name}`);
  });

  test.each([
    ['refunded', async (orderSn: string, token: string) => {
      expect((await adminRefund(t.app.db, orderSn, t.clock.now())).ok).toBe(true);
      return token;
    }],
    ['asked for by another user', async () => newUser()],
  ])('a report already read and kept is refused once the order is %s', async (_, change) => {
    const token = await newUser();
    const { order_sn } = await submit(token);
    await pay(order_sn);
    expect((await t.call(RESULT, { order_sn }, { token })).code).toBe(1);
    expect((await t.call(RESULT, { order_sn }, { token })).code).toBe(1);
    const asker = await change(order_sn, token);
    expect(await t.call(RESULT, { order_sn }, { token: asker })).toEqual({ code: 0, message: REPORT_UNAVAILABLE, data: null });
  });

  test('two names of one person get different, ordered reports', async () => {
    const token = await newUser();
    const good = await submit(token);
    const bad = await submit(token, { test_name: '王无能' });
    await pay(good.order_sn);
    await pay(bad.order_sn);
    const a = await t.call(RESULT, { order_sn: good.order_sn }, { token });
    const b = await t.call(RESULT, { order_sn: bad.order_sn }, { token });
    expect(a.data.subject.total_score).toBeGreaterThan(b.data.subject.total_score);
    expect(a.data.params).toMatchObject({ surname: '王', sizhu: b.data.params.sizhu });
  });
});

test('without PUBLIC_BASE_URL the share link uses the origin the request came to', async () => {
  const local = await buildTestApp();
  try {
    const token = (await local.login('13912345678')).token;
    const o = await local.call(SUBMIT, FORM, { token });
    await markOrderPaid(local.app.db, o.data.order_sn, { provider: 'sandbox', tradeNo: 'T1', now: local.clock.now() });
    const res = await local.call(RESULT, { order_sn: o.data.order_sn }, { token });
    expect(res.data.share.url).toBe(`http://localhost:80/#/pages/ceming/result?order_sn=${o.data.order_sn}`);
  } finally {
    await local.close();
  }
});
