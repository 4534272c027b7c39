/*
 * Checks source classing and line picking, mostly against the real dictionary. A table feeds
 * hand-made lines to sourceKind, while the other cases look characters up and pass them to
 * cultureInfo or read the entries directly. The dictionary is loaded once and shared, so several
 * expectations rest on its content and order and can fail after a data change with sources.ts
 * untouched.
 */
import { describe, expect, test } from 'vitest';
import { loadDictionary } from '../dictionary/index.js';
import { cultureInfo, sourceKind } from './sources.js';

const dict = loadDictionary();
const given = (name: string) => [...name].map((char) => ({ char, poems: dict.entry(char)?.poems ?? [] }));

describe('classical sources', () => {
  test.each([
    [{ text: '学而时习之，不亦说乎？', title: '论语·学而', author: '孔子及其弟子' }, '论语'],
    [{ text: '我善养吾浩然之气。', title: '孟子·公孙丑上', author: '孟子' }, '孟子'],
    [{ text: '大学之道，在明明德。', title: '大学', author: '曾子' }, '大学'],
    [{ text: '天命之谓性。', title: '中庸', author: '子思' }, '中庸'],
    [{ text: '关关雎鸠，在河之洲。', title: '关雎', author: '诗经·周南' }, '诗经'],
    [{ text: '床前明月光', title: '静夜思', author: '李白' }, '唐诗'],
    [{ text: '翠渚飘鸿。', title: '露华', author: '周密', kind: '宋词' }, '宋词'],
  ])('%o is %s', (line, kind) => expect(sourceKind(line)).toBe(kind));

  test('the Four Books are sources of their own', () => {
    const info = cultureInfo(given('浩然'));
    // The line holding both characters is taken before the per-character rounds, so source rank
    // does not decide this first place.
    expect(info.list[0]).toMatchObject({ type_name: '孟子', title: '孟子·公孙丑上', author: '孟子' });
    expect(info.list[0]!.content).toContain('<b>浩</b><b>然</b>');
    const kinds = new Set(['仁', '德', '明', '子'].flatMap((c) => cultureInfo(given(c)).list.map((e) => e.type_name)));
    expect([...kinds].some((k) => ['论语', '孟子', '大学', '中庸'].includes(k))).toBe(true);
  });

  test('every line holds its character; Buddhist verses and riddles are not chosen', () => {
    for (const e of dict.nameChars()) {
      for (const p of e.poems) {
        expect(p.text, e.word).toContain(e.word);
        expect(`${p.author}${p.title}`, e.word).not.toMatch(/偈|谜|寒山|拾得|禅师|和尚/);
      }
    }
  });

  test('well-known poets come first among the Tang lines', () => {
    // find returns the first Tang line, so this checks the dictionary's own order, which
    // cultureInfo keeps among lines of equal rank.
    const tang = (c: string) => dict.entry(c)!.poems.find((p) => p.kind === '唐诗')?.author;
    for (const c of ['鸿', '浩', '月', '春']) expect(['李白', '杜甫', '白居易', '王维', '孟浩然', '李商隐', '杜牧', '韩愈', '元稹', '刘禹锡', '高适', '卢纶', '岑参', '王昌龄', '柳宗元', '贺知章', '张九龄', '韦应物']).toContain(tang(c));
  });

  test('a name without a known line gives an empty list', () => {
    expect(cultureInfo([{ char: '㐀', poems: [] }]).list).toEqual([]);
  });
});
