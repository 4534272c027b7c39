// The first start and the whole login road, in a phone-sized Chromium against the real back end.
import { describe, expect, test } from 'vitest';
import { haveBrowser, openPhone, smsCodeFor, waitFor, type Phone } from '../lib/browser';
import { inject } from 'vitest';
import { layers, screen, toastShows as toastText, topIs } from '../lib/screens';

describe.runIf(haveBrowser)('first start and login', () => {
  test('without a token the categories fill, then the Login screen opens above the Lookup home', async () => {
    const phone = await openPhone();
    try {
      // The phone is opened without a token and at the bare address, so the app itself has to
      // choose Login as the screen on top.
      await phone.page.goto(phone.base + '/');
      await topIs(phone.page, 'pages/login/login');
      const { routes } = await layers(phone.page);
      expect(routes).toEqual(['pages/index/index', 'pages/login/login']);
      // The home beneath has its categories from the back end.
      const home = screen(phone.page, 'pages/index/index');
      // count() does not wait, so the categories must already be there when Login has opened. The
      // home stays in the page beneath, which is why it can be read while covered.
      await expect(home.getByText('按五行分类找字').count()).resolves.toBe(1);
      await expect(home.getByText('稳重', { exact: true }).count()).resolves.toBeGreaterThan(0);
      await phone.shot('login');
    } finally {
      await phone.close();
    }
  });

  test('the whole login: image check, SMS code from the log, then a single Lookup home with the tab bar', async () => {
    const phone: Phone = await openPhone();
    const { page } = phone;
    const mobile = '13912345678';
    try {
      await page.goto(phone.base + '/');
      await topIs(page, 'pages/login/login');
      const login = screen(page, 'pages/login/login');

      // Ten digits, one short of a mobile number: the refusal must come before the image check
      // opens.
      await login.getByPlaceholder('请输入手机号码').fill('1391234567');
      await login.getByText('获取验证码').click();
      await toastText(page, '请输入正确的手机号码');

      await login.getByPlaceholder('请输入手机号码').fill(mobile);
      await login.getByText('获取验证码').click();
      const answer = page.getByPlaceholder('输入右侧数字');
      await answer.waitFor({ state: 'visible' });
      await page.locator('.van-popup img').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(2500); // let the earlier toast fade before the picture
      await phone.shot('login-captcha');
      // The test cannot read the picture, so the answer is a value handed over by the test setup
      // through Vitest's inject.
      await answer.fill(inject('captchaAnswer'));
      await page.getByText('确认', { exact: true }).click();
      await toastText(page, '验证码已发送！');
      // The seconds run down while the test looks, so the pattern accepts any number.
      await expect(login.getByText(/重新获取\(\d+s\)/).count()).resolves.toBe(1);

      // The code is polled for, since it may reach the log a little after the toast.
      const code = await waitFor(() => smsCodeFor(mobile));
      await login.getByPlaceholder('请输短信验证码').fill(code);
      await login.getByText('立即登录').click();
      // Number and code are filled in by now, so only the missing agreement can stop the login.
      // After the tick the same button goes through.
      await toastText(page, '请先阅读并同意用户协议和隐私协议');
      await login.getByText('阅读并同意').click();
      await login.getByText('立即登录').click();
      await toastText(page, '登录成功，即将跳转...');

      // Joined routes equal this text only if the home is the sole screen; a Login left in the
      // stack would add a comma and a second route. It polls because the jump follows the toast.
      await waitFor(async () => (await layers(page)).routes.join() === 'pages/index/index');
      const token = await page.evaluate(() => localStorage.getItem('Authorization2020'));
      // Only the form is checked: at least 32 letters, digits, hyphens or underscores.
      expect(token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
      const tab = screen(page, 'pages/index/index').locator('.tab-bar');
      await expect(tab.getByText('首页').count()).resolves.toBe(1);
      await phone.shot('home-after-login');
    } finally {
      await phone.close();
    }
  });
});
