/*
 * Checks that a link from outside opens the payment status screen and nothing else. The table
 * feeds deepLinkTarget accepted spellings, which must come out as one plain route, and refused
 * ones, which must give null. A last test reads the Android and iOS project files from disk, so
 * the scheme in code cannot drift from the registered one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { APP_SCHEME, deepLinkTarget } from './deepLinks';

const STATUS = '/pages/pay/status?order_sn=CM2026122500001&order_type=ceming';

describe('deep links into the app', () => {
  // In the crafted row, order_sn decodes to the single value CM1&order_type=x, whose & and = fail
  // the order number pattern, so the result is null although the link also carries a valid
  // order_type=ceming.
  test.each([
    ['scheme with the route as host', 'orlinde://pages/pay/status?order_sn=CM2026122500001&order_type=ceming', STATUS],
    ['scheme with an empty host', 'orlinde:///pages/pay/status?order_sn=CM2026122500001&order_type=ceming', STATUS],
    ['hash form after an app origin', 'orlinde://app/#/pages/pay/status?order_sn=CM2026122500001&order_type=ceming', STATUS],
    ['scheme in capitals, extra keys dropped', 'ORLINDE://pages/pay/status?order_type=expert&order_sn=EX1&x=1', '/pages/pay/status?order_sn=EX1&order_type=expert'],
    ['another screen', 'orlinde://pages/mine/index', null],
    ['the report of an order', 'orlinde://pages/ceming/result?order_sn=CM1', null],
    ['another scheme', 'https://localhost/#/pages/pay/status?order_sn=CM1&order_type=ceming', null],
    ['no order number', 'orlinde://pages/pay/status?order_type=ceming', null],
    ['a crafted order number', 'orlinde://pages/pay/status?order_sn=CM1%26order_type%3Dx&order_type=ceming', null],
    ['an unknown order kind', 'orlinde://pages/pay/status?order_sn=CM1&order_type=vip', null],
    ['not a text', 42, null],
  ])('%s', (_, url, want) => {
    expect(deepLinkTarget(url)).toBe(want);
  });

  test('the scheme is the one the native projects register', () => {
    const app = resolve(__dirname, '../..');
    expect(readFileSync(resolve(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toContain(`android:scheme="${APP_SCHEME}"`);
    expect(readFileSync(resolve(app, 'ios/App/App/Info.plist'), 'utf8')).toMatch(new RegExp(`<string>${APP_SCHEME}</string>`));
  });
});
