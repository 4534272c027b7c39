/*
 * Sends 3,000 generated names through the whole naming analysis and looks for exceptions and for
 * broken values in the result. Each name goes from readings and character facts to sound, glyph
 * and meaning, whose results feed the psychology, statistics, scores and comment. The names depend
 * only on the loop index, so a reported failure comes back on the next run with the same
 * dictionary.
 */
import { loadDictionary, SURNAMES } from './src/dictionary/index.js';
import { charFacts, soundAnalysis, nameReadings } from './src/naming/sound.js';
import { glyphAnalysis } from './src/naming/glyph.js';
import { meaningAnalysis } from './src/naming/meaning.js';
import { psychology, shortName } from './src/naming/psychology.js';
import { nameStatistics } from './src/naming/statistics.js';
import { soundsScore, soundInfo, expertComment, totalScore } from './src/naming/scores.js';
const d = loadDictionary();
const chars = d.nameChars().map((e) => e.word);
const extra = ['㛃', '儿', '尔', '欸', '嗯', '乐', '长', '重', '行'];
let n = 0, bad = 0; const t0 = performance.now();
const totals: number[] = [];
for (let i = 0; i < 3000; i++) {
  const sur = i % 37 === 0 ? '欧阳' : SURNAMES[i % SURNAMES.length];
  const g1 = i % 11 === 0 ? extra[i % extra.length] : chars[(i * 7919) % chars.length];
  const g = i % 5 === 0 ? g1 : g1 + chars[(i * 104729 + 13) % chars.length];
  const full = sur + g;
  try {
    const rd = nameReadings(full);
    // Spreading splits the name by code point, so a rare character outside the basic plane stays
    // one entry and k matches its reading.
    const facts = [...full].map((ch, k) => charFacts(d.entry(ch)!, rd[k]));
    const s = facts.slice(0, [...sur].length), gv = facts.slice([...sur].length);
    const so = soundAnalysis(s, gv), gl = glyphAnalysis(s, gv), me = meaningAnalysis(gv, i % 2 ? '男' : '女');
    const ps = psychology(gv, so, gl, me);
    const st = nameStatistics({ surname: sur, given: gv, year: 2026, shortname: shortName(sur, g), traits: ps.info.all_character_chart });
    const items = { sounds_score: soundsScore(so, gl, me), xlx_score: ps.info.xlx_score, three_five_score: 80, luck_god_score: 80, gossip_score: 80, zodiac_score: 80, constellation_score: 80 };
    const total = totalScore(items, so.homophones);
    const ex = expertComment(full, total, items, so, me);
    const info = soundInfo({ given: gv, sound: so, glyph: gl, meaning: me, psychology: ps, expert: ex });
    const json = JSON.stringify({ info, ps, st });
    // Searching the serialised text finds a bad value at any depth. Such a name still counts in n
    // and in the totals; one that throws counts only in bad.
    if (/NaN|undefined|null|Infinity/.test(json)) { bad++; if (bad < 5) console.log('BAD', full, json.match(/.{60}(NaN|undefined|null|Infinity).{20}/)?.[0]); }
    totals.push(total);
    n++;
  } catch (e) { bad++; if (bad < 10) console.log('ERR', full, (e as Error).message); }
}
console.log(n, bad, ((performance.now() - t0) / 3000).toFixed(3), 'ms/name');
// These positions are the percentiles of 3,000 totals, so they must change together with the loop
// bound.
totals.sort((a, b) => a - b); console.log('total p5/p50/p95', totals[150], totals[1500], totals[2850]);
