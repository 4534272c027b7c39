// Buying a name test from start to end: preview, payment screen, payment web page, status screen, report.
import { beforeAll, describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { screen, toastShows, topIs } from '../lib/screens';
import { loginByApi } from '../lib/session';

const FIELDS = {
  sex: '1',
  birth_date: '2020-05-23  10:30',
  date_type: '1',
  is_leap: '0',
  city_code: '330106',
  birth_address: '浙江省-杭州市-西湖区',
};

describe.runIf(haveBrowser)('paying for a name test', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginByApi('13200008888');
  });

  test('preview → 立即支付 → 确认支付 → status → the report, which the Order list then leads back to', async () => {
    const { data } = await api<{ order_sn: string }>('/app5/ceming/submit', { ...FIELDS, test_name: '王浩然' }, token);
    const sn = data.order_sn;
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/ceming/preview?order_sn=${sn}`);
      const preview = screen(page, 'pages/ceming/preview');
      await preview.getByText('解锁查看内容').first().waitFor();
      await phone.shot('preview');
      await preview.getByText('解锁查看内容').first().click();
      await topIs(page, 'pages/pay/pay');
      const pay = screen(page, 'pages/pay/pay');
      await pay.getByText('立即支付').waitFor();
      await page.waitForTimeout(1200);
      await phone.shot('pay');
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      const checkout = page.frameLocator('section.shell-layer.is-top iframe');
      await checkout.getByText('确认支付').waitFor();
      await page.waitForTimeout(800); // the indicator fades out
      expect(await page.locator('.van-toast--loading:visible').count()).toBe(0);
      await phone.shot('pay-web');
      await checkout.getByText('确认支付').click();

      await topIs(page, 'pages/pay/status', 15000);
      await toastShows(page, '支付成功,即将跳转');
      await topIs(page, 'pages/ceming/result', 15000);
      const report = screen(page, 'pages/ceming/result');
      await report.getByText('王浩然详情').waitFor({ timeout: 15000 });
      await expect(api('/app/order/check-status', { order_sn: sn, order_type: 'ceming' }, token)).resolves.toMatchObject({
        data: { pay_status: true },
      });

      await page.goto(`${phone.base}/#/pages/mine/order`);
      await topIs(page, 'pages/mine/order');
      const list = screen(page, 'pages/mine/order');
      await list.getByText('王浩然').first().waitFor();
      await phone.shot('order-list');
      await list.locator('.order__item', { hasText: '王浩然' }).first().locator('button.order__btn').click();
      await topIs(page, 'pages/ceming/result');
      expect(await page.evaluate(() => location.hash)).toContain(sn);
    } finally {
      await phone.close();
    }
  });

  test('"已支付成功" on an unpaid order says "订单未支付"', async () => {
    const { data } = await api<{ order_sn: string }>('/app5/ceming/submit', { ...FIELDS, test_name: '王思远' }, token);
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/pay/status?order_sn=${data.order_sn}&order_type=ceming`);
      const status = screen(page, 'pages/pay/status');
      await status.getByText('已支付成功').waitFor();
      await page.waitForTimeout(500);
      await status.getByText('已支付成功').click();
      await toastShows(page, '订单未支付');
      await phone.shot('pay-status');
    } finally {
      await phone.close();
    }
  });
});
