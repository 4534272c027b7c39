// The character lookup as a parent uses it: search, categories, guided searches and favourites.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { haveBrowser, openPhone, waitFor } from '../lib/browser';
import { layers, screen, stackIs, toastShows, topIs } from '../lib/screens';
import { loginByApi } from '../lib/session';

const LIST = 'pages/word/list';

async function counter(page: Page): Promise<[number, number]> {
  const text = (await screen(page, LIST).locator('.word-list__counter').textContent()) ?? '';
  // The counter reads like "3 / 20" and becomes [3, 20]: the position from 1, then the total.
  const [i, n] = text.split('/').map((s) => Number(s.trim()));
  return [i, n];
}

async function currentWord(page: Page): Promise<string> {
  // More than one card can be mounted at a time; the one in view is marked with
  // aria-hidden="false", so the others are not read by mistake.
  const card = screen(page, LIST).locator('.word-card[aria-hidden="false"] .word-card__char');
  return ((await card.first().textContent()) ?? '').trim();
}

describe.runIf(haveBrowser)('character lookup', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginByApi('13600002222');
  });

  test('the page itself asks for the categories while the code loads, and the back end lets it', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      // An init script runs before the scripts of the page, so a block during the very first load
      // is recorded too. A listener added after goto would miss it.
      await page.addInitScript(() => {
        const w = window as unknown as { __blocked: string[] };
        w.__blocked = [];
        document.addEventListener('securitypolicyviolation', (e) => w.__blocked.push(`${e.violatedDirective} ${e.blockedURI}`));
      });
      const asked: string[] = [];
      page.on('request', (r) => {
        // Only the path is compared, so a query string would not hide a second request.
        if (new URL(r.url()).pathname === '/app5/orld/index') asked.push(r.url());
      });
      await page.goto(phone.base + '/#/pages/index/index');
      await screen(page, 'pages/index/index').getByText('金', { exact: true }).waitFor();
      expect(await page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked)).toEqual([]);
      // One request: the app's own call took the page's reply.
      expect(asked).toHaveLength(1);
      // The first load's code asks to be compiled as it downloads; the hint counts only on the first line.
      const entry = await page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src);
      // The script is fetched as plain text from Node. The limit of 1 keeps only the first line,
      // so the hint further down the file would fail the test.
      expect((await (await fetch(entry)).text()).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    } finally {
      await phone.close();
    }
  });

  test('searching one character opens its card and its dictionary entry', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      const home = screen(page, 'pages/index/index');
      await home.getByText('按五行分类找字').waitFor();
      // Two characters must be refused on the home screen; the same field is then filled with one
      // and the search goes on.
      await home.getByPlaceholder('输入你想查询的汉字').fill('浩然');
      await home.getByText('查字', { exact: true }).click();
      await toastShows(page, '汉字搜索限制一个字！');
      await home.getByPlaceholder('输入你想查询的汉字').fill('浩');
      await home.getByText('查字', { exact: true }).click();
      await topIs(page, LIST);
      const list = screen(page, LIST);
      await list.getByText('康熙笔画：').first().waitFor();
      // [\s\S]* also crosses line breaks, so the reading, the character and the stroke count only
      // have to follow in this order. The count is the Kangxi one: 浩 is written with 10 strokes,
      // but its water radical counts 4 instead of 3, giving 11.
      await expect(list.textContent()).resolves.toMatch(/【hào】[\s\S]*浩[\s\S]*康熙笔画：\s*11/);
      expect(await counter(page)).toEqual([1, 1]);
      await phone.shot('word-card');
      await list.getByLabel('汉字寓意').click();
      await page.getByText('浩的Orlinde寓意').waitFor();
      await page.waitForTimeout(400);
      await phone.shot('word-meaning');
    } finally {
      await phone.close();
    }
  });

  test('a category pages forward past the first page of about 20 cards', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      const home = screen(page, 'pages/index/index');
      await home.getByText('木', { exact: true }).first().click();
      await topIs(page, LIST);
      const list = screen(page, LIST);
      await list.locator('.word-list__counter').waitFor();
      const [, total] = await counter(page);
      // The total must exceed the 25 cards the loop reaches, so it never meets the end of the list
      // and does have to load beyond the first 20 or so.
      expect(total).toBeGreaterThan(25);
      // The counter starts at 1, so tap number i must bring it to i + 1, and tap 24 to 25. Waiting
      // for the number before the next tap keeps taps from being swallowed.
      for (let i = 1; i <= 24; i++) {
        await list.getByText('查看下一个字').click();
        await waitFor(async () => (await counter(page))[0] === i + 1);
        await page.waitForTimeout(320); // the debounce and the move
      }
      expect((await counter(page))[0]).toBe(25);
      // Relaunching home from this stack leaves one screen.
      await list.getByLabel('返回首页').click();
      await stackIs(page, ['pages/index/index']);
    } finally {
      await phone.close();
    }
  });

  // The picks stand in the order of the form's rows. The first case can check its stroke count on
  // the card, 6 for "6画"; the second only checks that cards with a meaning came.
  test.each([
    ['五行笔画找字', 'pages/search/wuxingbihua', ['木', '6画'], /康熙笔画：\s*6/],
    ['生肖期望找字', 'pages/search/shengxiaoqiwang', ['兔', '珍贵'], /起名寓意：/],
  ])('the guided search %s opens the matching list from its form', async (label, route, picks, expected) => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      await screen(page, 'pages/index/index').getByText(label).first().click();
      await topIs(page, route);
      const s = screen(page, route);
      // Sent empty first: the form must ask for a choice instead of opening a list.
      await s.getByRole('button', { name: '立即搜索汉字' }).click();
      await toastShows(page, '请选择');
      // Options near the top of a wheel, which a tap can reach without dragging it.
      const pickers = s.locator('.gs__row');
      for (let i = 0; i < picks.length; i++) {
        await pickers.nth(i).click();
        // A popup that is still closing may be visible as well, so the last one is taken.
        const popup = page.locator('.van-popup:visible').last();
        // The pattern is anchored at both ends because hasText alone matches parts: "6画" would
        // also find "16画". The pause after the tap lets the wheel settle before its value is
        // confirmed.
        await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${picks[i]}$`) }).first().click();
        await page.waitForTimeout(400);
        await popup.getByText('确认').click();
        await page.waitForTimeout(400);
      }
      if (label === '五行笔画找字') await phone.shot('guided-search-form');
      await s.getByRole('button', { name: '立即搜索汉字' }).click();
      await topIs(page, LIST);
      await screen(page, LIST).getByText('起名寓意：').first().waitFor();
      await expect(screen(page, LIST).textContent()).resolves.toMatch(expected);
      // The list must open above the form and not replace it, so that going back leads to the
      // form.
      expect((await layers(page)).routes.slice(-2)).toEqual([route, LIST]);
    } finally {
      await phone.close();
    }
  });

  test('a quick pick right after opening uses the first gender and the tapped surname', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/index/index');
      await screen(page, 'pages/index/index').getByText('姓氏性别找字').first().click();
      await topIs(page, 'pages/search/xingshixingbie');
      await screen(page, 'pages/search/xingshixingbie').locator('.gs__value', { hasText: /^李$/ }).click();
      await topIs(page, LIST);
      // The hash is decoded first, because the address may hold Chinese characters in percent
      // form, such as %E6%9D%8E for 李.
      await expect(page.evaluate(() => decodeURIComponent(location.hash))).resolves.toContain('type=surname_sex');
      // Either order of the parameters is accepted. Nobody tapped a gender, so 男 must come from
      // the form's own first choice.
      await expect(page.evaluate(() => decodeURIComponent(location.hash))).resolves.toMatch(/surname=李.*sex=男|sex=男.*surname=李/);
      await screen(page, LIST).getByText('起名寓意：').first().waitFor();
    } finally {
      await phone.close();
    }
  });

  test('a favourite shows on the Favourites screen and opens the list at it, with the cards before it loaded', async () => {
    // This test has an account of its own: the favourite does not show up in the other tests, and
    // the screen below can expect a total of exactly 1.
    const own = await loginByApi('13600003333');
    const phone = await openPhone({ token: own });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/word/list?keyword=' + encodeURIComponent('涵') + '&type=search');
      const list = screen(page, LIST);
      await list.getByText('点击收藏').click();
      await list.getByText('已收藏').waitFor();
      // The pause gives the saved favourite time to reach the back end before the Favourites
      // screen asks for it.
      await page.waitForTimeout(500);

      await page.goto(phone.base + '/#/pages/mine/collect');
      const fav = screen(page, 'pages/mine/collect');
      await fav.getByText('我的收藏').waitFor();
      await expect(fav.textContent()).resolves.toMatch(/您已收藏\s*1\s*个汉字了~/);
      await phone.shot('favourites');
      await fav.locator('.collect__row').first().click();
      await topIs(page, LIST);
      await screen(page, LIST).locator('.word-list__counter').waitFor();
      // A position above 1 shows that the cards before the favourite were loaded too; a list
      // holding it alone would stay at 1. Only then is the card in view compared, since the list
      // may still be moving to it.
      await waitFor(async () => (await counter(page))[0] > 1);
      await expect(currentWord(page)).resolves.toBe('涵');
      await expect(screen(page, LIST).getByText('已收藏').count()).resolves.toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
  });
});
