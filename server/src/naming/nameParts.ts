// A full name as typed on the form, split into surname and given name. Only CJK unified ideographs
// (the basic block and every extension) count as name characters; a compound surname is taken as such
// only when a given name follows it.
//
// How three characters split: a compound surname of COMMON_COMPOUND_SURNAMES is always a surname (欧阳修); any
// other compound surname yields to a common single surname on its first character (贺兰芳 is 贺 + 兰芳, 宗政华
// is 宗 + 政华), since people named that way far outnumber bearers of the rare compound; where its first
// character is no common surname it stays compound (澹台明). Four characters need a compound surname.

import type { Result } from './birthMoment.js';

/** Two-character surnames: the classical 百家姓 compound surnames and those common today. */
export const COMPOUND_SURNAMES: ReadonlySet<string> = new Set([
  '欧阳', '司马', '诸葛', '上官', '东方', '皇甫', '尉迟', '公孙', '慕容', '长孙', '宇文', '司徒', '令狐',
  '夏侯', '轩辕', '端木', '独孤', '南宫', '西门', '百里', '呼延', '万俟', '澹台', '公羊', '闻人', '申屠',
  '太史', '钟离', '宗政', '濮阳', '淳于', '单于', '赫连', '第五', '公冶', '太叔', '宰父', '谷梁', '拓跋',
  '司空', '司寇', '亓官', '左丘', '东郭', '梁丘', '羊舌', '微生', '乐正', '壤驷', '公良', '漆雕', '巫马',
  '仲孙', '段干', '鲜于', '闾丘', '子车', '颛孙', '仉督', '东门', '公西', '叱干', '贺兰', '纳兰', '完颜',
  '张简', '范姜',
]);

/** The compound surnames borne by enough people today to outrank a single surname + given-name reading. */
export const COMMON_COMPOUND_SURNAMES: ReadonlySet<string> = new Set([
  '欧阳', '司马', '诸葛', '上官', '东方', '皇甫', '尉迟', '公孙', '慕容', '长孙', '宇文', '司徒', '令狐', '夏侯',
  '轩辕', '端木', '独孤', '南宫', '西门', '百里', '呼延', '万俟', '澹台', '司空', '拓跋', '淳于', '赫连', '鲜于',
  '纳兰', '完颜', '东郭', '公羊', '太史',
]);

/** The common single surnames (about the 200 most frequent): a rare compound surname yields to them. */
export const COMMON_SINGLE_SURNAMES: ReadonlySet<string> = new Set(
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤常温康施文牛樊葛邢安齐易乔伍庞颜倪庄聂章鲁岳翟殷詹申欧耿关兰焦俞左柳甘祝包宁尚符舒阮柯纪梅童凌毕单季裴霍涂成苗谷盛曲翁冉骆蓝路游辛靳管柴蒙鲍华喻祁蒲房滕屈饶解牟艾尤时穆农卓古吉缪简车项连芦麦褚娄窦戚岑景党宫费卜冷晏席卫米柏宗瞿桂全佟应臧闵苟邬边卞姬师和仇栾隋商刁沙荣巫寇桑郎甄丛仲虞敖巩明佘池查麻苑迟邝官封谈匡鞠惠荆乐冀郁胥南班储原栗燕楚鄢劳谌奚皮粟冼蔺楼盘满闻位厉伊仝区郜海阚花权强帅屠豆朴盖练廉禹井祖巴丰支卿国狄平计索宣晋相初门云容敬来扈晁芮都普阙浦戈伏鹿薄邸雍辜',
);

/** How many leading characters of a full name are its surname (the name already checked for length). */
export function surnameLength(cs: readonly string[]): 1 | 2 {
  const pair = cs.length >= 3 ? cs[0]! + cs[1]! : '';
  if (!COMPOUND_SURNAMES.has(pair)) return 1;
  if (cs.length === 4 || COMMON_COMPOUND_SURNAMES.has(pair)) return 2;
  return COMMON_SINGLE_SURNAMES.has(cs[0]!) ? 1 : 2;
}

export const FOUR_WITHOUT_COMPOUND = '名字只能是一到两个字：四个字的姓名须以复姓开头（如欧阳、司马、诸葛）';

export const FULL_NAME_MIN = 2;
export const FULL_NAME_MAX = 4;
export const GIVEN_NAME_MIN = 1;
export const GIVEN_NAME_MAX = 2;

export interface NameParts {
  fullName: string;
  surname: string;
  given: string;
}

const HAN_ONLY = /^\p{Unified_Ideograph}+$/u;

/** The characters of a text, a supplementary-plane character counted once. */
export function chars(text: string): string[] {
  return Array.from(text);
}

/** Outer white space dropped and compatibility forms folded (豈 U+F900 is 豈). */
function clean(text: string): string {
  return text.normalize('NFC').trim();
}

export function isHanText(text: string): boolean {
  return HAN_ONLY.test(text);
}

/**
 * Splits a full name (see surnameLength). Two characters are always one and one; four are a compound surname
 * and two, or refused: a single surname with a three-character given name is no name this app can judge.
 */
export function splitFullName(input: string): Result<NameParts> {
  const fullName = clean(input);
  if (fullName === '') return { ok: false, error: '请输入姓名' };
  if (!isHanText(fullName)) return { ok: false, error: '姓名只能填写汉字，不能含字母、数字、空格或符号' };
  const cs = chars(fullName);
  if (cs.length < FULL_NAME_MIN || cs.length > FULL_NAME_MAX) {
    return { ok: false, error: `姓名应为${FULL_NAME_MIN}至${FULL_NAME_MAX}个汉字（含姓氏）` };
  }
  const k = surnameLength(cs);
  if (cs.length - k > GIVEN_NAME_MAX) return { ok: false, error: FOUR_WITHOUT_COMPOUND };
  return {
    ok: true,
    value: { fullName, surname: cs.slice(0, k).join(''), given: cs.slice(k).join('') },
  };
}

/** A given name alone (the second-name popup): one or two characters. */
export function checkGivenName(input: string): Result<string> {
  const given = clean(input);
  if (given === '') return { ok: false, error: '请输入名字' };
  if (!isHanText(given)) return { ok: false, error: '名字只能填写汉字，不能含字母、数字、空格或符号' };
  const n = chars(given).length;
  if (n < GIVEN_NAME_MIN || n > GIVEN_NAME_MAX) return { ok: false, error: `名字应为${GIVEN_NAME_MIN}至${GIVEN_NAME_MAX}个汉字` };
  return { ok: true, value: given };
}
