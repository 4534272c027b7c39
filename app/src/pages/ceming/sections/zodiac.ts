import { list, rec, text, type Rec } from './values';

const ANIMAL_BRANCH: Record<string, string> = {
  鼠: '子', 牛: '丑', 虎: '寅', 兔: '卯', 龙: '辰', 蛇: '巳', 马: '午', 羊: '未', 猴: '申', 鸡: '酉', 狗: '戌', 猪: '亥',
};
const BRANCHES = new Set(Object.values(ANIMAL_BRANCH));

/**
 * The earthly branch of the sign: the animal's own branch, which always agrees with the animal shown;
 * the year pillar's branch only when the animal is not one of the twelve.
 */
export function zodiacBranch(report: Rec): string {
  const own = ANIMAL_BRANCH[text(rec(report.zodiac_info).name).trim()];
  if (own) return own;
  const year = text(list(rec(report.params).sizhu)[1]).trim();
  return BRANCHES.has(year) ? year : '';
}

/** "子属水": the branch, "属", the sign's element. */
export function elementPhrase(report: Rec): string {
  const wuxing = text(rec(rec(report.zodiac_info).shiyi).wuxing);
  if (wuxing === '') return '';
  return `${zodiacBranch(report)}属${wuxing}`;
}

/** A component list numbered from 1. */
export function numbered(v: unknown): { head: string; jiexi: string }[] {
  return list(v).map((e, i) => ({ head: `${i + 1}. ${text(rec(e).zigen)}`, jiexi: text(rec(e).jiexi) }));
}

export function shortcomings(v: unknown): string[] {
  return list(v).map((e) => text(rec(e).shortcoming)).filter((t) => t !== '');
}
