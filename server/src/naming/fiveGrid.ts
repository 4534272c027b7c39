// The five grids (五格) of a name from the Kangxi stroke counts of its characters.
import { GRID_ROLE } from './content/numbers81.js';
import { numberReading, numberScore, reduce81, type LifeReading } from './numbers81.js';
import { sancai, sancaiReading, scoreSancai, type ThreePowers } from './sancai.js';

export interface FiveGrid {
  tian: number;
  ren: number;
  di: number;
  wai: number;
  zong: number;
}

export type GridKey = keyof FiveGrid;

export const GRID_LABEL: Record<GridKey, string> = { tian: '天格', ren: '人格', di: '地格', wai: '外格', zong: '总格' };

/** Refuses an empty part of a name or a stroke count that is not a positive whole number. */
export function checkStrokes(what: string, strokes: number[]): void {
  if (strokes.length === 0) throw new RangeError(`${what}至少要有一个字`);
  for (const s of strokes) {
    if (!Number.isInteger(s) || s < 1) throw new RangeError(`${what}的笔画数无效：${s}`);
  }
}

export const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * The five grids by the 单姓/复姓, 单名/双名 rules:
 * - 天格: a single surname counts its strokes + 1 (the borrowed 1), a compound surname the sum of its characters;
 * - 人格: last surname character + first given character;
 * - 地格: the given name's strokes; a one-character given name adds the borrowed 1;
 * - 外格: 天格 + 地格 − 人格, i.e. the borrowed ones and the outer characters: 单姓单名 2 (1 + 1),
 *   复姓单名 first surname character + 1, 单姓双名 last given character + 1, 复姓双名 first surname + last given;
 * - 总格: all strokes of the name, without any borrowed 1.
 * Each grid above 81 is reduced by 80 until it is at most 81; the last digit (and with it 三才) stays the same.
 */
export function fiveGrid(surname: number[], given: number[]): FiveGrid {
  checkStrokes('姓氏', surname);
  checkStrokes('名字', given);
  const tian = surname.length === 1 ? surname[0] + 1 : sum(surname);
  const ren = surname[surname.length - 1] + given[0];
  const di = given.length === 1 ? given[0] + 1 : sum(given);
  const wai = tian + di - ren;
  const zong = sum(surname) + sum(given);
  return { tian: reduce81(tian), ren: reduce81(ren), di: reduce81(di), wai: reduce81(wai), zong: reduce81(zong) };
}

// 人格 (主运) and 总格 (后运) weigh most, 天格 (inherited from the surname) least.
export const GRID_WEIGHT: Record<GridKey, number> = { ren: 0.35, zong: 0.25, di: 0.2, wai: 0.12, tian: 0.08 };

/** Score of each grid (dafen), 0–100 by the luck grade of its number. */
export function gridScores(grids: FiveGrid): FiveGrid {
  return {
    tian: numberScore(grids.tian),
    ren: numberScore(grids.ren),
    di: numberScore(grids.di),
    wai: numberScore(grids.wai),
    zong: numberScore(grids.zong),
  };
}

/** Weighted score 0–100 of the five grids (weights in GRID_WEIGHT). */
export function scoreFiveGrid(grids: FiveGrid): number {
  const scores = gridScores(grids);
  let total = 0;
  for (const key of Object.keys(GRID_WEIGHT) as GridKey[]) total += GRID_WEIGHT[key] * scores[key];
  return Math.round(total);
}

/** The 三才五格 item score: five grids 70 %, the 三才 configuration 30 %. */
export function scoreThreeFive(grids: FiveGrid): number {
  return Math.round(0.7 * scoreFiveGrid(grids) + 0.3 * scoreSancai(sancai(grids)));
}

export interface GridAnalysis {
  num: number;
  analysis: string;
  meanning: string;
  jiexi: string;
  shiyue: string;
  analysis_intro: string;
  life_list: LifeReading[];
}

/** The reading of one grid: its number's verdict, meaning and life readings, framed by the grid's role. */
export function gridAnalysis(key: GridKey, n: number): GridAnalysis {
  const r = numberReading(n);
  const label = GRID_LABEL[key];
  return {
    num: r.num,
    analysis: r.luck,
    meanning: `${r.num}数为${r.name}，${r.meaning}`,
    jiexi: `${r.jiexi}${GRID_ROLE[key]}`,
    shiyue: r.verse,
    analysis_intro: `${label}${r.num}数在人生各方面的寓意倾向如下，仅供参考：`,
    life_list: r.life,
  };
}

export interface FiveGridFields {
  five_grid: FiveGrid;
  dafen: FiveGrid;
  five_grid_tian: GridAnalysis;
  five_grid_di: GridAnalysis;
  five_grid_ren: GridAnalysis;
  five_grid_wai: GridAnalysis;
  five_grid_zong: GridAnalysis;
  sancai: { tian: string; ren: string; di: string };
  three_powers: ThreePowers;
  explain: string;
}

/**
 * Every field of five_grid_info that follows from the stroke counts alone; the caller adds `name`
 * (the characters with their strokes). Also returns the item score for subject.three_five_score.
 */
export function fiveGridReport(surname: number[], given: number[]): { info: FiveGridFields; score: number } {
  const grids = fiveGrid(surname, given);
  const config = sancai(grids);
  const reading = sancaiReading(config);
  const dafen = gridScores(grids);
  const ren = numberReading(grids.ren);
  const zong = numberReading(grids.zong);
  const di = numberReading(grids.di);
  const explain =
    `<p>人格${grids.ren}数（${ren.name}）属${ren.luck}，为姓名的主运；` +
    `地格${grids.di}数（${di.name}）属${di.luck}，总格${grids.zong}数（${zong.name}）属${zong.luck}。` +
    `三才配置为${config.name}，属${config.luck}。${reading.summary}</p>`;
  return {
    info: {
      five_grid: grids,
      dafen,
      five_grid_tian: gridAnalysis('tian', grids.tian),
      five_grid_di: gridAnalysis('di', grids.di),
      five_grid_ren: gridAnalysis('ren', grids.ren),
      five_grid_wai: gridAnalysis('wai', grids.wai),
      five_grid_zong: gridAnalysis('zong', grids.zong),
      sancai: { tian: config.tian, ren: config.ren, di: config.di },
      three_powers: reading.three_powers,
      explain,
    },
    score: scoreThreeFive(grids),
  };
}
