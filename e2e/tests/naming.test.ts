// From a paid report's "去起名改名" to the names proposed for the child, through the filters, to the preview of
// a proposed name; and the empty state of an archive that is not the user's.
import { beforeAll, describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { layers, screen, topIs } from '../lib/screens';
import { admin, loginByApi } from '../lib/session';

const RESULT = 'pages/ceming/result';
const LIST = 'pages/name/list';
const PREVIEW = 'pages/ceming/preview';

describe.runIf(haveBrowser)('naming', () => {
  let token = '';
  let sn = '';
  let archive = '';
  // One paid order serves the whole block: the first test opens its report by sn, and the second
  // goes straight to its names by archive.
  beforeAll(async () => {
    token = await loginByApi('13100008888');
    const order = await api(
      '/app5/ceming/submit',
      { test_name: '李思远', sex: '1', birth_date: '2023-08-16  07:20', date_type: '1', is_leap: '0', city_code: '310101', birth_address: '上海市-上海市-黄浦区' },
      token,
    );
    sn = order.data.order_sn;
    archive = order.data.archive_id;
    // The order has to be paid before its report is opened. Checking the reply here stops the
    // block at the cause instead of at a later timeout.
    expect((await admin(`/orders/${sn}/paid`)).ok).toBe(true);
  });

  test('the report leads to proposed names; filters narrow them; a tapped name opens its preview', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/ceming/result?order_sn=${sn}`);
      await topIs(page, RESULT);
      const report = screen(page, RESULT);
      await report.getByText('李思远详情').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500); // the loading cover leaves a second after the reply
      await report.getByRole('button', { name: '去起名改名' }).click();
      await topIs(page, LIST);
      const list = screen(page, LIST);
      await list.locator('.row').first().waitFor({ timeout: 20000 });
      // The surname comes from 李思远 and 男孩 from sex '1'. The pattern has no end anchor, so what
      // follows 喜用神 is left open.
      await expect(list.locator('.intro__person').textContent()).resolves.toMatch(/^李姓 · 男孩 · 喜用神/);
      await expect(list.locator('.row').count()).resolves.toBe(20);
      const firstRow = await list.locator('.row').first().textContent();
      // Fixes the order inside a row: strokes, score, then two pieces closed by ；. The [\s\S]*
      // parts also cross line breaks.
      expect(firstRow).toMatch(/\d+画[\s\S]*\d+分[\s\S]*；[\s\S]*；/);
      await phone.shot('naming-list');

      // More names below, none repeated.
      await list.getByRole('button', { name: '查看更多名字' }).click();
      // The next 20 rows arrive after the click, so the count is polled. Reaching 40 shows they
      // are added to the first 20; a replaced page would stay at 20.
      await expect.poll(() => list.locator('.row').count(), { timeout: 10000 }).toBe(40);
      const words = await list.locator('.row__chars').allTextContents();
      // A Set drops repeats, so 40 rows give a size of 40 only when no two names are alike.
      expect(new Set(words).size).toBe(40);

      // Water names that keep 思 first.
      await list.getByRole('button', { name: '水', exact: true }).click();
      await list.getByLabel('保留的字').fill('思');
      await list.getByRole('button', { name: '确定' }).click();
      // Each row gives two words, so the even indexes 0, 2, 4 are the first characters. An empty
      // list also passes every(), which is why the count of notes is checked afterwards.
      await expect
        .poll(async () => (await list.locator('.row__word').allTextContents()).filter((_, i) => i % 2 === 0).every((w) => w === '思'), { timeout: 10000 })
        .toBe(true);
      // Only the second character is checked for water, since the first is fixed to 思 by the other
      // filter.
      const notes = await list.locator('.row__char:nth-child(2) .row__note').allTextContents();
      expect(notes.length).toBeGreaterThan(0);
      for (const n of notes) expect(n).toMatch(/^水 · \d+画$/);
      await phone.shot('naming-filtered');

      // A wish no water name that keeps 思 can carry in one character: the empty state, and the way out.
      await list.getByRole('button', { name: '单字名' }).click();
      await list.getByLabel('期望').selectOption('贤淑');
      await list.getByText('没有符合这些条件的名字，请放宽筛选条件').waitFor();
      await phone.shot('naming-empty');
      // Playwright refuses to click a locator that matches several elements, so first() settles on
      // one button.
      await list.getByRole('button', { name: '清除筛选' }).first().click();
      await list.locator('.row').first().waitFor();
      // Clearing the filters brings back a single page of 20, not the 40 loaded earlier.
      await expect(list.locator('.row').count()).resolves.toBe(20);

      // The second-name road: the first name's preview.
      const name = (await list.locator('.row').first().locator('.row__word').allTextContents()).join('');
      await list.locator('.row').first().click();
      await topIs(page, PREVIEW);
      const preview = screen(page, PREVIEW);
      await preview.getByText('测名详情').waitFor();
      // The preview fills in after it opens, so the first character is awaited before the whole
      // text is read.
      await expect.poll(() => preview.locator('.name-chars').textContent(), { timeout: 10000 }).toContain(name.slice(0, 1));
      const words2 = await preview.locator('.name-chars').textContent();
      // Looks for the surname and each given character separately. Their order is not checked.
      for (const ch of `李${name}`) expect(words2).toContain(ch);
      await phone.shot('naming-preview');
      // The last route is the top screen. This shows that the list was pushed over the report and
      // the preview over the list, with neither replaced.
      expect((await layers(page)).routes.slice(-3)).toEqual([RESULT, LIST, PREVIEW]);
    } finally {
      await phone.close();
    }
  });

  test('a page past the end says so and leads to the first page', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      // The list is opened by archive id and page number alone, without passing through the
      // report.
      await page.goto(`${phone.base}/#/pages/name/list?archive_id=${archive}&no=99`);
      await topIs(page, LIST);
      const list = screen(page, LIST);
      await list.getByText('这一页已经没有名字了').waitFor();
      await list.getByRole('button', { name: '从第一页看' }).click();
      await list.locator('.row').first().waitFor();
      // The button loads a full page of 20, so the way out works from a page that had no rows.
      await expect(list.locator('.row').count()).resolves.toBe(20);
    } finally {
      await phone.close();
    }
  });

  test('an archive that is not the user\'s shows why, with a way back home', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/name/list?archive_id=DA00000000000000000000&no=1`);
      await topIs(page, LIST);
      const list = screen(page, LIST);
      await list.getByText('测名档案不存在，请重新填写测名信息').waitFor();
      await phone.shot('naming-unknown');
      // The list was opened straight from the address, yet 返回 still has somewhere to go: the home
      // screen.
      await list.locator('.empty-state__btn', { hasText: '返回' }).click();
      await topIs(page, 'pages/index/index');
    } finally {
      await phone.close();
    }
  });
});
