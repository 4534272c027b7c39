// From opening the Report screen to its last section and chart drawn, in Chromium at 375×812 with the CPU slowed
// four times (budget 2 s): the app is running on the Order list, and the order's report button is tapped. The
// same report opened by its link in a fresh tab (the app starting as well) is shown beside it, without a budget.
// Runs the real back end on a fresh embedded database on loopback.
//
// The slow-down is the browser's own and applies to the page's thread only; the chart drawing threads run at the
// machine's full speed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const BUDGET_MS = 2000;
const RUNS = 5;
const root = fileURLToPath(new URL('../..', import.meta.url));

const port = await new Promise((resolve) => {
  const s = createServer();
  s.listen(0, '127.0.0.1', () => {
    const p = s.address().port;
    s.close(() => resolve(p));
  });
});
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'orlinde-bench-'));
const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(1);

let log = '';
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '', NODE_ENV: 'test', CAPTCHA_FIXED_ANSWER: '2468' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
server.stdout.on('data', (b) => (log += b));
server.stderr.on('data', (b) => (log += b));

async function call(path, fields, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization2020: token, Project2020: 'pavlen' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/healthz')).ok) break;
    } catch {}
    if (i > 300) throw new Error('back end did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  const mobile = '13912340000';
  const cap = await call('/app5/user/get-captcha', { mobile });
  await call('/app5/sms/send-code-by-captcha', { mobile, captcha_code: '2468', captcha_token: cap.data.captcha_token });
  await new Promise((r) => setTimeout(r, 300));
  const code = log.match(new RegExp(`${mobile}\\D+(\\d{6})`))?.[1];
  const { token } = (await call('/app5/user/get-token', { mobile, code, system_info: '{}' })).data;
  const order = await call(
    '/app5/ceming/submit',
    { test_name: '王浩然', sex: '1', birth_date: '2020-05-23  10:30', date_type: '1', is_leap: '0', city_code: '330106', birth_address: '浙江省-杭州市-西湖区' },
    token,
  );
  const sn = order.data.order_sn;
  const adminToken = readFileSync(join(dataDir, 'admin.token'), 'utf8').trim();
  await fetch(`${base}/admin/orders/${sn}/paid`, { method: 'POST', headers: { Authorization: `Bearer ${adminToken}` } });
  await call('/app5/ceming/result-new-v2', { order_sn: sn }, token); // the report is computed once, on its first read

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // Drawn: all ten sections are built, every chart widget shows its picture, and every live chart on the screen
  // has drawn. A live chart draws whenever it is shown: one on a section not yet shown draws when that section is
  // (measured below, after the budgeted figure), so it is not waited for here.
  const drawn = () => {
    const layer = document.querySelector('section.shell-layer.is-top');
    if (!layer || layer.getAttribute('data-route') !== 'pages/ceming/result') return false;
    const pages = [...layer.querySelectorAll('.report-pager__page')];
    const charts = [...layer.querySelectorAll('.chart-widget')];
    const shown = (el) => !el.closest('.report-pager__page.is-parked');
    const live = [...layer.querySelectorAll('.data-chart-widget')].filter(shown);
    return (
      pages.length === 10 &&
      pages.every((p) => p.childElementCount > 0) &&
      charts.length > 0 &&
      live.length > 0 &&
      charts.every((c) => c.querySelector('img.chart-widget__img')) &&
      live.every((c) => c.hasAttribute('data-drawn'))
    );
  };

  async function run(fromApp) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((t) => localStorage.setItem('Authorization2020', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let t0;
    if (fromApp) {
      await page.goto(`${base}/#/pages/mine/order`);
      const button = page.locator('section.shell-layer.is-top .order__btn', { hasText: '查看详情' }).first();
      await button.waitFor({ state: 'visible', timeout: 30000 });
      await page.waitForTimeout(1500); // the app settles: pictures in, idle
      await page.waitForFunction(() => true); // the test driver's own page script is in before the clock starts
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      t0 = Date.now();
      await button.tap();
    } else {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      t0 = Date.now();
      await page.goto(`${base}/#/pages/ceming/result?order_sn=${sn}`);
    }
    await page.waitForFunction(drawn, null, { timeout: 30000, polling: 50 });
    const ms = Date.now() - t0;
    let tabMs = null;
    if (fromApp) {
      // The five-grid section's live radar, drawn when its tab is tapped.
      const tab = page.locator('section.shell-layer.is-top .report-tabs__tab', { hasText: '三才五格' }).first();
      const t1 = Date.now();
      await tab.tap();
      await page.waitForFunction(
        () => document.querySelector('section.shell-layer.is-top .report-pager__page[data-index="7"] .data-chart-widget[data-drawn]') !== null,
        null,
        { timeout: 30000, polling: 50 },
      );
      tabMs = Date.now() - t1;
    }
    await context.close();
    return { ms, tabMs };
  }

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const inApp = [];
  const tab = [];
  const cold = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await run(true);
    inApp.push(r.ms);
    tab.push(r.tabMs);
    cold.push((await run(false)).ms);
  }
  const m = median(inApp);
  const range = (xs) => `${Math.min(...xs)}–${Math.max(...xs)} ms`;
  console.log(`Report screen drawn under 4× CPU slow-down: median ${m} ms over ${RUNS} runs, ${range(inApp)} (budget ${BUDGET_MS} ms) ${m <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}`);
  console.log(`  then the five-grid tab tapped, to its radar drawn: median ${median(tab)} ms (no budget)`);
  console.log(`  opened by its link in a new tab, the app starting too: median ${median(cold)} ms, ${range(cold)} (no budget)`);
  process.exitCode = m <= BUDGET_MS ? 0 : 1;
  await browser.close();
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
