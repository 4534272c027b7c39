// The Report screen as a parent on a cheap phone sees it, in Chromium at 375×812: the app is on the Order list and
// the order's "查看详情" is tapped, the report already stored. The page's thread is slowed four times by the browser
// (CDP); the browser refuses that on workers, so every worker thread the page starts is put in a CPU-limited cgroup
// of its own (a quarter of one core), found by polling the renderer's threads. Figures, each measured from what is
// on the screen, with the spread of the runs and beside its anchor (a blank page's first paint in the same run):
//   first section readable — the header shows the name with its score, the loading cover is gone, the name
//     block is on screen and the first section laid out under it (budget 1.2 s; the cover stays 1 s after the reply);
//   settled — no long task on the page, no busy worker, no change to the page, no picture loading and no request
//     in flight for a second; the figure is when that second began (budget 1.5 s);
//   a tab — from its tap to its section's heading on screen with every picture in view complete, and the page's
//     thread free to paint (budget 0.3 s, the slowest tab of each run).
// Runs the real back end on a fresh embedded database on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { apiCall, logIn } from '../bench-client.mjs';

const BUDGET = { readable: 1200, settled: 1500, tab: 300 };
const RUNS = Number(process.env.REPORT_BENCH_RUNS) || 5;
const QUIET_MS = 1000;
const CPU_RATE = 4;
const root = fileURLToPath(new URL('../..', import.meta.url));

// ---- worker threads slowed by cgroups ----------------------------------------------------------------------

const CGROUP_ROOT = ['/sys/fs/cgroup/cpu', '/sys/fs/cgroup/cpu,cpuacct'].find((p) => existsSync(join(p, 'tasks')));
const CGROUP_V2 = existsSync('/sys/fs/cgroup/cgroup.subtree_control') ? '/sys/fs/cgroup' : null;
const PERIOD_US = 10_000;
const QUOTA_US = PERIOD_US / CPU_RATE;

/** Puts each worker thread of the browser in a cgroup of its own limited to 1/CPU_RATE of a core. */
class WorkerThrottle {
  constructor(browserPid) {
    this.browserPid = browserPid;
    this.groups = new Map(); // tid -> dir
    this.cpu = new Map(); // tid -> last utime+stime ticks
    this.lastBusy = 0;
    this.how = null;
    this.failed = null;
    this.prefix = `orlinde-bench-${process.pid}`;
  }

  start() {
    if (!CGROUP_ROOT && !CGROUP_V2) this.failed = 'no cgroup CPU controller on this machine';
    if (process.env.REPORT_BENCH_NO_CGROUP) this.failed = 'REPORT_BENCH_NO_CGROUP set';
    this.timer = setInterval(() => this.poll(), 5);
  }

  descendants() {
    const kids = new Map();
    for (const d of readdirSync('/proc')) {
      if (!/^\d+$/.test(d)) continue;
      try {
        const ppid = Number(readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
        if (!kids.has(ppid)) kids.set(ppid, []);
        kids.get(ppid).push(Number(d));
      } catch {}
    }
    const out = [];
    const walk = (p) => {
      for (const c of kids.get(p) ?? []) {
        out.push(c);
        walk(c);
      }
    };
    walk(this.browserPid);
    return out;
  }

  poll() {
    if (!this.pids || Date.now() - this.pidsAt > 500) {
      this.pids = this.descendants();
      this.pidsAt = Date.now();
    }
    const now = Date.now();
    for (const pid of this.pids) {
      let tids;
      try {
        tids = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const t of tids) {
        const tid = Number(t);
        let comm, stat;
        try {
          comm = readFileSync(`/proc/${pid}/task/${t}/comm`, 'utf8').trim();
          if (!comm.startsWith('DedicatedWorker')) continue;
          stat = readFileSync(`/proc/${pid}/task/${t}/stat`, 'utf8');
        } catch {
          continue;
        }
        const f = stat.split(') ')[1].split(' ');
        const ticks = Number(f[11]) + Number(f[12]);
        // Busy: 20 ms of CPU within 100 ms, most of what a quarter core allows (an idle thread's clock ticks
        // now and then).
        const seen = this.cpu.get(tid) ?? [];
        seen.push([now, ticks]);
        while (seen.length > 1 && now - seen[0][0] > 100) seen.shift();
        if (ticks - seen[0][1] >= 2) this.lastBusy = now;
        this.cpu.set(tid, seen);
        if (!this.groups.has(tid) && !this.failed) this.limit(tid);
      }
    }
  }

  limit(tid) {
    try {
      if (CGROUP_ROOT) {
        const dir = join(CGROUP_ROOT, `${this.prefix}-${tid}`);
        mkdirSync(dir);
        writeFileSync(join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
        writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(QUOTA_US));
        writeFileSync(join(dir, 'tasks'), String(tid));
        this.groups.set(tid, dir);
        this.how = `each worker thread in a cgroup v1 CPU group of its own, ${QUOTA_US / 1000} ms per ${PERIOD_US / 1000} ms (${CGROUP_ROOT})`;
      } else {
        // cgroup v2 moves threads only inside a threaded subtree of their own process's group: one per thread.
        throw new Error('cgroup v2 thread groups are not set up by this bench');
      }
    } catch (e) {
      this.failed = `could not limit worker threads: ${e.message}`;
    }
  }

  stop() {
    clearInterval(this.timer);
    for (const dir of this.groups.values()) {
      try {
        // A thread still alive goes back to the root group before its group is removed.
        for (const tid of readFileSync(join(dir, 'tasks'), 'utf8').split('\n').filter(Boolean)) writeFileSync(join(CGROUP_ROOT, 'tasks'), tid);
        rmdirSync(dir);
      } catch {}
    }
    this.groups.clear();
  }
}

// ---- the back end -------------------------------------------------------------------------------------------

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
server.stdout.on('data', (b) => {
  if (log.length < 1_000_000) log += b;
});
server.stderr.on('data', (b) => {
  if (log.length < 1_000_000) log += b;
});

const call = (path, fields, token = '') => apiCall(base, path, fields, token);

// ---- what the page reports ----------------------------------------------------------------------------------

// Installed before the app: long tasks, changes to the page and picture loads, on the epoch clock.
function watchPage() {
  const now = () => performance.timeOrigin + performance.now();
  const w = (window.__bench = { longTaskEnd: 0, mutation: 0, pictures: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTaskEnd = Math.max(w.longTaskEnd, performance.timeOrigin + e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const start = () =>
    new MutationObserver(() => (w.mutation = now())).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
  document.addEventListener('load', (e) => e.target instanceof HTMLImageElement && (w.pictures = now()), true);
  document.addEventListener('error', (e) => e.target instanceof HTMLImageElement && (w.pictures = now()), true);
  w.tapAt = 0;
  document.addEventListener('click', () => (w.tapAt = now()), true);
}

// In the page: the time of the first frame at which `name` holds (polled every frame).
function whenShown({ name, index }) {
  const top = () => document.querySelector('section.shell-layer.is-top');
  const inView = (el) => {
    // Content the browser skips (a page's content-visibility) is not on screen; asking for its box would make the
    // browser lay it out for this probe alone, a cost no user pays.
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ contentVisibilityAuto: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const picturesDone = (scope) =>
    [...scope.querySelectorAll('img')].filter(inView).every((img) => img.complete && img.naturalWidth > 0) &&
    [...scope.querySelectorAll('.chart-widget')].filter(inView).every((c) => c.querySelector('img.chart-widget__img')) &&
    [...scope.querySelectorAll('.data-chart-widget')].filter(inView).every((c) => c.hasAttribute('data-drawn'));
  const checks = {
    readable() {
      const layer = top();
      if (!layer || layer.getAttribute('data-route') !== 'pages/ceming/result') return false;
      if (layer.querySelector('.report-loading')) return false;
      const header = layer.querySelector('.p-header');
      if (!header || !/分\)/.test(header.textContent ?? '')) return false;
      // The name block with its score is on screen, the first section laid out below it.
      const name = layer.querySelector('.report__main')?.firstElementChild;
      const page = layer.querySelector('.report-pager__page[data-index="0"]');
      const heading = page && (page.querySelector('.section-heading') ?? page.firstElementChild);
      return !!name && inView(name) && !!heading && heading.getBoundingClientRect().height > 0;
    },
    tab() {
      const layer = top();
      const page = layer?.querySelector(`.report-pager__page[data-index="${index}"]`);
      // The section's top: its first block, whatever it is (a heading, the summary's name cards).
      const heading = page?.firstElementChild;
      if (!heading || !inView(heading) || !(heading.textContent ?? '').trim()) return false;
      if (!window.__bench.headingAt) window.__bench.headingAt = performance.timeOrigin + performance.now();
      const scope = layer.querySelector('.report-pager').parentElement;
      const ok = picturesDone(page) && picturesDone(scope);
      if (!ok) window.__bench.waitingFor = [...scope.querySelectorAll('img')].filter(inView).filter((img) => !(img.complete && img.naturalWidth > 0)).map((i) => i.className + ' ' + i.src.slice(-30)).join('; ') || 'charts';
      return ok;
    },
  };
  return new Promise((resolve) => {
    const tick = () => (checks[name]() ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(tick));
    tick();
  });
}

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/healthz')).ok) break;
    } catch {}
    if (i > 300) throw new Error('back end did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  const token = await logIn(base, '13912340000', () => log);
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
    // The marker finds the browser's process among the machine's.
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', `--orlinde-bench=${process.pid}`],
  });
  const browserPid = readdirSync('/proc').find((d) => {
    try {
      return /^\d+$/.test(d) && readFileSync(`/proc/${d}/cmdline`, 'utf8').includes(`--orlinde-bench=${process.pid}`) && !readFileSync(`/proc/${d}/cmdline`, 'utf8').includes('--type=');
    } catch {
      return false;
    }
  });
  const throttle = new WorkerThrottle(Number(browserPid));
  throttle.start();

  async function newPage() {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((t) => localStorage.setItem('Authorization2020', t), token);
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    if (process.env.REPORT_BENCH_DEBUG) {
      page.on('crash', () => console.log('page crashed'));
      page.on('close', () => console.log('page closed'));
      page.on('pageerror', (e) => console.log('page error', e.message));
    }
    const cdp = await context.newCDPSession(page);
    // Requests of the page and of its workers, in flight and last seen.
    const net = { inFlight: new Set(), last: 0 };
    context.on('request', (r) => {
      net.inFlight.add(r);
      net.last = Date.now();
    });
    const done = (r) => {
      net.inFlight.delete(r);
      net.last = Date.now();
    };
    context.on('requestfinished', done);
    if (process.env.REPORT_BENCH_DEBUG)
      context.on('request', (r) => r.url().includes('result-new-v2') && r.response().then(() => console.log('report request', r.timing().startTime % 100000 | 0, 'sent; answered +', r.timing().responseEnd | 0, 'at', Date.now() % 100000)));
    context.on('requestfailed', done);
    return { context, page, cdp, net };
  }

  // Waits for a quiet second and returns when it began: the last long task, page change, picture load,
  // request or busy worker thread before it.
  async function settledAt(page, net, from) {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const w = await page.evaluate(() => window.__bench);
      const last = Math.max(from, w.longTaskEnd, w.mutation, w.pictures, net.last, throttle.lastBusy);
      if (net.inFlight.size === 0 && Date.now() - last >= QUIET_MS) return last;
      if (Date.now() > deadline) {
        if (process.env.REPORT_BENCH_DEBUG) console.log('not quiet', { from, ...w, net: net.last, inFlight: net.inFlight.size, worker: throttle.lastBusy, now: Date.now() });
        return NaN;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  // The anchor: a blank page's first paint under the same slow-down.
  async function blankPaint() {
    const { context, page, cdp } = await newPage();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const t0 = Date.now();
    await page.goto(`${base}/healthz`);
    const fp = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.timeOrigin + performance.now()))));
    await context.close();
    return fp - t0;
  }

  async function run() {
    const { context, page, cdp, net } = await newPage();
    await page.goto(`${base}/#/pages/mine/order`);
    const button = page.locator('section.shell-layer.is-top .order__btn', { hasText: '查看详情' }).first();
    await button.waitFor({ state: 'visible', timeout: 30000 });
    await settledAt(page, net, Date.now()); // the app settles: pictures in, idle
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const shown = page.evaluate(whenShown, { name: 'readable' });
    await button.tap();
    const t0 = await page.evaluate(() => window.__bench.tapAt);
    const readable = (await shown) - t0;
    if (process.env.REPORT_BENCH_DEBUG) console.log('tapped at', t0 % 100000 | 0, 'readable', readable | 0);
    // Settled is never before the screen is readable (the cover's leaving is the last change when all else is done).
    const settled = Math.max((await settledAt(page, net, t0)) - t0, readable);
    // Every tab in turn, then back to the first (the longest slide), each from a settled screen.
    const tabs = [];
    for (const k of [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]) {
      const tab = page.locator('section.shell-layer.is-top .report-tabs__tab').nth(k);
      const done = page.evaluate(whenShown, { name: 'tab', index: k });
      await tab.tap();
      const tapAt = await page.evaluate(() => window.__bench.tapAt);
      tabs.push({ k, ms: (await done) - tapAt });
      if (process.env.REPORT_BENCH_DEBUG) {
        const w = await page.evaluate(() => { const w = window.__bench; const r = { heading: w.headingAt, waiting: w.waitingFor }; w.headingAt = 0; w.waitingFor = ''; return r; });
        console.log('tab', k, Math.round(tabs.at(-1).ms), 'heading in view after', Math.round(w.heading - tapAt), 'waited for', w.waiting);
      }
      await settledAt(page, net, Date.now());
    }
    await context.close();
    return { readable, settled, tabs };
  }

  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return { median: Math.round(s[Math.floor(s.length / 2)]), min: Math.round(s[0]), max: Math.round(s[s.length - 1]) };
  };
  const runs = [];
  const anchors = [];
  for (let i = 0; i < RUNS; i++) {
    anchors.push(await blankPaint());
    runs.push(await run());
  }
  throttle.stop();
  await browser.close();

  const a = stats(anchors);
  const line = (label, xs, budget) => {
    const s = stats(xs);
    const ok = s.median <= budget;
    console.log(`${label}: median ${s.median} ms over ${RUNS} runs, ${s.min}–${s.max} ms (budget ${budget} ms) ${ok ? 'ok' : 'OVER BUDGET'}; ${(s.median / a.median).toFixed(1)}× the blank page`);
    return ok;
  };
  console.log(
    `Report screen, page at ${CPU_RATE}× CPU slow-down (CDP), workers ${throttle.failed ? `AT FULL SPEED (${throttle.failed})` : `at 1/${CPU_RATE} of a core: ${throttle.how ?? 'no worker started'}`}; ` +
      `anchor, a blank page's first paint: median ${a.median} ms, ${a.min}–${a.max} ms`,
  );
  const okReadable = line('  first section readable', runs.map((r) => r.readable), BUDGET.readable);
  const okSettled = line('  settled (a quiet second follows)', runs.map((r) => r.settled), BUDGET.settled);
  const slowest = runs.map((r) => Math.max(...r.tabs.map((t) => t.ms)));
  const okTab = line('  slowest tab, tap to shown', slowest, BUDGET.tab);
  const perTab = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((k) => `${k}:${stats(runs.map((r) => r.tabs.find((t) => t.k === k).ms)).median}`);
  console.log(`    each tab's median (index:ms, in tapping order): ${perTab.join(' ')}`);
  process.exitCode = okReadable && okSettled && okTab && !throttle.failed ? 0 : 1;
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
