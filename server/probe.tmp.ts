/*
 * Prints scores, similar names, culture entries, assembly time and size for a few chosen names, to
 * be read by eye. Each call to run builds one order, assembles its report and logs a summary. The
 * names cover a two-character surname, a single given name, rare characters and a leap-month
 * birth, and a preview is printed last.
 */
import { loadDictionary } from './src/dictionary/index.js';
import { assembleReport, assemblePreview } from './src/naming/report.js';
import { birthPlace } from './src/naming/regions.js';
const dict = loadDictionary();
function run(name: string, surname: string, given: string, birth = '2024-03-01  01:03', dt = 1, leap = 0, city = '110101') {
  const order = { order_sn: 'CM1', name, surname, given, sex: 1, birth_date: birth, date_type: dt, is_leap: leap, city_code: city, birth_address: '', archive_id: 'DA1' };
  const input = { order, dict, place: birthPlace(city), year: 2026, tests: new Map(), links: { baseUrl: 'http://x', assetBase: 'http://x/assets' } };
  const r = assembleReport(input);
  // The first assembly, above, is left out of the timing, so the mean over 50 repeats does not
  // include first-call costs.
  const t0 = performance.now(); for (let i = 0; i < 50; i++) assembleReport(input); const ms = (performance.now() - t0) / 50;
  console.log(name, r.subject.total_score, JSON.stringify({ s: r.subject.sounds_score, c: r.subject.constellation_score, g: r.subject.gossip_score, l: r.subject.luck_god_score, t: r.subject.three_five_score, z: r.subject.zodiac_score }), ms.toFixed(2) + 'ms', JSON.stringify(r).length);
  console.log('  similar', r.similar_name.map(s => s.name).join(' '), ' culture', r.culture_info.list.map(c => c.type_name + ':' + c.content).join(' | '));
  return r;
}
run('王浩然', '王', '浩然');
run('欧阳娜', '欧阳', '娜');
run('张三', '张', '三');
run('李龘龘', '李', '龘龘');
run('王𠀀', '王', '𠀀');
run('张伟', '张', '伟', '2023-02-10  23:30', 2, 1, '653101');
console.log(JSON.stringify(assemblePreview({ surname: '王', given: '浩然', sex: 1 }, dict), null, 1).slice(0, 1500));
