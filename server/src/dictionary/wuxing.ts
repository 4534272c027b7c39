// The element (五行) of a character for names, by one school applied to every character:
// 1. what the character means (an element word, a heavenly stem or earthly branch, a colour, season or
//    direction);
// 2. failing that, the radical that carries an element (氵 water, 木 wood, 钅 metal, 日 fire, 山 earth …);
// 3. failing that, its sound by the five sounds (五音) of the traditional 36 initials (三十六字母):
//    喉音 宫 土, 牙音 角 木, 舌音 徵 火 (半舌 来 included), 齿音 商 金 (半齿 日 included), 唇音 羽 水.
//    The initial is the Middle Chinese one where Unihan gives the Tang reading (kTang), because the five
//    sounds classify those initials: 张 and 陈 begin with 知/澄, tongue sounds, though today's zh/ch would
//    look like teeth sounds. Without a Tang reading today's initial stands in for it.
// The rule that decided is kept beside the element. Where well-known published tables give another element
// for a common name character, PUBLISHED_DIFFERENCES says so and why we keep ours.

import { RADICAL_ELEMENT, type Wuxing } from './categories.js';

const BY_MEANING: Record<string, [Wuxing, string]> = {};
function meaning(chars: string, el: Wuxing, why: string): void {
  for (const ch of chars) BY_MEANING[ch] = [el, why];
}
meaning('金', '金', '本身即五行之金');
meaning('木', '木', '本身即五行之木');
meaning('水', '水', '本身即五行之水');
meaning('火', '火', '本身即五行之火');
meaning('土', '土', '本身即五行之土');
meaning('甲乙', '木', '天干属木');
meaning('丙丁', '火', '天干属火');
meaning('戊己', '土', '天干属土');
meaning('庚辛', '金', '天干属金');
meaning('壬癸', '水', '天干属水');
meaning('寅卯', '木', '地支属木');
meaning('巳午', '火', '地支属火');
meaning('辰戌丑未', '土', '地支属土');
meaning('申酉', '金', '地支属金');
meaning('亥子', '水', '地支属水');
meaning('东春青绿', '木', '方位、季节或颜色属木');
meaning('南夏红赤丹朱', '火', '方位、季节或颜色属火');
meaning('中黄', '土', '方位或颜色属土');
meaning('西秋白', '金', '方位、季节或颜色属金');
meaning('北冬黑玄', '水', '方位、季节或颜色属水');
meaning('光阳炎晶昊', '火', '字义为光明炎热，属火');
meaning('森林', '木', '字义为树木，属木');
meaning('淼海江河湖', '水', '字义为水，属水');
meaning('鑫钰银铁钢', '金', '字义为金属，属金');
meaning('坤垚山岩石', '土', '字义为土石，属土');

/** The five sounds, each with its note and element. */
export type Wuyin = '喉音' | '牙音' | '舌音' | '齿音' | '唇音';
export const WUYIN: Readonly<Record<Wuyin, { note: string; element: Wuxing }>> = {
  喉音: { note: '宫', element: '土' },
  牙音: { note: '角', element: '木' },
  舌音: { note: '徵', element: '火' },
  齿音: { note: '商', element: '金' },
  唇音: { note: '羽', element: '水' },
};
/** One letter per sound for the data files. */
export const WUYIN_CODE: Readonly<Record<string, Wuyin>> = { H: '喉音', Y: '牙音', S: '舌音', C: '齿音', U: '唇音' };
export const CODE_OF_WUYIN = Object.fromEntries(Object.entries(WUYIN_CODE).map(([k, v]) => [v, k])) as Record<Wuyin, string>;

// Initials of Unihan's Tang readings (Stimson's notation), longest first, and their sound.
const TANG_INITIALS: [string, Wuyin][] = ([
  ['dzh', '齿音'], ['djh', '舌音'], ['dhj', '舌音'], ['jrh', '齿音'], ['jhr', '齿音'], ['shr', '齿音'], ['chr', '齿音'],
  ['tsz', '齿音'], ['czh', '齿音'], ['cjh', '齿音'],
  ['dh', '舌音'], ['dj', '舌音'], ['tj', '舌音'], ['nh', '舌音'], ['bh', '唇音'], ['bg', '唇音'], ['gh', '牙音'], ['ng', '牙音'],
  ['dg', '牙音'], ['tz', '齿音'], ['ts', '齿音'], ['dz', '齿音'], ['zh', '齿音'], ['sh', '齿音'], ['jr', '齿音'], ['jh', '齿音'],
  ['ch', '齿音'], ['nj', '齿音'],
  ['b', '唇音'], ['p', '唇音'], ['m', '唇音'], ['f', '唇音'], ['v', '唇音'], ['d', '舌音'], ['t', '舌音'], ['n', '舌音'],
  ['l', '舌音'], ['g', '牙音'], ['k', '牙音'], ['s', '齿音'], ['z', '齿音'], ['j', '齿音'], ['c', '齿音'], ['q', '喉音'],
  ['x', '喉音'], ['h', '喉音'],
] as [string, Wuyin][]).sort((a, b) => b[0].length - a[0].length);

function wuyinOfOneTang(reading: string): Wuyin | null {
  const r = reading.replace(/^\*/, '');
  if (!r) return null;
  for (const [ini, w] of TANG_INITIALS) if (r.startsWith(ini)) return w;
  return /^[bcdfghjklmnpqrstvxz]/.test(r) ? null : '喉音';
}

// The old sounds today's initials come from: zh ch sh from 知 (tongue) or 章/庄 (teeth), j q x from 见
// (molar), 精 (teeth) or 晓/匣 (throat), a zero initial from 影/云/以 (throat) or 疑 (molar).
const ORIGINS: Record<string, Wuyin[]> = {
  b: ['唇音'], p: ['唇音'], m: ['唇音'], f: ['唇音'], d: ['舌音'], t: ['舌音'], n: ['舌音'], l: ['舌音'],
  zh: ['舌音', '齿音'], ch: ['舌音', '齿音'], sh: ['齿音'], r: ['齿音'], z: ['齿音'], c: ['齿音'], s: ['齿音'],
  j: ['牙音', '齿音'], q: ['牙音', '齿音'], x: ['牙音', '齿音', '喉音'], g: ['牙音'], k: ['牙音'], h: ['喉音'],
  '': ['喉音', '牙音'], y: ['喉音', '牙音'], w: ['喉音', '牙音', '唇音'],
};

/**
 * The sound of a Tang reading's initial ("*djiɑng" → 舌音); a vowel start (喻母) is a throat sound. Of
 * several readings, the first that today's initial of the name reading can come from (單 dān: dɑn, not
 * the zhiɛn of shàn); failing that, the first.
 */
export function wuyinOfTang(reading: string | undefined, initial?: string): Wuyin | null {
  const all = (reading ?? '').trim().split(/\s+/).map(wuyinOfOneTang).filter((w): w is Wuyin => w !== null);
  if (all.length === 0) return null;
  const from = initial === undefined ? undefined : ORIGINS[initial.toLowerCase()];
  return (from && all.find((w) => from.includes(w))) ?? all[0]!;
}

/** Today's initial as a stand-in (j q x are taken as 牙音, the larger of their two origins). */
export function wuyinOfModern(initial: string): Wuyin {
  const i = initial.toLowerCase();
  if (/^(zh|ch|sh|z|c|s|r)$/.test(i)) return '齿音';
  if (/^(g|k|j|q|x)$/.test(i)) return '牙音';
  if (/^(d|t|n|l)$/.test(i)) return '舌音';
  if (/^(b|p|m|f)$/.test(i)) return '唇音';
  return '喉音';
}

export interface ElementInput {
  word: string;
  /** Radical as written in the character (氵) and its full form (水). */
  radical: string;
  radicalFull: string;
  /** Initial of the name reading ('' for none). */
  initial: string;
  /** The sound of the Middle Chinese initial, where known. */
  wuyin?: Wuyin | null;
}

export function elementOf({ word, radical, radicalFull, initial, wuyin }: ElementInput): { wuxing: Wuxing; wuxing_rule: string } {
  const m = BY_MEANING[word];
  if (m) return { wuxing: m[0], wuxing_rule: `按字义：${m[1]}` };
  const byRadical = RADICAL_ELEMENT[radical] ?? RADICAL_ELEMENT[radicalFull];
  if (byRadical) {
    const shown = radical === radicalFull ? radical : `${radical}（${radicalFull}）`;
    return { wuxing: byRadical, wuxing_rule: `按部首：字从${shown}，属${byRadical}` };
  }
  if (wuyin) {
    const w = WUYIN[wuyin];
    return { wuxing: w.element, wuxing_rule: `按字音：古音声母为${wuyin}，五音为${w.note}，属${w.element}` };
  }
  const ini = initial.toLowerCase();
  const modern = wuyinOfModern(ini);
  const w = WUYIN[modern];
  const said = ini === '' ? '零声母' : `声母${ini}`;
  return { wuxing: w.element, wuxing_rule: `按字音：${said}为${modern}，五音为${w.note}，属${w.element}` };
}

/**
 * Common name characters for which well-known published element tables give another element than our
 * rule, and why we keep ours. The character page names the other value, so a parent who checks
 * elsewhere sees both.
 */
export const PUBLISHED_DIFFERENCES: Readonly<Record<string, { ours: Wuxing; published: Wuxing; why: string }>> = {
  晨: { ours: '火', published: '金', why: '取声母“禅”的齿音' },
  明: { ours: '火', published: '水', why: '取声母“明”的唇音' },
  琳: { ours: '火', published: '木', why: '取字中的“林”；王（玉）旁不定五行' },
  李: { ours: '木', published: '火', why: '取声母“来”的舌音' },
  梁: { ours: '木', published: '火', why: '取声母“来”的舌音' },
  朱: { ours: '火', published: '木', why: '取“赤心木”的本义' },
  红: { ours: '火', published: '水', why: '取读音，把喉音配羽' },
  何: { ours: '土', published: '水', why: '把喉音配羽，是另一派五音配法' },
  韩: { ours: '土', published: '水', why: '把喉音配羽，是另一派五音配法' },
  华: { ours: '土', published: '水', why: '把喉音配羽，是另一派五音配法' },
  宏: { ours: '土', published: '水', why: '把喉音配羽，是另一派五音配法' },
  慧: { ours: '土', published: '水', why: '把喉音配羽，是另一派五音配法' },
  鸿: { ours: '土', published: '水', why: '取鸿为水鸟，或把喉音配羽' },
  许: { ours: '土', published: '木', why: '按今音x归牙音；其古音声母“晓”是喉音' },
  欣: { ours: '土', published: '木', why: '按今音x归牙音；其古音声母“晓”是喉音' },
  睿: { ours: '土', published: '金', why: '按今音r归齿音；其古音声母“以”是喉音' },
};
