import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, type TestApp } from './testing.js';

// Every endpoint of the app with the fields it reads. Logout and deletion are called without a session.
const ENDPOINTS: [string, string[], { anonymous?: boolean; get?: boolean }?][] = [
  ['/app5/orld/index', ['type'], { get: true }],
  ['/app5/orld/list', ['type', 'name', 'position', 'keyword', 'search', 'wuxing', 'bihua', 'zodiac', 'fengge', 'surname', 'sex']],
  ['/app5/orld/collect', ['word', 'type']],
  ['/app5/orld/collect-list', ['page']],
  ['/app5/user/get-captcha', ['mobile']],
  ['/app5/sms/send-code-by-captcha', ['mobile', 'captcha_code', 'captcha_token']],
  ['/app5/user/get-token', ['mobile', 'code', 'system_info']],
  ['/app5/user/info', []],
  ['/app5/user/logout', ['token'], { anonymous: true }],
  ['/app5/user/cancel', ['reason'], { anonymous: true }],
  ['/app5/main/kefu-list', []],
  ['/app5/feedback/add', ['content']],
  ['/app5/ceming/index', []],
  ['/app5/ceming/submit', ['test_name', 'sex', 'relation_name', 'birth_date', 'date_type', 'birth_address', 'city_code', 'is_leap']],
  ['/app5/ceming/submit-to-pay', ['name', 'archive_id', 'from_source']],
  ['/app5/ceming/preview', ['order_sn']],
  ['/app5/ceming/result-new-v2', ['order_sn']],
  ['/app5/expert/submit', ['sex', 'surname', 'birth_date', 'date_type', 'is_leap', 'birth_address', 'city_code', 'name_character',
    'daddy_name', 'daddy_date', 'daddy_type', 'daddy_is_leap', 'mother_name', 'mother_date', 'mother_type', 'mother_is_leap', 'mobile', 'plan_id']],
  ['/app5/plan/expert', []],
  ['/app5/expert/comment', ['page', 'tag_id']],
  ['/app5/expert/pay-info', ['order_sn', 'order_type']],
  ['/app5/expert/pay', ['order_sn', 'is_urgent', 'pay_method', 'app_flag', 'source', 'coupon']],
  ['/app5/expert/result', ['order_sn']],
  ['/app5/order/pay-info', ['plan_id', 'order_sn', 'order_type']],
  ['/app5/order/pay', ['order_sn', 'pay_method', 'order_type', 'source', 'plan_id', 'coupon', 'refererRoute']],
  ['/app/order/check-status', ['order_sn', 'order_type']],
  ['/app5/order/list', ['page', 'order_type']],
];

let t: TestApp;
let token = '';
const samples: string[] = [];

beforeAll(async () => {
  t = await buildTestApp({ rateLimitPerMinute: 1_000_000, maxOpenOrdersPerUser: 1_000_000, feedbackPerDay: 1_000_000 });
  token = (await t.login('13900000123')).token;
  // Real identifiers, so that the fuzzer also hits the paths behind a found order.
  const sub = await t.call('/app5/ceming/submit', {
    test_name: '张三', sex: 1, birth_date: '2024-03-01  01:03', date_type: 1, birth_address: '北京市-北京市-东城区', city_code: '110101',
  }, { token });
  samples.push(sub.data.order_sn, sub.data.archive_id, '北京市-北京市-东城区', '110101', '2024-03-01  01:03', '13900000123');
}, 60_000);
afterAll(() => t.close());

/** Every row of every table but the request counters, as one hash per table. */
async function fingerprint(): Promise<Record<string, string>> {
  const { rows } = await sql<{ table_name: string }>`
    select table_name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'
      and table_name not like 'kysely%' and table_name <> 'rate_limits'`.execute(t.app.db);
  const out: Record<string, string> = {};
  for (const { table_name } of rows) {
    const r = await sql<{ h: string }>`select md5(coalesce(string_agg(x::text, '|' order by x::text), '')) as h from ${sql.table(table_name)} x`.execute(t.app.db);
    out[table_name] = r.rows[0]!.h;
  }
  return out;
}

const nasty = fc.constantFrom('\u0000', '\uD800', '\uDFFF', '\uFFFD', 'a\u0000b', "' or 1=1 --", '%00', '../../etc/passwd', '<script>', '-1', '0', '1e9', ' ');
const value = fc.oneof(
  fc.constantFrom(...['', '1', '2', 'add', 'cancel', 'ceming', 'expert', 'alipay', '2468']),
  fc.nat().map((i) => samples[i % samples.length] ?? ''),
  nasty,
  fc.string({ maxLength: 40, unit: 'binary' }),
  fc.string({ maxLength: 600, unit: 'grapheme' }),
  fc.integer({ min: -1e10, max: 1e10 }),
  fc.tuple(fc.string({ maxLength: 6 }), nasty).map(([a, b]) => a + b),
);
const jsonValue = fc.oneof(value, fc.array(value, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 5 }), value, { maxKeys: 2 }), fc.boolean());

function formBody(fields: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)])).toString();
}

describe('any field of any endpoint', () => {
  test.each(ENDPOINTS)('%s answers in the envelope, never a fault, and a refusal writes nothing', async (url, fields, opts = {}) => {
    const names = [...fields, 'extra'];
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...names), jsonValue, { maxKeys: names.length }),
        fc.constantFrom('form', 'json', 'raw'),
        fc.boolean(),
        async (record, encoding, withToken) => {
          const before = await fingerprint();
          const headers: Record<string, string> = { project2020: t.config.projectCode, authorization2020: withToken && !opts.anonymous ? token : '' };
          let payload: string | Buffer | undefined;
          let path = url;
          if (opts.get) {
            path = `${url}?${formBody(record)}`;
          } else if (encoding === 'json') {
            headers['content-type'] = 'application/json';
            payload = JSON.stringify(record);
          } else {
            headers['content-type'] = 'application/x-www-form-urlencoded';
            // Raw: bytes that are no UTF-8 at all, as a broken client would send them.
            payload = encoding === 'raw' ? Buffer.concat([Buffer.from(formBody(record) + '&x='), Buffer.from([0xff, 0xc3, 0x28])]) : formBody(record);
          }
          const res = await t.app.inject({ method: opts.get ? 'GET' : 'POST', url: path, headers, payload });
          expect(res.statusCode).toBe(200);
          const env = res.json();
          expect(Object.keys(env).sort()).toEqual(['code', 'data', 'message']);
          expect(env.message).not.toBe('服务繁忙，请稍后重试');
          if (env.code !== 1) expect(await fingerprint()).toEqual(before);
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe('invalid text', () => {
  test.each([
    ['NUL in an order number', { order_sn: 'a\u0000b' }, 'form', '订单号含有无效字符'],
    ['a lone surrogate half', { order_sn: 'CM\uD800' }, 'json', '订单号含有无效字符'],
    ['bytes that are not UTF-8', Buffer.from([...Buffer.from('order_sn=CM'), 0xff, 0xfe]), 'raw', '订单号含有无效字符'],
    ['NUL in a field name', { 'a\u0000': '1' }, 'json', '请求参数含有无效字符'],
  ])('%s is refused before the database', async (_, body, encoding, message) => {
    const payload = encoding === 'json' ? JSON.stringify(body) : Buffer.isBuffer(body) ? body : formBody(body as Record<string, string>);
    const res = await t.app.inject({
      method: 'POST',
      url: '/app/order/check-status',
      headers: {
        project2020: t.config.projectCode,
        authorization2020: token,
        'content-type': encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      payload,
    });
    expect(res.json()).toEqual({ code: 0, message, data: null });
  });
});
