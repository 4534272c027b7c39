// A paid name test opens its report: every one of the ten tabs shows its own figures for that name.
import { beforeAll, describe, expect, test } from 'vitest';
import { api, haveBrowser, openPhone } from '../lib/browser';
import { screen, topIs } from '../lib/screens';
import { admin, loginByApi } from '../lib/session';

const RESULT = 'pages/ceming/result';

describe.runIf(haveBrowser)('report', () => {
  let token = '';
  let sn = '';
  let report: any;
  // The steps build on each other: submit, mark as paid, then read the report. The reply is kept
  // as the source of the figures the screen must show.
  beforeAll(async () => {
    token = await loginByApi('13100009999');
    const order = await api(
      '/app5/ceming/submit',
      { test_name: '王浩然', sex: '1', birth_date: '2020-05-23  10:30', date_type: '1', is_leap: '0', city_code: '330106', birth_address: '浙江省-杭州市-西湖区' },
      token,
    );
    sn = order.data.order_sn;
    expect((await admin(`/orders/${sn}/paid`)).ok).toBe(true);
    report = (await api('/app5/ceming/result-new-v2', { order_sn: sn }, token)).data;
  });

  test('each tab shows its section with the figures of this report, and the charts become pictures', async () => {
    // The expectations are built inside the test because report is filled by beforeAll. At the
    // level of describe it would still be undefined.
    const fg = report.five_grid_info.five_grid;
    // The order of the entries matters: the position in this list is also the data-index of the
    // page that the tab opens.
    const expected: [string, RegExp][] = [
      ['综合点评', new RegExp(String(report.subject.total_score))],
      ['名字出处', new RegExp(report.culture_info.list[0].title)],
      ['音形义详解', new RegExp(report.sound_info.name[0].use_spell)],
      ['心理学起名', new RegExp(report.psychology_info.xlx_character[0])],
      ['国学起名', new RegExp(`${report.params.sizhu[0]}[\\s\\S]*${report.params.sizhu[6]}`)],
      ['星座起名', new RegExp(report.constellation_info.name)],
      ['生肖凶吉', new RegExp(report.zodiac_info.name)],
      ['三才五格', new RegExp(`${fg.ren}[\\s\\S]*${fg.zong}|${fg.zong}[\\s\\S]*${fg.ren}`)],
      ['周易卦象', /卦/],
      ['潮流分析', /后/],
    ];
    const phone = await openPhone({ token });
    const { page } = phone;
    try {
      await page.goto(`${phone.base}/#/pages/ceming/result?order_sn=${sn}`);
      await topIs(page, RESULT);
      const screenEl = screen(page, RESULT);
      await screenEl.getByText('王浩然详情').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500); // the loading cover leaves a second after the reply
      await phone.shot('report-top');
      // The tabs are opened in turn, which also sets off the charts counted after the loop.
      for (let k = 0; k < expected.length; k++) {
        const [label, figure] = expected[k];
        await screenEl.getByRole('tab', { name: label }).click();
        await page.waitForTimeout(700);
        // Only the page of this tab is searched, so a figure shown under another tab cannot
        // satisfy the check.
        const section = screenEl.locator(`.report-pager__page[data-index="${k}"]`);
        await expect(section.textContent()).resolves.toMatch(figure);
        // Two digits keep the pictures in tab order: k = 0 gives report-01 and k = 9 gives
        // report-10.
        await phone.shot(`report-${String(k + 1).padStart(2, '0')}`);
      }
      // At least four charts must have become images.
      await expect(screenEl.locator('img.chart-widget__img').count()).resolves.toBeGreaterThan(3);
      // The live charts (header radar, five-grid radar, decades columns) have each drawn once their tab was shown.
      await expect(screenEl.locator('.data-chart-widget[data-drawn]').count()).resolves.toBe(3);
      // An image that is complete but has no natural width failed to load. Images still loading
      // are passed over. Returning the src values makes a failure name the pictures concerned.
      const broken = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('section.shell-layer.is-top img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      );
      expect(broken).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  test('the same report is served on a second read', async () => {
    // Reads the order again and compares it in depth with the reply from beforeAll, so a report
    // computed differently on each read would fail.
    const again = (await api('/app5/ceming/result-new-v2', { order_sn: sn }, token)).data;
    expect(again.subject).toEqual(report.subject);
    expect(again.five_grid_info).toEqual(report.five_grid_info);
  });
});
