// The element (五行) of a character for names. Name studies first look at what the character means
// (an element word, a heavenly stem or earthly branch, a colour, season or direction), then at its
// radical (氵 water, 木 wood, 钅 metal …), and last at its sound by the 五音 tradition
// (牙音 木, 舌音 火, 喉音 土, 齿音 金, 唇音 水). The rule that decided is kept beside the element.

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

const SOUND: [RegExp, Wuxing, string][] = [
  [/^(zh|ch|sh|z|c|s|r)$/, '金', '齿音'],
  [/^(g|k|j|q|x)$/, '木', '牙音'],
  [/^(d|t|n|l)$/, '火', '舌音'],
  [/^(b|p|m|f)$/, '水', '唇音'],
  [/^(h|y|w|)$/, '土', '喉音'],
];

export interface ElementInput {
  word: string;
  /** Radical as written in the character (氵) and its full form (水). */
  radical: string;
  radicalFull: string;
  /** Initial of the name reading ('' for none). */
  initial: string;
}

export function elementOf({ word, radical, radicalFull, initial }: ElementInput): { wuxing: Wuxing; wuxing_rule: string } {
  const m = BY_MEANING[word];
  if (m) return { wuxing: m[0], wuxing_rule: `按字义：${m[1]}` };
  const byRadical = RADICAL_ELEMENT[radical] ?? RADICAL_ELEMENT[radicalFull];
  if (byRadical) {
    const shown = radical === radicalFull ? radical : `${radical}（${radicalFull}）`;
    return { wuxing: byRadical, wuxing_rule: `按部首：字从${shown}，属${byRadical}` };
  }
  const ini = initial.toLowerCase();
  for (const [re, el, kind] of SOUND) {
    if (re.test(ini)) {
      const said = ini === '' ? '零声母' : `声母${ini}`;
      return { wuxing: el, wuxing_rule: `按字音：${said}为${kind}，五音属${el}` };
    }
  }
  return { wuxing: '土', wuxing_rule: '按字音：读音不明，按喉音属土' };
}
