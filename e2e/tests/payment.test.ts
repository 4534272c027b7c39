// Buying a name test from start to end: preview, payment screen, payment web page, status screen, report.
import { beforeAll, describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { operator } from '../lib/operator';
import { layers, screen, toastShows, topIs } from '../lib/screens';
import { loginByApi } from '../lib/session';

/**
 * The birth data shared by the orders of this block. Each test adds its own test_name, so its
 * order can be told apart by name.
 */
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
    // The order is created through the API, so the test starts at the preview and does not depend
    // on the form.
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
      // Lets the payment screen settle before the screenshot and the tap.
      await page.waitForTimeout(1200);
      await phone.shot('pay');
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      // The payment web page sits in an iframe, which page locators do not reach into. The is-top
      // part picks the frame of the top screen, and the locator is resolved afresh at each use.
      const checkout = page.frameLocator('section.shell-layer.is-top iframe');
      await checkout.getByText('确认支付').waitFor();
      await page.waitForTimeout(800); // the indicator fades out
      // count() does not wait, so without the pause above it could still see the fading indicator.
      expect(await page.locator('.van-toast--loading:visible').count()).toBe(0);
      await phone.shot('pay-web');
      await checkout.getByText('确认支付').click();

      // The status screen finds the order paid at once and leads on; it stays beneath, as do the screens under it.
      await toastShows(page, '支付成功,即将跳转');
      await topIs(page, 'pages/ceming/result', 15000);
      // Only the top four routes are compared, as the preview lies further down. The payment
      // screens remain under the report.
      expect((await layers(page)).routes.slice(-4)).toEqual(['pages/pay/pay', 'pages/pub-pay/pub-pay', 'pages/pay/status', 'pages/ceming/result']);
      const report = screen(page, 'pages/ceming/result');
      await report.getByText('王浩然详情').waitFor({ timeout: 15000 });
      // Asks the server directly, so the payment is confirmed independently of what the screens
      // show.
      await expect(api('/app/order/check-status', { order_sn: sn, order_type: 'ceming' }, token)).resolves.toMatchObject({
        data: { pay_status: true },
      });

      await page.goto(`${phone.base}/#/pages/mine/order`);
      await topIs(page, 'pages/mine/order');
      const list = screen(page, 'pages/mine/order');
      await list.getByText('王浩然').first().waitFor();
      await phone.shot('order-list');
      // The row is found by name and the button inside that row, so another order's button cannot
      // be tapped.
      await list.locator('.order__item', { hasText: '王浩然' }).first().locator('button.order__btn').click();
      await topIs(page, 'pages/ceming/result');
      // The order number in the address proves that the list led to this order and not to another
      // one under the same name.
      expect(await page.evaluate(() => location.hash)).toContain(sn);
    } finally {
      await phone.close();
    }
  });

  test('取消支付 in the checkout goes back to a payment screen of the order, without a reload', async () => {
    const { data } = await api<{ order_sn: string }>('/app5/ceming/submit', { ...FIELDS, test_name: '王子墨' }, token);
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      // The payment screen is opened by address, so no preview lies beneath it.
      await page.goto(`${phone.base}/#/pages/pay/pay?order_sn=${data.order_sn}&order_type=ceming`);
      const pay = screen(page, 'pages/pay/pay');
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      const checkout = page.frameLocator('section.shell-layer.is-top iframe');
      await checkout.getByText('取消支付').waitFor();
      // Inside the app the page has no header of its own under the app's.
      expect(await checkout.locator('header').count()).toBe(0);
      await page.waitForTimeout(500);
      await phone.shot('pay-web-framed');
      await checkout.getByText('取消支付').click();
      await topIs(page, 'pages/pay/pay');
      // Cancelling pushes a new payment screen over the web page instead of removing it. The two
      // older screens still in the stack show that nothing was reloaded, since a reload would have
      // dropped them.
      expect((await layers(page)).routes.slice(-3)).toEqual(['pages/pay/pay', 'pages/pub-pay/pub-pay', 'pages/pay/pay']);
      // The new payment screen must carry the same order, so its number is looked for on it.
      await screen(page, 'pages/pay/pay').getByText(data.order_sn).waitFor();
    } finally {
      await phone.close();
    }
  });

  test('a second payment from another checkout of the paid order is kept for the operator, who refunds it', async () => {
    const { data } = await api<{ order_sn: string }>('/app5/ceming/submit', { ...FIELDS, test_name: '王一诺' }, token);
    const sn = data.order_sn;
    const payFields = { order_sn: sn, pay_method: 'alipay', order_type: 'ceming', source: 'wap', plan_id: '', coupon: '', refererRoute: '' };
    // The same order opened for payment on a second device.
    const other = (await api<{ url: string }>('/app5/order/pay', payFields, token)).data.url;
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/pay/pay?order_sn=${sn}&order_type=ceming`);
      await screen(page, 'pages/pay/pay').getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      const checkout = page.frameLocator('section.shell-layer.is-top iframe');
      await checkout.getByText('确认支付').waitFor();
      // The other device pays first.
      const otherToken = new URL(other).searchParams.get('token') ?? '';
      // Timing matters: the phone's checkout is already on screen, and its button is pressed only
      // after this payment is confirmed. That makes the phone's payment the second one. Encoding
      // the token keeps a character such as + or & from changing the form body.
      await fetch(`${phone.base}/pay/sandbox/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(otherToken)}` });
      await checkout.getByText('确认支付').click();
      // The user still lands on the report of the paid order.
      await topIs(page, 'pages/ceming/result', 20000);
    } finally {
      await phone.close();
    }

    const listed = await operator('orders');
    // The operator's output is plain text with one order per line, each starting with the order
    // number.
    const line = listed.out.split('\n').find((l) => l.startsWith(sn))!;
    // Captures the payment number after the #. A line with !待退款#12 ¥39.90 would give 12, which the
    // next two commands use.
    const mark = /!待退款#(\d+) ¥39\.90/.exec(line);
    expect(mark).not.toBeNull();
    // The m flag lets ^ match at the start of any line. The columns are split by tabs, so payment
    // number, order, reason and channel must stand together in one row.
    expect((await operator('payments')).out).toMatch(new RegExp(`^#${mark![1]}\t${sn}\t重复支付\tsandbox\t`, 'm'));
    // The refund takes the payment number and not the order number, because the order has two
    // payments and only one goes back.
    expect(await operator('payment:refund', mark![1]!)).toMatchObject({ code: 0, out: expect.stringContaining('已退回 ¥39.90') });
    // The order stays listed, and the mark is gone once the money is returned.
    expect((await operator('orders')).out.split('\n').find((l) => l.startsWith(sn))).not.toContain('待退款');
  });

  test('"已支付成功" on an unpaid order says "订单未支付"', async () => {
    const { data } = await api<{ order_sn: string }>('/app5/ceming/submit', { ...FIELDS, test_name: '王思远' }, token);
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      // The status screen is opened with no payment made, so the tap has to find the order unpaid.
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
