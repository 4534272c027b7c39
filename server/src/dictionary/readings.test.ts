/*
 * Checks how characters are read in names, both through the reading functions and through the
 * dictionary's entries and character pages. The same character can be expected to read differently
 * by position: as a surname it takes the surname reading, as a given name the entry's main
 * reading. The last block joins both paths by handing the dictionary's lookup to nameReadings.
 */
import { describe, expect, test } from 'vitest';
import { nameReadings, surnameReading } from './readings.js';
import { COMPOUND_SURNAMES, SURNAMES, loadDictionary } from './index.js';

const dict = loadDictionary();

describe('surnames read as surnames', () => {
  // 单于 and 种 come from the override table; the other rows rest on pinyin-pro's surname mode.
  test.each([
    ['单', 'shàn'], ['曾', 'zēng'], ['解', 'xiè'], ['仇', 'qiú'], ['朴', 'piáo'], ['查', 'zhā'], ['区', 'ōu'],
    ['覃', 'qín'], ['单于', 'chán yú'], ['尉迟', 'yù chí'], ['万俟', 'mò qí'], ['种', 'chóng'], ['乐', 'yuè'],
    ['盖', 'gě'], ['繁', 'pó'], ['员', 'yùn'], ['召', 'shào'], ['长孙', 'zhǎng sūn'], ['澹台', 'tán tái'],
    ['欧阳', 'ōu yáng'], ['王', 'wáng'],
  ])('%s → %s', (s, want) => {
    expect(surnameReading(s)!.join(' ')).toBe(want);
  });

  test('every listed surname has a reading for each character', () => {
    // A null reading fails the length check too, so this also proves that no listed surname is
    // refused.
    for (const s of [...SURNAMES, ...COMPOUND_SURNAMES]) expect(surnameReading(s), s).toHaveLength([...s].length);
  });

  // Each row breaks a different condition: no character, two letters that are not Han, four
  // characters, and one non-Han character after a Han one.
  test.each(['', 'Li', '爱新觉罗', '王1'])('%j is no surname', (s) => expect(surnameReading(s)).toBeNull());

  test('the character page lists the surname reading beside the name reading', () => {
    expect(dict.entry('单')).toMatchObject({ use_spell: 'dān', surname_reading: 'shàn' });
    expect(dict.orlinde('单')).toContain('作姓氏读：</b>shàn');
    expect(dict.orlinde('解')).toContain('作姓氏读：</b>xiè');
    // 李 has no differing surname reading to show, so the line is left out.
    expect(dict.orlinde('李')).not.toContain('作姓氏读');
  });
});

describe('given-name characters take the name reading first', () => {
  test.each([
    ['朝', 'zhāo', 'cháo'], ['行', 'xíng', 'háng'], ['长', 'cháng', 'zhǎng'], ['乐', 'lè', 'yuè'],
    ['曾', 'céng', 'zēng'], ['茜', 'qiàn', 'xī'], ['晟', 'shèng', 'chéng'], ['莘', 'shēn', 'xīn'],
  ])('%s reads %s and lists %s', (ch, first, other) => {
    const e = dict.entry(ch)!;
    expect(e.use_spell).toBe(first);
    expect(e.readings.map((r) => r.pinyin)).toContain(other);
  });
});

describe('a name is read surname as surname, given name by its name reading', () => {
  // 单单 and 曾曾 show that position decides, not the character.
  test.each([
    ['单', '田芳', 'shàn tián fāng'], ['曾', '朝阳', 'zēng zhāo yáng'], ['解', '乐', 'xiè lè'], ['仇', '长', 'qiú cháng'],
    ['朴', '行', 'piáo xíng'], ['查', '晟', 'zhā shèng'], ['区', '茜', 'ōu qiàn'], ['覃', '莘', 'qín shēn'],
    ['单于', '芳', 'chán yú fāng'], ['尉迟', '恭', 'yù chí gōng'], ['万俟', '雪', 'mò qí xuě'], ['单', '单', 'shàn dān'],
    ['曾', '曾', 'zēng céng'],
  ])('%s%s → %s', (surname, given, want) => {
    // The lookup is passed as a bare function and called without its object, so it must not depend
    // on `this`.
    expect(nameReadings(surname, given, dict.entry).join(' ')).toBe(want);
  });

  test('a character outside the dictionary keeps what pinyin-pro can tell, or nothing', () => {
    // Only the type is fixed, since the result depends on pinyin-pro's data.
    expect(nameReadings('王', '𠀾', dict.entry)).toEqual(['wáng', expect.any(String)]);
    // The emoji is two UTF-16 units but must yield one element, and an unreadable character gives
    // '' instead of itself.
    expect(nameReadings('王', '😀', dict.entry)).toEqual(['wáng', '']);
  });
});
