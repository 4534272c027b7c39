import { describe, expect, test } from 'vitest';
import { loadDictionary, trueComponents, ZODIAC, ZODIAC_RULES, type Zodiac } from './index.js';
import { zodiacVerdict } from './zodiac.js';

const dict = loadDictionary();
const parts = (ch: string) => trueComponents(dict.entry(ch)!, dict);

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

  // The lookup reads roots as the report does: 月 of flesh is 肉, a shape nested inside a component is no root.
  test.each([
    ['胜', '虎', true, '虎为肉食，食禄有余', ''], // flesh for the meat-eater
    ['胜', '兔', false, '兔为食草，不喜肉', '玉兔伴月，清雅吉祥'], // flesh, not the moon
    ['明', '兔', false, '玉兔伴月，清雅吉祥', ''], // the moon it is
    ['明', '虎', false, '虎为夜行，日下失威', '虎入门中受困'], // 冂 inside 日 is no gate
    ['然', '虎', true, '寅午戌三合', '虎为百兽之王'], // 大 only inside 犬
    ['琳', '虎', true, '虎居山林，如鱼得水', '虎为百兽之王'], // the jade side form is no king
    ['晴', '鼠', false, '鼠喜暗处，见光则惊', '有洞穴可藏身，安稳'], // 口 inside 日 is no hole
  ])('%s for the %s: in the lookup %s, says %s, not %s', (ch, sign, listed, said, notSaid) => {
    const v = zodiacVerdict(parts(ch), sign as Zodiac);
    expect([...v.yi, ...v.ji]).toContain(said);
    if (notSaid) expect([...v.yi, ...v.ji]).not.toContain(notSaid);
    const found = dict.lookup({ type: 'zodiac', zodiac: sign });
    expect(found.ok && found.chars.includes(ch)).toBe(listed);
  });

  test('variant shapes match their full form', () => {
    expect(zodiacVerdict(['清', '氵', '青'], '猪').yi.length).toBeGreaterThan(0);
    expect(zodiacVerdict(['x', '水'], '马').ji.length).toBeGreaterThan(0);
  });
});
