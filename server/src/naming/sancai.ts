// 三才: the elements of 天格, 人格 and 地格 and how they stand to one another.
import {
  BASE,
  CHARACTER_DOWN,
  CHARACTER_UP,
  ELEMENT_CHARACTER,
  ELEMENT_IMAGE,
  RELATIONS_DOWN,
  RELATIONS_UP,
  SANCAI_LUCK,
  SUCCESS,
  VERDICT,
  type Element,
  type Relation,
  type SancaiLuck,
} from './content/sancai.js';

export type { Element, Relation, SancaiLuck } from './content/sancai.js';

export interface Sancai {
  tian: Element;
  ren: Element;
  di: Element;
  /** e.g. "木火土" (天 人 地) */
  name: string;
  luck: SancaiLuck;
}

// Last digit → element: 1 2 木, 3 4 火, 5 6 土, 7 8 金, 9 0 水.
const DIGIT_ELEMENT: readonly Element[] = ['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'];

export function digitElement(n: number): Element {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`数理须为非负整数：${n}`);
  return DIGIT_ELEMENT[n % 10];
}

// 木 → 火 → 土 → 金 → 水 → 木 generates; each controls the one two steps on.
const ORDER: readonly Element[] = ['木', '火', '土', '金', '水'];

/** How `upper` stands to `lower`. */
export function relation(upper: Element, lower: Element): Relation {
  const d = (ORDER.indexOf(lower) - ORDER.indexOf(upper) + 5) % 5;
  return (['same', 'gen', 'ctl', 'ctlUp', 'genUp'] as const)[d];
}

export function sancai(grids: { tian: number; ren: number; di: number }): Sancai {
  const tian = digitElement(grids.tian);
  const ren = digitElement(grids.ren);
  const di = digitElement(grids.di);
  const name = tian + ren + di;
  return { tian, ren, di, name, luck: SANCAI_LUCK[name] };
}

// A pair as a phrase, e.g. "天格木生人格火".
function pairPhrase(upperLabel: string, upper: Element, lowerLabel: string, lower: Element): string {
  switch (relation(upper, lower)) {
    case 'gen':
      return `${upperLabel}${upper}生${lowerLabel}${lower}，相生`;
    case 'genUp':
      return `${lowerLabel}${lower}生${upperLabel}${upper}，相生`;
    case 'ctl':
      return `${upperLabel}${upper}克${lowerLabel}${lower}，相克`;
    case 'ctlUp':
      return `${lowerLabel}${lower}克${upperLabel}${upper}，相克`;
    case 'same':
      return `${upperLabel}${lowerLabel}同属${upper}，比和`;
  }
}

export interface ThreePowers {
  meaning: string;
  lucky_base: string;
  success_lucky: string;
  communication_lucky: string;
  character_feature: string;
  jiexi: { t: string; c: string }[];
}

/** The three_powers record and a one-sentence summary, composed from the configuration's relations and grade. */
export function sancaiReading(config: Sancai): { three_powers: ThreePowers; summary: string } {
  const up = relation(config.tian, config.ren);
  const down = relation(config.ren, config.di);
  const tianRen = pairPhrase('天格', config.tian, '人格', config.ren);
  const renDi = pairPhrase('人格', config.ren, '地格', config.di);
  const grade = config.luck === '半吉' ? '吉凶参半' : `属${config.luck}`;
  return {
    three_powers: {
      meaning:
        `天格属${config.tian}（${ELEMENT_IMAGE[config.tian]}），人格属${config.ren}（${ELEMENT_IMAGE[config.ren]}），` +
        `地格属${config.di}（${ELEMENT_IMAGE[config.di]}），成${config.name}之配置。${tianRen}；${renDi}。` +
        `按传统三才配置表${grade}：${VERDICT[config.luck]}`,
      lucky_base: BASE[down],
      success_lucky: SUCCESS[up],
      communication_lucky: `${RELATIONS_UP[up]}；${RELATIONS_DOWN[down]}`,
      character_feature: `${ELEMENT_CHARACTER[config.ren]}；${CHARACTER_UP[up]}，${CHARACTER_DOWN[down]}`,
      jiexi: [
        { t: '三才配置', c: `${config.name}（${config.luck}）` },
        { t: '天人关系', c: tianRen },
        { t: '人地关系', c: renDi },
        { t: '总评', c: VERDICT[config.luck] },
      ],
    },
    summary: `${tianRen}；${renDi}。${VERDICT[config.luck]}`,
  };
}

const LUCK_SCORE: Record<SancaiLuck, number> = { 大吉: 95, 中吉: 86, 吉: 80, 半吉: 66, 凶: 48, 大凶: 32 };
// The ground (地 generating or matching 人) matters more than the sky; together at most ±2, less than any grade gap.
const DOWN_BONUS: Record<Relation, number> = { genUp: 1, same: 1, gen: 0, ctl: 0, ctlUp: -1 };
const UP_BONUS: Record<Relation, number> = { gen: 1, same: 0, genUp: 0, ctlUp: 0, ctl: -1 };

/** Score 0–100 of a configuration: its classical grade, nudged by the 人–地 and 天–人 relations. */
export function scoreSancai(config: Sancai): number {
  return (
    LUCK_SCORE[config.luck] + DOWN_BONUS[relation(config.ren, config.di)] + UP_BONUS[relation(config.tian, config.ren)]
  );
}
