// The account area: logout, account deletion and feedback, against the real back end.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { screen, stackIs, toastShows, topIs } from '../lib/screens';
import { operator } from '../lib/operator';
import { loginByApi } from '../lib/session';

/** Pays an order's checkout as its page's button does. */
async function payInSandbox(base: string, url: string): Promise<void> {
  // The checkout token travels in the query string of the address the back end returned, so it is
  // read from there and posted back as a form field.
  const token = new URL(url).searchParams.get('token') ?? '';
  // searchParams.get has already decoded the token, so it must be encoded again or a character
  // such as + or & would change the form body. The HTTP status is not looked at: what proves the
  // payment is the refusal to delete the account later on.
  await fetch(`${base}/pay/sandbox/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(token)}` });
}

const MINE = 'pages/mine/index';

// Without a browser the whole group is skipped, not failed. The tests log in with different
// numbers, so deleting one account cannot end the session of another.
describe.runIf(haveBrowser)('account', () => {
  test('logout leaves the Login screen alone 1.5 s after "退出成功", and the old session is gone', async () => {
    const token = await loginByApi('13300005555');
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/mine/index');
      const mine = screen(page, MINE);
      await mine.getByText(/ID:\s*\d+/).waitFor();
      await phone.shot('mine');
      await mine.locator('[data-row]', { hasText: '退出' }).click();
      await toastShows(page, '退出成功');
      // The clock starts once the toast has been seen, a little after it really appeared, so the
      // check below asks for more than 1000 ms and not the full 1.5 s.
      const shownAt = Date.now();
      await stackIs(page, ['pages/login/login'], 5000);
      expect(Date.now() - shownAt).toBeGreaterThan(1000);
      // Logout has two sides: the page drops its stored token, and the back end answers 401 to the
      // old one. Clearing only the local copy would pass the first check and fail the second.
      await expect(page.evaluate(() => localStorage.getItem('Authorization2020'))).resolves.toBeNull();
      expect((await api('/app5/user/info', {}, token)).code).toBe(401);
    } finally {
      await phone.close();
    }
  });

  test('deletion: cancel sends nothing; confirmed, a new login with the same number has no tests left', async () => {
    const mobile = '13300006666';
    const token = await loginByApi(mobile);
    // The account needs a test before it is deleted, otherwise the empty list at the end would
    // prove nothing.
    const submitted = await api(
      '/app5/ceming/submit',
      { test_name: '王浩然', sex: '1', birth_date: '2020-05-23  10:30', date_type: '1', is_leap: '0', birth_address: '', city_code: '' },
      token,
    );
    expect(submitted.code).toBe(1);

    const phone = await openPhone({ token });
    const { page } = phone;
    const calls: string[] = [];
    // Listening starts before the page loads. The same array serves both halves: still empty after
    // the cancel, exactly one entry after the confirmation.
    page.on('request', (r) => {
      if (r.url().includes('/app5/user/cancel')) calls.push(r.url());
    });
    try {
      await page.goto(phone.base + '/#/pages/mine/index');
      const mine = screen(page, MINE);
      await mine.getByText(/ID:\s*\d+/).waitFor();
      await mine.getByText('注销账号').click();
      await page.getByText('点击【确定】，账号将被注销删除。').waitFor();
      await page.locator('.van-dialog__cancel').click();
      // A request sent by mistake could leave a moment after the tap, so the test waits before it
      // counts zero.
      await page.waitForTimeout(500);
      expect(calls).toHaveLength(0);

      await mine.getByText('注销账号').click();
      await page.locator('.van-dialog__confirm').click();
      await toastShows(page, '注销成功');
      await stackIs(page, ['pages/login/login'], 5000);
      expect(calls).toHaveLength(1);
    } finally {
      await phone.close();
    }

    await new Promise((r) => setTimeout(r, 1100)); // the resend interval these roads run with
    const again = await loginByApi(mobile);
    // The new session must see nothing of the submitted test: the order list comes back as an
    // empty array, the archive as no field at all.
    const index = await api('/app5/ceming/index', {}, again);
    expect(index.data.order_list).toEqual([]);
    expect(index.data.archive).toBeUndefined();
  });

  test('deletion waits while the experts have a paid order: the dialog says so, the refusal names the order, and after the plan it goes', async () => {
    const token = await loginByApi('13300008888');
    // The order number is kept because the payment, the wording of the refusal and the operator's
    // commands all need it.
    const sn = (
      await api(
        '/app5/expert/submit',
        { sex: '2', surname: '林', birth_date: '2024-03-01  01:03', date_type: '1', is_leap: '0', birth_address: '北京市-北京市-东城区', city_code: '110101', plan_id: '-1' },
        token,
      )
    ).data.order_sn as string;
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await payInSandbox(phone.base, (await api('/app5/expert/pay', { order_sn: sn, is_urgent: '0' }, token)).data.url);
      await page.goto(phone.base + '/#/pages/mine/index');
      const mine = screen(page, MINE);
      await mine.getByText(/ID:\s*\d+/).waitFor();
      await mine.getByText('注销账号').click();
      await page.getByText('如有已支付、大师尚在起名中的订单，需等起名完成或联系客服退款后才能注销。').waitFor();
      await phone.shot('mine-delete-dialog');
      await page.locator('.van-dialog__confirm').click();
      await toastShows(page, `您的大师起名订单${sn}`);
      // Filtering by the order number picks the refusal itself, even if another toast is still in
      // the page.
      await expect(page.locator('.van-toast').filter({ hasText: sn }).first().innerText()).resolves.toContain('或联系客服申请退款后注销');
      await phone.shot('mine-delete-refused');
      // This is longer than the 1.5 s after which a logout moves to Login, so a wrong jump after
      // the refusal would have happened by now.
      await page.waitForTimeout(1800);
      await topIs(page, MINE);
      await expect(page.evaluate(() => localStorage.getItem('Authorization2020'))).resolves.toBe(token);
      expect((await api('/app5/user/info', {}, token)).code).toBe(1);

      // Once the plan is delivered the order no longer holds the account.
      expect((await operator('expert:state', sn, '2')).code).toBe(0);
      const dir = mkdtempSync(join(tmpdir(), 'orlinde-plan-'));
      try {
        writeFileSync(join(dir, 'plan.md'), '# 林宝宝起名方案\n\n- 林知夏\n');
        expect((await operator('expert:deliver', sn, join(dir, 'plan.md'))).code).toBe(0);
      } finally {
        // The operator's command has been awaited, so nothing reads the file any more; finally
        // removes the directory even if the delivery check fails.
        rmSync(dir, { recursive: true, force: true });
      }
      // The page has not been reloaded since the refusal, so the same screen must be able to ask
      // again and now succeed.
      await mine.getByText('注销账号').click();
      await page.locator('.van-dialog__confirm').click();
      await toastShows(page, '注销成功');
      await stackIs(page, ['pages/login/login'], 5000);
    } finally {
      await phone.close();
    }
  });

  test('feedback of exactly 300 characters is accepted', async () => {
    const token = await loginByApi('13300007777');
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/mine/index');
      await screen(page, MINE).locator('[data-row]', { hasText: '意见与反馈' }).click();
      await topIs(page, 'pages/mine/feedback');
      const fb = screen(page, 'pages/mine/feedback');
      // 299 + 1 makes 300 characters, and the fill adds two more. The different last character
      // shows where the field cuts: one too early loses the "。", one too late keeps a "多".
      const text = '名'.repeat(299) + '。';
      await fb.locator('textarea').fill(text + '多余');
      await expect(fb.locator('textarea').inputValue()).resolves.toBe(text);
      await fb.getByRole('button', { name: '提交' }).click();
      await toastShows(page, '提交成功');
      await topIs(page, MINE);
    } finally {
      await phone.close();
    }
  });
});
