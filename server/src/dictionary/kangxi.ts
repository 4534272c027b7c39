// Kangxi stroke counting as name studies do it: the character is counted in its traditional form,
// placed where the Kangxi dictionary files it (radical + residual strokes), and the radical is counted
// in its full form (氵 as 水 4, 艹 as 艸 6, 阝 as 阜 8 or 邑 7 …). Two guards keep the count honest:
// a character filed under a radical it is written smaller than (才 under 手, 王 under 玉) counts as
// written, and no count falls below the written strokes of the traditional glyph (求 and 泰 write 水
// as the five-stroke 氺, so full radical + residual would come out one short).

import { radicalChar } from './radicals.js';

/**
 * The 214 radicals grouped by their own stroke count in the Kangxi dictionary, in radical order. Read
 * one after the other, the groups give the radicals 1–214; `radicalStrokes` counts by this table.
 */
export const RADICALS_BY_STROKES: Readonly<Record<number, string>> = {
  1: '一丨丶丿乙亅',
  2: '二亠人儿入八冂冖冫几凵刀力勹匕匚匸十卜卩厂厶又',
  3: '口囗土士夂夊夕大女子宀寸小尢尸屮山巛工己巾干幺广廴廾弋弓彐彡彳',
  4: '心戈戶手支攴文斗斤方无日曰月木欠止歹殳毋比毛氏气水火爪父爻爿片牙牛犬',
  5: '玄玉瓜瓦甘生用田疋疒癶白皮皿目矛矢石示禸禾穴立',
  6: '竹米糸缶网羊羽老而耒耳聿肉臣自至臼舌舛舟艮色艸虍虫血行衣襾',
  7: '見角言谷豆豕豸貝赤走足身車辛辰辵邑酉釆里',
  8: '金長門阜隶隹雨靑非',
  9: '面革韋韭音頁風飛食首香',
  10: '馬骨高髟鬥鬯鬲鬼',
  11: '魚鳥鹵鹿麥麻',
  12: '黃黍黑黹',
  13: '黽鼎鼓鼠',
  14: '鼻齊',
  15: '齒',
  16: '龍龜',
  17: '龠',
};

const COUNT_BY_RADICAL: number[] = [0];
for (const [strokes, chars] of Object.entries(RADICALS_BY_STROKES)) for (const _ of chars) COUNT_BY_RADICAL.push(Number(strokes));

/** Kangxi count of each of the 214 radicals, by radical number. */
export function radicalStrokes(radical: number): number {
  const n = COUNT_BY_RADICAL[radical];
  if (!Number.isInteger(radical) || n === undefined || radical < 1) throw new RangeError(`radical ${radical}`);
  return n;
}

/** Numerals are counted by their value in name studies (四 is 4, not 囗3+2; 九 is 9, not 乙1+1). */
export const NUMERAL_STROKES: Readonly<Record<string, number>> = {
  一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10,
};

export interface RadicalStroke {
  radical: number;
  residual: number;
}

/** Parses Unihan's kRSKangXi / kRSUnicode value ("57.8", "120'.3", first of several). */
export function parseRadicalStroke(value: string | undefined): RadicalStroke | null {
  if (!value) return null;
  const m = /^(\d+)'*\.(-?\d+)/.exec(value.trim());
  if (!m) return null;
  const radical = Number(m[1]);
  if (radical < 1 || radical > 214) return null;
  return { radical, residual: Number(m[2]) };
}

/**
 * Kangxi count of one character.
 * - `ch`: the simplified (or original) character, only used for the numeral rule;
 * - `trad`: its counted traditional form;
 * - `rs`: Kangxi radical and residual strokes of the traditional form;
 * - `ownTotal`: total strokes of the traditional form as written.
 */
export function kangxiCount(ch: string, trad: string, rs: RadicalStroke | null, ownTotal: number | null): number | null {
  const numeral = NUMERAL_STROKES[ch];
  if (numeral !== undefined) return numeral;
  if (!rs) return ownTotal;
  const full = radicalStrokes(rs.radical);
  // The radical's own character takes the radical's count (黃 12, 龜 16, 臣 6).
  if (rs.residual === 0 && trad === radicalChar(rs.radical)) return full;
  // Filed at the radical's place but written smaller (才 under 手 is 3; 王 under 玉 is 4).
  if (rs.residual <= 0) return ownTotal ?? Math.max(1, full + rs.residual);
  return Math.max(full + rs.residual, ownTotal ?? 0);
}
