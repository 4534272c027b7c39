import { describe, expect, test } from 'vitest';
import { loadDictionary, ZODIAC, ZODIAC_RULES } from './index.js';
import { zodiacVerdict } from './zodiac.js';

const dict = loadDictionary();
const parts = (ch: string) => dict.entry(ch)!.parts;

describe('zodiac components', () => {
  test('every sign has both kinds of rules', () => {
    for (const z of ZODIAC) {
      expect(ZODIAC_RULES[z].yi.length).toBeGreaterThan(2);
      expect(ZODIAC_RULES[z].ji.length).toBeGreaterThan(2);
    }
  });

  test.each([
    ['宇', '鼠', true], // 宀: a hole to live in
    ['晴', '鼠', false], // 日: the rat shuns light
    ['森', '虎', true], // 木: the tiger's forest
    ['浩', '马', false], // 氵: 子午相冲
    ['芳', '牛', true], // 艹: fodder
    ['涛', '龙', true], // 氵
    ['苗', '龙', false], // 艹 and 田
    ['汐', '猪', true], // 氵: 亥 is water
  ])('%s for the %s: fits %s', (ch, sign, fits) => {
    expect(zodiacVerdict(parts(ch), sign as (typeof ZODIAC)[number]).fits).toBe(fits);
  });

  test('variant shapes match their full form', () => {
    expect(zodiacVerdict(['清', '氵', '青'], '猪').yi.length).toBeGreaterThan(0);
    expect(zodiacVerdict(['x', '水'], '马').ji.length).toBeGreaterThan(0);
  });
});
