// The service's resident memory on the embedded database (budget 250 MB): right after start and after a few
// thousand mixed requests (look-ups, logins, name tests, payments, report reads), on a fresh data folder and again
// on the folder that run left behind. Beside it, a bare Fastify process measured in the same run, and what the
// dictionary alone costs in a process of its own.
//
// The service runs as compiled JavaScript without a TypeScript loader. BENCH_SERVER_ENTRY names the entry of a
// build; without it the bench builds the server as `npm start` does and runs server/dist/main.js with the flags
// `npm start` gives it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICE_ENV, SERVICE_NODE_FLAGS } from '../service-flags.mjs';
import { apiCall, logIn } from '../bench-client.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const BUDGET_MB = 250;
/**
 * An unset or empty variable gives three runs. Each run adds one sample to every list in runs, and
 * the verdict uses medians, so with three runs a single odd measurement cannot decide it.
 */
const RUNS = Number(process.env.BENCH_MEMORY_RUNS || 3);
const REQUESTS = 3000;
const CONCURRENCY = 8;
const work = mkdtempSync(join(tmpdir(), 'orlinde-memory-'));
// Exit handlers can only do synchronous work, hence rmSync. The handler also runs after the
// process.exit call at the end and after an uncaught error, so the databases and probe scripts do
// not pile up in the temp folder.
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/** The production build, as `npm start` runs it: `npm run build -w server` into server/dist. */
function buildServer() {
  // Compiler messages on stdout are dropped so that they do not mix with the figures, while stderr
  // stays visible to explain a failed build.
  const r = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error('server build failed');
  return join(root, 'server', 'dist', 'main.js');
}

/**
 * Reads the kernel's own account of the process, so the bench needs Linux. VmRSS is the resident
 * size now and VmHWM its highest value since the process started. Both are given in kB: a line of
 * 204800 kB becomes 200 MB. The m flag lets ^ match at the start of any line of the status text.
 */
const rssMb = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
};

/**
 * Picks a port from 20000 to 49999 without testing it. startProcess copes with a port already in
 * use by trying again with another one.
 */
function freePort() {
  return 20000 + Math.floor(Math.random() * 30000);
}

/** Starts a node process and resolves once its health check answers. */
async function startProcess(args, env, healthPath) {
  // Up to three attempts, each on a newly drawn port. Only a child whose output mentions
  // EADDRINUSE is retried; any other failure, a timeout included, throws at once with the end of
  // its output.
  for (let attempt = 0; ; attempt++) {
    const port = freePort();
    // The given env is spread after the bench's own environment, so its settings win over the same
    // names set in the shell, and PORT wins over both.
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    // Reading both pipes keeps the child from blocking on a full one. Only the last 200,000
    // characters are kept, so thousands of logged requests do not grow the bench without limit.
    child.stdout.on('data', (d) => (out = (out + d).slice(-200_000)));
    child.stderr.on('data', (d) => (out = (out + d).slice(-200_000)));
    const base = `http://127.0.0.1:${port}`;
    // The listener is attached before any waiting, so an exit during start-up is not missed and
    // awaiting this promise later still resolves.
    const exited = new Promise((r) => child.once('exit', r));
    const deadline = Date.now() + 120_000;
    let up = false;
    while (!up && Date.now() < deadline && child.exitCode === null) {
      // A refused connection while the server is still starting rejects the fetch; it counts as
      // not up yet, and the loop tries again after 100 ms. The loop also ends early when the child
      // exits by itself.
      up = await fetch(base + healthPath).then((r) => r.ok, () => false);
      if (!up) await new Promise((r) => setTimeout(r, 100));
    }
    // stop resolves only when the child has gone, so the next process can open the same data
    // folder without two servers sharing it.
    if (up) return { child, base, log: () => out, stop: async () => { child.kill('SIGTERM'); await exited; } };
    child.kill('SIGKILL');
    await exited;
    if (attempt >= 2 || !/EADDRINUSE/.test(out)) throw new Error(`process did not start:\n${out.slice(-2000)}`);
  }
}

/** Resident memory once a freshly started process has settled. */
async function settled(pid) {
  await new Promise((r) => setTimeout(r, 500));
  return rssMb(pid);
}

const PROJECT = 'pavlen';
const CAPTCHA = '1234';
const NAMES = [
  ['王浩然', 1, '2024-03-01  10:30', 1, 0, '110101', '北京市-北京市-东城区'],
  ['欧阳明月', 2, '2023-02-10  08:00闰月', 2, 1, '440106', '广东省-广州市-天河区'],
  ['张伟', 1, '2024-02-04  16:00', 1, 0, '310101', '上海市-上海市-黄浦区'],
  ['陈嘉怡', 2, '2019-11-20  06:15', 1, 0, '', ''],
];
const LISTS = [
  { type: 'wuxing', keyword: '木' }, { type: 'bihua', keyword: '8' }, { type: 'zodiac', keyword: '龙' },
  { type: 'fengge', keyword: '聪明' }, { type: 'search', keyword: '明' },
];

const call = apiCall;

async function login(srv, mobile) {
  // As the app does: the first send asks for the image check.
  await call(srv.base, '/app5/sms/send-code-by-captcha', { mobile, captcha_code: '', captcha_token: '' });
  // srv.log is passed as a function, not as text, so that logIn can read output the server writes
  // after this call.
  return logIn(srv.base, mobile, srv.log, CAPTCHA);
}

/** One name test through to its stored report: submit, pay in the sandbox page, read the report. */
async function paidReport(srv, token, i) {
  // Names are taken in turn, so i = 5 gives the second one, whose date is marked as a leap month
  // and whose date_type is 2.
  const [test_name, sex, birth_date, date_type, is_leap, city_code, birth_address] = NAMES[i % NAMES.length];
  const sub = await call(srv.base, '/app5/ceming/submit', { test_name, sex, relation_name: '爸爸', birth_date, date_type, is_leap, city_code, birth_address }, token);
  const order_sn = sub.data.order_sn;
  await call(srv.base, '/app5/ceming/preview', { order_sn }, token);
  const pay = await call(srv.base, '/app5/order/pay', {
    order_sn, pay_method: 'alipay', order_type: 'ceming', source: 'wap', plan_id: '', coupon: '', refererRoute: 'pages/pay/pay',
  }, token);
  // The payment page is fetched as a browser would, because the confirm step needs the token
  // embedded in its form. Posting that token back is what pays the order in the sandbox.
  const html = await (await fetch(`${srv.base}/pay/app?pay_url=${encodeURIComponent(pay.data.url)}`)).text();
  const form = /name="token" value="([^"]+)"/.exec(html);
  if (!form) throw new Error('no sandbox confirm form');
  await fetch(`${srv.base}/pay/sandbox/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(form[1])}` });
  const report = await call(srv.base, '/app5/ceming/result-new-v2', { order_sn }, token);
  // Reading the report proves that the payment took effect. Throwing here stops the bench before
  // the mix starts, since the mix reads these reports over and over.
  if (report.code !== 1) throw new Error(`report refused: ${JSON.stringify(report).slice(0, 300)}`);
  return order_sn;
}

/** A few thousand requests of the app's daily mix, a few at a time. */
async function mixedLoad(srv, round) {
  const tokens = [];
  // The last four digits come from the round and the user: round 3, user 2 gives 13800130032.
  // Rounds differ between phases and runs, so the second phase on a folder logs in numbers that
  // the first did not use.
  for (let u = 0; u < 4; u++) tokens.push(await login(srv, `1380013${String(round * 10 + u).padStart(4, '0')}`));
  const orders = [];
  // Each order is stored with the token that placed it, since previews and reports are later
  // requested as that owner and not as whichever user is next in turn.
  for (let i = 0; i < 8; i++) orders.push([tokens[i % tokens.length], await paidReport(srv, tokens[i % tokens.length], i)]);
  let next = 0;
  let failed = 0;
  const one = async (n) => {
    const token = tokens[n % tokens.length];
    const [owner, order_sn] = orders[n % orders.length];
    const l = LISTS[n % LISTS.length];
    let r;
    // The last digit of n sets the mix: two in ten requests are name look-ups, two (8 and 9) read
    // a stored report, and the other six kinds get one each. For n = 11 the look-up is by stroke
    // count, page 3.
    switch (n % 10) {
      case 0: r = await (await fetch(`${srv.base}/app5/orld/index`, { headers: { project2020: PROJECT } })).json(); break;
      case 1: case 2: r = await call(srv.base, '/app5/orld/list', { ...l, page: String(1 + (n % 3)) }, token); break;
      case 3: r = await call(srv.base, '/app5/main/kefu-list', {}, token); break;
      case 4: r = await call(srv.base, '/app5/user/info', {}, token); break;
      case 5: r = await call(srv.base, '/app5/order/list', { page: '1', order_type: '' }, token); break;
      case 6: r = await call(srv.base, '/app5/ceming/preview', { order_sn }, owner); break;
      case 7: {
        const [test_name, sex, birth_date, date_type, is_leap, city_code, birth_address] = NAMES[n % NAMES.length];
        r = await call(srv.base, '/app5/ceming/submit', { test_name, sex, relation_name: '妈妈', birth_date, date_type, is_leap, city_code, birth_address }, token);
        break;
      }
      default: r = await call(srv.base, '/app5/ceming/result-new-v2', { order_sn }, owner);
    }
    // A refusal is counted instead of thrown, so the load runs to its end; the total still fails
    // the bench. A request that gets no readable JSON rejects and ends the run.
    if (r?.code !== 1) failed++;
  };
  // The lanes share one counter. Nothing is awaited between the test and the increment, so each
  // number from 0 to 2999 is handed out exactly once, and a lane held up by a slow request does
  // not delay the others.
  const lanes = Array.from({ length: CONCURRENCY }, async () => {
    while (next < REQUESTS) await one(next++);
  });
  await Promise.all(lanes);
  return failed;
}

/**
 * The rate and SMS limits are raised because the whole load comes from one address and a few
 * mobile numbers. The fixed captcha answer is the one login sends, so the two must stay the same.
 */
const serverEnv = (dataDir) => ({
  ...SERVICE_ENV,
  NODE_ENV: 'development', DATA_DIR: dataDir, HOST: '127.0.0.1', CAPTCHA_FIXED_ANSWER: CAPTCHA, SMS_PROVIDER: 'console',
  PAY_PROVIDER: 'sandbox', RATE_LIMIT_PER_MINUTE: '10000000', CAPTCHA_PER_MINUTE: '100000', SMS_INTERVAL_SEC: '0',
  SMS_PER_MOBILE_PER_HOUR: '100000', SMS_PER_IP_PER_HOUR: '100000', LOG_LEVEL: 'info', PROJECT_CODE: PROJECT,
  // Four users stand for many: the per-user cap on unpaid orders would refuse most of the mix's name tests.
  MAX_OPEN_ORDERS_PER_USER: '100000',
});

/**
 * This path also locates the dictionary module for the probe below, so a build named by the
 * variable needs dictionary/index.js beside its entry file.
 */
const entry = process.env.BENCH_SERVER_ENTRY || buildServer();
const how = process.env.BENCH_SERVER_ENTRY ? `build ${entry}` : 'the production build (server/dist), no TypeScript loader';

const bareFile = join(work, 'bare.mjs');
// The script lies in the temp folder, from where a plain 'fastify' import would not resolve, so
// the absolute path is written into it.
writeFileSync(bareFile, `import Fastify from ${JSON.stringify(join(root, 'node_modules', 'fastify', 'fastify.js'))};
const app = Fastify();
app.get('/healthz', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`);
const dictFile = join(work, 'dictionary.mjs');
// The baseline is taken before the import, so rss is the growth caused by loading, while heap is
// the whole heap in use. Collecting garbage first leaves out what loading merely used in passing;
// gc exists only with --expose-gc.
writeFileSync(dictFile, `const before = process.memoryUsage().rss;
const { loadDictionary } = await import(${JSON.stringify(join(entry, '..', 'dictionary', 'index.js'))});
const dict = loadDictionary();
globalThis.gc?.(); globalThis.gc?.();
const m = process.memoryUsage();
console.log(JSON.stringify({ rss: (m.rss - before) / 1048576, heap: m.heapUsed / 1048576, entries: dict.nameChars().length }));
`);

const runs = { bare: [], freshStart: [], freshLoaded: [], existingStart: [], existingLoaded: [], freshPeak: [], dict: [] };
let failures = 0;
for (let run = 0; run < RUNS; run++) {
  const bare = await startProcess([bareFile], {}, '/healthz');
  runs.bare.push((await settled(bare.child.pid)).rss);
  await bare.stop();

  const dataDir = join(work, `data-${run}`);
  mkdirSync(dataDir, { recursive: true });
  // The order matters: the first phase fills the empty folder and the second starts on what it
  // left. The folder is removed after both, so the next run begins with an empty one again.
  for (const phase of ['fresh', 'existing']) {
    const srv = await startProcess([...SERVICE_NODE_FLAGS, entry], serverEnv(dataDir), '/healthz');
    runs[`${phase}Start`].push((await settled(srv.child.pid)).rss);
    // Run 1 uses rounds 2 and 3, which keeps the mobile numbers of the phases apart.
    failures += await mixedLoad(srv, run * 2 + (phase === 'fresh' ? 0 : 1));
    const after = await settled(srv.child.pid);
    runs[`${phase}Loaded`].push(after.rss);
    if (phase === 'fresh') runs.freshPeak.push(after.peak);
    await srv.stop();
  }
  rmSync(dataDir, { recursive: true, force: true });

  const d = await new Promise((resolve, reject) => {
    const c = spawn(process.execPath, ['--expose-gc', dictFile], { stdio: ['ignore', 'pipe', 'inherit'] });
    let o = '';
    c.stdout.on('data', (x) => (o += x));
    c.on('exit', (code) => (code === 0 ? resolve(JSON.parse(o)) : reject(new Error('dictionary probe failed'))));
  });
  runs.dict.push(d);
}

/**
 * Sorts a copy, so the sample lists keep their run order. An even count averages the middle two:
 * 200, 210, 230 and 240 give 220.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (x) => `${Math.round(x)} MB`;
const spread = (xs) => `${mb(Math.min(...xs))}–${mb(Math.max(...xs))}`;
const bareMedian = median(runs.bare);
/**
 * One refused request fails the bench even when memory is within budget, because a load that was
 * partly refused did not do the work being measured.
 */
let ok = failures === 0;

console.log(`Service memory (${how}; ${RUNS} runs, ${REQUESTS} mixed requests per phase, ${failures} refused):`);
console.log(`  bare Fastify process: ${mb(bareMedian)} (runs ${spread(runs.bare)})`);
for (const [key, label] of [
  ['freshStart', 'fresh database, after start'],
  ['freshLoaded', 'fresh database, after the requests'],
  ['existingStart', 'existing database, after start'],
  ['existingLoaded', 'existing database, after the requests'],
]) {
  const m = median(runs[key]);
  // The unrounded median is compared, so 250.4 prints as 250 MB and is still over budget.
  const within = m <= BUDGET_MB;
  ok &&= within;
  console.log(`  ${label}: RSS ${mb(m)} (runs ${spread(runs[key])}; ${(m / bareMedian).toFixed(1)}× bare Fastify) budget ${BUDGET_MB} MB ${within ? 'ok' : 'OVER BUDGET'}`);
}
console.log(`  fresh database, peak RSS of the service: ${mb(median(runs.freshPeak))} (runs ${spread(runs.freshPeak)}; no budget, reported)`);
const dictRss = median(runs.dict.map((d) => d.rss));
console.log(`  dictionary alone: ${mb(dictRss)} RSS, ${mb(median(runs.dict.map((d) => d.heap)))} heap for ${runs.dict[0].entries} name characters (no budget, reported)`);
process.exit(ok ? 0 : 1);
