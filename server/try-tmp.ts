/*
 * Scores names given on the command line and prints an indented JSON report for each. Sound, glyph
 * and meaning are analysed first, since psychology, statistics and the total draw on their
 * results.
 */
import { loadDictionary } from '/work/main/server/src/dictionary/index.js';
import { charFacts, soundAnalysis, nameReadings } from '/work/main/server/src/naming/sound.js';
import { glyphAnalysis } from '/work/main/server/src/naming/glyph.js';
import { meaningAnalysis } from '/work/main/server/src/naming/meaning.js';
import { psychology, shortName } from '/work/main/server/src/naming/psychology.js';
import { nameStatistics } from '/work/main/server/src/naming/statistics.js';
import { soundsScore, soundInfo, expertComment, totalScore } from '/work/main/server/src/naming/scores.js';
const d = loadDictionary();
// Each argument is surname, given name and sex joined by commas; spaces around a comma would stay
// in the values.
for (const [sur, giv, sex] of process.argv.slice(2).map((a) => a.split(','))) {
  const full = sur + giv;
  const rd = nameReadings(full);
  const facts = [...full].map((ch, i) => charFacts(d.entry(ch)!, rd[i]));
  // Spreading counts code points, matching how facts was built; sur.length would count a surrogate
  // pair as two and shift the split. A two-character surname with one given character yields
  // slices 0–1 and 2.
  const s = facts.slice(0, [...sur].length), g = facts.slice([...sur].length);
  const so = soundAnalysis(s, g), gl = glyphAnalysis(s, g), me = meaningAnalysis(g, sex as any);
  const ps = psychology(g, so, gl, me);
  const st = nameStatistics({ surname: sur, given: g, year: 2026, shortname: shortName(sur, giv), traits: ps.info.all_character_chart });
  const ss = soundsScore(so, gl, me);
  // Five scores are fixed, so totals differ between names only through sounds_score, xlx_score and
  // the homophones.
  const items = { sounds_score: ss, xlx_score: ps.info.xlx_score, three_five_score: 85, luck_god_score: 80, gossip_score: 80, zodiac_score: 80, constellation_score: 80 };
  const total = totalScore(items, so.homophones);
  const ex = expertComment(full, total, items, so, me);
  console.log(JSON.stringify({ full, total, ss, so: { score: so.score, ded: so.deductions, hom: so.homophones, clashes: so.clashes }, gl: gl.score, me: me.score, info: soundInfo({ given: g, sound: so, glyph: gl, meaning: me, psychology: ps, expert: ex }), psy: ps.info, st }, null, 1));
}
