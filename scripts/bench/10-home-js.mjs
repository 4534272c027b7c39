// The Lookup home as a cheap phone on a fast 4G network sees it (4× CPU slow-down, 165 ms round trips, 8.1 Mbit/s):
// how long until the categories are drawn, beside a blank Vue + Vant page built and loaded the same way in the same
// run (budget 1.2×), and the JavaScript it loads first, gzip-compressed as Chromium fetches it (budget 50 KB).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { pageScriptSources } from '../../server/src/http/csp.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
// BENCH_HOME_DIST measures another build of the app (an older one, say) instead of building this one.
const dist = process.env.BENCH_HOME_DIST || join(root, 'app', 'dist');
const JS_BUDGET = 50 * 1024;
const RATIO_BUDGET = 1.2;
const RUNS = Number(process.env.BENCH_HOME_RUNS || 9);
const CPU_SLOWDOWN = 4;
// Chromium's own "Fast 4G" preset.
const FAST_4G = { offline: false, latency: 165, downloadThroughput: (9_000_000 * 0.9) / 8, uploadThroughput: (1_500_000 * 0.9) / 8 };

if (!process.env.BENCH_HOME_DIST) {
  const made = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (made.status !== 0) process.exit(1);
}

// The anchor: Vue and one Vant component with its style, nothing else, built by Vite's defaults.
const work = mkdtempSync(join(tmpdir(), 'orlinde-blank-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
mkdirSync(join(work, 'src'));
writeFileSync(join(work, 'index.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>');
writeFileSync(join(work, 'src', 'main.js'), `import { createApp, h } from 'vue';
import { Button } from 'vant';
import 'vant/es/button/style/index';
createApp({ render: () => h(Button, { type: 'primary' }, () => '查字') }).mount('#app');
`);
await build({
  root: work, configFile: false, logLevel: 'error', base: './',
  resolve: { alias: { vue: join(root, 'node_modules', 'vue'), vant: join(root, 'node_modules', 'vant') } },
  build: { outDir: join(work, 'dist'), target: 'es2020' },
});
const blankDist = join(work, 'dist');

const CATEGORIES = {
  wuxing: ['金', '木', '水', '火', '土'],
  bihua: Array.from({ length: 30 }, (_, i) => String(i + 1)),
  zodiac: ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'],
  fengge: ['聪明', '健康', '美丽', '优雅', '勇敢', '善良', '成功', '幸福', '平安', '快乐', '温柔', '博学'],
};
const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.woff2': 'font/woff2', '.svg': 'image/svg+xml', '.json': 'application/json' };
// As the back end serves the page: scripts from its origin and the page's own inline scripts, no others.
const scriptPolicy = (dir) => ["script-src 'self'", ...pageScriptSources(join(dir, 'index.html'))].join(' ');
function serve(dir) {
  const policy = scriptPolicy(dir);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path.startsWith('/app5') || path.startsWith('/app/')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 1, message: '', data: path === '/app5/orld/index' ? CATEGORIES : {} }));
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // Compressed as any server or proxy in front of the app sends it.
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (type === 'text/html') res.setHeader('content-security-policy', policy);
    if (/javascript|css|html|json|svg/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(gzipSync(readFileSync(file)));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, base: `http://127.0.0.1:${server.address().port}` })));
}
const app = await serve(dist);
const blank = await serve(blankDist);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

/** Milliseconds from the start of navigation to the frame that first shows `selector`, and the scripts fetched. */
async function load(url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((sel) => {
    window.localStorage.setItem('Authorization2020', 'bench');
    const seen = () => {
      if (!document.querySelector(sel)) return false;
      // The frame that paints it: the next animation frame after the element exists.
      requestAnimationFrame(() => (window.__drawnAt = performance.now()));
      return true;
    };
    new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__drawnAt);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, scripts };
}

const homeTimes = [];
const blankTimes = [];
let homeScripts = new Set();
await load(app.base + '/#/pages/index/index', '.home__tile'); // warm the disk cache of the server side
for (let i = 0; i < RUNS; i++) {
  // Alternate so that a busy moment on the machine falls on both.
  const b = await load(blank.base + '/', '.van-button');
  const h = await load(app.base + '/#/pages/index/index', '.home__tile');
  blankTimes.push(b.ms);
  homeTimes.push(h.ms);
  homeScripts = h.scripts;
}
await browser.close();
app.server.close();
blank.server.close();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))} ms`;
const home = median(homeTimes);
const anchor = median(blankTimes);
const ratio = home / anchor;
const ratioOk = ratio <= RATIO_BUDGET;
console.log(
  `Lookup home categories drawn (4× CPU, fast 4G, ${RUNS} runs): median ${Math.round(home)} ms (runs ${spread(homeTimes)}); ` +
    `blank Vue + Vant page ${Math.round(anchor)} ms (runs ${spread(blankTimes)}); ${ratio.toFixed(2)}× (budget ${RATIO_BUDGET}×) ${ratioOk ? 'ok' : 'OVER BUDGET'}`,
);

let total = 0;
for (const p of homeScripts) total += gzipSync(readFileSync(join(dist, p)), { level: 9 }).length;
const jsOk = total <= JS_BUDGET;
console.log(`Lookup home initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${homeScripts.size} files (budget 50 KB) ${jsOk ? 'ok' : 'OVER BUDGET'}`);
process.exit(jsOk && ratioOk ? 0 : 1);
