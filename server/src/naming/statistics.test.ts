/*
 * Exercises the name statistics model at two levels. The first two groups run nameStatistics and
 * its helpers on small hand-made character facts, checking chart shapes, thresholds and the
 * direction of each effect. The last group builds facts from the real dictionary through nameFacts
 * and holds the results against the published head counts and rankings, so it depends on the
 * dictionary data as well as on the tables in statistics.ts. Most cases use the report year 2026,
 * which fixes the decade labels and trend years they expect.
 */
import { describe, expect, test } from 'vitest';
import { fact } from './fixtures.test-helpers.js';
import { loadDictionary } from '../dictionary/index.js';
import { nameFacts } from './facts.js';
import {
  FULL_NAME_PEOPLE, POPULATION, SINGLE_GIVEN_PEOPLE, SURNAME_SHARES, TOP_NAME_CHARS, type StatsInput, charClass, charShare, givenShare,
  maleRate, namePeople, nameStatistics, repetitionStars, surnameShare,
} from './statistics.js';

const sum = (xs: { data: number }[]) => xs.reduce((s, x) => s + x.data, 0);
/**
 * These must sum to 100, because nameStatistics copies them into the xingge chart without
 * rescaling. 阳光 and 文雅 also count as attractive: 35 + 25 gives 0.6, so the looks figure is 15 + 10
 * × 0.6 = 21.
 */
const traits = [{ name: '大气', data: 40 }, { name: '阳光', data: 35 }, { name: '文雅', data: 25 }];

const hao = fact('浩', 'hào', { star: 5, frequency: 1864, male: 80 });
const ran = fact('然', 'rán', { star: 4, frequency: 55, male: 52 });
const input = (over: Partial<StatsInput> = {}): StatsInput => ({
  surname: '王', given: [hao, ran], year: 2026, shortname: '浩然', traits, ...over,
});

describe('shapes', () => {
  const s = nameStatistics(input());

  test('every share sums to 100 and every pair to 100', () => {
    const { info } = s;
    for (const chart of [info.age.chart, info.provices.chart, info.xingzuo.chart, info.shengxiao.chart, info.hengye.chart, info.xingge.chart]) {
      expect(sum(chart)).toBe(100);
      for (const e of chart) expect(Number.isInteger(e.data) && e.data >= 0).toBe(true);
    }
    for (const pair of [info.tuhao.chart, info.xueba.chart, info.yanzhi.chart]) expect(pair.yes + pair.no).toBe(100);
    expect(s.chaoliu.man_rate + s.chaoliu.woman_rate).toBe(100);
  });

  test('lists have the labels the section shows', () => {
    expect(s.info.age.chart.map((e) => e.name)).toEqual(['50后', '60后', '70后', '80后', '90后', '00后', '10后', '20后']);
    expect(s.info.xingzuo.chart).toHaveLength(12);
    expect(s.info.xingzuo.chart[0].name).toBe('白羊座');
    expect(s.info.shengxiao.chart.map((e) => e.name)).toEqual(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
    // The remainder row is appended after sorting, so it stays last even when it is larger than
    // the leading province.
    expect(s.info.provices.chart.at(-1)!.name).toBe('其他地区');
    expect(Number.isInteger(s.info.chongming.stars) && s.info.chongming.stars >= 0 && s.info.chongming.stars <= 5).toBe(true);
  });

  test('the 50-year trend: ten years five apart, ending in the report year, on the chart scale 10–180', () => {
    const c = s.chaoliu;
    // The years are year − 45 + 5 × i, so 2026 starts at 1981. Peak years read from a trend list
    // further down rely on that start and step.
    expect(c.year_list).toEqual(['1981', '1986', '1991', '1996', '2001', '2006', '2011', '2016', '2021', '2026']);
    for (const list of [c.male_nums_list, c.female_nums_list, c.first_male_nums, c.first_female_nums, c.second_male_nums, c.second_female_nums]) {
      expect(list).toHaveLength(10);
      for (const v of list) expect(v >= 10 && v <= 180).toBe(true);
    }
    // Both lists are scaled by their joint maximum, so just the larger one must reach 180. With a
    // boy share of 81 the girls' list tops out at 10 + 170 × 19 / 81, about 50.
    expect(Math.max(...c.male_nums_list, ...c.female_nums_list)).toBe(180);
  });

  test('a one-character given name has empty second-character lists', () => {
    const one = nameStatistics(input({ given: [hao], shortname: '王浩' }));
    expect(one.chaoliu.second_male_nums).toEqual([]);
    expect(one.chaoliu.second_female_nums).toEqual([]);
    expect(one.chaoliu.first_male_nums).toHaveLength(10);
  });

  test('the texts call the figures an estimate', () => {
    expect(s.info.chongming.people).toMatch(/^约[\d,]+人（估算）$/);
    expect(s.info.chongming.repet_str).toContain('估算');
    expect(s.info.chongming.repet_str).toContain('并非户籍登记的实数');
    for (const k of ['age', 'provices', 'shengxiao', 'hengye', 'tuhao', 'xueba'] as const) expect(s.info[k].chart_str).toMatch(/估算|推算/);
    expect(s.info.yanzhi.chart_str).toContain('颜值无法由名字推知');
  });

  test('is deterministic and refuses a bad year', () => {
    expect(nameStatistics(input())).toEqual(s);
    // 1900 fails the lower bound of 1990, while 2026.5 lies within the bounds and fails the
    // whole-number check.
    expect(() => nameStatistics(input({ year: 1900 }))).toThrow(RangeError);
    expect(() => nameStatistics(input({ year: 2026.5 }))).toThrow(RangeError);
  });
});

describe('the model', () => {
  test.each([
    ['王', 7.1], ['陈', 4.26], ['欧阳', 0.05], ['禤', 0.01], ['第五', 0.002],
  ])('surname share of %s is %s %', (s, share) => expect(surnameShare(s)).toBe(share));

  test('common surname and popular characters give more namesakes than rare ones', () => {
    const common = nameStatistics(input());
    // A frequency of 0 means unranked and takes the 0.3 factor. The shares are then at most
    // 0.00003 and 0.00012, and with the rare surname the model yields about 0.003 people, hence
    // the text for fewer than ten.
    const rare = nameStatistics(input({ surname: '禤', given: [fact('翀', 'chōng', { star: 1, frequency: 0 }), fact('彧', 'yù', { star: 2, frequency: 0 })] }));
    expect(common.people).toBeGreaterThan(rare.people * 100);
    expect(common.info.chongming.stars).toBeGreaterThan(rare.info.chongming.stars);
    expect(rare.info.chongming.people).toBe('估计不足10人');
  });

  // The lower bounds are inclusive: 29 people still give 0 stars and 30 give 1. The star count
  // also picks the repetition sentence, so moving a bound changes the text too.
  test.each([
    [0, 0], [29, 0], [30, 1], [299, 1], [300, 2], [2000, 3], [10_000, 4], [50_000, 5],
  ])('%i people → %i stars', (p, stars) => expect(repetitionStars(p)).toBe(stars));

  // Shares are multiplied as odds, not averaged: 80 and 52 give 4 × 1.083 = 4.33, and 4.33 / 5.33
  // is 81 %. A null counts as 50 and leaves the odds unchanged, and 100 is clamped to 98 so that
  // the logarithm stays finite.
  test.each([
    [[80], 80], [[80, 52], 81], [[50, 50], 50], [[5, 10], 1], [[null], 50], [[100], 98],
  ])('boy shares %j combine to %i %', (males, want) => {
    expect(maleRate(males.map((m) => fact('字', 'zì', { male: m })))).toBe(want);
  });

  test('the majority sex follows the rates, a tie going to 女', () => {
    expect(nameStatistics(input()).chaoliu.more_sex).toBe('男');
    const even = nameStatistics(input({ given: [fact('文', 'wén', { male: 50 })] }));
    expect(even.chaoliu).toMatchObject({ man_rate: 50, woman_rate: 50, more_sex: '女' });
  });

  // A null and a 50 produce the same rates, so the rates alone cannot tell a missing figure from a
  // balanced one; sex_known carries that difference.
  test.each([
    ['no character with a figure', [null, null], false],
    ['one character with a figure', [null, 70], true],
    ['男女皆宜 is a figure', [50], true],
  ])('the rates have a basis: %s', (_, males, known) => {
    const given = males.map((m) => fact('字', 'zì', { male: m }));
    expect(nameStatistics(input({ given })).chaoliu.sex_known).toBe(known);
  });

  test('an era name peaks among the old, a new one among the young', () => {
    expect(charClass(fact('建', 'jiàn'))).toBe('era');
    expect(charClass(fact('诺', 'nuò'))).toBe('rising');
    const peak = (given: string[]) => {
      const s = nameStatistics(input({ given: given.map((c) => fact(c, 'x')), shortname: given.join('') }));
      return s.info.age.chart.reduce((a, b) => (b.data > a.data ? b : a)).name;
    };
    // The two waves centre on 1958 and 1953, but births of the 1960s weigh 0.22 against 0.16 for
    // the 1950s, so either decade may lead.
    expect(['50后', '60后']).toContain(peak(['建', '国']));
    // In a 2026 report the 20后 cover just seven birth years, each weighing 0.1 against 0.17 for
    // the 10后, which pulls the peak back from the characters' centres of 2015 and 2020.
    expect(['10后', '20后']).toContain(peak(['梓', '诺']));
  });

  test('a young name has more degree holders than an old one, and more of them in school', () => {
    const old = nameStatistics(input({ given: [fact('建', 'x'), fact('国', 'x')] }));
    const young = nameStatistics(input({ given: [fact('梓', 'x'), fact('诺', 'x')] }));
    expect(young.info.xueba.chart.yes).toBeGreaterThan(old.info.xueba.chart.yes);
    // Ages are taken at the middle of a decade. In 2026 the 00后 count as 21 and fall under the
    // school limit of 22, the 60后 count as 61 and still work, and the 50后 count as 71 and are
    // retired.
    expect(young.info.hengye.chart_str).toContain('尚在求学或年幼');
    expect(old.info.hengye.chart_str).toContain('已到退休年龄');
  });

  test('regions follow the surname: 王 north, 陈 south, 韦 in 广西', () => {
    // The first row is the largest share × lean × home factor. For 韦, 广西 gets 3.5 × 1.35 × 6 =
    // 28.4 and passes 广东 at 8.9 × 1.35 = 12.0, although 广东 has far more people.
    const top = (surname: string) => nameStatistics(input({ surname })).info.provices.chart[0].name;
    expect(['山东', '河南', '河北']).toContain(top('王'));
    expect(top('陈')).toBe('广东');
    expect(top('韦')).toBe('广西');
  });

  test('star signs do not depend on the name, zodiac signs do', () => {
    const a = nameStatistics(input());
    const b = nameStatistics(input({ given: [fact('建', 'x'), fact('国', 'x')] }));
    expect(a.info.xingzuo.chart).toEqual(b.info.xingzuo.chart);
    expect(a.info.shengxiao.chart).not.toEqual(b.info.shengxiao.chart);
  });
});

describe('calibrated against the published national name figures', () => {
  const dict = loadDictionary();
  // The fixed surname does not matter to the results here, since givenShare and charShare take
  // just the given-name characters.
  const given = (g: string) => nameFacts(dict, '王', g).given;
  const people = (surname: string, g: string) => namePeople(surname, nameFacts(dict, surname, g).given);
  const TOP_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '胡', '朱', '郭', '何', '罗', '高', '林'];
  // Equal neighbours fail too, so two table entries with the same value break the ranking tests.
  const strictlyFalling = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

  test('surnames: the census order of the twenty largest; 万 and 欧 inside the hundred, 常 and 汤 just outside', () => {
    expect(strictlyFalling(TOP_SURNAMES.map(surnameShare))).toBe(true);
    expect(surnameShare('王') * POPULATION / 100).toBeGreaterThan(9e7);
    expect(Math.min(surnameShare('万'), surnameShare('欧'))).toBeGreaterThan(surnameShare('常'));
    expect(surnameShare('常')).toBeGreaterThan(surnameShare('汤'));
    // The table now holds exactly 100 single surnames above 常, which is the upper limit below.
    // Adding one more above 0.118, or raising one past it, fails this test.
    const above = Object.keys(SURNAME_SHARES).filter((x) => [...x].length === 1 && surnameShare(x) > surnameShare('常'));
    expect(above.length).toBeGreaterThanOrEqual(90);
    expect(above.length).toBeLessThanOrEqual(100);
  });

  test('the ten most common full names: in order, about 300,000 down to 200,000, and every other name below them', () => {
    const top = ['张伟', '王伟', '李娜', '王芳', '李伟', '王静', '李静', '张敏', '刘伟', '张静'];
    const counts = top.map((n) => people(n[0], n.slice(1)));
    expect(strictlyFalling(counts)).toBe(true);
    expect(counts[0]).toBeGreaterThan(250_000);
    expect(counts[0]).toBeLessThan(350_000);
    expect(counts[9]).toBeGreaterThan(150_000);
    const tenth = counts[9];
    // Modelled names are capped at 95 % of the tenth published count, 219,450, which keeps them
    // under its 231,000. The published full names skip that cap and are left out of the
    // comparison.
    const singles = [...Object.keys(SINGLE_GIVEN_PEOPLE), '秀英', '英', '华', '文', '玉', '明', '红', '芳', '娜', '磊', '洋'];
    for (const s of TOP_SURNAMES) for (const g of singles) {
      if (!FULL_NAME_PEOPLE[s + g]) expect(people(s, g), s + g).toBeLessThan(tenth);
    }
    // Common names outside the list are still of the same order of magnitude.
    expect(people('王', '秀英')).toBeGreaterThan(50_000);
    // 伟 has a published count, so this is 3,236,000 × 4.26 %, about 138,000.
    expect(people('陈', '伟')).toBeGreaterThan(50_000);
  });

  test('one-character given names: 伟 about 3.2 million, the published ten in order, none other above them', () => {
    // String keys like these keep their insertion order, so the order of entries in the table is
    // the ranking being tested.
    const ten = Object.keys(SINGLE_GIVEN_PEOPLE);
    expect(ten).toEqual(['伟', '敏', '静', '杰', '丽', '勇', '涛', '艳', '军', '强']);
    const shares = ten.map((g) => givenShare(given(g)));
    expect(strictlyFalling(shares)).toBe(true);
    // A precision of −4 allows a difference of less than 5,000 people.
    expect(shares[0] * POPULATION).toBeCloseTo(3_236_000, -4);
    for (const e of dict.nameChars()) {
      // The cap does real work here: 英 alone would come to 0.3 × 0.021 of the population, about
      // 8.9 million, and is cut to 1,662,500, below the 1,750,000 of 强.
      if (!ten.includes(e.word)) expect(givenShare(given(e.word)), e.word).toBeLessThan(shares[9]);
    }
  });

  test('秀英 is the most common two-character given name, about 2.2 million', () => {
    const xiuying = givenShare(given('秀英'));
    expect(xiuying * POPULATION).toBeCloseTo(2_169_000, -4);
    const top = TOP_NAME_CHARS.map(([c]) => c);
    // The loops also form doubled names such as 英英, which take the 0.05 × share branch and reach
    // about 1.48 million. Other pairs can gain up to elevenfold from likeness of fashion and are
    // held at 2,060,550 by the cap.
    for (const a of top) for (const b of top) if (a + b !== '秀英') expect(givenShare(given(a + b)), a + b).toBeLessThan(xiuying);
  });

  test('name characters: 英, 华, 文, 玉, 秀, 明, 丽, 兰, 红, 金 lead, in order', () => {
    const top = ['英', '华', '文', '玉', '秀', '明', '丽', '兰', '红', '金'];
    const shares = top.map((c) => charShare(given(c)[0]));
    expect(strictlyFalling(shares)).toBe(true);
    // A five-star character of rank 500 or better would reach 0.012 × 1.3 = 0.0156 and pass
    // several of the ten; the cap cuts it to 0.01121, below the 0.0118 of 金.
    for (const e of dict.nameChars()) if (!top.includes(e.word)) expect(charShare(given(e.word)[0]), e.word).toBeLessThan(shares[9]);
  });

  const inDecade = (surname: string, g: string, decade: string) => {
    const s = nameStatistics({ surname, given: nameFacts(dict, surname, g).given, year: 2026, shortname: g, traits });
    // The decade share is a whole percentage, so this head count is approximate. The lookup needs
    // a label that exists in the 2026 chart.
    return { s, n: (s.people * s.info.age.chart.find((e) => e.name === decade)!.data) / 100 };
  };
  test.each([
    ['张', '伟', '70后', '梓涵'],
    ['王', '秀英', '50后', '子轩'],
    ['王', '梓涵', '10后', '伟'],
    ['李', '子轩', '10后', '静'],
    ['张', '梓豪', '10后', '敏'],
    ['王', '梓萱', '10后', '芳'],
  ])('%s%s peaks among the %s and outnumbers %s there', (surname, g, decade, other) => {
    const { s, n } = inDecade(surname, g, decade);
    const peak = s.info.age.chart.reduce((a, b) => (b.data > a.data ? b : a));
    expect(peak.name).toBe(decade);
    // This compares heads within one decade, not totals. 王伟 has 281,000 bearers overall, yet must
    // fall behind 王梓涵 among the 10后, where the wave of 伟 is close to its floor.
    expect(n).toBeGreaterThan(inDecade(surname, other, decade).n);
    expect(s.people).toBeGreaterThan(5_000);
    expect(s.info.chongming.people).toContain('估算');
  });

  test('trend curves follow each character: 伟 and 婷 share a class but not a curve', () => {
    const trendOf = (c: string) => nameStatistics({ surname: '王', given: given(c), year: 2026, shortname: `王${c}`, traits }).chaoliu.first_male_nums;
    // Scaling by a constant boy share does not move the peak, but a low share flattens the rounded
    // list and can create ties; indexOf then gives the earliest year.
    const peakYear = (xs: number[]) => 1981 + 5 * xs.indexOf(Math.max(...xs));
    // The shared class is just the fallback. Their own CHAR_TREND entries, centred on 1975 and
    // 1990, are used instead, and before rounding the curves peak at 1981 and 1986.
    expect(charClass(given('伟')[0])).toBe(charClass(given('婷')[0]));
    expect(peakYear(trendOf('婷'))).toBeGreaterThan(peakYear(trendOf('伟')));
    expect(trendOf('伟')).not.toEqual(trendOf('婷'));
    // a two-character name shows each character's own curve
    const two = nameStatistics({ surname: '王', given: given('伟诺'), year: 2026, shortname: '伟诺', traits }).chaoliu;
    // 诺 is centred on 2020 but is highest at 2016, about 0.125 against 0.098 at 2021, because the
    // birth weight drops from 0.17 to 0.1. 伟 is already falling at the first point, 1981.
    expect(peakYear(two.second_male_nums)).toBeGreaterThan(peakYear(two.first_male_nums));
  });
});
