/*
 * Drives the expert naming order end to end through a test app: plans and reviews, the submitted
 * form, payment, the experts' work, delivery of the plan and account deletion. Most groups share
 * one app and database, built once and kept in `t`, so tests stay apart by creating their own
 * users. Control runs from `newUser` to `submit`, then through the pay route to `confirm`, which
 * moves an order from state 0 to 1; the admin functions take it on from there. Groups that need
 * other settings, or their own set of reviews, build a second app and close it themselves.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { runCli } from '../admin/cli.js';
import { checkDocument } from '../admin/document.js';
import { adminDeliver, adminRefund, adminSetExpertState, listOrders } from '../admin/orders-admin.js';
import { addReview, removeSampleReviews } from '../db/reviews.js';
import { loadConfig } from '../config.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { EXPERT_ORDER_UNKNOWN, PLAN_CLOSED, PLAN_LINK_TTL_MS, PLAN_NOT_READY, PLAN_UNKNOWN, SURNAME_MISSING, urgentPriceFen } from './expert.js';

const PLANS = '/app5/plan/expert';
const COMMENT = '/app5/expert/comment';
const SUBMIT = '/app5/expert/submit';
const PAY_INFO = '/app5/expert/pay-info';
const PAY = '/app5/expert/pay';
const RESULT = '/app5/expert/result';
const PDF = '/app5/expert/pdf';

/**
 * Encoded as latin1 so that an escape such as \xe2 becomes one byte; UTF-8 would turn it into two.
 * The download test compares both the length and the raw bytes with this buffer.
 */
const PLAN_PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

/** What `expert:deliver` stores, checked the same way. */
function planDoc(name: string, bytes: Buffer) {
  const c = checkDocument(name, bytes);
  // A fixture the check refuses stops the test here with the check's own message, instead of
  // surfacing later as a delivery that did not work.
  if (!c.ok) throw new Error(c.message);
  return c.document;
}

/** A paid expert order of a new user, paid through the sandbox. */
async function paidOrder() {
  // Goes through the real steps with the default form: "-1" selects the level 1 plan and is_urgent
  // 0 keeps its plain price. The order comes back in state 1, with no plan delivered yet.
  const u = await newUser();
  const sn = (await submit(u.token)).data.order_sn;
  await confirm((await t.call(PAY, { order_sn: sn, is_urgent: 0 }, { token: u.token })).data.url);
  return { u, sn };
}

/**
 * What goes over the wire, so undefined is not allowed here; `form` drops such entries before a
 * record gets this type.
 */
type Fields = Record<string, string | number>;

/** The form record as the app sends it, all fields, parents' data not picked. */
const FORM: Fields = {
  sex: 1,
  surname: '李',
  birth_date: '2024-03-01  01:03',
  date_type: 1,
  is_leap: 1,
  birth_address: '北京市-北京市-东城区',
  city_code: '110101',
  name_character: 'a,j,u',
  daddy_name: '',
  daddy_date: '',
  daddy_type: '',
  daddy_is_leap: 1,
  mother_name: '',
  mother_date: '',
  mother_type: '',
  mother_is_leap: 1,
  mobile: '13912345678',
  plan_id: '-1',
};

/**
 * Assigned in `beforeAll`, so it may be used inside tests and hooks but not while the tables of
 * `test.each` are being built.
 */
let t: TestApp;
let n = 0;
/**
 * The first call gives 30,000,000 + 7,919, hence 13630007919. The counter is shared by the whole
 * file, so no two users get the same number; the eight digits would first overflow after more than
 * 8,800 calls.
 */
const freshMobile = () => `136${String(30_000_000 + ++n * 7919).slice(-8)}`;

async function newUser() {
  const mobile = freshMobile();
  const login = await t.login(mobile);
  return { token: login.token, id: login.user_id, mobile };
}

/**
 * A change overrides the default field, and undefined removes the field altogether. That keeps two
 * cases apart: `{ surname: undefined }` sends no surname, while `{ mobile: '' }` sends an empty
 * one.
 */
function form(changes: Record<string, string | number | undefined>): Fields {
  return Object.fromEntries(Object.entries({ ...FORM, ...changes }).filter(([, v]) => v !== undefined)) as Fields;
}

/**
 * Sorted by id, so index 0 is the user's earliest order; tests that read just the first row rely
 * on that.
 */
const ordersOf = (userId: number) => t.app.db.selectFrom('orders').selectAll().where('user_id', '=', userId).orderBy('id').execute();

/**
 * Returns the whole answer without checking its code, because the refusal tests need it too. On a
 * refusal `data` is null, so reading `.data.order_sn` directly fails at once.
 */
async function submit(token: string, changes: Record<string, string | number | undefined> = {}) {
  return t.call<{ order_sn: string; order_type: string }>(SUBMIT, form(changes), { token });
}

/** Confirms a sandbox payment address the way the payment page's button does. */
async function confirm(url: string) {
  // Needs a full address: the empty `url` that the pay route gives for an order already paid makes
  // `new URL` throw. An address without a token sends an empty one.
  const token = new URL(url).searchParams.get('token') ?? '';
  return t.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', payload: { token }, remoteAddress: '10.0.0.1' });
}

/**
 * Reads the amount in fen from field `a` of the token's first part, the JSON before the dot. It
 * decodes without verifying, which is enough to see what sum an address was issued for.
 */
const claimedAmount = (url: string) =>
  JSON.parse(Buffer.from((new URL(url).searchParams.get('token') ?? '').split('.')[0]!, 'base64url').toString()).a as number;

beforeAll(async () => {
  // The per-address limit is set far above the number of users this file creates, since they share
  // one app. The complaint number is expected again as `tousu_mobile` in the result test.
  t = await buildTestApp({ sms: { perMobileIntervalSec: 60, perMobilePerHour: 10, perIpPerHour: 10_000 }, complaintMobile: '400-123-4567' });
});
afterAll(() => t.close());

describe('urgent price', () => {
  test.each([
    [29900, 38870],
    [3990, 5187],
    [5, 7], // 6.5 rounds up
    [15, 20], // 19.5 rounds up
    [1, 1], // 1.3 rounds down
    [0, 0],
  ])('%i fen → %i fen', (price, urgent) => expect(urgentPriceFen(price)).toBe(urgent));
});

describe('plans and reviews', () => {
  test('the plans carry every card and carousel field, in order, without a login', async () => {
    const res = await t.call(PLANS);
    expect(res.code).toBe(1);
    expect(res.data.corvandashi).toBe(t.config.expertText);
    expect(res.data.corvandashi).not.toBe('');
    expect(res.data.plan.map((p: any) => p.order_level)).toEqual([1, 2, 3]);
    for (const p of res.data.plan) {
      expect(p).toEqual(
        expect.objectContaining({
          plan_id: expect.any(Number),
          short_name: expect.stringMatching(/.+/),
          tag: expect.stringMatching(/.+/),
          price: expect.stringMatching(/^\d+\.\d{2}$/),
          detail: expect.stringMatching(/.+/),
          qmfanan: expect.stringMatching(/.+/),
          qmtime: expect.stringMatching(/.+/),
        }),
      );
      expect(p.qmfanxiang.length).toBeGreaterThan(0);
      expect(p.qmweidu.length).toBeGreaterThan(0);
      // Prices arrive as yuan text, so they go back to whole fen before the rule is applied;
      // rounding removes floating-point residue (19.99 * 100 is slightly below 1999). For example
      // "299.00" becomes 29900, the urgent price 38870, and the expected text "388.70".
      const fen = Math.round(Number(p.price) * 100);
      expect(p.urgent_price).toBe((urgentPriceFen(fen) / 100).toFixed(2));
    }
    // The stored column follows the same rule.
    const rows = await t.app.db.selectFrom('plans').select(['price_fen', 'urgent_price_fen']).where('kind', '=', 'expert').execute();
    for (const r of rows) expect(r.urgent_price_fen).toBe(urgentPriceFen(r.price_fen));
  });

  test('reviews come from the database with full image addresses; samples can be removed and replaced', async () => {
    const first = await t.call(COMMENT);
    expect(first.data.tags.length).toBeGreaterThan(0);
    expect(first.data.list.length).toBeGreaterThan(0);
    const r = first.data.list[0];
    expect(r).toEqual({
      id: expect.any(Number),
      logo: expect.stringMatching(/^http:\/\/[^/]+\/assets\/app\/review\/avatar1\.png$/),
      nickname: expect.any(String),
      star: 5,
      user_comment: expect.stringMatching(/.+/),
      baby_img: [expect.stringMatching(/\/assets\/app\/review\/baby1\.jpg$/)],
      expert_reply: expect.any(String),
    });
    // Confirms that the shared database holds nothing but samples at this point. The next step
    // depends on it: the number removed must equal the length of the list just shown.
    const samples = await t.app.db.selectFrom('reviews').select('sample').execute();
    expect(samples.every((s) => s.sample)).toBe(true);

    expect(await removeSampleReviews(t.app.db)).toBe(first.data.list.length);
    expect((await t.call(COMMENT)).data.list).toEqual([]);
    // With the samples gone, this is the sole entry. Its https logo must come back unchanged,
    // whereas the sample's images were expanded to addresses under /assets; the omitted images and
    // reply must come back as an empty list and an empty string, not as null.
    await addReview(t.app.db, { nickname: '真实用户', logo: 'https://cdn.example.org/a.png', star: 4, userComment: '很满意' }, t.clock.now());
    expect((await t.call(COMMENT)).data.list).toEqual([
      expect.objectContaining({ nickname: '真实用户', logo: 'https://cdn.example.org/a.png', star: 4, baby_img: [], expert_reply: '' }),
    ]);
  });
});

describe('submit refuses bad input with a clear message and writes nothing', () => {
  // One user serves the whole table, because a refused form must leave no order behind. If a case
  // did write one, its own check would fail, and so would those of the cases after it.
  let u: Awaited<ReturnType<typeof newUser>>;
  beforeAll(async () => {
    u = await newUser();
  });

  // Each row changes the valid form just enough to break one rule, so the message can be tied to
  // that rule. The dates are well formed but impossible: 2023 is no leap year, and its lunar leap
  // month is the second, so a leap third month must be refused by name.
  test.each<[string, Record<string, string | number | undefined>, string]>([
    ['no surname field', { surname: undefined }, SURNAME_MISSING],
    ['an empty surname', { surname: '  ' }, SURNAME_MISSING],
    ['a latin surname', { surname: 'Li' }, '姓氏只能填写汉字，不能含字母、数字、空格或符号'],
    ['a three-character surname', { surname: '欧阳李' }, '姓氏应为1至2个汉字'],
    ['sex 3', { sex: 3 }, '性别只能是男或女'],
    ['no birth time', { birth_date: '' }, '请选择出生时间'],
    ['29 February 2023', { birth_date: '2023-02-29  08:00' }, '出生时间有误：公历2023年2月没有29日'],
    ['hour 25', { birth_date: '2024-03-01  25:00' }, '出生时间有误：出生时刻不正确'],
    ['a lunar leap month the year lacks', { birth_date: '2023-03-01  01:03闰月', date_type: 2 }, '出生时间有误：农历2023年没有闰3月（该年闰2月）'],
    ['no birth place', { birth_address: '' }, '请选择出生地点'],
    ['an unknown region code', { city_code: '999999' }, '出生地点不存在，请重新选择出生地点'],
    ['an unknown plan level', { plan_id: '7' }, PLAN_UNKNOWN],
    ['plan level 0', { plan_id: '0' }, PLAN_UNKNOWN],
    ['a plan that is not a number', { plan_id: 'abc' }, PLAN_UNKNOWN],
    ['a malformed phone number', { mobile: '1391234567' }, '请输入正确的手机号码'],
    ['a phone number with letters', { mobile: '139abcd5678' }, '请输入正确的手机号码'],
    ['six tags', { name_character: 'a,b,c,d,e,f' }, '性格标签不正确，最多可选5个'],
    ['an unknown tag letter', { name_character: 'z' }, '性格标签不正确，最多可选5个'],
    ['a tag twice', { name_character: 'a,a' }, '性格标签不能重复选择'],
    ['a father named in latin letters', { daddy_name: 'Tom' }, '爸爸姓名只能填写汉字，不能含字母、数字、空格或符号'],
    ['an impossible mother birth time', { mother_date: '1990-02-30  08:00', mother_type: 1 }, '妈妈出生时间有误：公历1990年2月没有30日'],
    ['a father birth time without its calendar', { daddy_date: '1990-05-01  08:00', daddy_type: '' }, '爸爸出生时间缺少日期类型，请重新选择'],
  ])('%s', async (_, changes, message) => {
    const res = await submit(u.token, changes);
    // Compares the complete answer, so an additional field or a partly filled `data` also fails.
    expect(res).toEqual({ code: 0, message, data: null });
    expect(await ordersOf(u.id)).toEqual([]);
  });

  test('without a login', async () => {
    expect(await t.call(SUBMIT, FORM)).toMatchObject({ code: 401 });
  });
});

describe('submit accepts what the form sends', () => {
  // The form's plan_id is an order_level, not the id of a plan row. "-1" and a missing field both
  // mean level 1, while "0" and "7" are refused in the table above.
  test.each<[string, Record<string, string | number | undefined>, { level: number; price_fen: number }]>([
    ['no card tapped ("-1") takes the first plan', {}, { level: 1, price_fen: 29900 }],
    ['no plan field at all takes the first plan', { plan_id: undefined }, { level: 1, price_fen: 29900 }],
    ['a tapped card sends its order_level', { plan_id: '2' }, { level: 2, price_fen: 59900 }],
    ['the master plan', { plan_id: '3' }, { level: 3, price_fen: 129900 }],
  ])('%s', async (_, changes, want) => {
    const u = await newUser();
    const res = await submit(u.token, changes);
    expect(res.code).toBe(1);
    expect(res.data.order_type).toBe('expert');
    // Safe to take the first row because the user was created for this case and has submitted
    // once.
    const [o] = await ordersOf(u.id);
    // The order stores the id of the plan row, so the level has to be looked up through it before
    // it can be compared with the one sent.
    const plan = await t.app.db.selectFrom('plans').selectAll().where('id', '=', o!.plan_id).executeTakeFirstOrThrow();
    expect(plan.order_level).toBe(want.level);
    expect(o).toMatchObject({ order_sn: res.data.order_sn, kind: 'expert', amount_fen: want.price_fen, status: 0, is_urgent: 0 });
  });

  test('the child, the parents and the tags are kept; no phone number falls back to the account', async () => {
    const u = await newUser();
    // Picks values that must be changed or kept on the way in. The time "9:5" is padded to "09:05"
    // while the leap-month suffix stays; the tags "x,a" become words in the order picked, not
    // alphabetical order; and a mother given by name alone is accepted, with an empty date and a
    // null type.
    const res = await submit(u.token, {
      surname: '欧阳',
      sex: 2,
      birth_date: '2023-02-01  9:5闰月',
      date_type: 2,
      mobile: '',
      name_character: 'x,a',
      daddy_name: '欧阳明',
      daddy_date: '1990-05-01  08:00',
      daddy_type: 1,
      mother_name: '王芳',
    });
    expect(res.code).toBe(1);
    const [o] = await ordersOf(u.id);
    expect(o).toMatchObject({ surname: '欧阳', sex: 2, birth_date: '2023-02-01  09:05闰月', date_type: 2, is_leap: 1, mobile: u.mobile });
    expect(o!.expert_params).toMatchObject({
      name_character: 'x,a',
      character_expect: '激情、爱学习',
      daddy_name: '欧阳明',
      daddy_date: '1990-05-01  08:00',
      daddy_type: 1,
      mother_name: '王芳',
      mother_date: '',
      mother_type: null,
    });
  });
});

describe('an expert order from form to result', () => {
  test('submit → pay-info → pay (sandbox) → paid → expert at work → finished', async () => {
    const u = await newUser();
    // Level 2 costs 59900 fen, so urgent service makes it 59900 * 1.3 = 77870 fen. These two sums
    // run through the rest of the test.
    const sn = (await submit(u.token, { plan_id: '2' })).data.order_sn;

    const info = await t.call(PAY_INFO, { order_sn: sn, order_type: 'expert' }, { token: u.token });
    expect(info).toEqual({
      code: 1,
      message: '',
      data: {
        order_sn: sn,
        order_type: 'expert',
        order_status: 0,
        expert_id: t.config.expertId,
        plan: { plan_id: expect.any(Number), name: '专家团队起名·精选套餐', short_name: '精选套餐', price: '599.00' },
        price: '599.00',
        urgent_price: '778.70',
        is_urgent: 0,
      },
    });

    const payFields = { order_sn: sn, pay_method: 'alipay', app_flag: '', source: 'wap', order_type: 'expert', coupon: '' };
    // Asking to pay writes the chosen option and amount to the order and issues an address
    // carrying that same amount. The order stays unpaid until the address is confirmed.
    const urgent = await t.call(PAY, { ...payFields, is_urgent: 1 }, { token: u.token });
    expect(urgent.data).toMatchObject({ paid: 0, order_sn: sn, order_type: 'expert', url: expect.stringContaining('/pay/sandbox/checkout?token=') });
    expect(claimedAmount(urgent.data.url)).toBe(77870);

    // Unticked again: back to the plan price; the urgent address no longer pays the order.
    const plain = await t.call(PAY, { ...payFields, is_urgent: 0 }, { token: u.token });
    expect(claimedAmount(plain.data.url)).toBe(59900);
    await confirm(urgent.data.url);
    expect((await ordersOf(u.id))[0]).toMatchObject({ status: 0, amount_fen: 59900, is_urgent: 0 });

    // A new address is needed after ticking again, and this one agrees with the order, so
    // confirming it moves the order to state 1 with 77870 fen.
    const final = await t.call(PAY, { ...payFields, is_urgent: 1 }, { token: u.token });
    const done = await confirm(final.data.url);
    expect([done.statusCode, done.body.includes('支付成功')]).toEqual([200, true]);
    expect((await ordersOf(u.id))[0]).toMatchObject({ status: 1, amount_fen: 77870, is_urgent: 1 });
    // The urgent service is part of the order now; the plan price stays what it was.
    expect((await t.call(PAY_INFO, { order_sn: sn, order_type: 'expert' }, { token: u.token })).data).toMatchObject({
      price: '599.00',
      urgent_price: '778.70',
      is_urgent: 1,
      order_status: 1,
    });
    // Once paid, the route reports `paid: 1` with an empty address. The request for is_urgent 0
    // must not undo the service already bought, which the result below shows by still reporting 1.
    expect((await t.call(PAY, { ...payFields, is_urgent: 0 }, { token: u.token })).data).toEqual({ paid: 1, order_sn: sn, order_type: 'expert', url: '' });

    // Fetches afresh on each call, so the same helper can follow the order through states 1, 2 and
    // 3.
    const result = async () => (await t.call(RESULT, { order_sn: sn }, { token: u.token })).data;
    // The letters "a,j,u" of the form appear here as words. The plan still shows 599.00 although
    // 778.70 was paid, because the surcharge is expressed by `is_urgent` and not by the plan's
    // price.
    expect(await result()).toEqual({
      order_sn: sn,
      order_type: 'expert',
      order_status: 1,
      expert_id: t.config.expertId,
      surname: '李',
      sex: 1,
      birth_date: '2024-03-01  01:03',
      birth_address: '北京市-北京市-东城区',
      fixed_word: '',
      unused_word: '',
      words_num: 0,
      character_expect: '爱学习、善良、乐观',
      mobile: '13912345678',
      plan: { plan_id: expect.any(Number), name: '专家团队起名·精选套餐', short_name: '精选套餐', price: '599.00' },
      is_urgent: 1,
      tousu_mobile: '400-123-4567',
    });

    expect(await adminSetExpertState(t.app.db, sn, 2, t.clock.now())).toMatchObject({ ok: true, changed: true, status: 2 });
    expect((await result()).order_status).toBe(2);
    // Finished means a plan to read: without one the state is refused, and delivering it finishes the order.
    expect(await adminSetExpertState(t.app.db, sn, 3, t.clock.now())).toMatchObject({ ok: false, reason: 'refused', message: expect.stringContaining('expert:deliver') });
    expect((await result()).order_status).toBe(2);
    // Delivery is what moves the order on: it stores the document and takes the state from 2 to 3
    // in one call, so no separate state change follows.
    expect(await adminDeliver(t.app.db, sn, planDoc('方案.pdf', PLAN_PDF), t.clock.now())).toMatchObject({ ok: true, changed: true, from: 2, status: 3 });
    expect((await result()).order_status).toBe(3);

    // The operator's list shows the child's data of an expert order.
    const row = (await listOrders(t.app.db, { limit: 1000 })).find((r) => r.order_sn === sn);
    expect(row?.child).toBe('李 男 2024-03-01  01:03 北京市-北京市-东城区 13912345678 加急');
  });

  test('a cancelled order cannot be paid and shows its state', async () => {
    const u = await newUser();
    const sn = (await submit(u.token)).data.order_sn;
    // Sets state 4 straight on an unpaid order, so what refuses the payment is the cancellation
    // and not an earlier payment.
    await adminSetExpertState(t.app.db, sn, 4, t.clock.now());
    expect(await t.call(PAY, { order_sn: sn, is_urgent: 0 }, { token: u.token })).toMatchObject({ code: 0, message: '订单已取消，无法支付' });
    expect((await t.call(RESULT, { order_sn: sn }, { token: u.token })).data.order_status).toBe(4);
  });

  test.each([PAY_INFO, PAY, RESULT])('%s: another user’s order, a name-test order and an unknown one get one answer', async (path) => {
    const owner = await newUser();
    const other = await newUser();
    const sn = (await submit(owner.token)).data.order_sn;
    // A name-test order that belongs to the caller. It must be refused although the owner is
    // right, which shows that these routes look at the kind of order as well as the user.
    const cm = await t.call('/app5/ceming/submit', { test_name: '张三', sex: 1, birth_date: '2024-03-01  01:03', date_type: 1 }, { token: other.token });
    expect(cm.code).toBe(1);
    const refused = { code: 0, message: EXPERT_ORDER_UNKNOWN, data: null };
    // Identical answers for the three numbers keep a caller from finding out whether someone
    // else's order exists.
    for (const s of [sn, cm.data.order_sn, 'DS20260301100000000000']) {
      expect(await t.call(path, { order_sn: s, is_urgent: 0 }, { token: other.token })).toEqual(refused);
    }
    // For the pay route in particular, a refused request must leave the owner's order untouched.
    expect((await ordersOf(owner.id))[0]).toMatchObject({ status: 0, is_urgent: 0 });
    expect(await t.call(path, { order_sn: sn }, {})).toMatchObject({ code: 401 });
  });

  test.each<[string, Fields, string]>([
    ['another pay method', { pay_method: 'wechat' }, '暂只支持支付宝支付'],
    ['a coupon', { coupon: 'FREE' }, '优惠券不可用'],
    ['is_urgent 2', { is_urgent: 2 }, '加急选项不正确'],
  ])('pay refuses %s', async (_, changes, message) => {
    const u = await newUser();
    const sn = (await submit(u.token)).data.order_sn;
    // The changes are spread last so that a row can override `is_urgent`; the other rows keep the
    // valid 0.
    expect(await t.call(PAY, { order_sn: sn, is_urgent: 0, ...changes }, { token: u.token })).toEqual({ code: 0, message, data: null });
  });
});

describe('account deletion', () => {
  test('refused, naming the order, while the experts have it; once the plan is delivered the person goes and the plan with them', async () => {
    const { u, sn: paid } = await paidOrder();
    // Adds an unpaid order beside the paid one. The refusal must name the paid order, and the
    // deletion later has to treat the two differently.
    await submit(u.token);
    // `paidOrder` uses the default form, which buys level 1, so this is the plan name the refusal
    // message must contain.
    const plan = (await t.app.db.selectFrom('plans').select('short_name').where('kind', '=', 'expert').where('order_level', '=', 1).executeTakeFirstOrThrow()).short_name;
    // State 1 is how `paidOrder` leaves the order; the second round moves it to 2. Both mean work
    // that is paid for and not delivered, so both hold the account.
    for (const state of [1, 2]) {
      if (state === 2) await adminSetExpertState(t.app.db, paid, 2, t.clock.now());
      const refused = await t.call('/app5/user/cancel', {}, { token: u.token });
      expect(refused).toEqual({
        code: 0,
        message: `您的大师起名订单${paid}（${plan}）尚未完成，暂不能注销账号。请等大师起名完成后再注销，或联系客服申请退款后注销。`,
        data: null,
      });
      // Nothing went: the session, the unpaid order and the child's data are all still there.
      expect((await t.call('/app5/user/info', {}, { token: u.token })).code).toBe(1);
      expect(await ordersOf(u.id)).toHaveLength(2);
    }

    await adminDeliver(t.app.db, paid, planDoc('方案.pdf', PLAN_PDF), t.clock.now());
    expect((await t.call('/app5/user/cancel', {}, { token: u.token })).code).toBe(1);
    const rows = await ordersOf(u.id);
    // The unpaid order is deleted, while the paid one stays as a record with its personal fields
    // set to null. The row keeps its user id, which is why `ordersOf` still finds it.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ order_sn: paid, status: 3, surname: null, birth_date: null, birth_address: null, mobile: null, expert_params: null });
    expect(await t.app.db.selectFrom('expert_documents').select('id').where('order_id', '=', rows[0]!.id).execute()).toEqual([]);
  });

  test('a refunded expert order does not hold the account', async () => {
    const { u, sn } = await paidOrder();
    // Refunds from state 1 without a delivery, so it is the refund and not a finished plan that
    // releases the account.
    await adminRefund(t.app.db, sn, t.clock.now());
    expect((await t.call('/app5/user/cancel', {}, { token: u.token })).code).toBe(1);
  });
});

describe('the plan document', () => {
  // Keeps just the path and query because the request is injected into the app without a network.
  // No login is sent: the token in the link is what opens the file.
  const fetchFile = (url: string) => t.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });

  test('the owner gets what it is and a link to its bytes; the link dies with time and with a new plan', async () => {
    const { u, sn } = await paidOrder();
    // A paid order without a document is a case of its own: the owner is told that the plan is not
    // ready, not that the order is unknown.
    expect(await t.call(PDF, { order_sn: sn }, { token: u.token })).toEqual({ code: 0, message: PLAN_NOT_READY, data: null });
    await adminDeliver(t.app.db, sn, planDoc('李宝宝起名方案.pdf', PLAN_PDF), t.clock.now());

    const r = await t.call(PDF, { order_sn: sn }, { token: u.token });
    expect(r.data).toMatchObject({ order_sn: sn, format: 'pdf', file_name: '李宝宝起名方案.pdf', size: PLAN_PDF.length, html: '' });
    const file = await fetchFile(r.data.url);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(PLAN_PDF)).toBe(true);
    expect(file.headers['content-type']).toBe('application/pdf');
    // The Chinese name travels percent-encoded in the `filename*` form, since a plain header value
    // cannot carry those characters reliably.
    expect(file.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('李宝宝起名方案.pdf')}`);
    expect(file.headers['content-security-policy']).toContain('sandbox');

    // A corrected plan replaces the first; links to the first stop working.
    await adminDeliver(t.app.db, sn, planDoc('plan.md', Buffer.from('# 李宝宝的名字\n\n- **李沐辰**：沐浴晨光\n<script>x</script>')), t.clock.now());
    // Checked before the clock moves, so the 404 can come just from the replacement and not from
    // the link's age.
    expect((await fetchFile(r.data.url)).statusCode).toBe(404);
    // Markdown is delivered as a page: the name changes from plan.md to plan.html, and the
    // converted text is also returned in `html`, which was empty for the PDF. The script tag in
    // the source must not survive the conversion.
    const md = (await t.call(PDF, { order_sn: sn }, { token: u.token })).data;
    expect(md).toMatchObject({ format: 'markdown', file_name: 'plan.html' });
    expect(md.html).toContain('<h1>李宝宝的名字</h1>');
    expect(md.html).toContain('<li><strong>李沐辰</strong>：沐浴晨光</li>');
    expect(md.html).not.toContain('<script>');
    // Goes one second past the lifetime. The document has not been replaced since this link was
    // issued, so time alone ends it. The clock belongs to the shared app and stays advanced for
    // the tests that follow.
    t.clock.advance(PLAN_LINK_TTL_MS + 1000);
    expect((await fetchFile(md.url)).statusCode).toBe(404);

    await adminRefund(t.app.db, sn, t.clock.now());
    expect(await t.call(PDF, { order_sn: sn }, { token: u.token })).toEqual({ code: 0, message: PLAN_CLOSED, data: null });
  });

  // The order numbers are given as functions because the table is built before `beforeAll` has
  // created the app; they run inside the test. The second row delivers a plan first, so the
  // refusal cannot be due to a missing document.
  test.each([
    ['an unknown order', async () => 'DS20990101000000000000'],
    ["another user's order", async () => {
      const { sn } = await paidOrder();
      await adminDeliver(t.app.db, sn, planDoc('a.pdf', PLAN_PDF), t.clock.now());
      return sn;
    }],
  ])('%s is refused like any unknown one', async (_, sn) => {
    const u = await newUser();
    expect(await t.call(PDF, { order_sn: await sn() }, { token: u.token })).toEqual({ code: 0, message: EXPERT_ORDER_UNKNOWN, data: null });
  });

  // Neither request carries a login. The empty form still gets code 0 instead of 401, so the check
  // for the field comes before the check for the login.
  test.each([
    ['no order_sn', {}, { code: 0 }],
    ['no login', { order_sn: 'DS1' }, { code: 401 }],
  ])('%s is refused', async (_, fields, want) => {
    expect(await t.call(PDF, fields as Fields, {})).toMatchObject(want);
  });

  // Runs from an empty token, through one without a dot, to two long parts joined by a dot. They
  // get the same 404 as an expired or replaced link.
  test.each(['', 'x', 'a.b', `${'A'.repeat(43)}.${'B'.repeat(43)}`])('a forged link %j finds nothing', async (token) => {
    expect((await t.app.inject({ method: 'GET', url: `/plan/file?token=${encodeURIComponent(token)}` })).statusCode).toBe(404);
  });
});

describe('sample reviews', () => {
  // With no setting the environment decides: samples appear in development and not in production.
  // An explicit setting wins either way.
  test.each([
    ['development', undefined, 6],
    ['production', undefined, 0],
    ['production', 'true', 6],
    ['development', 'false', 0],
  ])('NODE_ENV=%s SAMPLE_REVIEWS=%s shows %i', async (nodeEnv, setting, shown) => {
    // Leaves the key out when there is no setting, so the default applies. The text "false" is not
    // empty, so it is passed on and read as a real choice.
    const config = loadConfig({ NODE_ENV: nodeEnv, PAY_PROVIDER: 'sandbox', SMS_PROVIDER: 'console', ...(setting ? { SAMPLE_REVIEWS: setting } : {}) });
    // A fresh app per row, because the shared one has had its samples removed. It is closed in
    // `finally`, so a failed expectation does not leave it open.
    const a = await buildTestApp({ sampleReviews: config.sampleReviews });
    try {
      expect((await a.call(COMMENT)).data.list).toHaveLength(shown);
    } finally {
      await a.close();
    }
  });
});

describe('the operator’s review commands', () => {
  const TOKEN = 'expert-test-admin-token-0123456789abcdefghij';
  let a: TestApp;
  let port: number;
  beforeAll(async () => {
    // Mounted by the admin API inside its guard (loopback and token), which the admin API's own tests cover.
    a = await buildTestApp({ adminToken: TOKEN });
    // The commands are given a host and a port, so this app has to listen for real. Port 0 lets
    // the system choose a free one, which can be read only after listening has begun.
    await a.app.listen({ host: '127.0.0.1', port: 0 });
    port = (a.app.server.address() as AddressInfo).port;
  });
  afterAll(() => a.close());

  // Collects output through callbacks in place of the console and returns the exit code, so a
  // failing command can be examined like a successful one. Output stays a list of lines; errors
  // are joined into one text.
  async function cli(...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runCli(argv, { HOST: '127.0.0.1', PORT: String(port), ADMIN_TOKEN: TOKEN }, { out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out, err: err.join('\n') };
  }
  // Reads through the public route, so a command counts as done when the app's users would see its
  // effect.
  const shown = async () => (await a.call(COMMENT)).data.list.map((r: any) => r.nickname);

  // The steps build on one another: six samples are listed, then removed, and the added review
  // must then stand alone so that its id can be taken from the first entry.
  test('list, replace the samples with a real review, remove one', async () => {
    const listed = await cli('reviews');
    expect(listed.code).toBe(0);
    expect(listed.out).toHaveLength(6);
    expect(listed.out[0]).toMatch(/^\d+\t示例\t5分\t小满妈妈\t/);

    expect((await cli('reviews:remove-samples')).out).toEqual(['6\t已删除示例评价 6 条']);
    expect(await shown()).toEqual([]);

    // Arguments go by position: nickname, stars, text, logo, images separated by commas, reply.
    // Paths under app/ come back as full asset addresses, while the https image stays as given.
    const added = await cli('review:add', '真实用户', '5', '名字很好听', 'app/review/avatar2.png', 'app/review/baby2.jpg,https://cdn.example.org/b.jpg', '谢谢');
    expect(added.code).toBe(0);
    const list = (await a.call(COMMENT)).data.list;
    expect(list).toEqual([
      expect.objectContaining({
        nickname: '真实用户',
        star: 5,
        logo: expect.stringMatching(/\/assets\/app\/review\/avatar2\.png$/),
        baby_img: [expect.stringMatching(/\/assets\/app\/review\/baby2\.jpg$/), 'https://cdn.example.org/b.jpg'],
        expert_reply: '谢谢',
      }),
    ]);

    expect((await cli('review:remove', String(list[0].id))).code).toBe(0);
    expect(await shown()).toEqual([]);
    // Removing the same id again must fail with exit code 1 and name the id, not pass silently.
    expect(await cli('review:remove', String(list[0].id))).toMatchObject({ code: 1, err: `${list[0].id}：评价不存在` });
    // Six stars lies just outside the range of 1 to 5; the optional logo, images and reply are
    // left off here.
    expect(await cli('review:add', '某人', '6', '好')).toMatchObject({ code: 1, err: '评分应为 1 到 5 的整数：6' });
  });
});
