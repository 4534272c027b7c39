import { describe, expect, test } from 'vitest';
import { loadDictionary } from './index.js';
import { elementOf } from './wuxing.js';

const dict = loadDictionary();

describe('element of a name character', () => {
  test.each([
    ['林', '木'], ['森', '木'], ['松', '木'], ['芳', '木'], ['海', '水'], ['江', '水'], ['浩', '水'], ['涛', '水'],
    ['淼', '水'], ['雪', '水'], ['鑫', '金'], ['铭', '金'], ['锦', '金'], ['钰', '金'], ['炎', '火'], ['烨', '火'],
    ['灿', '火'], ['明', '火'], ['坤', '土'], ['培', '土'], ['山', '土'], ['峰', '土'],
  ])('%s is %s', (ch, el) => {
    const e = dict.entry(ch)!;
    expect(e.wuxing).toBe(el);
    expect(e.wuxing_rule).toMatch(/^按(字义|部首|字音)：/);
  });

  test('meaning comes before radical, radical before sound', () => {
    expect(elementOf({ word: '子', radical: '子', radicalFull: '子', initial: 'z' })).toMatchObject({ wuxing: '水' });
    expect(elementOf({ word: '江', radical: '氵', radicalFull: '水', initial: 'j' }).wuxing_rule).toContain('按字义');
    expect(elementOf({ word: '涵', radical: '氵', radicalFull: '水', initial: 'h' })).toEqual({
      wuxing: '水', wuxing_rule: '按部首：字从氵（水），属水',
    });
    expect(elementOf({ word: '琪', radical: '王', radicalFull: '玉', initial: 'q' })).toEqual({
      wuxing: '木', wuxing_rule: '按字音：声母q为牙音，五音属木',
    });
    expect(elementOf({ word: '安', radical: '宀', radicalFull: '宀', initial: '' }).wuxing).toBe('土');
  });
});
