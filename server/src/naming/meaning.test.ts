/*
 * Checks how dictionary facts about a given name become a meaning score and Chinese prose. The two
 * helpers are tested on their own with tables, then meaningAnalysis is run on small made-up
 * characters, each test varying the facts behind one finding. The prose assertions look for
 * fragments, so wording outside them can change freely.
 */
import { describe, expect, test } from 'vitest';
import { fact } from './fixtures.test-helpers.js';
import { genderFit, meaningAnalysis, splitYuyi } from './meaning.js';

const hao = fact('浩', 'hào', { yuyi: '水势盛大，寓意胸怀博大、正气浩然', fengge: ['英俊', '浩大'], male: 80, weizhi: '多用于名字首字', star: 5 });
const ran = fact('然', 'rán', { yuyi: '如此、燃烧，寓意自然洒脱、顺其自然', fengge: ['优雅', '文静'], male: 52, star: 4 });
const ting = fact('婷', 'tíng', { yuyi: '美好的样子，寓意亭亭玉立、温婉美好', fengge: ['美丽'], male: 4 });

// The second row loses both the leading 字义为 and the trailing 用于人名; without 寓意 the whole text
// counts as sense and the wish stays empty.
test.each([
  ['水势盛大，寓意胸怀博大、正气浩然', '水势盛大', '胸怀博大、正气浩然'],
  ['字义为治理、掌控；字从糸，与丝线有关；用于人名，寓意优雅、传承', '治理、掌控；字从糸，与丝线有关', '优雅、传承'],
  ['字从水；不在常用起名用字之列，取名宜慎用', '字从水；不在常用起名用字之列，取名宜慎用', ''],
  ['', '', ''],
])('splitYuyi(%s)', (y, sense, wish) => expect(splitYuyi(y)).toEqual({ sense, wish }));

// The share is turned into that of the other sex first: 30 for a boy means 70 % female, hence
// mild, and 80 for a girl sits exactly on the strong threshold.
test.each([
  [80, '男', 'fit'], [80, '女', 'strong'], [70, '女', 'mild'], [50, '男', 'neutral'], [50, '女', 'neutral'],
  [4, '男', 'strong'], [30, '男', 'mild'], [4, '女', 'fit'], [null, '男', 'unknown'],
] as const)('male share %s for a %s child: %s', (m, sex, fit) => expect(genderFit(m, sex)).toBe(fit));

describe('meaningAnalysis', () => {
  test('composes the meaning from the characters and their wishes', () => {
    const m = meaningAnalysis([hao, ran], '男');
    expect(m.score).toBe(100);
    expect(m.wishes).toEqual(['英俊', '浩大', '优雅', '文静']);
    expect(m.ziyi).toContain('浩然合起来寓意胸怀博大、正气浩然，又自然洒脱、顺其自然');
    expect(m.ziyi).toContain('英俊、浩大、优雅、文静');
    expect(m.word_analyse).toEqual([{ word: '浩', meaning: '寓意胸怀博大、正气浩然' }, { word: '然', meaning: '寓意自然洒脱、顺其自然' }]);
    expect(m.chars[0].word_diction).toBe('多用于名字首字；多用于男孩（估计约80%为男性）；起名热度约5星');
  });

  test('says plainly when the dictionary has no meaning for a character', () => {
    const bare = fact('燚', 'yì', { yuyi: '', fengge: [], nameChar: false, level: 0, male: null });
    const m = meaningAnalysis([hao, bare], '男');
    expect(m.missing).toEqual(['燚']);
    expect(m.chars[1].word_meaning).toContain('字库中暂无「燚」的起名释义');
    expect(m.ziyi).toContain('「燚」在字库中没有起名释义');
    expect(m.word_analyse[1].meaning).toBe('字库中暂无起名释义');
    // The bound leaves room for the empty wish list, which costs 4 more: 100 − 25 − 12 − 4 = 59.
    expect(m.score).toBeLessThanOrEqual(100 - 25 - 12);
  });

  test('a character of the other sex costs points and is named', () => {
    const boy = meaningAnalysis([hao, ting], '男');
    const girl = meaningAnalysis([ting, fact('雅', 'yǎ', { male: 10 })], '女');
    expect(boy.score).toBeLessThan(girl.score);
    expect(boy.deductions.map((d) => d.rule)).toContain('genderStrong');
    expect(boy.ziyi).toContain('「婷」多见于女孩的名字');
    expect(girl.ziyi).toContain('用字与女孩的身份相称');
  });

  test('a character with an unlucky sense is flagged', () => {
    const m = meaningAnalysis([fact('病', 'bìng', { yuyi: '' })], '男');
    expect(m.illOmen).toEqual(['病']);
    expect(m.ziyi).toContain('不宜用于孩子的名字');
    // The empty meaning (25) and the unlucky sense (30) together already bring the score down to
    // 45 at most.
    expect(m.score).toBeLessThan(50);
  });

  test('a doubled character is read once', () => {
    const fang = fact('芳', 'fāng', { yuyi: '花草的香气，寓意美好芬芳', fengge: ['美好'], male: 5 });
    const m = meaningAnalysis([fang, fang], '女');
    // Only the prose merges the repeated character; score deductions and word_analyse still count
    // both occurrences.
    expect(m.ziyi.match(/美好芬芳/g)).toHaveLength(1);
    expect(m.ziyi).toContain('叠字');
  });
});
