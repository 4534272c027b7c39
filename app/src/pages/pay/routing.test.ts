/*
 * Pins the full address an order leads to once it is paid, refunded or still to be paid, so a
 * change to a path, to the order of the query keys or to the encoding fails here. The functions
 * under test are pure, which is why nothing is mocked or set up.
 */
import { describe, expect, test } from 'vitest';
import { isReportTarget, paidTarget, paymentTarget, refundedTarget, withQuery } from './routing';

describe('order routing table', () => {
  test.each([
    ['ceming', 'CM1', '/pages/ceming/result?order_sn=CM1', '/pages/ceming/indexBack?order_sn=CM1', '/pages/pay/pay?order_sn=CM1&order_type=ceming'],
    ['expert', 'EX9', '/pages/expert/result?order_sn=EX9', '/pages/expert/listBack?order_sn=EX9', '/pages/expert/pay?order_sn=EX9&order_type=expert'],
  ])('%s: paid, refunded and payment targets', (type, sn, paid, refunded, payment) => {
    expect(paidTarget(type, sn)).toBe(paid);
    expect(refundedTarget(type, sn)).toBe(refunded);
    expect(paymentTarget(type, sn)).toBe(payment);
  });

  // An unknown kind gives null for paid and refunded, but paymentTarget still returns an address:
  // whatever is not 'expert' takes the ceming path, and order_type is passed on, with undefined
  // written as empty text.
  test('kinds this app has no screens for lead to no result, and pay on the Order payment screen', () => {
    expect(paidTarget('vip', 'V1')).toBeNull();
    expect(refundedTarget('', 'V1')).toBeNull();
    expect(paymentTarget('vip', 'V1')).toBe('/pages/pay/pay?order_sn=V1&order_type=vip');
    expect(paymentTarget(undefined, 'V1')).toBe('/pages/pay/pay?order_sn=V1&order_type=');
  });

  test('serial numbers are encoded so they survive the route query', () => {
    expect(paidTarget('ceming', 'A&B=1 ?')).toBe('/pages/ceming/result?order_sn=A%26B%3D1%20%3F');
    expect(paidTarget('ceming', 20261223)).toBe('/pages/ceming/result?order_sn=20261223');
    expect(withQuery('/pages/x/y', {})).toBe('/pages/x/y');
  });

  // The part before "?" must match exactly, so resultX is refused although it begins with the
  // right path; null counts as an empty path.
  test.each([
    ['/pages/ceming/result?order_sn=CM1', true],
    ['/pages/ceming/result', true],
    ['/pages/ceming/resultX?order_sn=CM1', false],
    ['/pages/expert/result?order_sn=E1', false],
    [null, false],
  ])('%s opens a report: %s', (target, want) => {
    expect(isReportTarget(target)).toBe(want);
  });
});
