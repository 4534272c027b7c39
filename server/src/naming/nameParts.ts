// A full name as typed on the form, split into surname and given name. Only CJK unified ideographs
// (the basic block and every extension) count as name characters; a compound surname is taken as such
// only when a given name follows it.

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
 * Splits a full name. Three characters starting with a compound surname are that surname and a one-character
 * given name; four characters are always two and two (a compound surname, or a double surname such as 张简);
 * two characters are always one and one.
 */
export function splitFullName(input: string): Result<NameParts> {
  const fullName = clean(input);
  if (fullName === '') return { ok: false, error: '请输入姓名' };
  if (!isHanText(fullName)) return { ok: false, error: '姓名只能填写汉字，不能含字母、数字、空格或符号' };
  const cs = chars(fullName);
  if (cs.length < FULL_NAME_MIN || cs.length > FULL_NAME_MAX) {
    return { ok: false, error: `姓名应为${FULL_NAME_MIN}至${FULL_NAME_MAX}个汉字（含姓氏）` };
  }
  const surnameLength = cs.length === 4 || (cs.length === 3 && COMPOUND_SURNAMES.has(cs[0]! + cs[1]!)) ? 2 : 1;
  return {
    ok: true,
    value: { fullName, surname: cs.slice(0, surnameLength).join(''), given: cs.slice(surnameLength).join('') },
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
