// The JavaScript that the Lookup home loads first, as Chromium fetches it, gzip-compressed (budget 150 KB).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'app', 'dist');
const BUDGET = 150 * 1024;

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(1);

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  if (path.startsWith('/app5') || path.startsWith('/app/')) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 1, message: '', data: { wuxing: [], bihua: [], zodiac: [], fengge: [] } }));
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
const scripts = new Set();
page.on('request', (req) => {
  if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
});
await page.addInitScript(() => window.localStorage.setItem('Authorization2020', 'bench'));
await page.goto(base + '/#/pages/index/index', { waitUntil: 'networkidle' });
await browser.close();
server.close();

let total = 0;
for (const p of scripts) total += gzipSync(readFileSync(join(dist, p)), { level: 9 }).length;
const kb = (total / 1024).toFixed(1);
console.log(`Lookup home initial JavaScript: ${kb} KB gzip in ${scripts.size} files (budget 150 KB) ${total <= BUDGET ? 'ok' : 'OVER BUDGET'}`);
process.exit(total <= BUDGET ? 0 : 1);
