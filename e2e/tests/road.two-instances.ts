// Two instances behind one address: a login on one holds on the other, a payment started on one is seen by both,
// and the SMS limits and the five code tries count across both.
import { readFileSync } from 'node:fs';
import { describe, expect, inject, test } from 'vitest';
import { haveBrowser, openPhone, smsCodeFor, waitFor } from '../lib/browser';
import { screen, toastShows, topIs } from '../lib/screens';

/**
 * These are functions, so the injected address is read at each call and not when the module loads.
 */
const A = () => inject('baseURL');
const B = () => inject('secondURL');

/**
 * Posts a form to the given instance and returns the JSON body. The HTTP status is not looked at:
 * the tests judge by code, where 1 is success and 0 a refusal.
 */
async function call<T = any>(base: string, path: string, fields: Record<string, string> = {}, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization2020: token, Project2020: 'pavlen' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; message: string; data: T };
}

/** The code the instance at `base` logged for the number (each instance logs what it sent). */
function codeFrom(base: string, mobile: string): string | null {
  // Instance A's messages are found by the shared helper. For B the log file is read here.
  if (base === A()) return smsCodeFor(mobile);
  const lines = readFileSync(inject('secondLog'), 'utf8').split('\n').filter((l) => l.includes(mobile));
  // Takes the latest line for the number. The word boundaries demand exactly six digits, so the
  // eleven-digit mobile number in the same line is not mistaken for a code. The result is null
  // while nothing has been logged.
  return lines.at(-1)?.match(/\b(\d{6})\b/)?.[1] ?? null;
}

/**
 * Sending takes two calls in order, because the second needs the captcha token from the first.
 * Both go to the same instance.
 */
async function send(base: string, mobile: string) {
  const cap = await call<{ captcha_token: string }>(base, '/app5/user/get-captcha', { mobile });
  return call<{ type: string }>(base, '/app5/sms/send-code-by-captcha', { mobile, captcha_code: '2468', captcha_token: cap.data.captcha_token });
}

// Numbers of this run only, so that a rerun on the same database starts clean.
const run = String(Date.now()).slice(-4);
/**
 * The number is padded to eleven digits: with run 5678, num(1) is 13356780001. Each test uses its
 * own n, so one test's limits do not touch another's.
 */
const num = (n: number) => `133${run}${String(n).padStart(4, '0')}`;

/**
 * The full refusal, compared with toEqual, so a reply that also carried data would fail.
 */
const TOO_OFTEN = { code: 0, message: '发送过于频繁，请稍后再试', data: null };

// These tests need no browser and run even where the block below is skipped.
describe('SMS limits and code tries across instances', () => {
  test('a code sent through one instance holds the interval on the other', async () => {
    expect((await send(A(), num(1))).data).toEqual({ type: 'sms' });
    expect(await send(B(), num(1))).toEqual(TOO_OFTEN);
  });

  test('parallel sends to one number through both instances send one message', async () => {
    const mobile = num(2);
    // All ten sends start before any is awaited. Even indexes go to A and odd ones to B, five
    // each, so the limit is tested within an instance and between them.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => send(i % 2 ? B() : A(), mobile)));
    expect(replies.filter((r) => r.code === 1 && r.data.type === 'sms')).toHaveLength(1);
    // One success and nine refusals account for all ten replies. Which send wins is left open.
    expect(replies.filter((r) => r.code !== 1)).toEqual(Array(9).fill(TOO_OFTEN));
  });

  test('five wrong tries spread over both instances end the code, there and here', async () => {
    const mobile = num(3);
    expect((await send(A(), mobile)).data).toEqual({ type: 'sms' });
    const code = await waitFor(() => codeFrom(A(), mobile));
    // The wrong code must never equal the real one, so 111111 stands in if the real code happens
    // to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // A gets three tries and B two, one after another. Neither reaches five alone, so the code can
    // only end if they count together.
    for (const base of [A(), B(), A(), B(), A()]) {
      expect(await call(base, '/app5/user/get-token', { mobile, code: wrong })).toMatchObject({ code: 0, message: '验证码错误' });
    }
    // Even the right code is now refused, and with a different message from that of a wrong try.
    expect(await call(B(), '/app5/user/get-token', { mobile, code })).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' });
  });
});

describe.runIf(haveBrowser)('the road across instances', () => {
  test('log in on one instance, buy a name test on the other, and both see it paid', async () => {
    const mobile = num(10);
    // No token is passed, so the phone starts logged out and the first address leads to Login.
    const phone = await openPhone();
    const { page } = phone;
    try {
      // Login on A, through the Login screen.
      await page.goto(A() + '/');
      await topIs(page, 'pages/login/login');
      const login = screen(page, 'pages/login/login');
      await login.getByPlaceholder('请输入手机号码').fill(mobile);
      await login.getByText('获取验证码').click();
      const answer = page.getByPlaceholder('输入右侧数字');
      await answer.waitFor({ state: 'visible' });
      await answer.fill(inject('captchaAnswer'));
      await page.getByText('确认', { exact: true }).click();
      await toastShows(page, '验证码已发送！');
      // The code is read from A's log, because A received the request to send it.
      await login.getByPlaceholder('请输短信验证码').fill(await waitFor(() => codeFrom(A(), mobile)));
      await login.getByText('阅读并同意').click();
      await login.getByText('立即登录').click();
      await toastShows(page, '登录成功，即将跳转...');
      // The token is awaited in storage, as it is needed for the direct calls to B below.
      const token = await waitFor(() => page.evaluate(() => localStorage.getItem('Authorization2020')));

      // The same session, on B.
      expect((await call(B(), '/app5/user/info', {}, token)).code).toBe(1);
      // The order is created on B with a session opened on A.
      const submit = await call<{ order_sn: string }>(B(), '/app5/ceming/submit', {
        test_name: '王浩然', sex: '1', birth_date: '2020-05-23  10:30', date_type: '1', is_leap: '0',
        city_code: '330106', birth_address: '浙江省-杭州市-西湖区',
      }, token);
      expect(submit.code).toBe(1);
      const sn = submit.data.order_sn;

      // The phone now reaches B: its storage there holds the token it got from A.
      await page.goto(B() + '/');
      await page.evaluate((t) => localStorage.setItem('Authorization2020', t), token);
      await page.goto(`${B()}/#/pages/pay/pay?order_sn=${sn}&order_type=ceming`);
      await topIs(page, 'pages/pay/pay');
      const pay = screen(page, 'pages/pay/pay');
      await pay.getByText('立即支付').waitFor();
      await page.waitForTimeout(1200);
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      const checkout = page.frameLocator('section.shell-layer.is-top iframe');
      await checkout.getByText('确认支付').waitFor();
      await page.waitForTimeout(800);
      await checkout.getByText('确认支付').click();
      // The checkout returns in place: the status screen may hand over to the report before a look finds it.
      await topIs(page, 'pages/ceming/result', 15000);
      const report = screen(page, 'pages/ceming/result');
      await report.getByText('王浩然详情').waitFor({ timeout: 15000 });
      // The loading cover must be gone before the screenshot.
      await report.getByText('正在努力加载中...').waitFor({ state: 'hidden', timeout: 15000 });
      await phone.shot('two-instances-report');

      // The payment was made through B, so A's answer shows that the paid state is shared.
      for (const base of [A(), B()]) {
        expect(await call(base, '/app/order/check-status', { order_sn: sn, order_type: 'ceming' }, token)).toMatchObject({
          code: 1,
          data: { pay_status: true },
        });
      }
      // One order, paid once.
      const list = await call<{ list: { order_sn: string }[] }>(A(), '/app5/order/list', { page: '1', order_type: 'ceming' }, token);
      // Splitting on the order number gives one piece more than it has occurrences: one occurrence
      // gives 2 - 1 = 1. A missing order would give 0 and a doubled one 2.
      expect(JSON.stringify(list.data).split(sn).length - 1).toBe(1);
    } finally {
      await phone.close();
    }
  });
});
