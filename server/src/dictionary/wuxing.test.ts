/*
 * Checks how a character gets its element and the reason stored with it, from two sides. Table
 * rows go through the loaded dictionary, so they depend on its data as well as on the rule, while
 * hand-made inputs to elementOf and wuyinOfTang pin the order of meaning, radical and sound and
 * the choice among several Tang readings. The last test ties PUBLISHED_DIFFERENCES to both the
 * entries and the page text.
 */
import { describe, expect, test } from 'vitest';
import { loadDictionary } from './index.js';
import { PUBLISHED_DIFFERENCES, elementOf, wuyinOfTang } from './wuxing.js';

const dict = loadDictionary();

describe('element of a name character', () => {
  test.each([
    // by meaning
    ['林', '木', '按字义'], ['森', '木', '按字义'], ['淼', '水', '按字义'], ['鑫', '金', '按字义'], ['炎', '火', '按字义'],
    ['子', '水', '按字义'], ['辰', '土', '按字义'], ['黄', '土', '按字义'],
    // by radical
    ['松', '木', '按部首'], ['芳', '木', '按部首'], ['浩', '水', '按部首'], ['雪', '水', '按部首'],
    ['铭', '金', '按部首'], ['锦', '金', '按部首'], ['烨', '火', '按部首'], ['明', '火', '按部首'], ['峰', '土', '按部首'],
    ['刘', '金', '按部首'],
    // by the sound of the old initial: 知/澄 are tongue sounds, 章/精 teeth, 见/疑 molar, 影/云/匣 throat, 帮/明 lips
    ['张', '火', '舌音'], ['陈', '火', '舌音'], ['赵', '火', '舌音'], ['郑', '火', '舌音'], ['琳', '火', '舌音'],
    ['周', '金', '齿音'], ['徐', '金', '齿音'], ['诗', '金', '齿音'], ['吴', '木', '牙音'], ['高', '木', '牙音'],
    ['王', '土', '喉音'], ['安', '土', '喉音'], ['马', '水', '唇音'], ['文', '水', '唇音'], ['单', '火', '舌音'],
  ])('%s is %s (%s)', (ch, el, rule) => {
    const e = dict.entry(ch)!;
    expect(e.wuxing).toBe(el);
    // For 张 the word 舌音 proves that the old initial decided: today's zh alone would give 齿音 and 金.
    expect(e.wuxing_rule).toContain(rule);
  });

  test('a character outside the name set follows the same rule', () => {
    // 鄭 and 張 are looked up as traditional forms, 㐀 only from the table.
    expect(dict.entry('趙')!.wuxing).toBe(dict.entry('赵')!.wuxing);
    expect(dict.entry('㐀')!.wuxing_rule).toMatch(/^按(字义|部首|字音)：/);
  });

  test('meaning comes before radical, radical before sound', () => {
    // 江 would be 水 by its radical too, so only the rule text shows which step decided.
    expect(elementOf({ word: '江', radical: '氵', radicalFull: '水', initial: 'j' }).wuxing_rule).toContain('按字义');
    expect(elementOf({ word: '涵', radical: '氵', radicalFull: '水', initial: 'h', wuyin: '喉音' })).toEqual({
      wuxing: '水', wuxing_rule: '按部首：字从氵（水），属水',
    });
    expect(elementOf({ word: '琪', radical: '王', radicalFull: '玉', initial: 'q' })).toEqual({
      wuxing: '木', wuxing_rule: '按字音：声母q为牙音，五音为角，属木',
    });
    expect(elementOf({ word: '张', radical: '弓', radicalFull: '弓', initial: 'zh', wuyin: '舌音' }).wuxing).toBe('火');
    expect(elementOf({ word: '安', radical: '宀', radicalFull: '宀', initial: '' }).wuxing).toBe('土');
  });

  // Longer initials must match first: *njin is read as nj, 齿音, where n alone would give 舌音.
  test.each([
    ['*djiɑng', '舌音'], ['*djhin', '舌音'], ['*jhin zhin', '齿音'], ['lim', '舌音'], ['*tziə̌', '齿音'], ['*njin', '齿音'],
    ['*ngo', '牙音'], ['*gɑu', '牙音'], ['*qɑn', '喉音'], ['*xiǔ', '喉音'], ['*iɑng', '喉音'], ['*bhɑk', '唇音'], ['', null],
  ])('Tang reading %s begins with a %s', (r, w) => expect(wuyinOfTang(r)).toBe(w));

  // Initial d allows only 舌音, so zhiɛn (齿音) is passed over for dɑn. For *djiɑng, q allows 牙音 and
  // 齿音, finds neither, and the first reading stands.
  test.each([
    ['*zhiɛn dɑn', 'd', '舌音'], ['*zhiɛn dɑn', 'sh', '齿音'], ['*lɑk *ngak', 'l', '舌音'], ['*lɑk *ngak', 'y', '牙音'],
    ['*hæng *hɑng', 'x', '喉音'], ['*djiɑng', 'q', '舌音'],
  ])('of %s, the reading with initial %s gives %s', (r, ini, w) => expect(wuyinOfTang(r, ini)).toBe(w));

  test('the listed differences from published tables are what the dictionary gives, and the page names them', () => {
    for (const [ch, d] of Object.entries(PUBLISHED_DIFFERENCES)) {
      expect(dict.entry(ch)!.wuxing, ch).toBe(d.ours);
      expect(dict.orlinde(ch), ch).toContain(`另有五行表作${d.published}`);
    }
  });
});
