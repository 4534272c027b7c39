// Starting a name test: the form with both calendars and a birth place, up to the preview of the new order.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { screen, topIs } from '../lib/screens';
import { loginByApi } from '../lib/session';

const FORM = 'pages/ceming/index';

/** Moves one wheel of the open picker by keyboard, as a user of a screen reader would. */
async function turn(page: Page, wheel: number, key: 'ArrowUp' | 'ArrowDown', times: number): Promise<void> {
  // The index counts from zero among the visible spinbuttons, so a hidden picker's wheels do not
  // shift it. In the calls below wheel 0 holds the year and wheel 1 the month.
  const spin = page.locator('.w-picker [role="spinbutton"]:visible').nth(wheel);
  await spin.focus();
  // Presses are awaited one by one, and each moves the wheel a single step. ArrowUp goes to
  // earlier years: four presses from 2024 end on 2020.
  for (let i = 0; i < times; i++) await spin.press(key);
  // Gives the wheel time to settle before the next wheel is turned or the picker is confirmed.
  await page.waitForTimeout(250);
}

async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.w-picker__btn--confirm:visible').click();
  await page.waitForTimeout(500);
}

describe.runIf(haveBrowser)('name-test form', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginByApi('13500004444');
  });

  test('a lunar leap-month birth and a birth place submit to the preview of the new order; the archive prefills the next visit', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/ceming/index');
      const form = screen(page, FORM);
      await form.getByText('立 即 测 名').waitFor();
      await form.getByPlaceholder('如:张三').fill('王浩然');

      // The picker opens on 2024; 2020 is four years up, and its fifth lunar month is 闰四月.
      await form.locator('[data-pick="time"]').click();
      await page.getByText('农历', { exact: true }).click();
      await page.waitForTimeout(300);
      // The year has to be turned before the month, because the leap month is an entry of 2020's
      // list and not of every year's.
      await turn(page, 0, 'ArrowUp', 4);
      await turn(page, 1, 'ArrowDown', 2);
      await phone.shot('picker-lunar-leap');
      await confirmPicker(page);
      // The leap month keeps the number of the month it follows, so the fifth entry reads 04 with
      // 闰月 at the end. Day and time stay open because those wheels are not turned. The value is
      // read once, without retrying.
      await expect(form.locator('[data-pick="time"] input').inputValue()).resolves.toMatch(/^2020-04-\d{2}  \d{2}:\d{2}闰月$/);

      await form.locator('[data-pick="place"]').click();
      await page.waitForTimeout(300);
      await confirmPicker(page);
      // The picker is confirmed on whatever it offers, so the chosen place is read back here and
      // later compared with the archive.
      const place = await form.locator('[data-pick="place"] input').inputValue();
      expect(place.split('-')).toHaveLength(3);

      await form.getByText('立 即 测 名').click();
      await topIs(page, 'pages/ceming/preview');
      const hash = await page.evaluate(() => location.hash);
      expect(hash).toMatch(/^#\/pages\/ceming\/preview\?order_sn=CM\d+/);

      const index = await api('/app5/ceming/index', {}, token);
      // This ties the form to what the server stored: the lunar choice arrives as date_type 2 and
      // 闰月 as is_leap 1. Other archive fields are ignored by the match.
      expect(index.data.archive).toMatchObject({ date_type: 2, is_leap: 1, birth_address: place });
    } finally {
      await phone.close();
    }

    // A second visit starts from the archive.
    const again = await openPhone({ token });
    try {
      await again.page.goto(again.base + '/#/pages/ceming/index');
      const form = screen(again.page, FORM);
      await form.getByText('立 即 测 名').waitFor();
      // The checks below read each field once, so the prefill needs time to arrive first.
      await again.page.waitForTimeout(800);
      await expect(form.locator('[data-pick="time"] input').inputValue()).resolves.toMatch(/闰月$/);
      await expect(form.locator('[data-pick="place"] input').inputValue()).resolves.not.toBe('');
      await again.shot('ceming-form-prefilled');
    } finally {
      await again.close();
    }
  });

  test('a Gregorian birth time submits too', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/ceming/index');
      const form = screen(page, FORM);
      await form.getByText('立 即 测 名').waitFor();
      await form.getByPlaceholder('如:张三').fill('李思涵');
      await form.locator('[data-pick="time"]').click();
      await page.getByText('公历', { exact: true }).click();
      await turn(page, 0, 'ArrowUp', 2);
      await confirmPicker(page);
      // Two steps up from 2024 give 2022. The pattern ends right after the minutes, so a value
      // still carrying 闰月 fails.
      await expect(form.locator('[data-pick="time"] input').inputValue()).resolves.toMatch(/^2022-\d{2}-\d{2}  \d{2}:\d{2}$/);
      await form.getByText('立 即 测 名').click();
      await topIs(page, 'pages/ceming/preview');
    } finally {
      await phone.close();
    }
  });
});
