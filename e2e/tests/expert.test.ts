// An expert order from the form through payment to its result, followed as the experts move it on, until the
// operator delivers the plan and the user reads it in the app.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { api, chromiumPath, haveBrowser, openPhone } from '../lib/browser';
import { operator } from '../lib/operator';
import { layers, screen, toastShows, topIs } from '../lib/screens';
import { admin, loginByApi } from '../lib/session';

/** The experts' plan as their office would send it: a PDF made from a written page, fonts embedded. */
async function planPdf(file: string): Promise<void> {
  // The plan is printed in a browser of its own, so closing it does not touch the phone under
  // test. The path must be set, which is why this is called only from a group that needs
  // haveBrowser.
  const browser = await chromium.launch({ executablePath: chromiumPath! });
  try {
    const page = await browser.newPage();
    await page.setContent(
      '<html lang="zh-CN"><body style="font-family:sans-serif;padding:40px;color:#333">' +
        '<h1 style="color:#644627;text-align:center">李宝宝起名方案</h1>' +
        '<h2>一、推荐名字</h2><p><b>李沐辰</b>：沐浴晨光，寓意朝气蓬勃、前程光明。五行水木相生。</p>' +
        '<p><b>李清妍</b>：清雅美好，出自“清水出芙蓉”。</p><h2>二、五行分析</h2>' +
        '<p>宝宝八字喜水木，所选用字皆补益喜用神，音律平仄相间，读来顺口。</p></body></html>',
    );
    // Given a path, page.pdf writes the file itself, so the caller can hand the same path to the
    // operator's command.
    await page.pdf({ path: file, format: 'A5', printBackground: true });
  } finally {
    await browser.close();
  }
}

const FORM = 'pages/expert/index';
const RESULT = 'pages/expert/result';

async function confirmPicker(page: Page): Promise<void> {
  // The :visible filter picks the open picker if others are mounted too; a click on several
  // matches would make Playwright throw. The pause lets the sheet close before the next tap.
  await page.locator('.w-picker__btn--confirm:visible').click();
  await page.waitForTimeout(500);
}

describe.runIf(haveBrowser)('expert naming', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginByApi('13000001234');
  });

  test('form with parents and tags → urgent payment in the sandbox → "已支付-待大师接单", then 2 and 3 from the operator', async () => {
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(phone.base + '/#/pages/expert/index');
      const form = screen(page, FORM);
      await form.getByText('立即起名').waitFor();
      // The first tap is made on an untouched form. The toast about the agreement shows that this
      // is checked before the missing surname and date.
      await form.getByText('立即起名').click();
      await toastShows(page, '请勾选用户协议');

      await form.locator('[data-agree]').click();
      await form.getByPlaceholder('请输入您的姓氏').fill('李');
      // Date and place are confirmed at the values the pickers open with: the order needs some
      // valid choice, not a particular one.
      await form.locator('[data-pick="child"]').click();
      await page.waitForTimeout(300);
      await confirmPicker(page);
      await form.locator('[data-pick="place"]').click();
      await page.waitForTimeout(300);
      await confirmPicker(page);

      await form.locator('[data-pick="tags"]').click();
      // Chips are chosen by position, so the test does not depend on the wording of the tags, but
      // at least four must be visible. For the same reason the field is only checked for not being
      // empty.
      const chips = page.locator('.tag-pop__chip:visible');
      await chips.nth(0).click();
      await chips.nth(3).click();
      await page.locator('.tag-pop__ok:visible').click();
      await page.waitForTimeout(300);
      await expect(form.locator('[data-pick="tags"] input').inputValue()).resolves.not.toBe('');

      await form.locator('[data-parents]').click();
      await form.getByPlaceholder('输入爸爸姓名').fill('李明');
      await form.getByPlaceholder('输入妈妈姓名').fill('王芳');
      await phone.shot('expert-form');
      await form.getByText('立即起名').click();

      await topIs(page, 'pages/expert/pay');
      const pay = screen(page, 'pages/expert/pay');
      await pay.locator('[data-urgent]').waitFor();
      await pay.locator('[data-urgent]').click();
      await page.waitForTimeout(300);
      await phone.shot('expert-pay');
      await pay.getByText('立即支付').click();
      await topIs(page, 'pages/pub-pay/pub-pay');
      // The checkout page sits in an iframe, which ordinary locators do not enter. Limiting it to
      // the top layer keeps an iframe of a covered screen from matching.
      await page.frameLocator('section.shell-layer.is-top iframe').getByText('确认支付').click();
      await topIs(page, RESULT, 20000);
      // Back from the checkout without a reload: the screens under the result are still there.
      expect((await layers(page)).routes.slice(-4)).toEqual(['pages/expert/pay', 'pages/pub-pay/pub-pay', 'pages/pay/status', RESULT]);
      const result = screen(page, RESULT);
      await result.getByText('已支付-待大师接单').waitFor();
      // The app routes in the hash, as in "#/pages/expert/result?order_sn=DS…", so location.search
      // would not hold the number. The part after the "?" is parsed instead.
      const sn = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('order_sn')!;
      expect(sn).toMatch(/^DS/);

      expect((await admin(`/orders/${sn}/expert-state`, { state: 2 })).ok).toBe(true);
      // Finished needs the plan: the state alone is refused, and the order stays with the experts.
      expect(await admin(`/orders/${sn}/expert-state`, { state: 3 })).toMatchObject({ ok: false });
      // The state was changed from outside the page, so a reload is needed to read it again.
      // Seeing "大师起名中" also proves that the refused state 3 left the order at 2.
      await page.reload();
      await screen(page, RESULT).getByText('大师起名中').waitFor();

      const dir = mkdtempSync(join(tmpdir(), 'orlinde-plan-'));
      try {
        // Two refusals come before the real delivery, and neither may finish the order. The first
        // must complain about the kind of file; the second uses a name ending in .pdf, so the
        // ending is not what is refused there.
        const wrong = join(dir, 'plan.docx');
        writeFileSync(wrong, 'x');
        expect(await operator('expert:deliver', sn, wrong)).toMatchObject({ code: 1, err: expect.stringContaining('只能交付') });
        expect(await operator('expert:deliver', 'DS00000000000000000000', wrong.replace('.docx', '.pdf'))).toMatchObject({ code: 1 });
        // The Chinese file name is part of the test: the plan screen must show the same name
        // further down.
        const file = join(dir, '李宝宝起名方案.pdf');
        await planPdf(file);
        const delivered = await operator('expert:deliver', sn, file);
        expect(delivered).toMatchObject({ code: 0, out: expect.stringContaining('已交付起名方案') });
      } finally {
        // The directory is gone before the app opens the plan, so what the app draws cannot come
        // from this file.
        rmSync(dir, { recursive: true, force: true });
      }

      await page.reload();
      const finished = screen(page, RESULT);
      await finished.getByText('起名完成').waitFor();
      await finished.getByText('大师已起好名字，起名方案已放在app内，快去查看吧！').waitFor();
      await page.waitForTimeout(500);
      await phone.shot('expert-result');

      await finished.getByText('点击查看起名结果').click();
      await topIs(page, 'pages/expert/pdf');
      const plan = screen(page, 'pages/expert/pdf');
      await plan.getByText('李宝宝起名方案.pdf').waitFor();
      // The plan is drawn on a canvas, which holds no text to search for. Counting dark pixels
      // tells a page with writing from an empty white one.
      const inked = await inkOnFirstPage(page);
      expect(inked).toBeGreaterThan(500);
      await phone.shot('expert-pdf');

      // Back leads to the result screen it came from.
      await plan.locator('.p-header__back').click();
      await topIs(page, RESULT);
    } finally {
      await phone.close();
    }
  });
});

/**
 * A plan whose Chinese font is named but not embedded (as some office tools write it): the reader needs the
 * character maps, which come with the app.
 */
function plainFontPdf(text: string): Buffer {
  // The font's encoding reads two bytes for each character, so each code point becomes four hex
  // digits: "名" (U+540D) gives "540d". A character above U+FFFF would give five digits and shift
  // everything after it, so the text must stay below that.
  const hex = [...text].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0')).join('');
  // The stream is plain ASCII, with the Chinese only as hex, so its length in characters is also
  // the byte count that /Length needs. The text starts at height 480 of a page 595 high.
  const content = `BT /F1 28 Tf 40 480 Td <${hex}> Tj ET`;
  // The position in this array is the object number: the first entry becomes object 1, and "5 0 R"
  // means the fifth. Inserting or moving an entry means renumbering the references. The last three
  // describe the font by name and measures only, with no font file among them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the first byte of "1 0
    // obj" and so on. The first one is 9, the length of the header line with its line break.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // This must also be taken before the table is written, because startxref has to give the byte
  // where the word "xref" begins.
  const xref = Buffer.byteLength(out, 'latin1');
  // An entry has to be exactly 20 bytes: ten digits, a space, five digits, a space, the letter,
  // then a space and a line break. That is why the blank before \n must stay. With seven objects
  // the count is 8, since the free entry 0 is included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, the same measure the offsets were taken with.
  return Buffer.from(out, 'latin1');
}

/** Dark pixels on the first drawn page. */
async function inkOnFirstPage(page: Page): Promise<number> {
  const plan = screen(page, 'pages/expert/pdf');
  await plan.locator('canvas.xpdf__page').first().waitFor({ timeout: 20000 });
  // The canvas can be in the page before the reader is done, so the count waits for the waiting
  // sign to go. The null is the argument for the page function; without it the options would be
  // passed as that argument.
  await page.waitForFunction(() => !document.querySelector('.xpdf__wait'), null, { timeout: 20000 });
  return plan.locator('canvas.xpdf__page').first().evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // A pixel takes four bytes (red, green, blue, alpha), and only red is compared. White has 255
    // and is left out; the body text #333 has 51 and the heading #644627 has 100, so both count.
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) dark++;
    return dark;
  });
}

/** A paid expert order of a new user, with the operator's plan delivered from a file of this name and content. */
async function deliveredOrder(mobile: string, name: string, content: Buffer | string): Promise<{ token: string; sn: string }> {
  const token = await loginByApi(mobile);
  const sn = (await api('/app5/expert/submit', { sex: '1', surname: '赵', birth_date: '2024-03-01  01:03', date_type: '1', is_leap: '0', birth_address: '北京市-北京市-东城区', city_code: '110101', plan_id: '-1' }, token)).data.order_sn as string;
  // No phone is open yet, so the address of the back end is taken from the checkout URL itself.
  const url = new URL((await api('/app5/expert/pay', { order_sn: sn, is_urgent: '0' }, token)).data.url as string);
  await fetch(`${url.origin}/pay/sandbox/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(url.searchParams.get('token') ?? '')}` });
  const dir = mkdtempSync(join(tmpdir(), 'orlinde-plan-'));
  try {
    // The file name matters as well as the content: its ending tells which kind of plan this is,
    // and the plan screen shows a name made from it.
    writeFileSync(join(dir, name), content);
    // Delivery follows straight after payment, without setting state 2 first, and must still end
    // with code 0. A failure stops here and not later in the test that wanted the order.
    expect((await operator('expert:deliver', sn, join(dir, name))).code).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return { token, sn };
}

describe.runIf(haveBrowser)('other kinds of plan', () => {
  test('a PDF whose Chinese font is not embedded is drawn with the character maps that come with the app', async () => {
    const { token, sn } = await deliveredOrder('13000001236', 'plan.pdf', plainFontPdf('赵宝宝起名方案：赵沐辰'));
    const phone = await openPhone({ token });
    const { page } = phone;
    const failed: string[] = [];
    // The listener is set before the page opens, so requests for the character maps are covered.
    // The event means that a request got no answer; an HTTP error status does not raise it, which
    // leaves the ink count to show that the maps worked.
    page.on('requestfailed', (r) => failed.push(r.url()));
    try {
      await page.goto(`${phone.base}/#/pages/expert/pdf?order_sn=${sn}`);
      // This page holds a single line of eleven characters, so the floor is lower than for the
      // full plan above.
      expect(await inkOnFirstPage(page)).toBeGreaterThan(300);
      expect(failed).toEqual([]);
      await phone.shot('expert-pdf-cjk');
    } finally {
      await phone.close();
    }
  });

  test('a Markdown plan is shown as a page, its markup cleaned', async () => {
    // One text covers a heading, a numbered list with bold names, a quotation and a table, and
    // ends in raw HTML that must come out as words, not as an image.
    const md = '# 赵宝宝起名方案\n\n## 推荐名字\n\n1. **赵沐辰**：沐浴晨光\n2. **赵清妍**：清雅美好\n\n> 出自《诗经》\n\n| 名字 | 五行 |\n| --- | --- |\n| 沐辰 | 水木 |\n\n<img src=x onerror="document.title=1">';
    const { token, sn } = await deliveredOrder('13000001237', '方案.md', md);
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/expert/pdf?order_sn=${sn}`);
      const plan = screen(page, 'pages/expert/pdf');
      await plan.locator('[data-plan-html] h1', { hasText: '赵宝宝起名方案' }).waitFor();
      // count() looks once and does not wait. It proves something only because the heading has
      // already appeared, so the plan is drawn by now.
      expect(await plan.locator('[data-plan-html] img').count()).toBe(0);
      // The tag is not dropped but shown literally, so the reader sees what the file contained.
      await expect(plan.locator('[data-plan-html]').innerText()).resolves.toContain('<img src=x');
      await plan.getByText('方案.html').waitFor();
      await phone.shot('expert-plan-markdown');
    } finally {
      await phone.close();
    }
  });
});

describe.runIf(haveBrowser)('the plan screen refuses', () => {
  // Each row holds a title, a function that gives the order number, and the expected toast. The
  // number comes from a function because rows are built while tests are collected; the login and
  // the order then happen only when the test runs.
  test.each([
    ['an order of another user', async () => {
      // The order belongs to this second user, while the phone below is opened with another user's
      // token.
      const other = await loginByApi('13000004321');
      return (await api('/app5/expert/submit', { sex: '1', surname: '王', birth_date: '2024-03-01  01:03', date_type: '1', is_leap: '0', birth_address: '北京市-北京市-东城区', city_code: '110101', plan_id: '-1' }, other)).data.order_sn;
    }, '订单不存在'],
    ['no order number', async () => '', '缺少订单号，请从订单详情打开起名方案'],
  ])('%s with a clear message', async (_, sn, message) => {
    const token = await loginByApi('13000001235');
    const orderSn = await sn();
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/expert/pdf?order_sn=${orderSn}`);
      await toastShows(page, message);
      const plan = screen(page, 'pages/expert/pdf');
      // For a foreign order the toast gives the reason and the page has its own general sentence;
      // without a number both show the same words.
      await plan.getByText(message === '订单不存在' ? '起名方案暂时无法查看' : message).waitFor();
      // This is checked after the message is in place, because count() does not wait. With no plan
      // to show, there must be nothing to save either.
      expect(await plan.locator('[data-save]').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
