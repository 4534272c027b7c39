/*
 * Checks Kangxi stroke counts at two levels: through the loaded dictionary, and directly on the
 * functions that parse a radical placement, look up a radical's count and combine the two. One
 * hand-checked table serves both the direct count and the card, so the two have to agree on the
 * same numbers. The rule tests in the second block pass their inputs by hand and do not use the
 * dictionary. A failure in the first block alone therefore points to the character data or its
 * lookup sooner than to the arithmetic.
 */
import { describe, expect, test } from 'vitest';
import { RADICALS_BY_STROKES, kangxiCount, parseRadicalStroke, radicalStrokes } from './kangxi.js';
import { radicalChar } from './radicals.js';
import { COUNTED_FORMS } from './countedForm.js';
import { loadDictionary } from './index.js';

/**
 * Loaded once and shared by every test of the first block.
 */
const dict = loadDictionary();

// Kangxi counts as name-study references give them, checked by hand: traditional form, full radical,
// numerals by value, the counted form of names and surnames.
const KNOWN: [string, string, number][] = [
  // surnames
  ['surname', '王', 4], ['surname', '李', 7], ['surname', '张', 11], ['surname', '刘', 15], ['surname', '陈', 16],
  ['surname', '杨', 13], ['surname', '吴', 7], ['surname', '赵', 14], ['surname', '周', 8], ['surname', '徐', 10],
  ['surname', '孙', 10], ['surname', '朱', 6], ['surname', '郭', 15], ['surname', '罗', 20], ['surname', '谢', 17],
  ['surname', '冯', 12], ['surname', '韩', 17], ['surname', '曹', 11], ['surname', '萧', 18], ['surname', '蔡', 17],
  ['surname', '潘', 16], ['surname', '董', 15], ['surname', '蒋', 17], ['surname', '苏', 22], ['surname', '卢', 16],
  ['surname', '谭', 19], ['surname', '廖', 14], ['surname', '贾', 13], ['surname', '邹', 17], ['surname', '熊', 14],
  ['surname', '薛', 19], ['surname', '黎', 15], ['surname', '顾', 21], ['surname', '龚', 22], ['surname', '钱', 16],
  ['surname', '严', 20], ['surname', '魏', 18],
  // the fish and bird radicals (11 each)
  ['魚/鳥', '鱼', 11], ['魚/鳥', '鲁', 15], ['魚/鳥', '鲜', 17], ['魚/鳥', '鸿', 17], ['魚/鳥', '鹏', 19],
  ['魚/鳥', '凤', 14], ['魚/鳥', '鸣', 14], ['魚/鳥', '鹤', 21],
  // written smaller than the radical, or the radical written as another shape
  ['as written', '才', 3], ['as written', '求', 7], ['as written', '泰', 10], ['as written', '永', 5],
  ['as written', '初', 7],
  // 氵 扌 忄 犭 礻 衤 王 艹 阝 月(肉) 辶 钅 纟 讠 罒 counted as their full radical
  ['氵', '海', 11], ['氵', '浩', 11], ['氵', '涵', 12], ['氵', '泽', 17], ['氵', '清', 12], ['氵', '源', 14],
  ['扌', '振', 11], ['扌', '扬', 13], ['扌', '拓', 9],
  ['忄', '怡', 9], ['忄', '悦', 11], ['忄', '情', 12], ['忄', '恒', 10],
  ['犭', '猛', 12], ['犭', '独', 17],
  ['礻', '祥', 11], ['礻', '福', 14], ['礻', '祺', 13], ['礻', '礼', 18],
  ['衤', '裕', 13],
  ['王(玉)', '琳', 13], ['王(玉)', '玲', 10], ['王(玉)', '琪', 13], ['王(玉)', '瑞', 14], ['王(玉)', '珍', 10],
  ['艹', '芳', 10], ['艹', '英', 11], ['艹', '华', 14], ['艹', '莉', 13], ['艹', '萱', 15], ['艹', '蕾', 19],
  ['艹', '若', 11], ['艹', '茜', 12], ['艹', '范', 11],
  ['阝(阜)', '陆', 16], ['阝(阜)', '阳', 17], ['阝(阜)', '隆', 17], ['阝(阜)', '陶', 16],
  ['阝(邑)', '郑', 19], ['阝(邑)', '邓', 19], ['阝(邑)', '邦', 11], ['阝(邑)', '那', 11], ['阝(邑)', '都', 16],
  ['阝(邑)', '邱', 12], ['阝(邑)', '郁', 13],
  ['月(肉)', '胡', 11], ['月(肉)', '肖', 9], ['月(肉)', '育', 10], ['月(肉)', '能', 12],
  ['月 of the moon', '明', 8], ['月 of the moon', '朋', 8], ['月 of the moon', '朗', 11], ['月 of the moon', '期', 12],
  ['辶', '进', 15], ['辶', '远', 17], ['辶', '道', 16], ['辶', '达', 16], ['辶', '迪', 12], ['辶', '逸', 15], ['辶', '连', 14],
  ['钅', '铭', 14], ['钅', '锦', 16], ['钅', '鑫', 24], ['纟', '绮', 14], ['纟', '红', 9], ['讠', '诗', 13],
  // filed under another radical than the simplified shape suggests
  ['other radical', '颖', 16], ['other radical', '闻', 14], ['other radical', '馨', 20], ['other radical', '孝', 7],
  // numerals by value
  ['numeral', '一', 1], ['numeral', '二', 2], ['numeral', '三', 3], ['numeral', '四', 4], ['numeral', '五', 5],
  ['numeral', '六', 6], ['numeral', '七', 7], ['numeral', '八', 8], ['numeral', '九', 9], ['numeral', '十', 10],
  ['not a numeral rule', '百', 6], ['not a numeral rule', '千', 3], ['not a numeral rule', '万', 15],
  // the counted form of names and surnames
  ['counted form', '里', 7], ['counted form', '咸', 9], ['counted form', '涂', 11], ['counted form', '斗', 4],
  ['counted form', '于', 3], ['counted form', '余', 7], ['counted form', '后', 6], ['counted form', '谷', 7],
  ['counted form', '朴', 6], ['counted form', '征', 8], ['counted form', '游', 13], ['counted form', '岳', 8],
  ['counted form', '钟', 17], ['counted form', '叶', 15],
  // radicals as characters
  ['radical itself', '黄', 12], ['radical itself', '龙', 16], ['radical itself', '龟', 16], ['radical itself', '马', 10],
  ['radical itself', '齐', 14], ['radical itself', '麦', 11], ['radical itself', '鹿', 11], ['radical itself', '长', 8],
  // plain
  ['plain', '宸', 10], ['plain', '筱', 13], ['plain', '柠', 18], ['plain', '子', 3], ['plain', '宇', 6],
  ['plain', '轩', 10], ['plain', '乐', 15], ['plain', '东', 8], ['plain', '国', 11], ['plain', '晨', 11],
];

describe('Kangxi strokes of name characters', () => {
  // The first column only labels the test title, so a failing row shows which rule it stands for.
  // The lookup takes the simplified character: 张 has to reach 張 before it can give 11.
  test.each(KNOWN)('%s: %s → %i', (_, ch, n) => {
    expect(dict.kangxiStrokes(ch)).toBe(n);
  });

  // The filter keeps to name characters because the card is dereferenced without a null check; a
  // missing card would throw here and fail the test.
  test('the card and the entry show the same count', () => {
    for (const [, ch, n] of KNOWN.filter(([, c]) => dict.isNameChar(c))) expect(dict.card(ch)!.real_stroke).toBe(n);
  });

  test('no count falls below the written strokes of the traditional glyph', () => {
    // Joining the groups gives one string, and a Set built from a string holds its single
    // characters, so membership is one lookup per entry.
    const radicals = new Set(Object.values(RADICALS_BY_STROKES).join(''));
    for (const e of dict.nameChars()) {
      // Both exemptions return before the written-stroke guard in kangxiCount: 四 is 4 though
      // written with 5 strokes, and 龜 takes its radical's 16 though written with 17.
      if ('一二三四五六七八九十'.includes(e.word) || radicals.has(e.traditional)) continue;
      // The floor is the traditional glyph's own stroke count. Without an entry for that glyph it
      // falls back to the strokes of the entry itself, and with neither to 0, which any count
      // passes.
      const written = dict.entry(e.traditional)?.stroke ?? e.stroke ?? 0;
      // The second argument is the failure message; it names the character, which the loop would
      // otherwise hide.
      expect(e.real_stroke, e.word).toBeGreaterThanOrEqual(written);
    }
  });

  test('characters outside the name set are counted from Unihan too', () => {
    // This precondition keeps the next line meaningful: if 龘 joined the name set, its count would
    // no longer show that characters outside the set are covered. Its 48 equals three 龍 at 16
    // each.
    expect(dict.isNameChar('龘')).toBe(false);
    expect(dict.kangxiStrokes('龘')).toBe(48);
    expect(dict.kangxiStrokes('㐀')).toBeGreaterThan(0);
    // A character without a count gives null, not 0, so callers can tell "unknown" from a number.
    expect(dict.kangxiStrokes('a')).toBeNull();
  });

  test('modern strokes stay a separate count', () => {
    // Only the listed fields are compared. 张 keeps its 7 modern strokes beside the 11 of 張, and 海
    // has 10 as written but 4 for the full 水 plus 7, which is 11.
    expect(dict.entry('张')).toMatchObject({ stroke: 7, real_stroke: 11, traditional: '張' });
    expect(dict.entry('海')).toMatchObject({ stroke: 10, real_stroke: 11, radical: '氵', radical_full: '水' });
    expect(dict.entry('里')).toMatchObject({ traditional: '里', real_stroke: 7 });
  });
});

describe('the counting rule', () => {
  test('the stroke groups list the 214 radicals in order', () => {
    const all = Object.values(RADICALS_BY_STROKES).join('');
    // Spreading counts characters, not UTF-16 units. The length check is needed beside the next
    // one, because a list cut short could still match at every position it has.
    expect([...all]).toHaveLength(214);
    // Radical numbers start at 1 and string positions at 0, hence i + 1. Order matters because the
    // count table is filled by position: one character missing or added would shift every later
    // radical number.
    expect([...all].every((c, i) => radicalChar(i + 1) === c)).toBe(true);
  });

  test.each([
    ['水', 4], ['手', 4], ['心', 4], ['犬', 4], ['示', 5], ['玉', 5], ['衣', 6], ['艸', 6], ['肉', 6], ['网', 6],
    ['老', 6], ['辵', 7], ['邑', 7], ['阜', 8], ['金', 8], ['食', 9], ['馬', 10], ['鬼', 10], ['魚', 11], ['鳥', 11],
    ['鹿', 11], ['麻', 11], ['黃', 12], ['黑', 12], ['鼎', 13], ['鼓', 13], ['齊', 14], ['齒', 15], ['龍', 16],
    ['龜', 16], ['龠', 17], ['一', 1], ['口', 3], ['瓦', 5],
  ])('radical %s counts %i', (r, n) => {
    // The number comes from the position in the joined table: 水 sits at index 84 and is radical
    // 85. A character not found gives -1 + 1 = 0, which radicalStrokes refuses, so a mistyped row
    // fails instead of passing by chance.
    const number = [...Object.values(RADICALS_BY_STROKES).join('')].indexOf(r) + 1;
    expect(radicalStrokes(number)).toBe(n);
  });

  // 0 needs its own check because the table holds a placeholder 0 at that index, so the lookup
  // alone would succeed. 215 and 1.5 find no element.
  test.each([0, 215, 1.5])('radical %s is refused', (n) => expect(() => radicalStrokes(n)).toThrow(RangeError));

  // Columns are title, character, traditional form, placement, written strokes and expected count.
  // 浩 gives 4 + 7 = 11 over 10 written, while 求 gives 4 + 2 = 6 and is raised to its 7 written. 才
  // has residual 0 but is not 手 itself, so its 3 written strokes stand. 四 returns 4 before its
  // placement is looked at.
  test.each([
    ['full radical plus residual', '浩', '浩', '85.7', 10, 11],
    ['the radical itself', '馬', '馬', '187.0', 10, 10],
    ['the radical itself, whatever the written count', '龜', '龜', '213.0', 17, 16],
    ['written smaller than its radical', '才', '才', '64.0', 3, 3],
    ['a reduced radical keeps its own count', '王', '王', '96.-1', 4, 4],
    ['never below the written glyph', '求', '求', '85.2', 7, 7],
    ['a numeral counts its value', '四', '四', '31.2', 5, 4],
    ['no placement: as written', '㐀', '㐀', undefined, 5, 5],
  ])('%s', (_, ch, trad, rs, own, want) => {
    // The placement goes in as text, so the parser is covered too: "96.-1" has to keep its
    // negative residual, and undefined has to become null.
    expect(kangxiCount(ch, trad, parseRadicalStroke(rs), own)).toBe(want);
  });
});
