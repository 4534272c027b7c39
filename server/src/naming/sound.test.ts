/*
 * Checks the sound analysis from the bottom up: parsing one marked syllable, then tones, clashes,
 * breath and homophones of whole names, then the wording of the texts. Most cases go through
 * `read`, which takes readings from the real dictionary and hands surname and given name to
 * `soundAnalysis`. The expected values therefore rest on both the dictionary's readings and the
 * rule tables in sound.ts, and a change to either can move them.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, test } from 'vitest';
import { name } from './fixtures.test-helpers.js';
import { loadDictionary } from '../dictionary/index.js';
import { nameReadings } from '../dictionary/readings.js';
import { homophones, soundAnalysis, syllable } from './sound.js';

const dict = loadDictionary();

/** A name read as the assembler reads it. */
function read(surname: string, given: string) {
  // Readings come back in one array, surname first, so the given name starts at index k: for 王浩然 k
  // is 1 and 浩 takes r[1]. Spreading counts code points, so a rare character stored as a surrogate
  // pair still counts as one.
  const r = nameReadings(surname, given, dict.entry);
  const k = [...surname].length;
  return name([...surname].map((c, i) => [c, r[i]]), [...given].map((c, i) => [c, r[k + i]]));
}

// These rows pin the spelling rules: y and w are no initials (wáng gives uang), u after j, q or x
// is ü, and wěi becomes ui, which has no a, o or e and so counts as closed.
describe('syllables', () => {
  test.each([
    ['王', 'wáng', 2, '', 'uang', '开口'],
    ['浩', 'hào', 4, 'h', 'ao', '开口'],
    ['然', 'rán', 2, 'r', 'an', '开口'],
    ['雨', 'yǔ', 3, '', 'ü', '闭口'],
    ['君', 'jūn', 1, 'j', 'ün', '闭口'],
    ['雪', 'xuě', 3, 'x', 'üe', '开口'],
    ['伟', 'wěi', 3, '', 'ui', '闭口'],
    ['优', 'yōu', 1, '', 'iu', '闭口'],
    ['英', 'yīng', 1, '', 'ing', '闭口'],
    ['芝', 'zhī', 1, 'zh', 'i', '闭口'],
    ['欧', 'ōu', 1, '', 'ou', '开口'],
  ])('%s %s: tone %i, initial "%s", final %s, %s', (ch, py, tone, initial, final, openness) => {
    expect(syllable(ch, py)).toMatchObject({ tone, initial, final, openness });
  });

  // The parser takes tones from the marks, pinyin-pro gives them as a final digit; both must
  // agree.
  test('tones agree with pinyin-pro for whole names', () => {
    for (const full of ['王浩然', '李梦怡', '欧阳娜娜', '张子涵', '陈思远']) {
      const marked = pinyin(full, { type: 'array', surname: 'head' });
      const nums = pinyin(full, { type: 'array', surname: 'head', toneType: 'num' }).map((p) => Number(p.slice(-1)));
      expect(marked.map((p, i) => syllable(full[i], p).tone)).toEqual(nums);
    }
    expect(read('王', '浩然').surname.concat(read('王', '浩然').given).map((c) => syllable(c.char, c.pinyin).tone)).toEqual([2, 4, 2]);
  });

  test('a surname is read as a surname (单 shàn, 曾 zēng)', () => {
    expect(nameReadings('单', '田芳', dict.entry)[0]).toBe('shàn');
    expect(nameReadings('曾', '小贤', dict.entry)[0]).toBe('zēng');
  });

  test.each([
    ['p', 'pí', '送气'], ['t', 'tián', '送气'], ['k', 'kǎi', '送气'], ['q', 'qīng', '送气'], ['ch', 'chén', '送气'], ['c', 'cí', '送气'],
    ['b', 'bó', '不送气'], ['d', 'dé', '不送气'], ['g', 'gāng', '不送气'], ['j', 'jiā', '不送气'], ['zh', 'zhōng', '不送气'], ['z', 'zé', '不送气'],
    ['h', 'hóng', ''], ['m', 'míng', ''], ['zero', 'ān', ''],
  ])('%s (%s) is %s', (_, py, asp) => {
    // Aspiration depends on the initial alone, so one filler character serves every row.
    expect(syllable('字', py).aspiration).toBe(asp);
  });
});

// 王浩然 reaches 100 because no rule fires: tones 2-4-2, no shared initial or rhyme. Being all open
// lowers its 开闭口 stars but takes no points.
describe('tones, clashes and openness', () => {
  test('王浩然: 平仄平, no clash, full marks for sound', () => {
    const { surname, given } = read('王', '浩然');
    const a = soundAnalysis(surname, given);
    expect(a.pattern).toBe('平仄平');
    expect(a.clashes).toEqual([]);
    expect(a.homophones).toEqual([]);
    expect(a.score).toBe(100);
    expect(a.perChar.map((c) => c.word_tone)).toEqual(['阳平', '去声', '阳平']);
  });

  // Initials and finals are compared separately, so one pair can yield two clashes, the initial's
  // first. Order matters here, as the whole list is compared.
  test.each([
    ['张章: 双声 zh and 叠韵 ang', '张', '章', [{ kind: '双声', chars: '张章', value: 'zh' }, { kind: '叠韵', chars: '张章', value: 'ang' }]],
    ['黄广旺: 叠韵 uang twice', '黄', '广旺', [{ kind: '叠韵', chars: '黄广', value: 'uang' }, { kind: '叠韵', chars: '广旺', value: 'uang' }]],
    ['王航: ang and uang rhyme', '王', '航', [{ kind: '同韵', chars: '王航', value: 'uang/ang' }]],
    ['李林: 双声 l', '李', '林', [{ kind: '双声', chars: '李林', value: 'l' }]],
    ['周子: zh/z blur', '周', '子', [{ kind: '近似声母', chars: '周子', value: 'zh/z' }]],
    ['王芳芳: the doubled 芳芳 is no clash', '王', '芳芳', [{ kind: '同韵', chars: '王芳', value: 'uang/ang' }]],
  ])('%s', (_, s, g, want) => {
    const { surname, given } = read(s, g);
    expect(soundAnalysis(surname, given).clashes).toEqual(want);
  });

  // 张章 loses 12 for one 平仄, 2 for adjacent equal tones, 8 for 双声 and 9 for 叠韵, which leaves 69
  // against 100.
  test('a clashing name scores below a harmonious one', () => {
    const good = read('王', '浩然');
    const bad = read('张', '章');
    expect(soundAnalysis(bad.surname, bad.given).score).toBeLessThan(soundAnalysis(good.surname, good.given).score - 20);
  });

  // With three syllables all on one tone, sameToneAll replaces sameToneAdjacent. 李小 and 小雨 cost 3
  // points each for sandhi, on top of 12 and 6.
  test('李小雨: one tone throughout, two third-tone pairs read with sandhi', () => {
    const { surname, given } = read('李', '小雨');
    const a = soundAnalysis(surname, given);
    expect(a.pattern).toBe('仄仄仄');
    expect(a.deductions.map((d) => d.rule)).toEqual(expect.arrayContaining(['monotonePingze', 'sameToneAll', 'thirdToneSandhi']));
    expect(a.pingzhe.intro).toContain('变读为阳平');
  });

  // All closed gives 2 stars, two closed syllables at the end 3, all open 4, and any other mixture
  // 5.
  test.each([
    ['王浩然', '王', '浩然', 4],
    ['李玉希 (all closed)', '李', '玉希', 2],
    ['陈思雨 (closed ending after closed)', '陈', '思雨', 3],
    ['陈思远 (mixed, open ending)', '陈', '思远', 5],
  ])('开闭口 of %s: %i stars', (_, s, g, stars) => {
    const { surname, given } = read(s, g);
    expect(soundAnalysis(surname, given).opening_and_closing.stars).toBe(stars);
  });

  // The initials ch, t, q make a run of three. A run of two only lowers the stars to 4 and takes
  // no points.
  test('three aspirated initials in a row cost a breath', () => {
    const { surname, given } = read('陈', '天琪');
    const a = soundAnalysis(surname, given);
    expect(a.deductions.map((d) => d.rule)).toContain('aspiratedRun');
    expect(a.gas_resistance.stars).toBe(2);
  });
});

// 沈京兵 has two tones off 神经病 yet stays severe, since three matching syllables count whatever the
// tones. The neutral 子 in 肚子疼 accepts any tone.
describe('homophones', () => {
  test.each([
    ['杜', '子腾', '肚子疼', 'mild', 'same'],
    ['史', '珍香', '屎真香', 'severe', 'same'],
    ['范', '统', '饭桶', 'severe', 'same'],
    ['杨', '伟', '阳痿', 'severe', 'same'],
    ['吴', '仁耀', '无人要', 'severe', 'same'],
    ['沈', '京兵', '神经病', 'severe', 'near'],
    ['李', '梦怡', '梦遗', 'mild', 'same'],
  ])('%s%s is heard as %s', (s, g, word, severity, match) => {
    // Hits are sorted by severity, then tone match, then length, so index 0 is the strongest. Even
    // the weakest kind, mild and near, gives 3 stars, hence the upper bound below.
    const { surname, given } = read(s, g);
    const a = soundAnalysis(surname, given);
    expect(a.homophones[0]).toMatchObject({ word, severity, match });
    expect(a.name_reverse.stars).toBeLessThanOrEqual(3);
    expect(a.name_reverse.analysis).toContain(word);
  });

  test('a homophone inside the given name is told apart from one that needs the surname', () => {
    const inGiven = read('李', '梦怡');
    const withSurname = read('杜', '子腾');
    expect(soundAnalysis(inGiven.surname, inGiven.given).homophones[0].inGiven).toBe(true);
    expect(soundAnalysis(withSurname.surname, withSurname.given).homophones[0].inGiven).toBe(false);
  });

  // 吴永 has one tone off, so it stays as an echo and drops from severe to mild; 武勇 has both off and
  // is discarded.
  test('tones matter for two syllables: 吴永 (wú yǒng) is near 无用, 武勇 (wǔ yǒng) is not', () => {
    const near = read('吴', '永');
    expect(soundAnalysis(near.surname, near.given).homophones[0]).toMatchObject({ word: '无用', match: 'near', severity: 'mild' });
    const off = read('武', '勇');
    expect(soundAnalysis(off.surname, off.given).homophones.map((h) => h.word)).not.toContain('无用');
  });

  // The same two syllables are passed with surname lengths 2 and 1: a hit must reach past the
  // surname to count.
  test('the surname alone never counts', () => {
    const syls = ['王', '八'].map((c, i) => syllable(c, ['wáng', 'bā'][i]));
    expect(homophones(syls, 2)).toEqual([]);
    expect(homophones(syls, 1).map((h) => h.word)).toEqual(['王八']);
  });

  // 史珍香 loses 45 for the homophone and 2 for 珍香 on one tone, leaving 53; 杜子腾 loses only the mild
  // 25, leaving 75.
  test('a severe homophone costs more than a mild one and more than a tone clash', () => {
    const severe = read('史', '珍香');
    const mild = read('杜', '子腾');
    const clash = read('张', '章');
    const s = soundAnalysis(severe.surname, severe.given).score;
    const m = soundAnalysis(mild.surname, mild.given).score;
    expect(s).toBeLessThan(m);
    expect(m).toBeLessThan(100);
    expect(s).toBeLessThan(soundAnalysis(clash.surname, clash.given).score);
  });
});

// A severe hit takes over the closing verdict whatever the score, so 屎真香 must appear in it.
describe('texts', () => {
  test('ratings carry no closing full stop (the screen adds it) and vary with the name', () => {
    const a = soundAnalysis(read('王', '浩然').surname, read('王', '浩然').given);
    const b = soundAnalysis(read('史', '珍香').surname, read('史', '珍香').given);
    for (const r of [a.opening_and_closing, a.gas_resistance, a.name_reverse, b.name_reverse]) expect(r.analysis).not.toMatch(/。$/);
    expect(a.full_name_tonality).not.toBe(b.full_name_tonality);
    expect(b.full_name_tonality).toContain('屎真香');
  });

  test('refuses an empty surname or given name', () => {
    expect(() => soundAnalysis([], read('王', '浩').given)).toThrow(RangeError);
  });
});
