/*
 * Turns a sign's raw facts into labelled rows for display, with the label table fixing both order
 * and field names.
 */
import { rec, text } from './values';

export const SHIYI_LABELS: [string, string][] = [
  ['关键词：', 'keywords'],
  ['象征：', 'xiangzheng'],
  ['四象性：', 'sixiangxing'],
  ['掌管宫位：', 'zhangguangongwei'],
  ['阴阳性：', 'yinyangxing'],
  ['最大特征：', 'zuidatezheng'],
  ['守护星：', 'shouhuxing'],
  ['颜色：', 'yanse'],
  ['三方宫：', 'sanfangguan'],
  ['掌管身体：', 'zhangguanshengti'],
  ['珠宝：', 'zhubao'],
  ['幸运号码：', 'xingyunhaoma'],
  ['金属：', 'jinshu'],
  ['金句：', 'jinju'],
  ['代表：', 'daibiao'],
];

/** The fifteen facts in their order; the last one takes the whole row. */
export function signFacts(shiyi: unknown): { label: string; value: string; wide: boolean }[] {
  const s = rec(shiyi);
  // An absent field still yields its row; wide follows the table's length, so an appended entry
  // becomes the wide one.
  return SHIYI_LABELS.map(([label, key], i) => ({ label, value: text(s[key]), wide: i === SHIYI_LABELS.length - 1 }));
}
