// The name hexagram (名字卦象): upper trigram from the surname, lower from the given name, moving line from the total.
import { HEXAGRAMS, type HexagramGrade, type HexagramText } from './content/hexagrams.js';
import { checkStrokes, sum } from './fiveGrid.js';
import { relation, type Element, type Relation } from './sancai.js';

export interface Trigram {
  /** 先天 number: 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8 */
  index: number;
  name: string;
  nature: string;
  element: Element;
  /** lines from the bottom, 1 yang, 0 yin */
  lines: readonly [number, number, number];
}

export const TRIGRAMS: readonly Trigram[] = [
  { index: 1, name: '乾', nature: '天', element: '金', lines: [1, 1, 1] },
  { index: 2, name: '兑', nature: '泽', element: '金', lines: [1, 1, 0] },
  { index: 3, name: '离', nature: '火', element: '火', lines: [1, 0, 1] },
  { index: 4, name: '震', nature: '雷', element: '木', lines: [1, 0, 0] },
  { index: 5, name: '巽', nature: '风', element: '木', lines: [0, 1, 1] },
  { index: 6, name: '坎', nature: '水', element: '水', lines: [0, 1, 0] },
  { index: 7, name: '艮', nature: '山', element: '土', lines: [0, 0, 1] },
  { index: 8, name: '坤', nature: '地', element: '土', lines: [0, 0, 0] },
];


/** Trigram of a stroke sum: sum mod 8, a remainder of 0 counting as 8 (坤). */
export function trigramOf(strokes: number): Trigram {
  return TRIGRAMS[((strokes - 1) % 8 + 8) % 8];
}

function trigramByLines(lines: readonly number[]): Trigram {
  const t = TRIGRAMS.find((g) => g.lines.every((l, i) => l === lines[i]));
  if (!t) throw new RangeError(`无效的卦爻：${lines.join('')}`);
  return t;
}

export interface Hexagram extends Omit<HexagramText, 'upper' | 'lower'> {
  /** King Wen number 1–64 */
  number: number;
  /** e.g. 水雷屯, 乾为天 */
  fullName: string;
  upper: Trigram;
  lower: Trigram;
  /** six lines from the bottom, 1 yang, 0 yin */
  lines: number[];
}

export function hexagramOf(upper: Trigram, lower: Trigram): Hexagram {
  const i = HEXAGRAMS.findIndex((h) => h.upper === upper.name && h.lower === lower.name);
  const text = HEXAGRAMS[i];
  const fullName = upper === lower ? `${text.name}为${upper.nature}` : `${upper.nature}${lower.nature}${text.name}`;
  return { ...text, number: i + 1, fullName, upper, lower, lines: [...lower.lines, ...upper.lines] };
}

function hexagramFromLines(lines: number[]): Hexagram {
  return hexagramOf(trigramByLines(lines.slice(3, 6)), trigramByLines(lines.slice(0, 3)));
}

export type BodyUse = '用生体' | '体克用' | '体用比和' | '体生用' | '用克体';

// relation(body, use) → the classical name of the pair
const BODY_USE: Record<Relation, BodyUse> = {
  genUp: '用生体',
  ctl: '体克用',
  same: '体用比和',
  gen: '体生用',
  ctlUp: '用克体',
};

export interface NameHexagram {
  main: Hexagram;
  /** 1–6 from the bottom */
  movingLine: number;
  /** 变卦: the main hexagram with the moving line turned */
  changed: Hexagram;
  /** 互卦: lines 2–4 below, 3–5 above */
  mutual: Hexagram;
  /** 体卦: the trigram without the moving line; 用卦 holds it */
  body: Trigram;
  use: Trigram;
  bodyUse: BodyUse;
  /** of the two mutual trigrams and the changed use trigram, how many match or generate the body */
  agreeing: number;
  strokes: { surname: number; given: number; total: number };
}

export function nameHexagram(surname: number[], given: number[]): NameHexagram {
  checkStrokes('姓氏', surname);
  checkStrokes('名字', given);
  const s = sum(surname);
  const g = sum(given);
  const total = s + g;
  const main = hexagramOf(trigramOf(s), trigramOf(g));
  const movingLine = ((total - 1) % 6) + 1;
  const turned = main.lines.slice();
  turned[movingLine - 1] ^= 1;
  const changed = hexagramFromLines(turned);
  const mutual = hexagramFromLines([...main.lines.slice(1, 4), ...main.lines.slice(2, 5)]);
  const useIsLower = movingLine <= 3;
  const body = useIsLower ? main.upper : main.lower;
  const use = useIsLower ? main.lower : main.upper;
  const changedUse = useIsLower ? changed.lower : changed.upper;
  const agreeing = [mutual.upper, mutual.lower, changedUse].filter((t) => {
    const r = relation(body.element, t.element);
    return r === 'same' || r === 'genUp';
  }).length;
  return {
    main,
    movingLine,
    changed,
    mutual,
    body,
    use,
    bodyUse: BODY_USE[relation(body.element, use.element)],
    agreeing,
    strokes: { surname: s, given: g, total },
  };
}

const GRADE_SCORE: Record<HexagramGrade, number> = { 大吉: 92, 吉: 84, 平: 72, 凶: 58 };
const BODY_USE_BONUS: Record<BodyUse, number> = { 用生体: 6, 体用比和: 4, 体克用: 2, 体生用: -3, 用克体: -6 };
const CHANGED_BONUS: Record<HexagramGrade, number> = { 大吉: 3, 吉: 1, 平: 0, 凶: -3 };

/**
 * Hexagram score 0–100: the main hexagram's grade carries it; the body/use relation and the changed
 * hexagram (where the matter tends) move it by at most 9 points either way.
 */
export function scoreHexagram(h: NameHexagram): number {
  const raw = GRADE_SCORE[h.main.grade] + BODY_USE_BONUS[h.bodyUse] + CHANGED_BONUS[h.changed.grade];
  return Math.max(0, Math.min(100, raw));
}

const LINE_NAMES = ['初', '二', '三', '四', '五', '上'];

function lineName(position: number, yang: number): string {
  const kind = yang ? '九' : '六';
  return position === 0 || position === 5 ? `${LINE_NAMES[position]}${kind}` : `${kind}${LINE_NAMES[position]}`;
}

const YANG = '━━━━━━━';
const YIN = '━━━　━━━';

const BODY_USE_TEXT: Record<BodyUse, string> = {
  用生体: '用卦生体卦，外来之力扶助自身，寓意事情多得助力，是体用关系中最好的一种',
  体克用: '体卦克用卦，自身能够驾驭外事，寓意付出可得收获',
  体用比和: '体用比和，内外同气，寓意行事顺遂、少有阻碍',
  体生用: '体卦生用卦，自身之气外泄，寓意付出多于回报，宜量力而行',
  用克体: '用卦克体卦，外事牵制自身，寓意阻力偏多，宜谨慎守成',
};

export interface GossipFields {
  gossip_image: string;
  explain2: string;
  explain: string;
  gossip: {
    big_el: string;
    total_explain: string;
    suggest: string;
    success_mean: string;
    business_mean: string;
    for_name: string;
    marry_mean: string;
  };
}

function remainder(n: number, by: number): string {
  const r = n % by;
  return r === 0 ? `除以${by}余0（按${by}计）` : `除以${by}余${r}`;
}

function figure(h: NameHexagram): string {
  const rows: string[] = [];
  for (let i = 5; i >= 0; i--) {
    const mark = i === h.movingLine - 1 ? '　◀ 动爻' : '';
    rows.push(`<p>${h.main.lines[i] ? YANG : YIN}　${lineName(i, h.main.lines[i])}${mark}</p>`);
  }
  const { main } = h;
  return (
    `<p><strong>${main.fullName}</strong>（第${main.number}卦）</p>` +
    rows.join('') +
    `<p>上卦${main.upper.name}（${main.upper.nature}），下卦${main.lower.name}（${main.lower.nature}）</p>`
  );
}

/**
 * Every field of gossip_info from the stroke counts, and the item score for subject.gossip_score.
 * explain2 also carries the body/use (体用) lines and the mutual and changed hexagrams.
 */
export function gossipReport(surname: number[], given: number[]): { info: GossipFields; score: number; hexagram: NameHexagram } {
  const h = nameHexagram(surname, given);
  const { main, changed, mutual, body, use } = h;
  const explain2 =
    `<p>姓氏康熙笔画合计${h.strokes.surname}，${remainder(h.strokes.surname, 8)}，得上卦${main.upper.name}（${main.upper.nature}）；` +
    `名字康熙笔画合计${h.strokes.given}，${remainder(h.strokes.given, 8)}，得下卦${main.lower.name}（${main.lower.nature}）；` +
    `康熙总笔画${h.strokes.total}，${remainder(h.strokes.total, 6)}，动爻在第${h.movingLine}爻（${lineName(h.movingLine - 1, main.lines[h.movingLine - 1])}）。</p>` +
    `<p>本卦为<strong>${main.fullName}</strong>，${main.gist}。卦辞：“${main.guaci}”</p>` +
    `<p>互卦为${mutual.fullName}，${mutual.gist}；变卦为${changed.fullName}，${changed.gist}。</p>` +
    `<p>体卦为${body.name}（属${body.element}），用卦为${use.name}（属${use.element}）：${BODY_USE_TEXT[h.bodyUse]}。` +
    `互卦与变卦中有${h.agreeing}个卦与体卦五行相合或相生。</p>`;
  const explain =
    `<p>名字得${main.fullName}卦，${main.gist}，卦象${main.grade === '平' ? '平稳' : `属${main.grade}`}；` +
    `${h.bodyUse}，变卦为${changed.fullName}。${main.suggest}</p>`;
  return {
    info: {
      gossip_image: figure(h),
      explain2,
      explain,
      gossip: {
        big_el: main.xiang,
        total_explain: `<p>${main.total}</p>`,
        suggest: main.suggest,
        success_mean: main.career,
        business_mean: main.business,
        for_name: main.fame,
        marry_mean: main.marriage,
      },
    },
    score: scoreHexagram(h),
    hexagram: h,
  };
}
