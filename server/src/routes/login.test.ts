/*
 * Walks the login from image check to SMS code to session token, then tests each stage at its
 * limits: expiry, reuse, wrong answers, sending limits, session lifetime and rollback. Most tests
 * share one app whose clock moves forward by hand, and use a fresh phone number so that they do
 * not meet in the database. The sending limits get a second app with small limits of its own.
 * Codes are read from the app's test SMS sender, which can also be told to fail.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, type TestApp } from '../testing.js';

const SEND = '/app5/sms/send-code-by-captcha';
const TOKEN = '/app5/user/get-token';
const CAPTCHA = '/app5/user/get-captcha';
const MIN = 60_000;

let t: TestApp;
let n = 0;
/** A number no other test has used. */
const freshMobile = () => `139${String(10_000_000 + ++n * 7919).slice(-8)}`;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

/**
 * The image is issued for one number, so the token has to be used with the same `mobile`. The
 * optional `ip` sets the client address for tests that count by address.
 */
async function captchaFor(mobile: string, ip?: string): Promise<string> {
  const res = await t.call(CAPTCHA, { mobile }, { ip });
  expect(res.code).toBe(1);
  return res.data.captcha_token as string;
}

/**
 * Runs image check and sending in one go and returns the code that was sent. '2468' is the answer
 * the test app accepts for its images.
 */
async function sendCode(mobile: string, ip?: string): Promise<string> {
  const token = await captchaFor(mobile, ip);
  const res = await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: token }, { ip });
  expect(res).toEqual({ code: 1, message: '', data: { type: 'sms' } });
  return t.sms.lastCode(mobile)!;
}

describe('the login road', () => {
  test('image check, SMS, token, profile', async () => {
    const mobile = freshMobile();
    // Empty image fields are no error: the reply has code 1 and asks for an image check through
    // `type`.
    const demand = await t.call(SEND, { mobile, captcha_code: '', captcha_token: '' });
    expect(demand).toEqual({ code: 1, message: '', data: { type: 'captcha' } });

    const cap = await t.call(CAPTCHA, { mobile });
    expect(cap.data.captcha_image).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(Buffer.from(cap.data.captcha_image.split(',')[1], 'base64').toString()).toContain('<svg');
    // 43 base64url characters are what 32 bytes take without padding.
    expect(cap.data.captcha_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The blanks around the answer are deliberate: they must not make it wrong.
    const sent = await t.call(SEND, { mobile, captcha_code: ' 2468 ', captcha_token: cap.data.captcha_token });
    expect(sent.data).toEqual({ type: 'sms' });
    const code = t.sms.lastCode(mobile)!;
    expect(code).toMatch(/^\d{6}$/);

    const login = await t.call(TOKEN, { mobile, code, system_info: '{"model":"Pixel 8","system":"Android 15"}' });
    expect(login.code).toBe(1);
    // The number is shown with its middle four digits masked, and a new account uses the masked
    // form as its name.
    expect(login.data).toMatchObject({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user_id: expect.any(Number),
      mobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
      show_name: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
    });

    const info = await t.call('/app5/user/info', {}, { token: login.data.token });
    // The exact creation time holds because nothing before this test has moved the shared clock. A
    // test that advances it must not be placed ahead of this one.
    expect(info).toEqual({
      code: 1,
      message: '',
      data: {
        user_id: login.data.user_id,
        show_name: login.data.show_name,
        mobile: login.data.mobile,
        created_at: '2026-03-01 10:00:00',
      },
    });

    // Secrets are kept only as hashes.
    const sessions = await t.app.db.selectFrom('sessions').selectAll().execute();
    // Looks for the token anywhere inside the stored value, so a hash column that merely contained
    // it would fail too.
    expect(sessions.some((s) => s.token_hash.includes(login.data.token))).toBe(false);
    const codes = await t.app.db.selectFrom('sms_codes').select('code_hash').where('mobile', '=', mobile).execute();
    expect(codes.every((c) => !c.code_hash.includes(code))).toBe(true);
    const caps = await t.app.db.selectFrom('captchas').select(['token_hash', 'answer_hash']).execute();
    expect(caps.every((c) => c.token_hash !== cap.data.captcha_token && !c.answer_hash.includes('2468'))).toBe(true);
  });

  test('a second login of the same number reaches the same account with a new session', async () => {
    const mobile = freshMobile();
    const first = await t.login(mobile);
    t.clock.advance(MIN + 1000);
    const second = await t.login(mobile);
    expect(second.user_id).toBe(first.user_id);
    expect(second.token).not.toBe(first.token);
    // Both tokens are tried after the second login, which shows that it did not end the first
    // session.
    for (const token of [first.token, second.token]) {
      expect((await t.call('/app5/user/info', {}, { token })).code).toBe(1);
    }
  });
});

describe('malformed requests name the field', () => {
  const m = '13800138000';
  // The title prints the path and the fields as JSON. Each row breaks one rule, and the message
  // has to name the missing field or the limit it exceeds: 129 characters against 128, 2049
  // against 2048.
  test.each([
    [CAPTCHA, {}, '缺少参数：mobile'],
    [CAPTCHA, { mobile: '12345678901' }, '请输入正确的手机号码'],
    [SEND, { mobile: '1380013800', captcha_code: '', captcha_token: '' }, '请输入正确的手机号码'],
    [SEND, { mobile: '138001380001' }, '请输入正确的手机号码'],
    [SEND, { mobile: m, captcha_code: '1', captcha_token: 'x'.repeat(129) }, '图形验证码凭证过长，最多128个字符'],
    [TOKEN, { mobile: m }, '缺少参数：code'],
    [TOKEN, { code: '123456' }, '缺少参数：mobile'],
    [TOKEN, { mobile: m, code: '12a456' }, '请输入6位数字验证码'],
    [TOKEN, { mobile: m, code: '123456', system_info: 'x'.repeat(2049) }, '设备信息过长，最多2048个字符'],
  ] as const)('%s %j', async (path, fields, message) => {
    expect(await t.call(path, fields)).toEqual({ code: 0, message, data: null });
  });

  test('a broken JSON body is refused in the envelope', async () => {
    // Sent through `inject` because the payload has to be cut-off JSON, so the headers are set by
    // hand.
    const res = await t.app.inject({
      method: 'POST',
      url: CAPTCHA,
      headers: { 'content-type': 'application/json', project2020: 'pavlen' },
      payload: '{"mobile":',
    });
    // A refusal still travels with HTTP status 200; the failure is in the envelope's `code`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, message: '请求格式不正确', data: null });
  });

  test('a JSON body is read like a form', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: CAPTCHA,
      headers: { 'content-type': 'application/json', project2020: 'pavlen' },
      payload: { mobile: freshMobile() },
    });
    expect(res.json().code).toBe(1);
  });
});

describe('image check', () => {
  test('a wrong answer is refused and burns the image', async () => {
    const mobile = freshMobile();
    const token = await captchaFor(mobile);
    expect(await t.call(SEND, { mobile, captcha_code: '1357', captcha_token: token })).toEqual({
      code: 0,
      message: '图形验证码错误',
      data: null,
    });
    // The right answer now comes too late: the token was used up by the wrong one, so a new image
    // is demanded and no SMS goes out.
    expect((await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: token })).data).toEqual({ type: 'captcha' });
    expect(t.sms.lastCode(mobile)).toBeUndefined();
  });

  // Each row's function runs between fetching the image and sending. The third entry fetches the
  // image for a different number, the fourth replaces the token.
  test.each([
    ['used once already', async (mobile: string, token: string) => {
      await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: token });
      t.clock.advance(MIN + 1000);
    }],
    ['expired after two minutes', async () => t.clock.advance(2 * MIN + 1)],
    ['issued for another number', async () => {}, true],
    ['unknown token', async () => {}, false, 'not-a-token'],
  ])('%s → a new image is demanded', async (_name, before, otherNumber = false, tokenOverride?: string) => {
    const mobile = freshMobile();
    const token = await captchaFor(otherNumber ? freshMobile() : mobile);
    await before(mobile, token);
    // Compared as a count because the first row has itself sent one message by this point.
    const sentBefore = t.sms.sent.length;
    const res = await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: tokenOverride ?? token });
    expect(res).toEqual({ code: 1, message: '', data: { type: 'captcha' } });
    expect(t.sms.sent.length).toBe(sentBefore);
  });

  test('just inside two minutes the image still works', async () => {
    const mobile = freshMobile();
    const token = await captchaFor(mobile);
    // 119 seconds still works, while the table above expires the image at one millisecond past 120
    // seconds; together they pin the limit.
    t.clock.advance(2 * MIN - 1000);
    expect((await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: token })).data).toEqual({ type: 'sms' });
  });
});

describe('SMS code', () => {
  const EXPIRED = { code: 0, message: '验证码已失效，请重新获取', data: null };
  const WRONG = { code: 0, message: '验证码错误', data: null };
  // A code that surely differs and still has six digits: '000041' gives '000042', and '999999'
  // wraps round to '000000'.
  const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('a wrong code is refused and the right one still works', async () => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    // A wrong try must not use up the code, or a single typing slip would cost the user a new SMS.
    expect(await t.call(TOKEN, { mobile, code: other(code) })).toEqual(WRONG);
    expect((await t.call(TOKEN, { mobile, code })).code).toBe(1);
  });

  // Each row spoils the code in its own way and the final answer is the same. In the last row all
  // five wrong tries still answer as wrong; the sixth request, with the right code, finds it
  // ended.
  test.each([
    ['expired after five minutes', async () => t.clock.advance(5 * MIN + 1)],
    ['already used', async (mobile: string, code: string) => {
      expect((await t.call(TOKEN, { mobile, code })).code).toBe(1);
    }],
    ['five wrong tries', async (mobile: string, code: string) => {
      for (let i = 0; i < 5; i++) expect(await t.call(TOKEN, { mobile, code: other(code) })).toEqual(WRONG);
    }],
  ])('%s → the right code no longer works', async (_name, before) => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    await before(mobile, code);
    expect(await t.call(TOKEN, { mobile, code })).toEqual(EXPIRED);
  });

  test('no code was ever sent', async () => {
    expect(await t.call(TOKEN, { mobile: freshMobile(), code: '123456' })).toEqual(EXPIRED);
  });

  test('a newer code replaces the older one', async () => {
    const mobile = freshMobile();
    const older = await sendCode(mobile);
    // Moves past the one-minute wait between codes to one number; otherwise the second send would
    // be refused.
    t.clock.advance(MIN + 1000);
    let newer = await sendCode(mobile);
    // Two random codes can be equal by chance, and the older one would then be accepted, so codes
    // are requested until they differ.
    while (newer === older) {
      t.clock.advance(MIN + 1000);
      newer = await sendCode(mobile);
    }
    // The older code is reported as wrong and not as expired, because a live code exists for the
    // number and this is not it.
    expect(await t.call(TOKEN, { mobile, code: older })).toEqual(WRONG);
    expect((await t.call(TOKEN, { mobile, code: newer })).code).toBe(1);
  });

  test('an undelivered code is reported and does not block a retry', async () => {
    const mobile = freshMobile();
    const token = await captchaFor(mobile);
    // Makes the next send fail. The retry below follows without moving the clock, so a failed
    // delivery must not leave the one-minute wait behind.
    t.sms.failNext = true;
    expect(await t.call(SEND, { mobile, captcha_code: '2468', captcha_token: token })).toEqual({
      code: 0,
      message: '短信发送失败，请稍后重试',
      data: null,
    });
    await sendCode(mobile);
  });
});

describe('session', () => {
  const LOGIN = { code: 401, message: '请先登录', data: null };

  // An empty, an unknown and an overlong token get the same login demand.
  test.each([[''], ['unknown-token'], ['x'.repeat(500)]])('token %j → 401', async (token) => {
    expect(await t.call('/app5/user/info', {}, { token })).toEqual(LOGIN);
  });

  test('logout revokes only that session', async () => {
    const mobile = freshMobile();
    const a = await t.login(mobile);
    t.clock.advance(MIN + 1000);
    // The same account on a second session, which has to outlive the logout of the first.
    const b = await t.login(mobile);
    expect(await t.call('/app5/user/logout', {}, { token: a.token })).toEqual({ code: 1, message: '', data: null });
    expect(await t.call('/app5/user/info', {}, { token: a.token })).toEqual(LOGIN);
    expect((await t.call('/app5/user/info', {}, { token: b.token })).code).toBe(1);
    // Without a session logout still succeeds: the app forgets its token either way.
    expect((await t.call('/app5/user/logout', {}, { token: a.token })).code).toBe(1);
  });

  test('account deletion ends every session and frees the number', async () => {
    const mobile = freshMobile();
    const a = await t.login(mobile);
    expect(await t.call('/app5/user/cancel', {}, { token: a.token })).toEqual({ code: 1, message: '', data: null });
    expect(await t.call('/app5/user/info', {}, { token: a.token })).toEqual(LOGIN);
    const row = await t.app.db.selectFrom('users').selectAll().where('id', '=', a.user_id).executeTakeFirstOrThrow();
    // The row stays, but without its number, which lets the next login with that number open a new
    // account.
    expect(row.mobile).toBeNull();
    expect(row.deleted_at).not.toBeNull();
    // The ended sessions keep neither the device nor the address they came from.
    const sessions = await t.app.db.selectFrom('sessions').select(['system_info', 'ip', 'revoked_at']).where('user_id', '=', a.user_id).execute();
    // Comparing the whole list also proves that the user's one login left exactly one session row.
    expect(sessions).toEqual([{ system_info: '', ip: '', revoked_at: expect.any(Date) }]);
    t.clock.advance(MIN + 1000);
    const again = await t.login(mobile);
    expect(again.user_id).not.toBe(a.user_id);
  });

  test('cancel without a session asks for login', async () => {
    expect(await t.call('/app5/user/cancel')).toEqual(LOGIN);
  });

  const DAY = 24 * 3600_000;
  // The numbers are gaps in days, each followed by a request that counts as use. Four gaps of 25
  // reach day 100, well past 30, and the session lives. Seven of 25 and one of 6 reach day 181;
  // the last gap is short, so it is the limit of 180 days that ends the session.
  test.each([
    ['used within 30 days, it lives', [29], true],
    ['idle for 30 days, it ends', [30], false],
    ['used every 25 days it is renewed', [25, 25, 25, 25], true],
    ['however often it is used, it ends 180 days after login', [25, 25, 25, 25, 25, 25, 25, 6], false],
  ])('%s', async (_, gaps, live) => {
    const mobile = freshMobile();
    const { token } = await t.login(mobile);
    // Keeps the code of the last request, which is the one the row makes a statement about.
    let code = 0;
    for (const gap of gaps as number[]) {
      t.clock.advance(gap * DAY);
      code = (await t.call('/app5/user/info', {}, { token })).code;
    }
    expect(code).toBe(live ? 1 : 401);
  });

  test('an eleventh login ends the oldest of ten live sessions', async () => {
    const mobile = freshMobile();
    const tokens: string[] = [];
    for (let i = 0; i < 11; i++) {
      tokens.push((await t.login(mobile)).token);
      // Spaces the logins so that each session has its own time and the oldest is beyond doubt.
      t.clock.advance(7 * MIN);
    }
    const codes = await Promise.all(tokens.map(async (token) => (await t.call('/app5/user/info', {}, { token })).code));
    // Tokens are in login order, so the one ended session has to be the first entry.
    expect(codes).toEqual([401, ...Array(10).fill(1)]);
  });
});

describe('sending limits', () => {
  let lim: TestApp;
  beforeAll(async () => {
    // Three codes an hour per number and five per address are few enough to reach in a short test,
    // and a separate app keeps these counts away from the other tests.
    lim = await buildTestApp({ sms: { perMobileIntervalSec: 60, perMobilePerHour: 3, perIpPerHour: 5 } });
  });
  afterAll(() => lim.close());

  const TOO_OFTEN = { code: 0, message: '发送过于频繁，请稍后再试', data: null };
  // Fetches a new image for each try, so a refusal comes from the sending limit and not from a
  // used image.
  async function send(mobile: string, ip: string) {
    const cap = await lim.call(CAPTCHA, { mobile }, { ip });
    return lim.call(SEND, { mobile, captcha_code: '2468', captcha_token: cap.data.captcha_token }, { ip });
  }

  // Sends succeed at 0, 61 and 122 seconds. At 59 seconds the one-minute rule refuses, at 183 the
  // limit of three an hour does, and an hour later the number is free again. Each step uses
  // another client address so that the limit per address plays no part.
  test('one code a minute and a few an hour per number', async () => {
    const mobile = '13700000001';
    expect((await send(mobile, '10.1.0.1')).data).toEqual({ type: 'sms' });
    // Refused before any image is demanded.
    expect(await lim.call(SEND, { mobile }, { ip: '10.1.0.2' })).toEqual(TOO_OFTEN);
    lim.clock.advance(59_000);
    expect(await send(mobile, '10.1.0.3')).toEqual(TOO_OFTEN);
    lim.clock.advance(2000);
    expect((await send(mobile, '10.1.0.4')).data).toEqual({ type: 'sms' });
    lim.clock.advance(MIN + 1000);
    expect((await send(mobile, '10.1.0.5')).data).toEqual({ type: 'sms' });
    lim.clock.advance(MIN + 1000);
    expect(await send(mobile, '10.1.0.6')).toEqual(TOO_OFTEN);
    lim.clock.advance(60 * MIN);
    expect((await send(mobile, '10.1.0.7')).data).toEqual({ type: 'sms' });
  });

  // The images are fetched beforehand, from 15 addresses, so that the sends compete for nothing
  // but the limit of the number. Counting must hold under parallel requests: one message goes out
  // and the other 14 are refused.
  test('parallel sends to one number send one message', async () => {
    const mobile = '13700000002';
    const caps = await Promise.all(Array.from({ length: 15 }, (_, i) => lim.call(CAPTCHA, { mobile }, { ip: `10.3.0.${i}` })));
    const before = lim.sms.sent.length;
    const replies = await Promise.all(
      caps.map((cap, i) => lim.call(SEND, { mobile, captcha_code: '2468', captcha_token: cap.data.captcha_token }, { ip: `10.3.0.${i}` })),
    );
    expect(replies.filter((r) => r.data?.type === 'sms')).toHaveLength(1);
    expect(replies.filter((r) => r.code !== 1)).toEqual(Array(14).fill(TOO_OFTEN));
    expect(lim.sms.sent.length - before).toBe(1);
  });

  test('a code the provider did not deliver frees the limit it took', async () => {
    const mobile = '13700000003';
    lim.sms.failNext = true;
    expect(await send(mobile, '10.4.0.1')).toEqual({ code: 0, message: '短信发送失败，请稍后重试', data: null });
    // Same number, same address and no time passed: had the failed send been counted, this one
    // would be refused.
    expect((await send(mobile, '10.4.0.1')).data).toEqual({ type: 'sms' });
  });

  test('a few codes an hour per client address', async () => {
    const ip = '10.2.0.1';
    for (let i = 0; i < 5; i++) expect((await send(`1360000000${i}`, ip)).data).toEqual({ type: 'sms' });
    expect(await send('13600000009', ip)).toEqual(TOO_OFTEN);
    // The number refused a moment ago works from another address, which shows that the address had
    // reached its limit and not the number.
    expect((await send('13600000009', '10.2.0.2')).data).toEqual({ type: 'sms' });
  });
});

describe('nothing half-written', () => {
  test('a failing session insert leaves no account and keeps the code usable', async () => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    // `check (false)` makes PostgreSQL refuse every new session row, and `not valid` skips the
    // rows already there, without which adding the constraint would fail.
    await sql`alter table sessions add constraint sessions_blocked check (false) not valid`.execute(t.app.db);
    try {
      expect(await t.call(TOKEN, { mobile, code })).toEqual({ code: 0, message: '服务繁忙，请稍后重试', data: null });
    } finally {
      // Dropped in `finally`, so a failed expectation does not leave the shared database unable to
      // take sessions.
      await sql`alter table sessions drop constraint sessions_blocked`.execute(t.app.db);
    }
    // Neither the account nor the use of the code may outlast the failed request: no user row
    // remains, and the same code logs in once sessions can be written again.
    expect(await t.app.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute()).toEqual([]);
    expect((await t.call(TOKEN, { mobile, code })).code).toBe(1);
  });
});
