// Same-name statistics as an ESTIMATE. We hold no register of names: every figure below comes from a
// model of public summary figures and of our own assumptions, and the report says so.
//
// The model, step by step:
// 1. Surname share: SURNAME_SHARES. The twenty largest are the 2010 census shares; the rest our rounded
//    estimates from the household-register name reports (万 and 欧 inside the hundred largest, 常 and 汤 just
//    outside); an unlisted single surname counts 0.01 %, an unlisted compound surname 0.002 %.
// 2. Character share: the share of given names holding a character. The ten characters most used in given
//    names (TOP_NAME_CHARS, in the published order) have shares set to that order; any other comes from the
//    dictionary's naming popularity (star 1–5 → 0.01 %, 0.04 %, 0.15 %, 0.5 %, 1.2 %) times a frequency factor
//    (rank ≤ 500 ×1.3, ≤ 1500 ×1, ≤ 3000 ×0.7, beyond ×0.45, unranked ×0.3), a character outside the name set a
//    tenth, and stays below the tenth of the list.
// 3. Given-name share: the published one-character given names (SINGLE_GIVEN_PEOPLE) and the most common
//    two-character one (秀英) take their published head counts over the population. Otherwise one character
//    0.3 × s (single names cluster on few characters), two characters 0.6 × s1 × s2 × their fashion overlap
//    (1 + 10 × how alike the two characters' waves are: 梓 and 涵 were given together in the same years, so they
//    meet far more often than chance; see fashionPair), a doubled character (娜娜)
//    0.05 × s, longer names 0.006 × the product; an unpublished one-character name stays below the tenth
//    published one and an unpublished two-character name below 秀英.
// 4. People = population (1.41 billion) × surname share × given-name share; the ten most common full names
//    (FULL_NAME_PEOPLE) take their published counts instead, and any other full name stays below the tenth.
// 5. Sex split: the characters' boy shares combined as independent odds (naive Bayes).
// 6. Decades: each character has its own popularity wave over the birth years (CHAR_TREND: the year it was
//    most given and how wide its wave is; a character we have no reading of takes the wave of its class). The
//    name's curve is the geometric mean of its characters', weighted by the living people of each birth year.
//    Zodiac signs and the 50-year trend read the same curves year by year, the trend of each character its own.
// 7. Regions: province shares of the population, tilted by the surname's north/south lean and home provinces.
// 8. Star signs: days of each sign with a mild seasonal pattern of births; they do not depend on the name.
// 9. Trades, wealth and study: national employment and education mixes applied to the name's age and sex
//    profile. Looks cannot be read from a name: that pair only reflects how attractive the name sounds.
// All percentages are whole numbers; where they are shares they sum to 100 (largest remainder).
import { constellationOf } from './constellation.js';
import { wholePercents } from './psychology.js';
import type { CharFacts } from './sound.js';

export const POPULATION = 1_410_000_000;

type Lean = 'N' | 'S' | '';
/** Share of the population in percent, north/south lean, provinces where the surname is markedly more common. */
export const SURNAME_SHARES: Record<string, [number, Lean, Record<string, number>?]> = {
  王: [7.1, 'N'], 李: [6.96, ''], 张: [6.42, 'N'], 刘: [5.16, 'N'], 陈: [4.26, 'S', { 广东: 1.6, 福建: 1.8, 浙江: 1.3 }],
  杨: [2.97, ''], 黄: [2.16, 'S', { 广东: 1.8, 广西: 1.6 }], 赵: [2.03, 'N'], 周: [1.88, ''], 吴: [1.78, 'S'],
  徐: [1.43, 'S'], 孙: [1.39, 'N'], 马: [1.34, 'N', { 宁夏: 3, 甘肃: 2, 青海: 2 }], 胡: [1.16, ''], 朱: [1.14, 'S'],
  郭: [1.09, 'N'], 何: [1.05, 'S'], 罗: [1.0, 'S'], 高: [0.97, 'N'], 林: [0.96, 'S', { 福建: 2.5, 广东: 1.5 }],
  梁: [0.68, 'S', { 广东: 2, 广西: 1.6 }],
  宋: [0.6, 'N'], 郑: [0.6, 'S'], 谢: [0.56, 'S'], 韩: [0.52, 'N'], 唐: [0.51, 'S'], 冯: [0.5, 'N'], 于: [0.48, 'N'],
  董: [0.47, 'N'], 肖: [0.46, 'S'], 萧: [0.05, 'S'], 程: [0.45, ''], 曹: [0.44, 'N'], 袁: [0.43, ''], 邓: [0.43, 'S'],
  许: [0.43, 'S'], 傅: [0.25, 'S'], 付: [0.2, 'N'], 沈: [0.4, 'S'], 曾: [0.4, 'S'], 彭: [0.4, 'S'], 吕: [0.38, 'N'],
  苏: [0.37, 'S'], 卢: [0.36, 'S'], 蒋: [0.35, 'S'], 蔡: [0.35, 'S'], 贾: [0.33, 'N'], 丁: [0.32, ''], 魏: [0.32, 'N'],
  薛: [0.31, 'N'], 叶: [0.31, 'S'], 阎: [0.1, 'N'], 闫: [0.2, 'N'], 余: [0.3, 'S'], 潘: [0.3, 'S'], 杜: [0.29, 'N'],
  戴: [0.28, 'S'], 夏: [0.28, ''], 钟: [0.28, 'S'], 汪: [0.27, 'S'], 田: [0.27, 'N'], 任: [0.26, 'N'], 姜: [0.26, 'N'],
  范: [0.25, ''], 方: [0.25, 'S'], 石: [0.25, ''], 姚: [0.24, 'S'], 谭: [0.24, 'S'], 廖: [0.23, 'S'], 邹: [0.23, 'S'],
  熊: [0.22, 'S'], 金: [0.22, ''], 陆: [0.22, 'S'], 郝: [0.21, 'N'], 孔: [0.21, 'N'], 白: [0.21, 'N'], 崔: [0.2, 'N'],
  康: [0.2, 'N'], 毛: [0.2, 'S'], 邱: [0.19, 'S'], 秦: [0.19, 'N'], 江: [0.19, 'S'], 史: [0.18, 'N'], 顾: [0.18, 'S'],
  侯: [0.18, 'N'], 邵: [0.17, 'S'], 孟: [0.17, 'N'], 龙: [0.17, 'S'], 万: [0.195, 'S'], 欧: [0.185, 'S', { 广东: 1.8, 湖南: 1.5 }],
  段: [0.16, ''], 雷: [0.16, ''], 钱: [0.15, 'S'], 尹: [0.15, ''], 黎: [0.14, 'S'], 易: [0.14, 'S'], 武: [0.14, 'N'],
  乔: [0.115, 'N'], 贺: [0.13, ''], 赖: [0.114, 'S'], 龚: [0.13, 'S'], 文: [0.113, 'S'], 韦: [0.15, 'S', { 广西: 6 }],
  覃: [0.11, 'S', { 广西: 8 }], 严: [0.12, 'S'], 陶: [0.12, 'S'],
  // 101st and 102nd
  常: [0.118, 'N'], 汤: [0.117, 'S'],
  欧阳: [0.05, 'S'], 上官: [0.004, ''], 司马: [0.005, 'N'],
  诸葛: [0.003, ''], 东方: [0.002, ''], 皇甫: [0.002, 'N'], 令狐: [0.002, 'N'], 慕容: [0.002, ''], 尉迟: [0.002, 'N'],
};
const UNLISTED_SINGLE = 0.01;
const UNLISTED_COMPOUND = 0.002;

export function surnameShare(surname: string): number {
  const hit = SURNAME_SHARES[surname];
  if (hit) return hit[0];
  return [...surname].length >= 2 ? UNLISTED_COMPOUND : UNLISTED_SINGLE;
}

/**
 * The ten most common full names of the 2019 name report, in its order, with their bearers. 张伟, 王伟 and 李娜
 * are the published counts; the seven after them lie between 李娜 and the names below the list, spaced by rank.
 */
export const FULL_NAME_PEOPLE: Record<string, number> = {
  张伟: 294_000, 王伟: 281_000, 李娜: 270_000, 王芳: 265_000, 李伟: 259_000,
  王静: 253_000, 李静: 247_000, 张敏: 241_000, 刘伟: 236_000, 张静: 231_000,
};
/**
 * The ten most common one-character given names of the 2021 report, in its order. 伟's 3,236,000 is published;
 * the others follow in the published order, spaced by rank.
 */
export const SINGLE_GIVEN_PEOPLE: Record<string, number> = {
  伟: 3_236_000, 敏: 2_580_000, 静: 2_460_000, 杰: 2_330_000, 丽: 2_210_000,
  勇: 2_100_000, 涛: 2_000_000, 艳: 1_900_000, 军: 1_820_000, 强: 1_750_000,
};
/** The most common two-character given name and its published count. */
export const TWO_CHAR_GIVEN_PEOPLE: Record<string, number> = { 秀英: 2_169_000 };
/** The characters most used in given names (2019 report, in its order) with our share of given names holding each. */
export const TOP_NAME_CHARS: [string, number][] = [
  ['英', 0.021], ['华', 0.0198], ['文', 0.0186], ['玉', 0.0172], ['秀', 0.016],
  ['明', 0.0149], ['丽', 0.0139], ['兰', 0.013], ['红', 0.0124], ['金', 0.0118],
];
const TOP_CHAR_SHARE = new Map(TOP_NAME_CHARS);
/** Below the list: no other character, single name or full name may pass the last one listed. */
const BELOW = 0.95;
const lowest = (xs: number[]) => Math.min(...xs) * BELOW;
const CHAR_CAP = lowest(TOP_NAME_CHARS.map(([, v]) => v));
const SINGLE_CAP = lowest(Object.values(SINGLE_GIVEN_PEOPLE)) / POPULATION;
const TWO_CAP = lowest(Object.values(TWO_CHAR_GIVEN_PEOPLE)) / POPULATION;
const FULL_CAP = lowest(Object.values(FULL_NAME_PEOPLE));

const STAR_SHARE = [0.0001, 0.0001, 0.0004, 0.0015, 0.005, 0.012];

/** Share of given names (0–1) that hold the character (model step 2). */
export function charShare(c: CharFacts): number {
  const top = TOP_CHAR_SHARE.get(c.char);
  if (top !== undefined) return top;
  const r = c.frequency;
  const f = r === 0 ? 0.3 : r <= 500 ? 1.3 : r <= 1500 ? 1 : r <= 3000 ? 0.7 : 0.45;
  return Math.min(CHAR_CAP, STAR_SHARE[Math.max(0, Math.min(5, Math.round(c.star)))] * f * (c.nameChar ? 1 : 0.1));
}

/** Share of people (0–1) of a surname who bear this given name (model step 3). */
export function givenShare(given: CharFacts[]): number {
  const text = given.map((c) => c.char).join('');
  const published = SINGLE_GIVEN_PEOPLE[text] ?? TWO_CHAR_GIVEN_PEOPLE[text];
  if (published !== undefined) return published / POPULATION;
  const s = given.map(charShare);
  if (given.length === 1) return Math.min(SINGLE_CAP, 0.3 * s[0]);
  if (given.length === 2 && given[0].char === given[1].char) return Math.min(TWO_CAP, 0.05 * s[0]);
  if (given.length === 2) return Math.min(TWO_CAP, 0.6 * s[0] * s[1] * fashionPair(given[0], given[1]));
  return 0.006 * s.reduce((a, b) => a * b, 1);
}

const WAVE_YEARS = Array.from({ length: 2030 - 1930 }, (_, i) => 1930 + i);

/** How much more often than chance two characters of one fashion wave are given together, at full likeness. */
const PAIR_BOOST = 10;

/** 1 + PAIR_BOOST × the likeness (cosine) of two characters' popularity waves over the birth years. */
export function fashionPair(a: CharFacts, b: CharFacts): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (const y of WAVE_YEARS) {
    const x = charCurveAt(a, y) - TREND_FLOOR;
    const z = charCurveAt(b, y) - TREND_FLOOR;
    ab += x * z;
    aa += x * x;
    bb += z * z;
  }
  return aa > 0 && bb > 0 ? 1 + PAIR_BOOST * (ab / Math.sqrt(aa * bb)) : 1;
}

/** Modelled bearers of a full name (model step 4). */
export function namePeople(surname: string, given: CharFacts[]): number {
  const full = surname + given.map((c) => c.char).join('');
  const published = FULL_NAME_PEOPLE[full];
  if (published !== undefined) return published;
  return Math.min(FULL_CAP, (POPULATION * surnameShare(surname)) / 100 * givenShare(given));
}

// ---- popularity by time -----------------------------------------------------------------------------------

export type CharClass = 'era' | 'classic' | 'modern' | 'rising' | 'timeless';
const FIRST_DECADE = 1950;
const CLASS_CHARS: [CharClass, string][] = [
  ['era', '国建军红卫兵东民忠党庆胜利秀兰凤珍桂芬淑梅荣福德生根喜富贵霞英华春'],
  ['classic', '伟芳娜敏静丽强磊洋艳勇杰娟涛超刚平辉鹏燕玲婷峰斌波颖亮健琳雪飞丹晶晓莉倩蕾'],
  ['modern', '浩宇轩涵子萱欣怡梓博宁佳俊睿泽晨雨思琪嘉鑫一诗雅瑞豪昊航天文紫皓铭辰'],
  ['rising', '诺沐宸汐芮栩苒煜瑾奕晞依安知伊初若语允茉钰悦妍'],
];
const CLASS_LABEL: Record<CharClass, string> = {
  era: '带有鲜明年代感的用字，多见于五六十年代出生的人',
  classic: '七八十年代最流行的用字',
  modern: '九十年代以来逐渐走热的用字',
  rising: '近十几年才流行起来的新潮用字',
  timeless: '各个年代都有人用的常青用字',
};

export function charClass(c: CharFacts): CharClass {
  for (const [cls, chars] of CLASS_CHARS) if (chars.includes(c.char)) return cls;
  if (c.nameChar && c.star >= 4) return 'modern';
  return 'timeless';
}

/**
 * Popularity waves of single characters: [the birth year the character was most given, the half-width of its
 * wave in years]. Our reading of the name reports' decade lists and of common knowledge of naming fashions.
 */
export const CHAR_TREND: Record<string, [number, number]> = {
  国: [1953, 14], 建: [1958, 14], 军: [1965, 13], 红: [1966, 11], 卫: [1968, 9], 兵: [1966, 11], 东: [1966, 13],
  民: [1953, 14], 忠: [1958, 12], 党: [1958, 9], 庆: [1958, 13], 胜: [1960, 14], 利: [1962, 13], 秀: [1945, 16],
  兰: [1948, 16], 凤: [1950, 15], 珍: [1950, 15], 桂: [1950, 15], 芬: [1956, 14], 淑: [1950, 15], 梅: [1960, 15],
  荣: [1955, 15], 福: [1945, 16], 德: [1950, 18], 生: [1950, 17], 根: [1950, 15], 喜: [1955, 14], 富: [1955, 14],
  贵: [1955, 14], 霞: [1965, 13], 英: [1950, 18], 华: [1962, 17], 春: [1962, 15], 玉: [1955, 17], 金: [1955, 17],
  明: [1968, 22], 文: [1970, 28], 伟: [1975, 11], 芳: [1972, 12], 娜: [1985, 9], 敏: [1976, 12], 静: [1980, 12],
  丽: [1972, 12], 强: [1972, 12], 磊: [1982, 9], 洋: [1985, 10], 艳: [1975, 11], 勇: [1970, 12], 杰: [1985, 12],
  娟: [1978, 10], 涛: [1980, 10], 超: [1988, 10], 刚: [1970, 11], 平: [1965, 14], 辉: [1975, 13], 鹏: [1985, 11],
  燕: [1975, 12], 玲: [1972, 13], 婷: [1990, 10], 峰: [1980, 12], 斌: [1978, 11], 波: [1975, 12], 颖: [1988, 11],
  亮: [1980, 11], 健: [1978, 12], 琳: [1990, 12], 雪: [1988, 12], 飞: [1982, 12], 丹: [1985, 10], 晶: [1985, 10],
  晓: [1982, 12], 莉: [1978, 11], 倩: [1990, 10], 蕾: [1990, 10], 浩: [2005, 12], 宇: [2002, 14], 轩: [2012, 9],
  涵: [2012, 9], 子: [2013, 10], 萱: [2014, 8], 欣: [2005, 11], 怡: [2008, 11], 梓: [2015, 7], 博: [2005, 12],
  宁: [1998, 15], 佳: [1998, 13], 俊: [1995, 14], 睿: [2014, 9], 泽: [2012, 10], 晨: [2005, 11], 雨: [2008, 11],
  思: [2008, 12], 琪: [2000, 11], 嘉: [2008, 12], 鑫: [2000, 10], 一: [2018, 8], 诗: [2012, 10], 雅: [2005, 12],
  瑞: [2010, 12], 豪: [2008, 10], 昊: [2010, 10], 航: [2008, 11], 天: [2000, 15], 紫: [2010, 10], 皓: [2012, 10],
  铭: [2010, 11], 辰: [2015, 9], 诺: [2020, 7], 沐: [2020, 6], 宸: [2018, 7], 汐: [2020, 6], 芮: [2018, 7],
  栩: [2020, 6], 苒: [2020, 6], 煜: [2018, 7], 瑾: [2016, 8], 奕: [2018, 7], 晞: [2020, 6], 依: [2016, 9],
  安: [2020, 12], 知: [2022, 6], 伊: [2016, 8], 初: [2020, 6], 若: [2020, 7], 语: [2020, 7], 允: [2022, 6],
  茉: [2022, 6], 钰: [2015, 8], 悦: [2018, 8], 妍: [2016, 8],
};
/** The wave of a character we have no reading of, by its class; timeless characters keep level. */
const CLASS_TREND: Record<CharClass, [number, number] | null> = {
  era: [1955, 15], classic: [1977, 12], modern: [2007, 12], rising: [2020, 8], timeless: null,
};
/** Even out of fashion a character keeps being given to a few. */
const TREND_FLOOR = 0.06;

const decadeIndex = (y: number) => Math.max(0, Math.min(7, Math.floor((y - FIRST_DECADE) / 10)));

/** A character's popularity in one birth year, relative (1 at its peak). */
function charCurveAt(c: CharFacts, y: number): number {
  const t = CHAR_TREND[c.char] ?? CLASS_TREND[charClass(c)];
  if (!t) return 1;
  return TREND_FLOOR + (1 - TREND_FLOOR) * Math.exp(-(((y - t[0]) / t[1]) ** 2));
}

/** Living people born in a year, relative (cohorts of the 1960s–80s largest, fewer births since 2017). */
function birthsAt(y: number): number {
  const ALIVE = [0.16, 0.22, 0.21, 0.22, 0.19, 0.16, 0.17, 0.1];
  return ALIVE[decadeIndex(y)];
}

function nameCurveAt(given: CharFacts[], y: number): number {
  return Math.exp(given.reduce((s, c) => s + Math.log(charCurveAt(c, y)), 0) / given.length);
}

// ---- places, signs, trades -------------------------------------------------------------------------------

/** Province shares of the population, percent (our rounding of the latest census summary). */
export const PROVINCE_SHARES: [string, number, Lean][] = [
  ['广东', 8.9, 'S'], ['山东', 7.2, 'N'], ['河南', 7.0, 'N'], ['江苏', 6.0, 'S'], ['四川', 5.9, 'S'], ['河北', 5.3, 'N'],
  ['湖南', 4.7, 'S'], ['浙江', 4.6, 'S'], ['安徽', 4.3, 'S'], ['湖北', 4.1, 'S'], ['广西', 3.5, 'S'], ['云南', 3.3, 'S'],
  ['江西', 3.2, 'S'], ['辽宁', 3.0, 'N'], ['福建', 3.0, 'S'], ['陕西', 2.8, 'N'], ['贵州', 2.7, 'S'], ['山西', 2.5, 'N'],
  ['重庆', 2.3, 'S'], ['黑龙江', 2.2, 'N'], ['新疆', 1.8, 'N'], ['甘肃', 1.8, 'N'], ['上海', 1.8, 'S'], ['吉林', 1.7, 'N'],
  ['内蒙古', 1.7, 'N'], ['北京', 1.5, 'N'], ['天津', 1.0, 'N'], ['海南', 0.7, 'S'], ['宁夏', 0.5, 'N'], ['青海', 0.4, 'N'],
  ['西藏', 0.3, 'S'],
];
const LEAN_FACTOR = { same: 1.35, other: 0.7 };
const WEALTHY_PROVINCES = new Set(['北京', '上海', '广东', '浙江', '江苏', '天津', '福建']);
const SIGN_ORDER = ['白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯', '水瓶', '双鱼'];
/** Mild seasonal pattern of births by month (our assumption: a few more in autumn and early winter). */
const MONTH_BIRTHS = [1.0, 0.93, 0.97, 0.94, 0.96, 0.95, 1.0, 1.02, 1.05, 1.06, 1.06, 1.06];
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** Employment mix of working-age people, percent (our rounding of national statistics). */
const TRADES: [string, number][] = [
  ['农林牧渔', 23], ['制造业', 19], ['批发零售', 12], ['建筑业', 8], ['交通物流', 5], ['住宿餐饮', 4], ['教育', 4],
  ['公共管理', 3.5], ['医疗卫生', 2.5], ['信息技术', 2.5], ['金融', 2], ['文化传媒', 1], ['科研技术', 1],
];
// Older workers lean to the land, younger ones to offices and screens.
const YOUNG_TILT: Record<string, number> = { 农林牧渔: 0.45, 制造业: 0.9, 信息技术: 2.2, 金融: 1.3, 文化传媒: 1.6, 科研技术: 1.4, 教育: 1.1 };
const OLD_TILT: Record<string, number> = { 农林牧渔: 1.5, 信息技术: 0.3, 金融: 0.7, 文化传媒: 0.6, 科研技术: 0.7 };
// How a trade's staff split by sex: positive leans to women.
const TRADE_SEX: Record<string, number> = { 教育: 0.6, 医疗卫生: 0.7, 住宿餐饮: 0.3, 批发零售: 0.2, 金融: 0.2, 文化传媒: 0.2, 建筑业: -0.8, 交通物流: -0.6, 制造业: -0.1 };
/** Bachelor's degree or above by birth decade, percent; children count their cohort's expected rate. */
const DEGREE_RATE = [3, 5, 8, 16, 30, 40, 45, 45];

// ---- output -----------------------------------------------------------------------------------------------

export interface NameChart { name: string; data: number }
export interface YesNo { yes: number; no: number }

export interface Chaoliu {
  year_list: string[];
  male_nums_list: number[];
  female_nums_list: number[];
  first_male_nums: number[];
  first_female_nums: number[];
  second_male_nums: number[];
  second_female_nums: number[];
  man_rate: number;
  woman_rate: number;
  more_sex: '男' | '女';
  /**
   * False when no character of the given name has a basis for a boy/girl figure: the rates are then the
   * neutral 50/50 and the app says 暂无统计 instead of showing them.
   */
  sex_known: boolean;
}

export interface ChaoliuInfo {
  chongming: { stars: number; repet_str: string; people: string };
  age: { chart: NameChart[]; chart_str: string };
  provices: { chart: NameChart[]; chart_str: string };
  xingzuo: { chart: NameChart[]; chart_str: string };
  shengxiao: { chart: NameChart[]; chart_str: string };
  hengye: { chart: NameChart[]; chart_str: string };
  tuhao: { chart: YesNo; chart_str: string };
  xueba: { chart: YesNo; chart_str: string };
  yanzhi: { chart: YesNo; chart_str: string };
  xingge: { chart: NameChart[]; chart_str: string };
}

export interface StatsInput {
  surname: string;
  given: CharFacts[];
  /** The year the report is made; sets the decades shown and the end of the 50-year trend. */
  year: number;
  /** The short name used in the sentences (psychology's shortName). */
  shortname: string;
  /** The name's impression shares (psychology's all_character_chart), for the traits list. */
  traits: NameChart[];
}

export interface Statistics {
  /** subject.chaoliu */
  chaoliu: Chaoliu;
  /** chaoliu_info */
  info: ChaoliuInfo;
  /** The modelled number of bearers (unrounded). */
  people: number;
}

/** Combined boy share of the characters, percent (1–99), from independent odds. */
export function maleRate(given: CharFacts[]): number {
  let logOdds = 0;
  for (const c of given) {
    const m = Math.max(2, Math.min(98, c.male ?? 50)) / 100;
    logOdds += Math.log(m / (1 - m));
  }
  return Math.max(1, Math.min(99, Math.round(100 / (1 + Math.exp(-logOdds)))));
}

/** Two significant figures: 4686 → 4700. */
function roundPeople(x: number): number {
  if (x < 100) return Math.round(x);
  const p = 10 ** (Math.floor(Math.log10(x)) - 1);
  return Math.round(x / p) * p;
}

export function repetitionStars(people: number): number {
  if (people >= 50_000) return 5;
  if (people >= 10_000) return 4;
  if (people >= 2_000) return 3;
  if (people >= 300) return 2;
  if (people >= 30) return 1;
  return 0;
}

/** Top entries with an "其他" remainder, as whole percentages summing to 100. */
function topWithRest(entries: [string, number][], n: number, rest: string): NameChart[] {
  const sorted = entries.map((e, i) => ({ e, i })).sort((a, b) => b.e[1] - a.e[1] || a.i - b.i).map((x) => x.e);
  const top = sorted.slice(0, n);
  const other = sorted.slice(n).reduce((s, e) => s + e[1], 0);
  const rows: [string, number][] = other > 0 ? [...top, [rest, other]] : top;
  const pct = wholePercents(rows.map((r) => r[1]));
  return rows.map((r, i) => ({ name: r[0], data: pct[i] }));
}

const q = (s: string) => `“${s}”`;

function decadeLabel(d: number): string {
  return `${String(d % 100).padStart(2, '0')}后`;
}

let signCache: NameChart[] | null = null;
/** Star signs: days of each sign weighted by the month of birth; the same for every name. */
function signShares(): NameChart[] {
  if (!signCache) {
    const weight = new Array(12).fill(0);
    for (let t = Date.UTC(2001, 0, 1); t < Date.UTC(2002, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const sign = constellationOf(d.getUTCMonth() + 1, d.getUTCDate()).name;
      weight[SIGN_ORDER.indexOf(sign)] += MONTH_BIRTHS[d.getUTCMonth()];
    }
    const pct = wholePercents(weight);
    signCache = SIGN_ORDER.map((s, i) => ({ name: `${s}座`, data: pct[i] }));
  }
  return signCache.map((e) => ({ ...e }));
}

export function nameStatistics(input: StatsInput): Statistics {
  const { surname, given, year, shortname } = input;
  if (!surname || !given.length) throw new RangeError('姓氏和名字都至少要有一个字');
  if (!Number.isInteger(year) || year < 1990 || year > 2200) throw new RangeError(`统计年份无效：${year}`);
  const name = surname + given.map((c) => c.char).join('');

  // people and repetition
  const people = namePeople(surname, given);
  const shown = roundPeople(people);
  const stars = repetitionStars(people);
  const peopleText = people < 10 ? '估计不足10人' : `约${shown.toLocaleString('en-US')}人（估算）`;
  const REPEAT = [
    '重名极少，几乎是独一无二的名字',
    '重名很少，在生活中不大会遇到同名的人',
    '重名较少，同一座城市里也许能遇到一两位',
    '重名偏多，在同一地区遇到同名的人并不稀奇',
    '重名较多，学校或单位里可能碰到同名的人',
    '重名很多，是非常常见的名字，日常容易混淆',
  ];
  const repet = `据我们的模型估算，${name}${REPEAT[stars]}。该数字由姓氏人口占比与用字流行度推算，并非户籍登记的实数。`;

  // sex
  const man = maleRate(given);
  const woman = 100 - man;
  const moreSex: '男' | '女' = man > woman ? '男' : '女';
  const sexKnown = given.some((c) => c.male !== null);

  // decades
  const lastDecade = Math.floor(year / 10) * 10;
  const decades: number[] = [];
  for (let d = FIRST_DECADE; d <= lastDecade; d += 10) decades.push(d);
  const decadeWeight = decades.map((d) => {
    let w = 0;
    for (let y = d; y < Math.min(d + 10, year + 1); y++) w += birthsAt(y) * nameCurveAt(given, y);
    return w;
  });
  const agePct = wholePercents(decadeWeight);
  const ageChart = decades.map((d, i) => ({ name: decadeLabel(d), data: agePct[i] }));
  const peak = ageChart.reduce((a, b) => (b.data > a.data ? b : a));
  // Characters that tell the same thing are told together: “梓”“涵”的使用高峰都约在10后.
  const told = new Map<string, string[]>();
  for (const c of new Map(given.map((g) => [g.char, g])).values()) {
    const t = CHAR_TREND[c.char];
    const label = t ? `的使用高峰${t[0] < FIRST_DECADE ? '在50后以前' : `约在${decadeLabel(Math.floor(Math.min(t[0], year) / 10) * 10)}`}` : `是${CLASS_LABEL[charClass(c)]}`;
    told.set(label, [...(told.get(label) ?? []), c.char]);
  }
  const classText = [...told].map(([label, cs]) => `${cs.map(q).join('')}${cs.length > 1 ? label.replace(/^(的使用高峰|是)/, (m) => (m === '是' ? '都是' : '的使用高峰都')) : label}`).join('，');
  const ageStr = `估算显示，叫${shortname}的人以${peak.name}最多，约占${peak.data}%。${classText}，这决定了这个名字的年龄分布。`;

  // regions
  const row = SURNAME_SHARES[surname];
  const lean: Lean = row?.[1] ?? '';
  const home = row?.[2] ?? {};
  const prov: [string, number][] = PROVINCE_SHARES.map(([p, share, l]) => {
    const tilt = lean === '' ? 1 : l === lean ? LEAN_FACTOR.same : LEAN_FACTOR.other;
    return [p, share * tilt * (home[p] ?? 1)];
  });
  const provChart = topWithRest(prov, 8, '其他地区');
  const topProv = provChart.slice(0, 3).map((p) => p.name);
  const provStr = `按${surname}姓在各省的分布与各省人口推算，${name}在${topProv.join('、')}最多。` +
    (lean === 'N' ? `${surname}姓北方人口较多，` : lean === 'S' ? `${surname}姓南方人口较多，` : '') +
    '各地人数大体随人口多少而定，仅为估算。';

  const signChart = signShares();
  const topSign = signChart.reduce((a, b) => (b.data > a.data ? b : a));
  const signStr = `星座只取决于出生日期，与名字本身无关，因此各星座人数相差不大；按出生月份的季节差异推算，${topSign.name}略多，约${topSign.data}%。`;

  // zodiac signs: the name's yearly curve over the birth years
  const animalWeight = new Array(12).fill(0);
  for (let y = FIRST_DECADE; y <= year; y++) animalWeight[(((y - 4) % 12) + 12) % 12] += birthsAt(y) * nameCurveAt(given, y);
  const animalPct = wholePercents(animalWeight);
  const animalChart = ANIMALS.map((a, i) => ({ name: a, data: animalPct[i] }));
  const byAnimal = [...animalChart].sort((a, b) => b.data - a.data || ANIMALS.indexOf(a.name) - ANIMALS.indexOf(b.name));
  const shareText = byAnimal[0].data === byAnimal[1].data ? `估算各约占${byAnimal[0].data}%` : `估算分别约占${byAnimal[0].data}%和${byAnimal[1].data}%`;
  const animalStr = `生肖由出生年份决定。${shortname}在${peak.name}中用得最多，这些年份里属${byAnimal[0].name}、属${byAnimal[1].name}的人相对多一些，${shareText}。`;

  // trades, wealth, study by age and sex
  const w = woman / 100;
  const trade = new Map<string, number>();
  const add = (k: string, v: number) => trade.set(k, (trade.get(k) ?? 0) + v);
  let rich = 0;
  let degree = 0;
  let young = 0;
  let retired = 0;
  decades.forEach((d, i) => {
    const share = agePct[i] / 100;
    const age = year - Math.min(d + 5, year);
    degree += share * DEGREE_RATE[decadeIndex(d)];
    if (age < 22) { young += share; return; }
    if (age >= 62) { retired += share; return; }
    // High earners (about the top tenth of earnings): 12 % of bearers aged 30–61, 6 % of those 22–29.
    rich += share * (age >= 30 ? 12 : 6);
    const tilt = age < 40 ? YOUNG_TILT : age >= 50 ? OLD_TILT : {};
    const mix = TRADES.map(([t, base]) => [t, base * (tilt[t] ?? 1) * (1 + (TRADE_SEX[t] ?? 0) * (w - 0.5) * 1.6)] as const);
    const total = mix.reduce((s, [, v]) => s + v, 0);
    for (const [t, v] of mix) add(t, (share * 100 * v) / total);
  });
  // Trades are shares of the working-age bearers; the young and the retired are told in the sentence.
  if (trade.size === 0) for (const [t, base] of TRADES) add(t, base);
  const tradeChart = topWithRest([...trade.entries()], 8, '其他行业');
  const topTrades = tradeChart.filter((t) => t.name !== '其他行业').slice(0, 3).map((t) => t.name);
  const outside = [
    young >= 0.01 ? `约${Math.round(young * 100)}%尚在求学或年幼` : '',
    retired >= 0.01 ? `约${Math.round(retired * 100)}%已到退休年龄` : '',
  ].filter(Boolean).join('，');
  const tradeStr = `把全国的就业结构套用到${shortname}的年龄与性别构成上估算，在职的人里以${topTrades.join('、')}最多` +
    `${outside ? `（${outside}，未计入行业比例）` : ''}。行业选择取决于个人经历，与名字并无因果关系。`;

  const coastal = provChart.filter((p) => WEALTHY_PROVINCES.has(p.name)).reduce((s, p) => s + p.data, 0) / 100;
  const richYes = Math.max(1, Math.min(30, Math.round(rich * (1 + 0.6 * coastal))));
  const tuhaoStr = `这里的“土豪”指收入大致位于前十分之一的成年人。按${shortname}的年龄构成与地区分布估算，约${richYes}%属于此列` +
    `${young >= 0.5 ? `，比例不高是因为叫这个名字的人多数还未成年` : ''}；财富靠的是机遇和努力，名字不会带来财运。`;

  const degreeYes = Math.max(1, Math.min(80, Math.round(degree)));
  const xuebaStr = `以本科及以上学历为“学霸”的标准（未成年人按同龄人的预期升学率计），估算约${degreeYes}%的${shortname}达到；年轻人越多，这个比例越高。`;

  const attractive = input.traits.filter((t) => ['阳光', '清新', '高贵', '温柔', '文雅'].includes(t.name)).reduce((s, t) => s + t.data, 0) / 100;
  const looksYes = Math.round(15 + 10 * Math.min(1, attractive));
  const yanzhiStr = `颜值无法由名字推知。这一比例只反映${shortname}这个名字给人的“好看”联想：名字越清新明朗，人们越容易先入为主地觉得其人好看，约${looksYes}%的人会有这种第一印象。`;

  const traitChart = input.traits.map((t) => ({ name: t.name, data: t.data }));
  const traitStr = traitChart.length
    ? `从字义、读音和字形推断，人们听到${shortname}时最先联想到${traitChart.slice(0, 3).map((t) => q(t.name)).join('、')}的性格，这是对名字的印象，不代表任何人的真实性格。`
    : `${shortname}的用字缺少可供推断的字义记录，暂无性格印象。`;

  // 50-year trend: ten points, five years apart, ending in the report year
  const years = Array.from({ length: 10 }, (_, i) => year - 45 + 5 * i);
  const scale = (rows: number[][]): number[][] => {
    const max = Math.max(...rows.flat(), 1e-12);
    return rows.map((r) => r.map((v) => Math.round(10 + (170 * v) / max)));
  };
  const trend = (cs: CharFacts[], m: number): number[][] => {
    const raw = years.map((y) => birthsAt(y) * nameCurveAt(cs, y));
    return scale([raw.map((v) => (v * m) / 100), raw.map((v) => (v * (100 - m)) / 100)]);
  };
  const [male, female] = trend(given, man);
  const [firstM, firstF] = trend([given[0]], maleRate([given[0]]));
  const [secondM, secondF] = given[1] ? trend([given[1]], maleRate([given[1]])) : [[], []];

  return {
    people,
    chaoliu: {
      year_list: years.map(String),
      male_nums_list: male,
      female_nums_list: female,
      first_male_nums: firstM,
      first_female_nums: firstF,
      second_male_nums: secondM,
      second_female_nums: secondF,
      man_rate: man,
      woman_rate: woman,
      more_sex: moreSex,
      sex_known: sexKnown,
    },
    info: {
      chongming: { stars, repet_str: repet, people: peopleText },
      age: { chart: ageChart, chart_str: ageStr },
      provices: { chart: provChart, chart_str: provStr },
      xingzuo: { chart: signChart, chart_str: signStr },
      shengxiao: { chart: animalChart, chart_str: animalStr },
      hengye: { chart: tradeChart, chart_str: tradeStr },
      tuhao: { chart: { yes: richYes, no: 100 - richYes }, chart_str: tuhaoStr },
      xueba: { chart: { yes: degreeYes, no: 100 - degreeYes }, chart_str: xuebaStr },
      yanzhi: { chart: { yes: looksYes, no: 100 - looksYes }, chart_str: yanzhiStr },
      xingge: { chart: traitChart, chart_str: traitStr },
    },
  };
}
