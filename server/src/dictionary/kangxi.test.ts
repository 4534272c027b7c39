import { describe, expect, test } from 'vitest';
import { kangxiCount, parseRadicalStroke, radicalStrokes } from './kangxi.js';
import { loadDictionary } from './index.js';

const dict = loadDictionary();

describe('Kangxi strokes of name characters', () => {
  // Values that name-study references agree on: traditional form, full radical, numerals by value.
  test.each([
    ['王', 4], ['李', 7], ['张', 11], ['刘', 15], ['陈', 16], ['杨', 13], ['黄', 12], ['吴', 7], ['赵', 14],
    ['周', 8], ['徐', 10], ['孙', 10], ['马', 10], ['朱', 6], ['胡', 11], ['林', 8], ['郭', 15], ['何', 7],
    ['高', 10], ['罗', 20], ['郑', 19], ['梁', 11], ['谢', 17], ['宋', 7], ['唐', 10], ['许', 11], ['海', 11],
    ['江', 7], ['浩', 11], ['明', 8], ['华', 14], ['思', 9], ['怡', 9], ['涵', 12], ['琪', 13], ['玲', 10],
    ['瑞', 14], ['轩', 10], ['宇', 6], ['子', 3], ['一', 1], ['二', 2], ['三', 3], ['四', 4], ['五', 5],
    ['六', 6], ['七', 7], ['八', 8], ['九', 9], ['十', 10], ['邓', 19], ['叶', 15], ['苏', 22], ['钟', 17],
    ['范', 11], ['于', 3], ['余', 7], ['龙', 16], ['万', 15], ['邱', 12], ['陆', 16], ['沈', 8], ['萧', 18],
  ])('%s → %i', (ch, n) => {
    expect(dict.kangxiStrokes(ch)).toBe(n);
  });

  test('characters outside the name set are counted from Unihan too', () => {
    expect(dict.isNameChar('龘')).toBe(false);
    expect(dict.kangxiStrokes('龘')).toBe(48);
    expect(dict.kangxiStrokes('㐀')).toBeGreaterThan(0);
    expect(dict.kangxiStrokes('a')).toBeNull();
  });

  test('modern strokes stay a separate count', () => {
    expect(dict.entry('张')).toMatchObject({ stroke: 7, real_stroke: 11, traditional: '張' });
    expect(dict.entry('海')).toMatchObject({ stroke: 10, real_stroke: 11, radical: '氵', radical_full: '水' });
  });
});

describe('the counting rule', () => {
  test.each([
    [85, 4], [64, 4], [61, 4], [140, 6], [162, 7], [170, 8], [163, 7], [96, 5], [113, 5], [145, 6], [130, 6],
    [98, 5], [1, 1], [214, 17],
  ])('radical %i counts %i', (r, n) => expect(radicalStrokes(r)).toBe(n));

  test.each([
    ['full radical plus residual', '浩', '85.7', 10, 11],
    ['the radical itself', '馬', '187.0', 10, 10],
    ['a reduced radical keeps its own count', '王', '96.-1', 4, 4],
    ['a numeral counts its value', '四', '31.2', 5, 4],
  ])('%s', (_, ch, rs, own, want) => {
    expect(kangxiCount(ch, parseRadicalStroke(rs), own)).toBe(want);
  });
});
