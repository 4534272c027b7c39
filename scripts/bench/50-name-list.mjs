// Naming-service figures: the median time the server takes for a page of 20 proposed names of a person whose
// pool is kept (budget 50 ms), across pages and filters; and, reported without a budget, the first page of a
// person seen for the first time (the pool is scored then, once).
import { buildTestApp } from '../../server/src/testing.js';
import { regionOf } from '../../server/src/naming/regions.js';

const BUDGET_MS = 50;
const LIST = '/app5/name/list';
const PEOPLE = [
  ['王浩然', 1, '2024-03-01  10:30', '110101'],
  ['欧阳明月', 2, '2023-02-10  08:00', '440106'],
  ['张伟', 1, '2024-02-04  16:00', '653024'],
  ['李思远', 1, '2024-03-01  23:50', '310101'],
  ['陈嘉怡', 2, '2019-11-20  06:15', ''],
  ['赵子轩', 1, '2022-07-07  12:00', '330106'],
];
const FILTERS = [{}, { length: 1 }, { wuxing: '水' }, { fengge: '智慧' }, { keep: '子', keep_at: 1 }, { keep: '然', keep_at: 2, wuxing: '木' }];

const t = await buildTestApp({ rateLimitPerMinute: 10_000_000 });
const ms = (t0) => Number(process.hrtime.bigint() - t0) / 1e6;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
let warmOk = false;
try {
  const { token } = await t.login('13800138000');
  const archives = [];
  for (const [test_name, sex, birth_date, city_code] of PEOPLE) {
    // The birth place as the region picker names the code.
    const r = city_code ? regionOf(city_code) : null;
    const birth_address = r ? [r.province, r.city, r.name].join('-') : '';
    const sub = await t.call('/app5/ceming/submit', { test_name, sex, relation_name: '爸爸', birth_date, date_type: 1, birth_address, city_code, is_leap: '' }, { token });
    if (sub.code !== 1) throw new Error(`submit refused: ${sub.message}`);
    archives.push(sub.data.archive_id);
  }
  const page = async (archive_id, filters, no) => {
    const t0 = process.hrtime.bigint();
    const res = await t.call(LIST, { archive_id, no, ...filters }, { token });
    const took = ms(t0);
    if (res.code !== 1) throw new Error(`list refused: ${res.message}`);
    return { took, res };
  };

  // First pages of people never seen before, each filter once (the JIT warms on the first person).
  const cold = [];
  for (const [i, archive] of archives.entries()) {
    for (const f of FILTERS) {
      const { took } = await page(archive, f, 1);
      if (i > 0) cold.push(took);
    }
  }
  // Kept pools: every page of every filter again, three rounds.
  const warm = [];
  for (let round = 0; round < 3; round++) {
    for (const archive of archives) {
      for (const f of FILTERS) {
        for (let no = 1; no <= 10; no++) {
          const { took, res } = await page(archive, f, no);
          warm.push(took);
          if (!res.data.has_more) break;
        }
      }
    }
  }
  const warmMedian = median(warm);
  warmOk = warmMedian <= BUDGET_MS;
  console.log(`Name list, a page of 20 with the pool kept: median ${warmMedian.toFixed(2)} ms, max ${Math.max(...warm).toFixed(1)} ms over ${warm.length} pages (budget ${BUDGET_MS} ms) ${warmOk ? 'ok' : 'OVER BUDGET'}`);
  console.log(`Name list, first page of a new person and filter (pool scored): median ${median(cold).toFixed(1)} ms, max ${Math.max(...cold).toFixed(1)} ms over ${cold.length} (no budget, reported)`);
} finally {
  await t.close();
}
if (!warmOk) process.exitCode = 1;
