/*
 * Sends form fields to the name-test routes of an app built for testing, then reads the archives
 * and orders tables directly to see what a reply left behind. One app, with its database and
 * clock, serves most of the tests, and rows written by one test stay for the next. Tests therefore
 * keep apart by logging in new users, and where a group shares a user its tests compare counts
 * before and after or look an order up by its number. The clock is moved forward by some tests and
 * not set back. Payment is simulated on the database, without going through a payment route. The
 * last group builds apps of its own, because the day-change convention is set when an app is
 * built.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markOrderPaid } from '../db/orders.js';
import { chinaTime } from '../http/tokens.js';
import { loadConfig } from '../config.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { unknownCharMessage } from '../naming/facts.js';
import { FOUR_WITHOUT_COMPOUND } from '../naming/nameParts.js';
import { ARCHIVE_UNKNOWN } from './ceming.js';

const INDEX = '/app5/ceming/index';
const SUBMIT = '/app5/ceming/submit';
const TO_PAY = '/app5/ceming/submit-to-pay';

/**
 * Values as they go out in a request. Undefined is not allowed here, so a field to be left out has
 * to pass through defined() first.
 */
type Fields = Record<string, string | number>;

/**
 * A form that submit accepts, so a refusal in a test comes from the fields that test changed. The
 * place and the code must stay a pair: changing one without the other is refused as a mismatch
 * before the birth date is looked at.
 */
const FORM: Fields = {
  test_name: '张三',
  sex: 1,
  relation_name: '爸爸',
  birth_date: '2024-03-01  01:03',
  date_type: 1,
  birth_address: '北京市-北京市-东城区',
  city_code: '110101',
  is_leap: '',
};

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks and test.each tables are being built.
 */
let t: TestApp;
let n = 0;
/**
 * The first call gives 20,000,000 + 7,919, so 13720007919, and the second 13720015838. The sum
 * stays at eight digits for some ten thousand calls, so no number repeats. The 137 in front is
 * what the masked mobile in the index test expects.
 */
const freshMobile = () => `137${String(20_000_000 + ++n * 7919).slice(-8)}`;

/**
 * The token goes with calls to the routes; the id is for reading this user's rows straight from
 * the database.
 */
async function newUser(): Promise<{ token: string; id: number }> {
  const login = await t.login(freshMobile());
  return { token: login.token, id: login.user_id };
}

/** The fields with those set to undefined left out (a field the app did not send). */
function defined(f: Record<string, string | number | undefined>): Fields {
  // Compares with undefined alone, so an empty string is kept. That keeps two refusals apart:
  // test_name '' asks for a name to be filled in, while a test_name that was not sent is a missing
  // parameter.
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Fields;
}

/**
 * The changes are spread last and win over FORM, even when they are undefined: { sex: undefined }
 * first overwrites the 1, and defined() then drops the key, so the request carries no sex at all.
 */
const form = (changes: Record<string, string | number | undefined>) => defined({ ...FORM, ...changes });

/**
 * Hands back the reply envelope for refusals too, so callers must check code themselves before
 * they rely on data.
 */
async function submit(token: string, changes: Record<string, string | number | undefined> = {}) {
  return t.call(SUBMIT, form(changes), { token });
}

/**
 * Ordering by id puts the rows in the order they were inserted, which lets tests compare whole
 * lists and take orders[0] as the first one made.
 */
async function stored(userId: number) {
  const archives = await t.app.db.selectFrom('archives').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  const orders = await t.app.db.selectFrom('orders').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return { archives, orders };
}

/**
 * Marks the order paid through the same database function the payment side would need, with the
 * test clock as the time. The default trade number is built from the order number, so two orders
 * paid this way don't share one; pass tradeNo to test a repeated payment.
 */
async function pay(orderSn: string, tradeNo = `T${orderSn}`) {
  return markOrderPaid(t.app.db, orderSn, { provider: 'sandbox', tradeNo, now: t.clock.now() });
}

beforeAll(async () => {
  // Every test logs in new users from one address.
  t = await buildTestApp({ sms: { perMobileIntervalSec: 60, perMobilePerHour: 10, perIpPerHour: 10_000 } });
});
// The arrow function matters: t is still undefined when this hook is registered and is looked up
// only when the hook runs.
afterAll(() => t.close());

describe('submit refuses what cannot be tested, and writes nothing', () => {
  // One user serves the whole table, which works because no row may write anything. A row that did
  // write would also make the rows after it fail, so look at the first failure.
  let u: { token: string; id: number };
  beforeAll(async () => {
    u = await newUser();
  });

  const NAME_CHARS = '姓名只能填写汉字，不能含字母、数字、空格或符号';
  const NAME_LENGTH = '姓名应为2至4个汉字（含姓氏）';
  // The refusals come from two stages. The body schema catches missing fields, wrong enum values
  // and bad patterns; the handler then checks the name, its characters, the place and the date, in
  // that order. City code 11010 fails the six-digit pattern, whereas 999999 passes it and is
  // refused because no region has it. An address of 101 characters is one over the schema's limit.
  test.each([
    ['latin letters', { test_name: 'Zhang San' }, NAME_CHARS],
    ['a digit', { test_name: '张3' }, NAME_CHARS],
    ['an inner space', { test_name: '张 三' }, NAME_CHARS],
    ['one character', { test_name: '张' }, NAME_LENGTH],
    ['five characters', { test_name: '欧阳一二三' }, NAME_LENGTH],
    ['four characters without a compound surname', { test_name: '王小明明' }, FOUR_WITHOUT_COMPOUND],
    ['an extension-B character', { test_name: '王𠀀' }, unknownCharMessage('𠀀')],
    ['a character without a reading', { test_name: '李鿰' }, unknownCharMessage('鿰')],
    ['an unknown surname character', { test_name: '𠀀明' }, '「𠀀」（U+20000）字暂时无法分析（字库中没有它的读音或笔画），请换用其他字再测'],
    ['an empty name', { test_name: '' }, '请填写姓名'],
    ['sex 3', { sex: 3 }, '性别只能是男或女'],
    ['sex empty', { sex: '' }, '性别只能是男或女'],
    ['date type 3', { date_type: 3 }, '出生日期类型只能是公历或农历'],
    ['29 February 2023', { birth_date: '2023-02-29  08:00' }, '出生时间有误：公历2023年2月没有29日'],
    ['31 April', { birth_date: '2024-04-31  08:00' }, '出生时间有误：公历2024年4月没有31日'],
    ['lunar 2023 leap fourth month (2023 leaps the second)', { birth_date: '2023-04-10  08:00闰月', date_type: 2, is_leap: 1 },
      '出生时间有误：农历2023年没有闰4月（该年闰2月）'],
    ['the leap flag alone counts too', { birth_date: '2023-04-10  08:00', date_type: 2, is_leap: 1 },
      '出生时间有误：农历2023年没有闰4月（该年闰2月）'],
    ['lunar day 30 in a 29-day month', { birth_date: '2024-01-30  08:00', date_type: 2 }, '出生时间有误：农历2024年1月只有29天'],
    ['a Gregorian date marked as leap month', { birth_date: '2024-03-01  01:03闰月' }, '公历日期没有闰月，请重新选择出生时间'],
    ['no date format', { birth_date: '2024/03/01 01:03' }, '出生时间格式不正确，应为“年-月-日  时:分”'],
    ['hour 24', { birth_date: '2024-03-01  24:00' }, '出生时刻不正确'],
    ['year 1899', { birth_date: '1899-03-01  01:03' }, '出生年份须在1900至2100年之间'],
    ['an unknown district code', { city_code: '999999' }, '出生地点不存在，请重新选择出生地点'],
    ['a city code that is no district of the table', { city_code: '110199' }, '出生地点不存在，请重新选择出生地点'],
    ['a five-digit code', { city_code: '11010' }, '出生地点代码不正确，请重新选择出生地点'],
    ['a control character in the address', { birth_address: '北京\u0007' }, '出生地点格式不正确'],
    ['NUL in the address', { birth_address: '北京\u0000' }, '出生地点含有无效字符'],
    ['a place that is not the one its code names', { birth_address: '上海市-上海市-黄浦区' }, '出生地点与地区代码不符，请重新选择出生地点'],
    ['a place without its code', { city_code: '', birth_address: '北京市-北京市-东城区' }, '出生地点与地区代码不符，请重新选择出生地点'],
    ['a code without its place', { birth_address: '' }, '出生地点与地区代码不符，请重新选择出生地点'],
    ['an address too long', { birth_address: '京'.repeat(101) }, '出生地点过长，最多100个字符'],
    ['an unknown relation', { relation_name: '邻居' }, '称谓取值不正确'],
    ['is_leap 2', { is_leap: 2 }, '闰月标记取值不正确'],
    ['no name', { test_name: undefined }, '缺少参数：test_name'],
    ['no sex', { sex: undefined }, '缺少参数：sex'],
    ['no birth time', { birth_date: undefined }, '缺少参数：birth_date'],
    ['no date type', { date_type: undefined }, '缺少参数：date_type'],
  ])('%s', async (_, changes, message) => {
    // Comparing the whole envelope also pins data to null, so a refusal can't carry part of a
    // result.
    expect(await submit(u.token, changes)).toEqual({ code: 0, message, data: null });
    const { archives, orders } = await stored(u.id);
    expect([archives.length, orders.length]).toEqual([0, 0]);
  });

  // No token is passed. The made-up archive id does no harm, since the handler asks for the user
  // before it looks for the archive.
  test.each([[INDEX, {}], [SUBMIT, FORM], [TO_PAY, { name: '四', archive_id: 'DA1' }]])('%s needs a login', async (path, fields) => {
    expect(await t.call(path, fields)).toEqual({ code: 401, message: '请先登录', data: null });
  });
});

describe('submit', () => {
  test('creates the archive and an unpaid name-test order with its plan', async () => {
    const u = await newUser();
    const res = await submit(u.token);
    expect(res.code).toBe(1);
    // The order number is CM and twenty digits, of which the first thirteen are fixed here and
    // read as a day, hour and minute. This test therefore has to run before those that advance the
    // shared clock; later ones accept any twenty digits.
    expect(res.data).toEqual({
      order_sn: expect.stringMatching(/^CM2026030110000\d\d{6}$/),
      order_type: 'ceming',
      archive_id: expect.stringMatching(/^DA\d{20}$/),
      plan: {
        plan_id: expect.any(Number),
        order_type: 'ceming',
        name: '姓名详批',
        short_name: '姓名详批',
        price: '39.90',
        original_price: '99.00',
        description: expect.any(String),
      },
    });
    const { archives, orders } = await stored(u.id);
    // A list with one element also proves that no second archive was written. The empty is_leap of
    // the form is stored as 0.
    expect(archives).toEqual([
      expect.objectContaining({
        archive_sn: res.data.archive_id,
        name: '张三',
        surname: '张',
        given_name: '三',
        sex: 1,
        birth_date: '2024-03-01  01:03',
        date_type: 1,
        is_leap: 0,
        city_code: '110101',
        birth_address: '北京市-北京市-东城区',
        relation_name: '爸爸',
      }),
    ]);
    // The amount is kept in fen, so 3990 here is the '39.90' of the plan in the reply. The
    // archive_id column holds the archive's row id, not the DA number the app is given under the
    // same name.
    expect(orders).toEqual([
      expect.objectContaining({
        order_sn: res.data.order_sn,
        kind: 'ceming',
        plan_id: res.data.plan.plan_id,
        amount_fen: 3990,
        status: 0,
        archive_id: archives[0]!.id,
        test_name: '张三',
        surname: '张',
        given_name: '三',
        birth_date: '2024-03-01  01:03',
        paid_at: null,
        report: null,
      }),
    ]);
    // Creating an order writes its first event in the same go: from no status to 0, unpaid.
    const events = await t.app.db.selectFrom('order_events').selectAll().where('order_id', '=', orders[0]!.id).execute();
    expect(events).toEqual([expect.objectContaining({ from_status: null, to_status: 0, actor: 'user' })]);
  });

  // The third column lists just the archive fields a row is about. Birth times are parsed and
  // written again in one stored form: '2024-3-1 1:3' becomes '2024-03-01  01:03' with two spaces,
  // and a leap flag without the suffix gets 闰月 appended. Since the stored text is part of what
  // identifies a person, two spellings of one time must not be stored differently.
  test.each([
    ['compound surname and a one-character given name', { test_name: '欧阳修' }, { surname: '欧阳', given_name: '修' }],
    ['four characters', { test_name: '诸葛孔明', sex: 2 }, { surname: '诸葛', given_name: '孔明', sex: 2 }],
    ['lunar 2020 leap fourth month', { birth_date: '2020-04-15  08:00闰月', date_type: 2, is_leap: 1 },
      { birth_date: '2020-04-15  08:00闰月', date_type: 2, is_leap: 1 }],
    ['the leap flag without the suffix is stored with it', { birth_date: '2020-04-15  08:00', date_type: 2, is_leap: '1' },
      { birth_date: '2020-04-15  08:00闰月', is_leap: 1 }],
    ['lunar day 30 of a 30-day month', { birth_date: '2024-02-30  23:59', date_type: 2 }, { birth_date: '2024-02-30  23:59', is_leap: 0 }],
    ['an unpadded time is stored padded', { birth_date: '2024-3-1 1:3' }, { birth_date: '2024-03-01  01:03' }],
    ['no birth place', { city_code: '', birth_address: '' }, { city_code: '', birth_address: '' }],
    ['no relation: 爸爸', { relation_name: undefined }, { relation_name: '爸爸' }],
    ['another relation', { relation_name: '妈妈' }, { relation_name: '妈妈' }],
  ])('accepts %s', async (_, changes, want) => {
    // A new user per row, so that exactly one archive and one order can be expected.
    const u = await newUser();
    expect((await submit(u.token, changes)).code).toBe(1);
    const { archives, orders } = await stored(u.id);
    expect(archives).toEqual([expect.objectContaining(want)]);
    expect(orders).toHaveLength(1);
  });

  // A person is told apart by user, surname, sex, birth time and calendar. The given name and the
  // birth place are not part of this: 张三 in Beijing and 张伟 in Shenzhen share an archive, which
  // then holds the later values.
  test('one archive per person: the same person again updates it, another person gets their own', async () => {
    const u = await newUser();
    const first = await submit(u.token);
    // Without this step updated_at could equal created_at, and the strict comparison below would
    // fail.
    t.clock.advance(1000);
    const again = await submit(u.token, { test_name: '张伟', city_code: '440305', birth_address: '广东省-深圳市-南山区' });
    expect(again.data.archive_id).toBe(first.data.archive_id);
    expect(again.data.order_sn).not.toBe(first.data.order_sn);

    let { archives, orders } = await stored(u.id);
    expect(archives).toHaveLength(1);
    expect(archives[0]).toMatchObject({ name: '张伟', given_name: '伟', city_code: '440305', birth_address: '广东省-深圳市-南山区' });
    expect(archives[0]!.updated_at.getTime()).toBeGreaterThan(archives[0]!.created_at.getTime());
    // Each order keeps the name and place it was made for.
    expect(orders.map((o) => [o.test_name, o.city_code])).toEqual([['张三', '110101'], ['张伟', '440305']]);

    // Each form differs from the first in one identifying field: sex, one minute of birth time,
    // calendar, surname. With the first archive that makes five.
    const others = await Promise.all([
      submit(u.token, { sex: 2 }),
      submit(u.token, { birth_date: '2024-03-01  01:04' }),
      submit(u.token, { date_type: 2 }),
      submit(u.token, { test_name: '李三' }),
    ]);
    expect(new Set([first.data.archive_id, ...others.map((r) => r.data.archive_id)]).size).toBe(5);

    // Another user's identical form is another person.
    const v = await newUser();
    expect((await submit(v.token)).data.archive_id).not.toBe(first.data.archive_id);
    ({ archives, orders } = await stored(u.id));
    // Five archives from six submits: the first two share one and the four variants have their
    // own. The other user's rows are not counted, as stored() filters by user.
    expect([archives.length, orders.length]).toEqual([5, 6]);
  });

  test('submits racing for one person end in one archive', async () => {
    const u = await newUser();
    // All four may find no archive yet and try to create it. The losers must end up with the
    // winner's archive instead of an error, and each still gets its own order, hence one archive
    // and four orders.
    const replies = await Promise.all([1, 2, 3, 4].map(() => submit(u.token)));
    expect(replies.every((r) => r.code === 1)).toBe(true);
    expect(new Set(replies.map((r) => r.data.archive_id)).size).toBe(1);
    const { archives, orders } = await stored(u.id);
    expect([archives.length, orders.length]).toEqual([1, 4]);
  });

  test('a failing order insert leaves no archive behind', async () => {
    const u = await newUser();
    // In PostgreSQL, "not valid" skips the check of rows already in the table; without it the
    // statement would fail on the orders of earlier tests. New inserts are still checked, and
    // check (false) turns them all down. The archive is saved before the order in one transaction,
    // so it has to be rolled back with it.
    await sql`alter table orders add constraint orders_blocked check (false) not valid`.execute(t.app.db);
    try {
      expect(await submit(u.token)).toEqual({ code: 0, message: '服务繁忙，请稍后重试', data: null });
    } finally {
      // Must run even when the expectation fails, or every later test that creates an order would
      // fail as well.
      await sql`alter table orders drop constraint orders_blocked`.execute(t.app.db);
    }
    const { archives, orders } = await stored(u.id);
    expect([archives.length, orders.length]).toEqual([0, 0]);
  });
});

describe('index', () => {
  test('a new user has no orders and no archive', async () => {
    const u = await newUser();
    const res = await t.call(INDEX, {}, { token: u.token });
    // With no archive the key is left out of data instead of being sent as null. The mobile comes
    // back with its middle four digits masked.
    expect(res).toEqual({
      code: 1,
      message: '',
      data: { order_list: [], user: { user_id: u.id, mobile: expect.stringMatching(/^137\*{4}\d{4}$/) }, tool_list: [] },
    });
  });

  test('the latest paid name tests and the latest archive, of this user only', async () => {
    const u = await newUser();
    const v = await newUser();
    const older = await submit(u.token, { test_name: '欧阳修', sex: 1 });
    t.clock.advance(1000);
    // Taken just before the submit, to compare with the creation time on the card. The card shows
    // when the order was made, not when it was paid.
    const newerAt = chinaTime(t.clock.now());
    const newer = await submit(u.token, { test_name: '李世民', birth_date: '2020-04-15  08:00闰月', date_type: 2, is_leap: 1, city_code: '', birth_address: '' });
    t.clock.advance(1000);
    // The same person as the order before it, so both belong to one archive. The unpaid order must
    // stay out of the list while that archive is still the latest one returned.
    const unpaid = await submit(u.token, { test_name: '李世民', birth_date: '2020-04-15  08:00闰月', date_type: 2, is_leap: 1, city_code: '', birth_address: '' });
    const theirs = await submit(v.token, { test_name: '王五' });
    for (const r of [older, newer, theirs]) expect((await pay(r.data.order_sn)).changed).toBe(true);

    const res = await t.call(INDEX, {}, { token: u.token });
    // Newest first. A compound surname is split like the rest of the name: 欧阳修 gives three words
    // and three spells, matched by position.
    expect(res.data.order_list).toEqual([
      {
        order_sn: newer.data.order_sn,
        order_type: 'ceming',
        test_name: '李世民',
        words: ['李', '世', '民'],
        spells: ['lǐ', 'shì', 'mín'],
        wuxings: [expect.any(String), '金', '水'],
        created_at: newerAt,
      },
      expect.objectContaining({ order_sn: older.data.order_sn, words: ['欧', '阳', '修'], spells: ['ōu', 'yáng', 'xiū'] }),
    ]);
    expect(res.data.order_list.map((o: { order_sn: string }) => o.order_sn)).not.toContain(unpaid.data.order_sn);
    // An exact match, so it also shows that the archive goes out without the given name: the
    // surname is there, the full name is not.
    expect(res.data.archive).toEqual({
      archive_id: unpaid.data.archive_id,
      surname: '李',
      sex: 1,
      birth_date: '2020-04-15  08:00闰月',
      date_type: 2,
      is_leap: 1,
      birth_address: '',
      city_code: '',
      relation_name: '爸爸',
    });

    const theirView = await t.call(INDEX, {}, { token: v.token });
    expect(theirView.data.order_list.map((o: { order_sn: string }) => o.order_sn)).toEqual([theirs.data.order_sn]);
    expect(theirView.data.archive.archive_id).toBe(theirs.data.archive_id);
  });
});

describe('submit-to-pay', () => {
  let u: { token: string; id: number };
  let archiveId: string;
  beforeAll(async () => {
    u = await newUser();
    // The submit that makes the archive leaves an unpaid order for 欧阳修 too, so this user never
    // starts a test with an empty order list.
    archiveId = (await submit(u.token, { test_name: '欧阳修', sex: 2, birth_date: '2020-04-15  08:00闰月', date_type: 2, is_leap: 1 })).data
      .archive_id;
  });

  // An empty type means the new order has to be paid; 'paid' means the order returned already has
  // been.
  test('a new given name: empty type, a new unpaid order for the same person, and its plan', async () => {
    const res = await t.call(TO_PAY, { name: '明月', archive_id: archiveId }, { token: u.token });
    expect(res).toEqual({
      code: 1,
      message: '',
      data: {
        type: '',
        order_sn: expect.stringMatching(/^CM\d{20}$/),
        order_type: 'ceming',
        plan: expect.objectContaining({ plan_id: expect.any(Number), order_type: 'ceming', price: '39.90' }),
      },
    });
    const order = (await stored(u.id)).orders.find((o) => o.order_sn === res.data.order_sn);
    // Only the given name comes from the request. The surname is taken from the archive, which
    // makes 欧阳 + 明月 = 欧阳明月, and the person's other details are copied from there into the order.
    expect(order).toMatchObject({
      status: 0,
      amount_fen: 3990,
      test_name: '欧阳明月',
      surname: '欧阳',
      given_name: '明月',
      sex: 2,
      birth_date: '2020-04-15  08:00闰月',
      date_type: 2,
      is_leap: 1,
      city_code: '110101',
      from_source: '',
    });
  });

  test('a recommended name keeps where it came from', async () => {
    const res = await t.call(TO_PAY, { name: '清', archive_id: archiveId, from_source: 'cmR' }, { token: u.token });
    expect(res.data.type).toBe('');
    const order = (await stored(u.id)).orders.find((o) => o.order_sn === res.data.order_sn);
    expect(order).toMatchObject({ from_source: 'cmR', test_name: '欧阳清' });
  });

  test('a name already paid for this person: non-empty type and the earlier order, nothing new', async () => {
    // While unpaid, the name doesn't count as tested, so the repeated call below makes a second
    // unpaid order.
    const first = await t.call(TO_PAY, { name: '子衿', archive_id: archiveId }, { token: u.token });
    // Unpaid, it is still offered for payment.
    expect((await t.call(TO_PAY, { name: '子衿', archive_id: archiveId }, { token: u.token })).data.type).toBe('');
    await pay(first.data.order_sn);
    // Counted after both unpaid orders exist, so any order made by the next call would show.
    const before = (await stored(u.id)).orders.length;

    const res = await t.call(TO_PAY, { name: '子衿', archive_id: archiveId }, { token: u.token });
    expect(res.data).toEqual({
      type: 'paid',
      order_sn: first.data.order_sn,
      order_type: 'ceming',
      plan: expect.objectContaining({ plan_id: first.data.plan.plan_id }),
    });
    expect((await stored(u.id)).orders.length).toBe(before);

    // The same given name for another person is a new test.
    const other = (await submit(u.token, { test_name: '欧阳修', sex: 1 })).data.archive_id;
    expect((await t.call(TO_PAY, { name: '子衿', archive_id: other }, { token: u.token })).data.type).toBe('');
  });

  // The order comes from submit, not submit-to-pay. The match is on the given name alone, so 世民
  // finds the paid test of 李世民.
  test('the paid name of the form counts too', async () => {
    const v = await newUser();
    const sub = await submit(v.token, { test_name: '李世民' });
    await pay(sub.data.order_sn);
    const res = await t.call(TO_PAY, { name: '世民', archive_id: sub.data.archive_id }, { token: v.token });
    expect(res.data).toMatchObject({ type: 'paid', order_sn: sub.data.order_sn });
  });

  test("another user's archive is answered like an unknown one, and nothing is written", async () => {
    const v = await newUser();
    const unknown = await t.call(TO_PAY, { name: '明月', archive_id: 'DA00000000000000000000' }, { token: v.token });
    const foreign = await t.call(TO_PAY, { name: '明月', archive_id: archiveId }, { token: v.token });
    expect(unknown).toEqual({ code: 0, message: ARCHIVE_UNKNOWN, data: null });
    // Comparing the two replies whole makes sure nothing in them tells a user that somebody else's
    // archive exists.
    expect(foreign).toEqual(unknown);
    expect((await stored(v.id)).orders).toEqual([]);
  });

  test.each([
    ['empty', { name: '' }, '请填写名字'],
    ['three characters', { name: '明月光' }, '名字应为1至2个汉字'],
    ['latin', { name: 'Ming' }, '名字只能填写汉字，不能含字母、数字、空格或符号'],
    ['a digit', { name: '明1' }, '名字只能填写汉字，不能含字母、数字、空格或符号'],
    ['an extension-B character', { name: '明𠀀' }, unknownCharMessage('𠀀')],
    ['a character without a reading', { name: '鿰' }, unknownCharMessage('鿰')],
    ['no name', { name: undefined }, '缺少参数：name'],
    ['no archive', { archive_id: undefined }, '缺少参数：archive_id'],
    ['a strange source', { from_source: '<b>' }, '来源格式不正确'],
  ])('refuses %s', async (_, changes, message) => {
    const before = (await stored(u.id)).orders.length;
    // The archive id is added here and not in the table, because the table is built before
    // beforeAll has set it. The row's changes come last, so an undefined archive_id removes it
    // again.
    const fields = defined({ name: '明月', archive_id: archiveId, ...changes });
    expect(await t.call(TO_PAY, fields, { token: u.token })).toEqual({ code: 0, message, data: null });
    expect((await stored(u.id)).orders.length).toBe(before);
  });
});

describe('orders and plans', () => {
  // A payment may be reported more than once. The second report must leave the first trade number
  // in place and add no event; it gets the order back as it stands, with changed false.
  test('the paid transition happens once', async () => {
    const u = await newUser();
    const sn = (await submit(u.token)).data.order_sn;
    const first = await pay(sn, 'T-1');
    const second = await pay(sn, 'T-2');
    expect(first.changed).toBe(true);
    expect(second).toMatchObject({ changed: false, order: { status: 1, trade_no: 'T-1' } });
    const order = (await stored(u.id)).orders[0]!;
    const events = await t.app.db.selectFrom('order_events').select(['from_status', 'to_status']).where('order_id', '=', order.id).orderBy('id').execute();
    expect(events).toEqual([{ from_status: null, to_status: 0 }, { from_status: 0, to_status: 1 }]);
  });

  // No test inserts plans, so these rows come with the database the app was built on. Sorting by
  // sort within a kind is what puts the expert levels in the order 1, 2, 3.
  test('the seeded plans', async () => {
    const plans = await t.app.db.selectFrom('plans').selectAll().orderBy('kind').orderBy('sort').execute();
    expect(plans.filter((p) => p.kind === 'ceming')).toEqual([
      expect.objectContaining({ title: '姓名详批', price_fen: 3990, original_price_fen: 9900, active: true }),
    ]);
    const expert = plans.filter((p) => p.kind === 'expert');
    expect(expert.map((p) => p.order_level)).toEqual([1, 2, 3]);
    for (const p of expert) {
      expect(p.urgent_price_fen).toBeGreaterThan(p.price_fen);
      expect(p.directions.length).toBeGreaterThan(0);
      expect(p.dimensions.length).toBeGreaterThan(0);
      expect(p.duration).not.toBe('');
    }
  });
});

describe('account deletion', () => {
  test('archives and unpaid orders go; paid orders stay for the books without the person', async () => {
    const u = await newUser();
    const paid = await submit(u.token, { test_name: '欧阳修' });
    const unpaid = await submit(u.token, { test_name: '李四', sex: 2 });
    await pay(paid.data.order_sn, 'TRADE-42');
    // A report is otherwise stored on the first read after payment, so the column would be null
    // already. Filling it by hand gives the deletion something to clear.
    await t.app.db
      .updateTable('orders')
      .set({ report: JSON.stringify({ subject: { fullname: '欧阳修' } }) })
      .where('order_sn', '=', paid.data.order_sn)
      .execute();

    // Closing the account runs the deletion steps the routes registered, among them the one that
    // removes archives and unpaid orders.
    expect(await t.call('/app5/user/cancel', {}, { token: u.token })).toEqual({ code: 1, message: '', data: null });

    const { archives, orders } = await stored(u.id);
    expect(archives).toEqual([]);
    expect(orders.map((o) => o.order_sn)).toEqual([paid.data.order_sn]);
    // What the books need stays: amount, plan, status, trade number, provider and times. What
    // describes the person is null, the report included, since it contains the name. The row is
    // still found by user id.
    expect(orders[0]).toMatchObject({
      kind: 'ceming',
      amount_fen: 3990,
      plan_id: paid.data.plan.plan_id,
      status: 1,
      trade_no: 'TRADE-42',
      provider: 'sandbox',
      paid_at: expect.any(Date),
      created_at: expect.any(Date),
      anonymised_at: expect.any(Date),
      archive_id: null,
      test_name: null,
      surname: null,
      given_name: null,
      sex: null,
      birth_date: null,
      date_type: null,
      is_leap: null,
      city_code: null,
      birth_address: null,
      relation_name: null,
      report: null,
    });
    // Searches by order number without the user, to show that the row was deleted and not merely
    // detached from the account.
    const gone = await t.app.db.selectFrom('orders').select('id').where('order_sn', '=', unpaid.data.order_sn).execute();
    expect(gone).toEqual([]);
  });
});

describe('the 子时 convention', () => {
  // With no setting the day changes at midnight.
  test.each([
    [{}, 'midnight'],
    [{ ZI_CONVENTION: '23' }, '23'],
  ])('setting %j reads as %s', (env, zi) => {
    expect(loadConfig(env).ziConvention).toBe(zi);
  });

  test('an unknown setting is refused at start', () => {
    expect(() => loadConfig({ ZI_CONVENTION: 'noon' })).toThrow(/ZI_CONVENTION must be midnight or 23/);
  });

  // Born at 23:40, so the conventions disagree. Changing the day at midnight gives 甲子; changing it
  // at 23:00 already counts the birth to the following day, 乙丑, the next pair in the cycle of
  // sixty.
  test.each([
    ['midnight', '甲子', '早晚子时'],
    ['23', '乙丑', '23点换日'],
  ] as const)('a report computed under %s keeps it: day pillar %s, said in the 八字 section', async (zi, day, words) => {
    const app = await buildTestApp({ ziConvention: zi });
    try {
      const login = await app.login('13700000001');
      const sub = await app.call(SUBMIT, form({ test_name: '王浩然', birth_date: '2024-03-01  23:40', city_code: '', birth_address: '' }), { token: login.token });
      // Called directly because pay() is tied to the shared app's database and clock. The order
      // must be paid before the next call, which otherwise refuses the report.
      await markOrderPaid(app.app.db, sub.data.order_sn, { provider: 'sandbox', tradeNo: 'T1', now: app.clock.now() });
      const r = (await app.call('/app5/ceming/result-new-v2', { order_sn: sub.data.order_sn }, { token: login.token })).data;
      expect(r.params.zi_convention).toBe(zi);
      // The eight characters come in pairs for year, month, day and hour, so positions 4 and 5 are
      // the day.
      expect(r.params.sizhu.slice(4, 6).join('')).toBe(day);
      expect(r.luck_god_info.explain).toContain(words);
    } finally {
      await app.close();
    }
  });
});
