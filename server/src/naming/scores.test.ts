/*
 * Runs names through the same chain of analyses as a report and checks how the results combine
 * into one total. Character facts feed the sound and glyph analyses, these and the meaning feed
 * the psychology, and the item scores are then weighted and capped by homophones. Some tests pin
 * exact arithmetic on made-up scores; others compare pairs of real names, where the order matters
 * and not the exact figure.
 */
import { describe, expect, test } from 'vitest';
import { loadDictionary } from '../dictionary/index.js';
import { glyphAnalysis } from './glyph.js';
import { meaningAnalysis } from './meaning.js';
import { psychology } from './psychology.js';
import { type ItemScores, TOTAL_WEIGHTS, expertComment, homophoneCap, soundInfo, soundsScore, subjectChar, totalScore } from './scores.js';
import { nameReadings } from '../dictionary/readings.js';
import { bareFacts, charFacts, soundAnalysis } from './sound.js';

/**
 * Loaded once and shared by the tests, which just look entries up in it.
 */
const dict = loadDictionary();

/** The whole name pipeline on real dictionary entries; the traditional methods get the same fixed scores. */
function analyse(surname: string, given: string, sex: '男' | '女', traditional = 82) {
  // Readings are resolved for the whole name at once, then matched to characters by index.
  const readings = nameReadings(surname, given, dict.entry);
  const facts = [...surname + given].map((ch, i) => charFacts(dict.entry(ch)!, readings[i]));
  // Spreading counts code points, as the line above does, so the split between surname and given
  // name stays aligned even for characters that take two UTF-16 units.
  const s = facts.slice(0, [...surname].length);
  const g = facts.slice([...surname].length);
  const sound = soundAnalysis(s, g);
  const glyph = glyphAnalysis(s, g);
  const meaning = meaningAnalysis(g, sex);
  const psy = psychology(g, sound, glyph, meaning);
  // The five traditional items carry weight 0.6 together, so the default of 82 gives every name
  // the same 49.2 points and leaves 0.4 to sound, glyph, meaning and psychology.
  const items: ItemScores = {
    sounds_score: soundsScore(sound, glyph, meaning), xlx_score: psy.info.xlx_score, three_five_score: traditional,
    luck_god_score: traditional, gossip_score: traditional, zodiac_score: traditional, constellation_score: traditional,
  };
  // Homophones act here as a ceiling on the total, separately from whatever they did to the sound
  // score.
  const total = totalScore(items, sound.homophones);
  const expert = expertComment(surname + given, total, items, sound, meaning);
  return { facts: g, sound, glyph, meaning, psy, items, total, expert, info: soundInfo({ given: g, sound, glyph, meaning, psychology: psy, expert }) };
}

test('the total weights sum to 1', () => {
  // A sum of 1 keeps the total on the 0–100 scale of the items; closeness is tested because
  // decimal fractions do not add exactly.
  expect(Object.values(TOTAL_WEIGHTS).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 10);
});

test('the total is the documented weighting', () => {
  const items: ItemScores = { sounds_score: 90, xlx_score: 80, three_five_score: 70, luck_god_score: 60, gossip_score: 50, zodiac_score: 40, constellation_score: 100 };
  // 27 + 8 + 10.5 + 9 + 5 + 4 + 10
  expect(totalScore(items)).toBe(74);
  // A single NaN would spread through the weighted sum and the clamp, so it has to be refused
  // before adding.
  expect(() => totalScore({ ...items, zodiac_score: Number.NaN })).toThrow(RangeError);
});

test.each([
  ['severe', 'same', 65], ['severe', 'near', 75], ['mild', 'same', 78], ['mild', 'near', 84],
] as const)('a %s %s homophone caps the total at %i', (severity, match, cap) => {
  const hit = { word: 'x', note: '', severity, match, chars: 'x', inGiven: true };
  expect(homophoneCap(hit)).toBe(cap);
  // With every item at 100 the weighted total is 100, so the cap alone decides the result.
  const top: ItemScores = { sounds_score: 100, xlx_score: 100, three_five_score: 100, luck_god_score: 100, gossip_score: 100, zodiac_score: 100, constellation_score: 100 };
  expect(totalScore(top, [hit])).toBe(cap);
});

// The first two columns of a row only label the test; the last two are the better and the worse
// name. The final row keeps the characters and changes the sex, so its difference can come only
// through the meaning analysis and what builds on it.
describe('a worse name scores lower (same birth data, so the traditional scores are equal)', () => {
  test.each([
    ['王浩然', '史珍香 (severe homophone)', ['王', '浩然', '男'], ['史', '珍香', '女']],
    ['王浩然', '范统 (饭桶, 仄仄)', ['王', '浩然', '男'], ['范', '统', '男']],
    ['王浩然', '杜子腾 (肚子疼)', ['王', '浩然', '男'], ['杜', '子腾', '男']],
    ['王浩然', '张章 (双声, 叠韵, 平平)', ['王', '浩然', '男'], ['张', '章', '男']],
    ['陈思远', '沈京兵 (near 神经病)', ['陈', '思远', '男'], ['沈', '京兵', '男']],
    ['李梓涵 for a girl', '李梦怡 (梦遗)', ['李', '梓涵', '女'], ['李', '梦怡', '女']],
    ['张雅婷 for a girl', '张雅婷 for a boy', ['张', '雅婷', '女'], ['张', '雅婷', '男']],
  ] as const)('%s above %s', (_, __, good, bad) => {
    const a = analyse(good[0], good[1], good[2]);
    const b = analyse(bad[0], bad[1], bad[2]);
    expect(a.total).toBeGreaterThan(b.total);
    // Equality is allowed here, while the total must be strictly higher: the psychology score or a
    // homophone cap may make the difference.
    expect(a.items.sounds_score).toBeGreaterThanOrEqual(b.items.sounds_score);
  });

  test('a severe homophone cannot be rescued by excellent traditional scores', () => {
    // Traditional scores of 100 already bring 60 points, so the 65 cap is what holds this name
    // down.
    expect(analyse('史', '珍香', '女', 100).total).toBeLessThanOrEqual(65);
    expect(analyse('王', '浩然', '男', 60).total).toBeGreaterThan(analyse('史', '珍香', '女', 60).total);
  });
});

test('a character outside the dictionary runs through every method and is named as unknown', () => {
  const s = [charFacts(dict.entry('王')!, 'wáng')];
  // Facts are built without a dictionary entry. The character lies outside the basic plane, so
  // code that split it into UTF-16 halves would not report it whole as rare.
  const g = [bareFacts('𠀾', 'yǐ')];
  const sound = soundAnalysis(s, g);
  const glyph = glyphAnalysis(s, g);
  const meaning = meaningAnalysis(g, '男');
  const psy = psychology(g, sound, glyph, meaning);
  expect(meaning.ziyi).toContain('在字库中没有起名释义');
  expect(glyph.rareChars).toEqual(['𠀾']);
  // This looks for the words inside composed texts, since JSON writes a numeric NaN as null and
  // leaves out undefined properties.
  expect(JSON.stringify({ sound, glyph, meaning, psy })).not.toMatch(/NaN|undefined/);
});

describe('sound_info', () => {
  const r = analyse('王', '浩然', '男');

  test('has every field the sections read', () => {
    // The comparison is exact, so adding a field to the record means extending this list as well
    // as removing one.
    expect(Object.keys(r.info).sort()).toEqual([
      'dafen', 'expert_comment', 'explain', 'full_name_tonality', 'full_word_structure', 'name', 'pingzhe', 'shengmu', 'tag',
      'word_analyse', 'yinxinyi', 'yunmu', 'zixin', 'ziyi', 'ziyin',
    ]);
    expect(Object.keys(r.info.yinxinyi).sort()).toEqual(['disparity', 'gas_resistance', 'glyph', 'moderate', 'name_reverse', 'opening_and_closing', 'radical']);
    for (const rating of Object.values(r.info.yinxinyi)) expect(Number.isInteger(rating.stars) && rating.stars >= 0 && rating.stars <= 5).toBe(true);
    expect(r.info.dafen).toEqual({ yin_score: r.sound.score, xin_score: r.glyph.score, yi_score: r.meaning.score });
  });

  test('one sound record per given-name character, with its own reading', () => {
    // The sound data covers the surname too, so given-name records are read from an offset: 浩 is
    // index 0 here but index 1 in 王浩然. A wrong offset would pair 浩 with the surname's initial and
    // tone.
    expect(r.info.name.map((n) => [n.name, n.use_spell, n.word_initials, n.word_vowel, n.word_tone])).toEqual([
      ['浩', 'hào', 'h', 'ao', '去声'],
      ['然', 'rán', 'r', 'an', '阳平'],
    ]);
    expect(Object.keys(r.info.name[0]).sort()).toEqual([
      'five_line', 'name', 'old_word', 'pronunciation', 'real_stroke', 'use_spell', 'word_diction', 'word_initials', 'word_meaning', 'word_tone', 'word_vowel',
    ]);
    // Three entries for two given-name characters: the tone pattern includes the surname.
    expect(r.info.pingzhe.list).toHaveLength(3);
  });

  test('the character record of subject carries structure, radical and Kangxi strokes', () => {
    // The facts returned by the helper start at the given name, so index 0 is 浩. No separate form
    // is passed, so zi_tk falls back to the character itself.
    expect(subjectChar(r.facts[0])).toEqual({
      name: '浩', use_spell: 'hào', old_word: '浩', five_line: '水', radical: '氵', word_structure: '左右', real_stroke: 11, zi_tk: '浩',
    });
  });

  test('the expert comment names the problem of a bad name and stays plain text', () => {
    const bad = analyse('史', '珍香', '女');
    expect(bad.expert.text).toContain('屎真香');
    expect(bad.expert.text).not.toMatch(/</);
    expect(bad.expert.html.startsWith('<p>')).toBe(true);
    // The explanation gains its 谐音 paragraph only when a homophone was found.
    expect(bad.info.explain).toContain('谐音');
    expect(r.expert.text).not.toBe(bad.expert.text);
  });
});
