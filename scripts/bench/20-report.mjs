// Report figures: the median time to assemble one full report in process (budget 5 ms); then the reads of a stored
// report, /app5/ceming/result-new-v2 on the service as it runs (its own process, the embedded database, loopback):
// the most it serves per second (budget ≥ 1,500) and its p99 latency at a steady 200 requests/s (budget ≤ 20 ms),
// each beside a bare Fastify route measured the same way in the same run. The service is the production build,
// run as `npm start` runs it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { loadDictionary } from '../../server/src/dictionary/index.js';
import { assembleReport } from '../../server/src/naming/report.js';
import { birthPlace } from '../../server/src/naming/regions.js';
import { SERVICE_ENV, SERVICE_NODE_FLAGS } from '../service-flags.mjs';
import { apiCall, logIn } from '../bench-client.mjs';

const BUDGET_MS = 5;
const RUNS = 200;
const LOAD_SECONDS = 5;
const READ_RUNS = 3;
const READS_BUDGET = 1500;
const P99_BUDGET_MS = 20;
const STEADY_RATE = 200;
const root = fileURLToPath(new URL('../..', import.meta.url));

const dict = loadDictionary();
const NAMES = [
  ['王浩然', '王', 1, '2024-03-01  10:30', 1, 0, '110101'],
  ['欧阳明月', '欧阳', 2, '2023-02-10  08:00闰月', 2, 1, '440106'],
  ['张伟', '张', 1, '2024-02-04  16:00', 1, 0, '653024'],
  ['李思远', '李', 1, '2024-03-01  23:50', 1, 0, '310101'],
  ['陈嘉怡', '陈', 2, '2019-11-20  06:15', 1, 0, ''],
];
const inputs = NAMES.map(([name, surname, sex, birth_date, date_type, is_leap, city_code]) => ({
  order: {
    order_sn: 'CM1', name, surname, given: name.slice(surname.length), sex, birth_date, date_type, is_leap, city_code,
    birth_address: '', archive_id: 'DA1',
  },
  dict,
  place: birthPlace(city_code),
  year: 2026,
  tests: new Map(),
  links: { baseUrl: 'http://127.0.0.1', assetBase: 'http://127.0.0.1/assets' },
}));

// Warm up the JIT, then time each assembly on its own.
for (let i = 0; i < 30; i++) for (const input of inputs) assembleReport(input);
const times = [];
for (let i = 0; i < RUNS; i++) {
  const input = inputs[i % inputs.length];
  const t0 = process.hrtime.bigint();
  assembleReport(input);
  times.push(Number(process.hrtime.bigint() - t0) / 1e6);
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
const assemblyOk = median <= BUDGET_MS;
console.log(`Report assembly in process: median ${median.toFixed(2)} ms over ${RUNS} runs of ${inputs.length} names (budget ${BUDGET_MS} ms) ${assemblyOk ? 'ok' : 'OVER BUDGET'}`);

// The runs above repeat five people, so what the engine shares between people of one surname and sex is at hand
// after the first round. Beside it, reported without a budget: the first report of each of many other surname and
// sex pairs, nothing of theirs worked out before.
const FIRSTS = [...'刘杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤常温康施文牛樊葛邢安齐易乔伍庞颜倪庄聂章鲁岳翟殷詹申欧耿关兰焦俞左柳'];
const firstTimes = FIRSTS.flatMap((surname, i) => [1, 2].map((sex) => {
  const given = ['浩然', '思远', '嘉怡', '子涵', '雨桐', '宇轩', '梓萱', '一诺'][(i + sex) % 8];
  const input = {
    ...inputs[0],
    order: { ...inputs[0].order, name: surname + given, surname, given, sex, birth_date: `20${10 + (i % 14)}-0${1 + (i % 9)}-1${i % 10}  1${i % 10}:30` },
  };
  const t0 = process.hrtime.bigint();
  assembleReport(input);
  return Number(process.hrtime.bigint() - t0) / 1e6;
})).sort((a, b) => a - b);
const firstMedian = firstTimes[firstTimes.length >> 1];
console.log(`  first report of a surname and sex: median ${firstMedian.toFixed(2)} ms over ${firstTimes.length} surname and sex pairs (no budget, reported)`);


const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => resolve(p));
    });
  });

async function waitUp(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

// The anchor: a bare Fastify route answering a small envelope, in a process of its own.
const BARE = `
  const Fastify = (await import('fastify')).default;
  const app = Fastify({ logger: false });
  app.get('/healthz', async () => 'ok');
  app.post('/bare', async () => ({ code: 1, message: '', data: null }));
  await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`;

const children = [];
const dataDir = mkdtempSync(join(tmpdir(), 'orlinde-bench-reads-'));
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
};
let readsOk = false;
let p99Ok = false;
try {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let log = '';
  const built = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('server build failed');
  const service = spawn(process.execPath, [...SERVICE_NODE_FLAGS, join(root, 'server/dist/main.js')], {
    cwd: root,
    env: { ...SERVICE_ENV, ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '', NODE_ENV: 'test', CAPTCHA_FIXED_ANSWER: '2468', RATE_LIMIT_PER_MINUTE: '100000000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(service);
  const keep = (b) => {
    if (log.length < 1_000_000) log += b;
  };
  service.stdout.on('data', keep);
  service.stderr.on('data', keep);
  const barePort = await freePort();
  const bare = spawn(process.execPath, ['--input-type=module', '-e', BARE], { cwd: join(root, 'server'), env: { ...process.env, PORT: String(barePort) }, stdio: 'ignore' });
  children.push(bare);
  await waitUp(`${base}/healthz`, service);
  await waitUp(`http://127.0.0.1:${barePort}/healthz`, bare);

  const call = (path, fields, token = '') => apiCall(base, path, fields, token);
  // A logged-in user with a paid order whose report is stored (the first read computes it).
  const token = await logIn(base, '13800138000', () => log);
  const sub = await call('/app5/ceming/submit', {
    test_name: '王浩然', sex: '1', relation_name: '爸爸', birth_date: '2024-03-01  10:30', date_type: '1',
    birth_address: '北京市-北京市-东城区', city_code: '110101', is_leap: '',
  }, token);
  const orderSn = sub.data.order_sn;
  const adminToken = readFileSync(join(dataDir, 'admin.token'), 'utf8').trim();
  await fetch(`${base}/admin/orders/${orderSn}/paid`, { method: 'POST', headers: { Authorization: `Bearer ${adminToken}` } });
  const first = await call('/app5/ceming/result-new-v2', { order_sn: orderSn }, token);
  if (first.code !== 1) throw new Error(`report refused: ${first.message}`);
  const replyKb = (JSON.stringify(first).length / 1024).toFixed(1);

  const report = {
    url: `${base}/app5/ceming/result-new-v2`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', authorization2020: token, project2020: 'pavlen' },
    body: `order_sn=${encodeURIComponent(orderSn)}`,
  };
  const anchor = { url: `http://127.0.0.1:${barePort}/bare`, method: 'POST' };
  let failed = 0;
  const load = async (target, extra) => {
    const r = await autocannon({ ...target, duration: LOAD_SECONDS, ...extra });
    failed += r.non2xx + r.errors + r.timeouts;
    return r;
  };
  // Warm both up, then alternate: full speed, then the steady rate, for each in turn.
  await load(report, { connections: 10, duration: 2 });
  await load(anchor, { connections: 10, duration: 2 });
  const reads = [], bareReads = [], p99 = [], bareP99 = [];
  for (let i = 0; i < READ_RUNS; i++) {
    reads.push((await load(report, { connections: 10 })).requests.average);
    bareReads.push((await load(anchor, { connections: 10 })).requests.average);
    p99.push((await load(report, { connections: 10, overallRate: STEADY_RATE })).latency.p99);
    bareP99.push((await load(anchor, { connections: 10, overallRate: STEADY_RATE })).latency.p99);
  }
  const r = stats(reads), b = stats(bareReads), l = stats(p99), lb = stats(bareP99);
  readsOk = r.median >= READS_BUDGET;
  p99Ok = l.median <= P99_BUDGET_MS;
  const round = (x) => Math.round(x);
  console.log(
    `Report reads, stored report (${replyKb} KB reply), embedded database: median ${round(r.median)} requests/s over ${READ_RUNS} runs of ${LOAD_SECONDS} s, ` +
      `${round(r.min)}–${round(r.max)} (budget ≥ ${READS_BUDGET}) ${readsOk ? 'ok' : 'UNDER BUDGET'}; ` +
      `anchor, a bare Fastify route: ${round(b.median)} requests/s, ${round(b.min)}–${round(b.max)}; ratio ${(r.median / b.median).toFixed(3)}`,
  );
  console.log(
    `Report read p99 at a steady ${STEADY_RATE} requests/s: median ${l.median} ms over ${READ_RUNS} runs, ${l.min}–${l.max} ms (budget ≤ ${P99_BUDGET_MS} ms) ${p99Ok ? 'ok' : 'OVER BUDGET'}; ` +
      `anchor, the bare route: ${lb.median} ms, ${lb.min}–${lb.max} ms; ratio ${(l.median / Math.max(lb.median, 1)).toFixed(1)}`,
  );
  if (failed > 0) {
    console.log(`  ${failed} requests failed`);
    process.exitCode = 1;
  }
} finally {
  for (const c of children) {
    if (c.exitCode === null) {
      c.kill('SIGTERM');
      await new Promise((r) => c.once('exit', r));
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
}
if (!assemblyOk || !readsOk || !p99Ok) process.exitCode = 1;
