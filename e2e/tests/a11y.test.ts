// Every screen, checked with axe as a user of a screen reader or a large system font would meet it:
// no serious or critical finding (contrast on the brand colours aside), nothing pushed off screen
// at 130 % text. Each screen is saved as a picture at both sizes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone, type Phone } from '../lib/browser';
import { screen, topIs } from '../lib/screens';
import { admin, loginByApi } from '../lib/session';
import { axeFindings, coveredByFloat, overflowing, useTextZoom, type Finding } from '../lib/axe';

/**
 * `open` ignores `query` when `via` is set, but `route` is still needed: settling waits until that
 * route is on top.
 */
interface Visit {
  name: string;
  route: string;
  query?: Record<string, string>;
  /** Shown once the screen has its content. */
  ready?: string;
  /** Another user's session (one without favourites). */
  fresh?: boolean;
  /** Opens the screen from another one instead of by address (it needs the one beneath). */
  via?: (phone: Phone) => Promise<void>;
  loggedOut?: boolean;
}

/**
 * With a query, `hash('pages/word/list', { keyword: '林' })` gives
 * `#/pages/word/list?keyword=%E6%9E%97`; without one there is no question mark.
 */
const hash = (route: string, query: Record<string, string> = {}) => `#/${route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`;

describe.runIf(haveBrowser)('accessibility of every screen', () => {
  let token = '';
  let freshToken = '';
  let paidSn = '';
  let unpaidSn = '';
  let expertSn = '';
  // Both records are keyed by the visit's name and filled across the whole loop, so one bad screen
  // doesn't hide those after it.
  const found: Record<string, Finding[]> = {};
  const pushedOut: Record<string, string[]> = {};

  beforeAll(async () => {
    token = await loginByApi('13100007777');
    // Stays without favourites, which the favourites-empty visit depends on: add none for this
    // number.
    freshToken = await loginByApi('13100006666');
    const birth = { sex: '1', birth_date: '2020-05-23  10:30', date_type: '1', is_leap: '0', city_code: '330106', birth_address: '浙江省-杭州市-西湖区' };
    paidSn = (await api('/app5/ceming/submit', { test_name: '王浩然', ...birth }, token)).data.order_sn;
    // The report and pay-status visits need a paid order, so payment is set through the admin API.
    // The next order must stay unpaid for the preview and payment visits.
    expect((await admin(`/orders/${paidSn}/paid`)).ok).toBe(true);
    unpaidSn = (await api('/app5/ceming/submit', { test_name: '李思远', ...birth }, token)).data.order_sn;
    const expert = await api(
      '/app5/expert/submit',
      {
        sex: '1', surname: '李', birth_date: '2024-03-01  01:03', date_type: '1', is_leap: '0', birth_address: '北京市-北京市-东城区',
        city_code: '110101', name_character: 'a,j,u', daddy_name: '', daddy_date: '', daddy_type: '', daddy_is_leap: '0',
        mother_name: '', mother_date: '', mother_type: '', mother_is_leap: '0', mobile: '13100007777', plan_id: '-1',
      },
      token,
    );
    expertSn = expert.data.order_sn;
    // Gives the favourites visit the row its `ready` selector waits for.
    await api('/app5/orld/collect', { word: '林', type: 'add' }, token);
  });

  // A function, because the order numbers are still empty while the tests are being declared;
  // `beforeAll` fills them before a test calls it.
  const visits = (): Visit[] => [
    { name: 'home', route: 'pages/index/index', ready: '.title-mark' },
    { name: 'login', route: 'pages/login/login', loggedOut: true },
    { name: 'word-list', route: 'pages/word/list', query: { keyword: '林', type: 'search' }, ready: '.word-card__char' },
    { name: 'ceming-form', route: 'pages/ceming/index' },
    { name: 'ceming-preview', route: 'pages/ceming/preview', query: { order_sn: unpaidSn } },
    { name: 'report', route: 'pages/ceming/result', query: { order_sn: paidSn }, ready: '.report__main' },
    { name: 'expert-form', route: 'pages/expert/index', ready: '[data-float]' },
    { name: 'mine', route: 'pages/mine/index' },
    { name: 'pay', route: 'pages/pay/pay', query: { order_sn: unpaidSn, order_type: 'ceming' } },
    {
      name: 'pub-pay',
      route: 'pages/pub-pay/pub-pay',
      // Reaches the screen by tapping the pay button on the unpaid order's payment screen, so that
      // screen lies beneath it. `settle` then waits for the new route.
      via: async ({ page, base }) => {
        await page.goto(base + '/' + hash('pages/pay/pay', { order_sn: unpaidSn, order_type: 'ceming' }));
        await topIs(page, 'pages/pay/pay');
        await screen(page, 'pages/pay/pay').getByText('立即支付').click();
      },
    },
    { name: 'pay-status', route: 'pages/pay/status', query: { order_sn: paidSn, order_type: 'ceming' } },
    { name: 'orders', route: 'pages/mine/order' },
    { name: 'about', route: 'pages/mine/about' },
    { name: 'privacy', route: 'pages/mine/agreement' },
    { name: 'agreement', route: 'pages/mine/protocol' },
    { name: 'feedback', route: 'pages/mine/feedback' },
    { name: 'expert-result', route: 'pages/expert/result', query: { order_sn: expertSn } },
    { name: 'expert-pay', route: 'pages/expert/pay', query: { order_sn: expertSn, order_type: 'expert' } },
    { name: 'favourites', route: 'pages/mine/collect', ready: '.collect__row' },
    { name: 'favourites-empty', route: 'pages/mine/collect', ready: '.back-header__btn', fresh: true },
    ...['wuxingqiwang', 'shengxiaoqiwang', 'wuxingbihua', 'shengxiaobihua', 'xingshixingbie', 'xingshiqiwang'].map((s) => ({
      name: `search-${s}`,
      route: `pages/search/${s}`,
    })),
  ];

  // Goes from coarse to fine: the route on top, its content, a quiet network, then the loading
  // covers. A missing route or `ready` element throws, while a cover that outlasts its 15 seconds
  // is let through and ends up in the picture.
  async function settle(phone: Phone, v: Visit): Promise<void> {
    const { page } = phone;
    await topIs(page, v.route, 15000);
    if (v.ready) await screen(page, v.route).locator(v.ready).first().waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    // Entry animations and the report's loading cover end before the picture is taken.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading, .report-loading'), undefined, { timeout: 15000 }).catch(() => {});
    await page.waitForTimeout(600);
  }

  async function open(phone: Phone, v: Visit): Promise<void> {
    if (v.via) await v.via(phone);
    else await phone.page.goto(`${phone.base}/${hash(v.route, v.query)}`);
    await settle(phone, v);
  }

  // Each size has its own check: axe runs at normal size, the search for texts pushed off screen
  // at 130 %.
  for (const zoom of [1, 1.3]) {
    test(`every screen at ${Math.round(zoom * 100)} % text`, async () => {
      const tag = zoom === 1 ? '' : '-130';
      for (const v of visits()) {
        // A new browser for each visit keeps storage and open screens from carrying over.
        // `loggedOut` is looked at before `fresh`, and an undefined token leaves storage
        // untouched.
        const phone = await openPhone({ token: v.loggedOut ? undefined : v.fresh ? freshToken : token });
        try {
          // Must come before `open`: the init script acts only on documents loaded after it was
          // added.
          if (zoom !== 1) await useTextZoom(phone.context, zoom);
          try {
            await open(phone, v);
          } catch (err) {
            found[v.name] = [{ rule: 'not-shown', impact: 'critical', target: v.route, detail: String(err).split('\n')[0] }];
            continue;
          }
          await phone.shot(`a11y-${v.name}${tag}`);
          if (zoom === 1) {
            const f = await axeFindings(phone.page);
            if (f.length) found[v.name] = f;
          } else {
            const o = await overflowing(phone.page);
            if (o.length) pushedOut[v.name] = o;
          }
        } finally {
          // Runs after `continue` and after an error too, so no browser process outlives its
          // visit.
          await phone.close();
        }
      }
      if (zoom === 1) expect(found).toEqual({});
      else expect(pushedOut).toEqual({});
    }, 600000);
  }

  test('the floating expert never lies over content, at rest or after scrolling', async () => {
    const covered: Record<string, string[]> = {};
    for (const zoom of [1, 1.3]) {
      // Filtering by name keeps the routes and queries in one list; renaming one of these visits
      // would silently drop it from this test.
      for (const v of visits().filter((x) => ['expert-form', 'report', 'mine'].includes(x.name))) {
        const phone = await openPhone({ token });
        try {
          if (zoom !== 1) await useTextZoom(phone.context, zoom);
          await open(phone, v);
          const { page } = phone;
          // Step 0 measures at rest, and each later step after one more scroll of 420 px, so step
          // 5 is at most 2100 px down. The scroll is shorter than the 812 px screen, so
          // neighbouring positions overlap and no stretch between them is skipped. On a short
          // screen the later steps measure its end again.
          for (let step = 0; step < 6; step++) {
            // Settled after the last scroll (the button decides 180 ms after it).
            await page.waitForTimeout(700);
            const c = await coveredByFloat(page);
            if (c.length) covered[`${v.name}@${zoom}#${step}`] = c;
            // Wheel events go to whatever lies under the pointer, so it is put near the middle of
            // the 375 px wide screen first.
            await page.mouse.move(187, 500);
            await page.mouse.wheel(0, 420);
          }
        } finally {
          await phone.close();
        }
      }
    }
    expect(covered).toEqual({});
  }, 300000);

  afterAll(() => {
    // Printed here as well as asserted: when a test times out before its `expect`, what was
    // collected until then still shows.
    if (Object.keys(found).length) console.log(JSON.stringify(found, null, 1));
    if (Object.keys(pushedOut).length) console.log(JSON.stringify(pushedOut, null, 1));
  });
});
