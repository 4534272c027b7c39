// From opening the Report screen to its last section and chart drawn, in Chromium at 375×812 with the CPU slowed
// four times (budget 2 s). Runs the real back end on a fresh embedded database on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const BUDGET_MS = 2000;
const RUNS = 3;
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
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((t) => localStorage.setItem('Authorization2020', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(`${base}/#/pages/ceming/result?order_sn=${sn}`);
    // Drawn: every section is there and every chart of the report has become its picture or live canvas.
    await page.waitForFunction(
      () => {
        const layer = document.querySelector('section.shell-layer.is-top');
        if (!layer || layer.getAttribute('data-route') !== 'pages/ceming/result') return false;
        const charts = [...layer.querySelectorAll('.chart-widget')];
        const live = [...layer.querySelectorAll('.data-chart-widget, [class*="data-chart"]')];
        return (
          charts.length > 0 &&
          charts.every((c) => c.querySelector('img.chart-widget__img')) &&
          live.every((c) => c.querySelector('canvas'))
        );
      },
      null,
      { timeout: 30000, polling: 50 },
    );
    times.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`Report screen drawn under 4× CPU slow-down: median ${median} ms over ${RUNS} runs (budget ${BUDGET_MS} ms) ${median <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}`);
  process.exitCode = median <= BUDGET_MS ? 0 : 1;
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
