import { givenChars, list, rec, text, type Rec } from './values';

export interface PieSlice { name: string; data: number }
export interface ChartData { categories?: string[]; series: { name: string; data: number | number[]; color?: string }[] }

function slices(v: unknown): PieSlice[] {
  return list(v).map((s) => ({ name: text(rec(s).name), data: Number(rec(s).data) || 0 }));
}

/** The two impression pies: slices as they come, no categories. */
export function psychologyCharts(report: Rec): { first: ChartData; second: ChartData } {
  const info = rec(report.psychology_info);
  return {
    first: { series: slices(info.first_character_chart) },
    second: { series: slices(info.second_character_chart) },
  };
}

/** The hoped-for qualities worth listing; empty text, an empty list or blank entries give none. */
export function expectList(v: unknown): string[] {
  const items = Array.isArray(v) ? v : [v];
  return items.map((e) => text(e).trim()).filter((e) => e !== '');
}

export interface SmallRing { name: string; percent: number; label: string }

export function qualityRings(report: Rec): SmallRing[] {
  return list(rec(report.psychology_info).all_character_chart).map((e) => {
    const r = rec(e);
    const n = Number(r.data);
    return { name: text(r.name), percent: Number.isFinite(n) ? n : 0, label: `${text(r.data)}%` };
  });
}

/** The impression boxes: one per given-name character, two at most. */
export function impressionBoxes(report: Rec): { char: string; canvasId: string; key: 'first' | 'second' }[] {
  const given = givenChars(report);
  const boxes: { char: string; canvasId: string; key: 'first' | 'second' }[] = [];
  if (given.length > 0) boxes.push({ char: given[0], canvasId: 'canvasmg1', key: 'first' });
  if (given.length > 1) boxes.push({ char: given[1], canvasId: 'canvasmg2', key: 'second' });
  return boxes;
}
