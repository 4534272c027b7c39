// The option lists of the character lookup. This module is the single source of truth for
// the home categories, the guided searches and the dictionary queries.

export const WUXING = ['金', '木', '水', '火', '土'] as const;
/**
 * The union of the five literals, read off the array; without `as const` it would widen to plain
 * string. RADICAL_ELEMENT's values are checked against it, so a mistyped element there fails to
 * compile. The array's order is not the generating cycle 木火土金水, so neighbouring entries say
 * nothing about which element feeds which.
 */
export type Wuxing = (typeof WUXING)[number];

/**
 * In calendar order from 鼠, the same order as the branches 子 to 亥 in ZODIAC_BRANCH. For a lunar
 * year y the index is (y - 4) mod 12: 2024 gives 2020 mod 12 = 4, which is 龙. Sorting or inserting
 * would break any such arithmetic.
 */
export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;
/**
 * The key type of ZODIAC_BRANCH and ZODIAC_RULES. Both are full Records, so a sign missing from
 * either table, or a key that is no sign, fails to compile.
 */
export type Zodiac = (typeof ZODIAC)[number];

/** The stroke block of the home screen: every Kangxi count the name set holds (a test keeps it so). */
export const BIHUA_MIN = 1;
/**
 * Inclusive. Keep it at or below BIHUA_QUERY_MAX, or the home screen would offer labels that
 * parseBihua turns into null.
 */
export const BIHUA_MAX = 27;
/**
 * The + 1 in the length counts both ends: 27 - 1 + 1 = 27 entries, from index 0 as 1画 to index 26
 * as 27画. Without it the list would stop at 26画. Every label reads back to its number through
 * parseBihua.
 */
export const BIHUA: readonly string[] = Array.from({ length: BIHUA_MAX - BIHUA_MIN + 1 }, (_, i) => `${i + BIHUA_MIN}画`);
/** The stroke choices of the guided searches: "3画" … "20画". */
export const GUIDED_BIHUA: readonly string[] = Array.from({ length: 18 }, (_, i) => `${i + 3}画`);
/** Any Kangxi count a query may name (the Favourites link carries the favourite's own count). */
export const BIHUA_QUERY_MAX = 64;

/** "12画" and "12" both name 12 Kangxi strokes; anything else, or a count out of range, is null. */
export function parseBihua(v: string | undefined): number | null {
  // A missing value becomes the empty string, which fails because at least one digit is required.
  // The anchors refuse other text around the count, while blanks may stand at either end and
  // before 画. Only the digits 0 to 9 match, so 十二画 and full-width digits are refused, as are a
  // sign, a decimal point and a fourth digit.
  const m = /^\s*(\d{1,3})\s*画?\s*$/.exec(v ?? '');
  // Bad input gives the same null as no input, so a caller that must tell the two apart has to
  // look at the raw value itself.
  if (!m) return null;
  // The group is one to three plain digits, so this cannot be NaN, negative or fractional; leading
  // zeros vanish, as 012 becomes 12.
  const n = Number(m[1]);
  // The limit is the query's, not the home screen's: 28画 passes although the home list ends at 27,
  // 64 passes, and 0 and 65 give null. As 0 is never returned, a plain truth test on the result
  // works as well as a null test.
  return n >= 1 && n <= BIHUA_QUERY_MAX ? n : null;
}

/**
 * Forty-eight words of two characters, none repeated. The word itself is the value, with no
 * separate id, so rewording an entry also changes the Fengge type, and a value kept under the old
 * wording no longer matches.
 */
export const FENGGE = [
  '稳重', '杰出', '珍贵', '传承', '健壮', '坚强', '才华', '建树', '年轻', '快乐', '美德', '英俊',
  '优秀', '爱国', '志向', '活泼', '浩大', '智慧', '广阔', '担当', '美好', '平凡', '上进', '正直',
  '谦虚', '灵巧', '富贵', '永恒', '勇敢', '美丽', '吉祥', '优雅', '旺盛', '幸福', '和谐', '文静',
  '开朗', '光明', '热烈', '勤奋', '纯洁', '安康', '可爱', '自信', '温顺', '善良', '明理', '贤淑',
] as const;
/**
 * Exists at compile time only: a string from outside has to be looked up in FENGGE before it may
 * be treated as one of these.
 */
export type Fengge = (typeof FENGGE)[number];

/**
 * There is no entry for unknown, so an unset choice has to be expressed outside this list, for
 * example as null or undefined.
 */
export const SEX = ['男', '女'] as const;
export type Sex = (typeof SEX)[number];
/**
 * A second name for the same array, not a copy, so a change to SEX shows under both names.
 */
export const GENDERS = SEX;

/**
 * Single-character surnames; those of two characters are in COMPOUND_SURNAMES. Some entries also
 * begin a compound one, such as 夏 and 夏侯, 钟 and 钟离, 万 and 万俟, so code that splits a full name has
 * to try the compound list first, or 夏侯 would be read as 夏. The order matters at the front,
 * because COMMON_SURNAMES takes its entries from there.
 */
export const SURNAMES = [
  '王', '李', '张', '刘', '陈', '杨', '黄', '吴', '赵', '周', '徐', '孙', '马', '朱', '胡', '林', '郭', '何',
  '高', '罗', '郑', '梁', '谢', '宋', '唐', '许', '邓', '冯', '韩', '曹', '曾', '彭', '萧', '蔡', '潘', '田',
  '董', '袁', '于', '余', '叶', '蒋', '杜', '苏', '魏', '程', '吕', '丁', '沈', '任', '姚', '卢', '傅', '钟',
  '姜', '崔', '谭', '廖', '范', '汪', '陆', '金', '石', '戴', '贾', '韦', '夏', '邱', '方', '侯', '邹', '熊',
  '孟', '付', '白', '江', '阎', '薛', '尹', '段', '雷', '黎', '史', '龙', '陶', '贺', '顾', '毛', '郝', '龚',
  '邵', '万', '钱', '严', '赖', '覃',
] as const;
/**
 * The end index is exclusive: indexes 0 to 8 give 王 to 赵, and 周 at index 9 stays out. It is a
 * separate array, but its content follows any reordering of the list above.
 */
export const COMMON_SURNAMES = SURNAMES.slice(0, 9);

/** Compound surnames still in use today (the classical 百家姓 list and the common modern ones). */
export const COMPOUND_SURNAMES = [
  '欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '尉迟', '公孙', '慕容', '长孙', '宇文', '司徒', '夏侯',
  '轩辕', '令狐', '端木', '南宫', '独孤', '西门', '百里', '呼延', '澹台', '公冶', '宗政', '濮阳', '太叔',
  '申屠', '闻人', '万俟', '赫连', '钟离', '宰父', '谷梁', '拓跋', '第五', '公羊', '单于', '司空', '司寇',
  '亓官', '左丘', '东郭', '梁丘', '羊舌', '微生', '乐正', '壤驷', '公良', '漆雕', '巫马', '仲孙', '段干',
] as const;

/** The auspicious numbers of the 81 used for the five grids. */
export const LUCKY_NUMBERS: ReadonlySet<number> = new Set([
  1, 3, 5, 6, 7, 8, 11, 13, 15, 16, 17, 18, 21, 23, 24, 25, 29, 31, 32, 33, 35, 37, 39, 41, 45, 47, 48, 52,
  57, 61, 63, 65, 67, 68, 81,
]);

/** The earthly branch of each sign, used by the zodiac rules and the report. */
export const ZODIAC_BRANCH: Record<Zodiac, string> = {
  鼠: '子', 牛: '丑', 虎: '寅', 兔: '卯', 龙: '辰', 蛇: '巳', 马: '午', 羊: '未', 猴: '申', 鸡: '酉', 狗: '戌', 猪: '亥',
};

/**
 * The partner signs named in the reasons can be checked by position in ZODIAC, counting 鼠 as 0. 三合
 * signs lie four apart (鼠 0, 龙 4, 猴 8) and 冲 signs six apart (鼠 0, 马 6). 六合 pairs add up to 1 or
 * 13 (鼠 0 + 牛 1, 虎 2 + 猪 11), 害 pairs to 7 or 19 (鼠 0 + 羊 7, 猴 8 + 猪 11). One reason covers all
 * parts of its entry, so a component with a different reason needs an entry of its own.
 */
export interface ZodiacRule {
  /** Components that suit the sign, with the reason in a few words. */
  yi: { parts: string[]; why: string }[];
  /** Components to avoid. */
  ji: { parts: string[]; why: string }[];
}

/**
 * 宜/忌 components per sign, after the usual zodiac naming tradition: food and shelter of the animal,
 * the 三合/六合 partners (good), the 冲/害/刑 partners (bad). A character suits a sign when it holds a 宜
 * component and no 忌 component. Variant shapes (氵/水, 亻/人 …) are matched through COMPONENT_ALIASES.
 */
export const ZODIAC_RULES: Record<Zodiac, ZodiacRule> = {
  鼠: {
    yi: [
      { parts: ['宀', '口', '冖'], why: '有洞穴可藏身，安稳' },
      { parts: ['米', '豆', '禾', '麦', '粱', '梁', '稻'], why: '五谷丰足，衣食无忧' },
      { parts: ['亻', '人'], why: '鼠近人而居，得人相助' },
      { parts: ['申', '辰', '袁', '龙'], why: '申子辰三合' },
      { parts: ['丑', '牛'], why: '子丑六合' },
      { parts: ['金', '钅', '氵', '水', '子', '壬', '癸'], why: '子属水，金水相生' },
    ],
    ji: [
      { parts: ['午', '马', '火', '灬'], why: '子午相冲，水火不容' },
      { parts: ['日', '光', '阳'], why: '鼠喜暗处，见光则惊' },
      { parts: ['未', '羊'], why: '子未相害' },
      { parts: ['卯', '兔'], why: '子卯相刑' },
      { parts: ['山'], why: '山高路远，难以安身' },
    ],
  },
  牛: {
    yi: [
      { parts: ['艹', '艸', '禾', '米', '豆', '麦'], why: '草料丰盛，食禄充足' },
      { parts: ['田', '车'], why: '牛耕田拉车，勤劳有成' },
      { parts: ['氵', '水', '子', '鼠'], why: '有水可饮；子丑六合' },
      { parts: ['巳', '酉', '虫', '辶', '鸟', '羽'], why: '巳酉丑三合' },
      { parts: ['宀', '冖'], why: '有栏舍遮蔽，安定' },
    ],
    ji: [
      { parts: ['未', '羊'], why: '丑未相冲' },
      { parts: ['午', '马'], why: '丑午相害' },
      { parts: ['忄', '心', '月'], why: '心、肉之形，牛忌为牲' },
      { parts: ['犭', '犬', '戌'], why: '丑戌相刑' },
      { parts: ['王', '君', '帝'], why: '牛为役畜，不宜称王' },
    ],
  },
  虎: {
    yi: [
      { parts: ['山', '林', '木'], why: '虎居山林，如鱼得水' },
      { parts: ['王', '君', '大', '令'], why: '虎为百兽之王' },
      { parts: ['午', '马', '戌', '犬', '犭'], why: '寅午戌三合' },
      { parts: ['亥', '豕'], why: '寅亥六合' },
      { parts: ['月', '肉', '心', '忄'], why: '虎为肉食，食禄有余' },
      { parts: ['衣', '衤', '巾', '彡', '纟', '糸'], why: '锦衣华彩，添其威仪' },
    ],
    ji: [
      { parts: ['申', '袁'], why: '寅申相冲' },
      { parts: ['巳', '虫', '辶', '廴'], why: '寅巳相害' },
      { parts: ['门', '囗'], why: '虎入门中受困' },
      { parts: ['日'], why: '虎为夜行，日下失威' },
      { parts: ['氵', '水'], why: '虎落平阳，遇水不利' },
    ],
  },
  兔: {
    yi: [
      { parts: ['艹', '艸', '禾', '木', '米', '豆'], why: '兔食草谷，衣食丰足' },
      { parts: ['月'], why: '玉兔伴月，清雅吉祥' },
      { parts: ['口', '宀', '穴'], why: '狡兔有窟，安身有所' },
      { parts: ['亥', '豕', '未', '羊'], why: '亥卯未三合' },
      { parts: ['戌', '犬', '犭'], why: '卯戌六合' },
    ],
    ji: [
      { parts: ['酉', '鸟', '羽', '西'], why: '卯酉相冲' },
      { parts: ['辰', '龙'], why: '卯辰相害' },
      { parts: ['子'], why: '子卯相刑' },
      { parts: ['日', '阳'], why: '兔为月精，不喜日' },
      { parts: ['刂', '刀', '力'], why: '刀兵之象，于兔不利' },
      { parts: ['心', '忄', '肉'], why: '兔为食草，不喜肉' },
    ],
  },
  龙: {
    yi: [
      { parts: ['日', '月', '星', '辰', '云'], why: '龙行于天，日月相伴' },
      { parts: ['氵', '水', '雨', '冫'], why: '龙得水而兴' },
      { parts: ['王', '君', '帝', '大'], why: '龙为尊贵之象' },
      { parts: ['申', '袁', '子', '鼠'], why: '申子辰三合' },
      { parts: ['酉', '鸟', '羽'], why: '辰酉六合' },
      { parts: ['玉', '珠', '金', '钅'], why: '龙喜珠玉，富贵华美' },
    ],
    ji: [
      { parts: ['戌', '犬', '犭'], why: '辰戌相冲' },
      { parts: ['卯', '兔'], why: '辰卯相害' },
      { parts: ['小', '少', '士', '臣'], why: '降格之象，龙不宜小' },
      { parts: ['田', '山'], why: '龙困浅滩，难以腾飞' },
      { parts: ['艹', '艸'], why: '龙入草中，失其威势' },
    ],
  },
  蛇: {
    yi: [
      { parts: ['口', '宀', '冖', '穴'], why: '蛇喜洞穴，安身有所' },
      { parts: ['虫', '弓', '几', '辶', '廴', '巳', '乙'], why: '蛇形蜿蜒，得其本形' },
      { parts: ['艹', '艸', '木', '禾'], why: '蛇藏草木之间，安全隐蔽' },
      { parts: ['酉', '鸟', '羽', '丑', '牛'], why: '巳酉丑三合' },
      { parts: ['申', '袁'], why: '巳申六合' },
      { parts: ['月', '心', '忄'], why: '蛇为肉食，食禄丰足' },
    ],
    ji: [
      { parts: ['亥', '豕'], why: '巳亥相冲' },
      { parts: ['寅', '虎'], why: '寅巳相害' },
      { parts: ['人', '亻'], why: '人见蛇则避' },
      { parts: ['王', '君', '帝', '大'], why: '蛇不宜称王' },
      { parts: ['日', '火', '灬'], why: '蛇性喜阴凉' },
    ],
  },
  马: {
    yi: [
      { parts: ['艹', '艸', '禾', '米', '豆', '麦', '木'], why: '马食草谷，粮草充足' },
      { parts: ['寅', '虎', '戌', '犬', '犭'], why: '寅午戌三合' },
      { parts: ['未', '羊'], why: '午未六合' },
      { parts: ['衣', '衤', '巾', '彡', '纟', '糸'], why: '马配鞍饰，威风华美' },
      { parts: ['亻', '人'], why: '马随人行，得人相助' },
    ],
    ji: [
      { parts: ['子', '鼠', '氵', '水', '冫'], why: '子午相冲，水火不容' },
      { parts: ['丑', '牛'], why: '午丑相害' },
      { parts: ['田', '车'], why: '马拉车耕田，劳碌奔波' },
      { parts: ['火', '灬'], why: '午已属火，火上加火' },
      { parts: ['石', '山'], why: '山石崎岖，马蹄难行' },
    ],
  },
  羊: {
    yi: [
      { parts: ['艹', '艸', '禾', '木', '米', '豆', '麦'], why: '羊食草谷，衣食丰足' },
      { parts: ['口', '宀', '门'], why: '羊有栏圈，安定有所' },
      { parts: ['亥', '豕', '卯', '兔'], why: '亥卯未三合' },
      { parts: ['午', '马'], why: '午未六合' },
      { parts: ['足', '彡', '纟', '糸'], why: '羊毛柔美，温和吉祥' },
    ],
    ji: [
      { parts: ['丑', '牛'], why: '丑未相冲' },
      { parts: ['子', '鼠', '氵', '水'], why: '子未相害' },
      { parts: ['王', '君', '帝', '大'], why: '羊性温顺，不宜称王' },
      { parts: ['犭', '犬', '戌'], why: '丑戌未相刑' },
      { parts: ['礻', '示'], why: '羊为祭牲，忌祭祀之象' },
      { parts: ['刂', '刀'], why: '刀刃之象，于羊不利' },
    ],
  },
  猴: {
    yi: [
      { parts: ['木', '山', '林'], why: '猴居山林，攀援自如' },
      { parts: ['亻', '人', '口'], why: '猴形似人，灵巧善言' },
      { parts: ['子', '鼠', '辰', '龙'], why: '申子辰三合' },
      { parts: ['巳', '虫', '辶', '廴'], why: '巳申六合' },
      { parts: ['金', '钅', '玉', '王'], why: '申属金，金玉相助' },
      { parts: ['禾', '米', '豆'], why: '果实谷物，食禄丰足' },
    ],
    ji: [
      { parts: ['寅', '虎'], why: '寅申相冲' },
      { parts: ['亥', '豕'], why: '申亥相害' },
      { parts: ['火', '灬'], why: '火克金，于申不利' },
      { parts: ['囗', '门'], why: '猴困笼中，不得自在' },
      { parts: ['皿', '血'], why: '血光之象' },
    ],
  },
  鸡: {
    yi: [
      { parts: ['米', '豆', '禾', '麦', '粟', '虫'], why: '鸡食谷虫，衣食丰足' },
      { parts: ['山', '木', '宀'], why: '鸡栖于木，安身有所' },
      { parts: ['巳', '丑', '牛', '辶', '廴'], why: '巳酉丑三合' },
      { parts: ['辰', '龙'], why: '辰酉六合' },
      { parts: ['彡', '巾', '衣', '衤', '纟', '糸'], why: '鸡冠羽饰，华美有仪' },
      { parts: ['金', '钅'], why: '酉属金，同气相助' },
    ],
    ji: [
      { parts: ['卯', '兔', '月'], why: '卯酉相冲' },
      { parts: ['戌', '犬', '犭'], why: '酉戌相害' },
      { parts: ['石', '刂', '刀', '力'], why: '刀石之象，于鸡不利' },
      { parts: ['君', '王', '帝', '大'], why: '鸡不宜称王' },
      { parts: ['子'], why: '子酉相破' },
    ],
  },
  狗: {
    yi: [
      { parts: ['宀', '口', '门', '冖'], why: '狗守门户，忠诚有所' },
      { parts: ['人', '亻'], why: '狗随人居，得人宠爱' },
      { parts: ['月', '肉', '心', '忄'], why: '狗为肉食，且有忠心' },
      { parts: ['寅', '虎', '午', '马'], why: '寅午戌三合' },
      { parts: ['卯', '兔'], why: '卯戌六合' },
    ],
    ji: [
      { parts: ['辰', '龙'], why: '辰戌相冲' },
      { parts: ['酉', '鸟', '羽', '西'], why: '酉戌相害' },
      { parts: ['丑', '牛', '未', '羊'], why: '丑戌未相刑' },
      { parts: ['言', '讠'], why: '犬吠之象，多口舌' },
      { parts: ['日', '火', '灬'], why: '戌为火库，不宜再见火' },
    ],
  },
  猪: {
    yi: [
      { parts: ['米', '豆', '禾', '麦', '粟'], why: '猪食五谷，衣食丰足' },
      { parts: ['氵', '水', '冫', '子', '壬', '癸'], why: '亥属水，同气相助' },
      { parts: ['宀', '口', '门', '冖'], why: '猪有栏舍，安定享福' },
      { parts: ['卯', '兔', '未', '羊'], why: '亥卯未三合' },
      { parts: ['寅', '虎'], why: '寅亥六合' },
      { parts: ['艹', '艸', '木'], why: '草木繁茂，食物丰盛' },
    ],
    ji: [
      { parts: ['巳', '虫', '辶', '廴'], why: '巳亥相冲' },
      { parts: ['申', '袁'], why: '申亥相害' },
      { parts: ['刂', '刀', '力', '石'], why: '刀石之象，于猪不利' },
      { parts: ['礻', '示', '皿', '血'], why: '猪为祭牲，忌祭祀血光之象' },
      { parts: ['王', '君', '帝', '大'], why: '猪不宜称王' },
    ],
  },
};

/** Shapes that stand for one another when components are matched. */
export const COMPONENT_ALIASES: string[][] = [
  ['水', '氵', '氺'], ['心', '忄', '⺗'], ['人', '亻'], ['手', '扌'], ['犬', '犭'], ['火', '灬'],
  ['刀', '刂'], ['衣', '衤'], ['示', '礻'], ['艹', '艸', '⺿'], ['金', '钅', '釒'], ['言', '讠', '訁'],
  ['食', '饣', '飠'], ['糸', '纟', '糹', '丝'], ['玉', '王'], ['马', '馬'], ['鸟', '鳥'], ['车', '車'],
  ['门', '門'], ['龙', '龍'], ['鱼', '魚'], ['辶', '辵', '⻌', '⻍'], ['阝', '阜', '邑'], ['冫', '⺀'],
];

/** The element a radical's meaning gives a character (the first rule of the element method). */
export const RADICAL_ELEMENT: Record<string, Wuxing> = {
  金: '金', 钅: '金', 釒: '金', 刀: '金', 刂: '金', 戈: '金', 斤: '金',
  木: '木', 艹: '木', 艸: '木', 竹: '木', 禾: '木', 米: '木', 麦: '木', 麥: '木',
  水: '水', 氵: '水', 冫: '水', 雨: '水', 川: '水', 鱼: '水', 魚: '水',
  火: '火', 灬: '火', 日: '火',
  土: '土', 山: '土', 石: '土', 田: '土',
};
