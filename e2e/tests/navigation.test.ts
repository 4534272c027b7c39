// Moving between screens as a logged-in user: tabs, pushes, the back verb and relaunches.
import { beforeAll, describe, expect, test } from 'vitest';
import { haveBrowser, openPhone } from '../lib/browser';
import { layers, screen, stackIs, topIs } from '../lib/screens';
import { loginByApi } from '../lib/session';

describe.runIf(haveBrowser)('navigation', () => {
  let token = '';
  beforeAll(async () => {
    // The tests share this one session, except the 401 test, which brings its own token.
    token = await loginByApi('13700001111');
  });

  test('switching tabs keeps the tab screens and selects the tapped item', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      await topIs(page, 'pages/index/index');
      // The tab bar is looked up inside the named screen. Tab screens stay in the stack, so a
      // search of the whole page could hit the bar of a covered one.
      await screen(page, 'pages/index/index').locator('.tab-bar').getByText('测名').click();
      await topIs(page, 'pages/ceming/index');
      const selected = screen(page, 'pages/ceming/index').locator('.tab-bar .is-selected');
      await expect(selected.textContent()).resolves.toContain('测名');
      await screen(page, 'pages/ceming/index').locator('.tab-bar').getByText('首页').click();
      await topIs(page, 'pages/index/index');
      // Both tab screens must still be there after the switch back. arrayContaining allows any
      // order and further routes.
      expect((await layers(page)).routes).toEqual(expect.arrayContaining(['pages/index/index', 'pages/ceming/index']));
      await expect(page.evaluate(() => location.hash)).resolves.toBe('#/pages/index/index');
    } finally {
      await phone.close();
    }
  });

  test('a protected call refused with 401 pushes the Login screen', async () => {
    // With this token the home screen still opens. The refusal comes only when the 我的 tab makes a
    // call that needs a session.
    const phone = await openPhone({ token: 'not-a-session' });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      await topIs(page, 'pages/index/index');
      await screen(page, 'pages/index/index').locator('.tab-bar').getByText('我的').click();
      await topIs(page, 'pages/login/login');
      // Login lies over the tab screen that caused the call and does not replace it.
      expect((await layers(page)).routes).toContain('pages/mine/index');
    } finally {
      await phone.close();
    }
  });

  test('a route in the address opens that screen alone, and the browser back button is the back verb', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/mine/about');
      // stackIs compares the list of screens where topIs looks at the top one, so a home screen
      // slipped in beneath would fail here.
      await stackIs(page, ['pages/mine/about']);
      await page.goto(phone.base + '/#/pages/index/index');
      await topIs(page, 'pages/index/index');
      // Setting the hash from inside the page adds a browser history entry without a reload, which
      // gives goBack below a step to undo.
      await page.evaluate(() => {
        location.hash = '#/pages/mine/feedback';
      });
      await topIs(page, 'pages/mine/feedback');
      await page.goBack();
      await topIs(page, 'pages/index/index');
    } finally {
      await phone.close();
    }
  });
});
