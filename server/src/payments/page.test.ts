/*
 * Checks the payment pages as plain strings, with no browser or server. One checkout page is
 * rendered up front and shared, which works because the helpers return new strings and leave it
 * unchanged.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { checkoutPage, isFramed, returnPage, SCRIPT_SRC, withoutHeader } from './page.js';

const checkout = checkoutPage({
  kindLabel: '大师起名',
  planName: '基础套餐',
  orderSn: 'DS1',
  testName: null,
  amountYuan: '299.00',
  confirm: { kind: 'form', action: '/pay/sandbox/confirm', token: 't' },
  cancelHref: '/#/pages/expert/pay?order_sn=DS1&order_type=expert',
  sandbox: true,
});

describe('the payment page', () => {
  // A request without the header counts as not framed, so such a browser still gets the page's own
  // header.
  test.each([
    [{ 'sec-fetch-dest': 'iframe' }, true],
    [{ 'sec-fetch-dest': 'document' }, false],
    [{}, false],
  ])('%o framed: %s', (headers, framed) => expect(isFramed(headers)).toBe(framed));

  test('inside the app it has no header of its own; alone it has one', () => {
    expect(checkout).toContain('<header class="page-head">支付订单</header>');
    const framed = withoutHeader(checkout);
    expect(framed).not.toContain('<header');
    expect(framed).toContain('确认支付');
  });

  test('the confirmation is posted in the frame; cancelling leaves to the app', () => {
    expect(checkout).toMatch(/<form method="post" action="\/pay\/sandbox\/confirm">/);
    // The address is escaped inside the attribute, so its `&` appears as `&amp;`.
    expect(checkout).toContain('href="/#/pages/expert/pay?order_sn=DS1&amp;order_type=expert" target="_top"');
  });

  test('the return page runs exactly the script the policy allows, and keeps a link to tap', () => {
    const page = returnPage('/#/pages/pay/status?order_sn=DS1&order_type=expert');
    const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;
    // The hash covers the exact text between the script tags. Changing even one space there
    // without changing `SCRIPT_SRC` would make a browser enforcing that policy block the script.
    expect(SCRIPT_SRC).toBe(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
    expect(page).toContain('<a id="next" class="btn primary" href="/#/pages/pay/status?order_sn=DS1&amp;order_type=expert" target="_top">');
  });
});
