// Report figures: the median time to assemble one full report in process (budget 5 ms), and the reports per
// second that /app5/ceming/result-new-v2 serves under load on a loopback server (a paid order, report stored).
import autocannon from 'autocannon';
import { loadDictionary } from '../../server/src/dictionary/index.js';
import { markOrderPaid } from '../../server/src/db/orders.js';
import { assembleReport } from '../../server/src/naming/report.js';
import { birthPlace } from '../../server/src/naming/regions.js';
import { buildTestApp } from '../../server/src/testing.js';

const BUDGET_MS = 5;
const RUNS = 200;
const LOAD_SECONDS = 5;
const MAX_REQUESTS = 200_000;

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

// Served reports: a logged-in user with a paid order, the report computed by the first call.
const t = await buildTestApp({ rateLimitPerMinute: 10_000_000 });
let served = 0;
try {
  const { token } = await t.login('13800138000');
  const sub = await t.call('/app5/ceming/submit', {
    test_name: '王浩然', sex: 1, relation_name: '爸爸', birth_date: '2024-03-01  10:30', date_type: 1,
    birth_address: '北京市-北京市-东城区', city_code: '110101', is_leap: '',
  }, { token });
  const orderSn = sub.data.order_sn;
  await markOrderPaid(t.app.db, orderSn, { provider: 'sandbox', tradeNo: 'BENCH', now: t.clock.now() });
  const first = await t.call('/app5/ceming/result-new-v2', { order_sn: orderSn }, { token });
  if (first.code !== 1) throw new Error(`report refused: ${first.message}`);

  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = t.app.server.address();
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/app5/ceming/result-new-v2`,
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      authorization2020: token,
      project2020: t.config.projectCode,
    },
    body: `order_sn=${encodeURIComponent(orderSn)}`,
    connections: 10,
    duration: LOAD_SECONDS,
    maxOverallRequests: MAX_REQUESTS,
  });
  served = result.requests.average;
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`/app5/ceming/result-new-v2 under load: ${Math.round(served)} reports/s (median latency ${result.latency.p50} ms, ${result.requests.total} requests in ${LOAD_SECONDS} s, ${failed} failed; no budget, reported)`);
  if (failed > 0) process.exitCode = 1;
} finally {
  await t.close();
}
if (!assemblyOk) process.exitCode = 1;
