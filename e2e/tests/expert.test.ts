// An expert order from the form through payment to its result, followed as the experts move it on.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { haveBrowser, openPhone } from '../lib/browser';
import { screen, toastShows, topIs } from '../lib/screens';
import { admin, loginByApi } from '../lib/session';

const FORM = 'pages/expert/index';
const RESULT = 'pages/expert/result';

async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.w-picker__btn--confirm:visible').click();
  await page.waitForTimeout(500);
}

describe.runIf(haveBrowser)('expert naming', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginByApi('13000001234');
  });

  test('form with parents and tags → urgent payment in the sandbox → "已支付-待大师接单", then 2 and 3 from the operator', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/expert/index');
      const form = screen(page, FORM);
      await form.getByText('立即起名').waitFor();
      await form.getByText('立即起名').click();
      await toastShows(page, '请勾选用户协议');

      await form.locator('[data-agree]').click();
      await form.getByPlaceholder('请输入您的姓氏').fill('李');
      await form.locator('[data-pick="child"]').click();
      await page.waitForTimeout(300);
      await confirmPicker(page);
      await form.locator('[data-pick="place"]').click();
      await page.waitForTimeout(300);
      await confirmPicker(page);

      await form.locator('[data-pick="tags"]').click();
      const chips = page.locator('.tag-pop__chip:visible');
      await chips.nth(0).click();
      await chips.nth(3).click();
      await page.locator('.tag-pop__ok:visible').click();
      await page.waitForTimeout(300);
      await expect(form.locator('[data-pick="tags"] input').inputValue()).resolves.not.toBe('');

      await form.locator('[data-parents]').click();
      await form.getByPlaceholder('输入爸爸姓名').fill('李明');
      await form.getByPlaceholder('输入妈妈姓名').fill('王芳');
      await phone.shot('expert-form');
      await form.getByText('立即起名').click();

      await topIs(page, 'pages/expert/pay');
      const pay = screen(page, 'pages/expert/pay');
      await pay.locator('[data-urgent]').waitFor();
      await pay.locator('[data-urgent]').click();
      await page.waitForTimeout(300);
      await phone.shot('expert-pay');
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      await page.frameLocator('section.shell-layer.is-top iframe').getByText('确认支付').click();
      await topIs(page, RESULT, 20000);
      const result = screen(page, RESULT);
      await result.getByText('已支付-待大师接单').waitFor();
      const sn = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('order_sn')!;
      expect(sn).toMatch(/^DS/);

      for (const [state, word] of [
        [2, '大师起名中'],
        [3, '起名完成'],
      ] as const) {
        expect((await admin(`/orders/${sn}/expert-state`, { state })).ok).toBe(true);
        await page.reload();
        await screen(page, RESULT).getByText(word).waitFor();
      }
      await phone.shot('expert-result');
    } finally {
      await phone.close();
    }
  });
});
