import { list, rec, text, type Rec } from './values';

const ELEMENT_COLOURS: Record<string, string> = { 金: '#b8860b', 木: '#0f870f', 水: '#0073cf', 火: '#e25822' };

/** Colour of an element's bar and label; 土 and anything else take the earth brown. */
export function elementColour(name: unknown): string {
  return ELEMENT_COLOURS[text(name).trim()] ?? '#a67b5b';
}

export interface PillarRow { label: string; cells: string[] }

const SOLAR_UNITS = ['年', '月', '日', '时'];

/** The 5 × 4 birth table: true solar time, its lunar form, the pillars, their elements and 纳音. */
export function pillarRows(params: unknown): PillarRow[] {
  const p = rec(params);
  const solar = list(p.solar);
  const lunar = rec(p.lunar);
  const sizhu = list(p.sizhu);
  const five = list(p.five_line);
  const nayin = list(p.nayin);
  const pair = (l: unknown[], k: number) => text(l[2 * k]) + text(l[2 * k + 1]);
  const cols = [0, 1, 2, 3];
  return [
    { label: '真太阳时(公)', cells: cols.map((k) => (text(solar[k]) === '' ? '' : text(solar[k]) + SOLAR_UNITS[k])) },
    { label: '真太阳时', cells: [text(lunar.year), text(lunar.month), text(lunar.day), text(lunar.hour) === '' ? '' : text(lunar.hour) + '时'] },
    { label: '八\u3000\u3000字：', cells: cols.map((k) => pair(sizhu, k)) },
    { label: '五\u3000\u3000行：', cells: cols.map((k) => pair(five, k)) },
    { label: '纳\u3000\u3000音：', cells: cols.map((k) => text(nayin[k])) },
  ];
}

export interface StrengthLine { name: string; percent: number; label: string; colour: string }

export function strengthLines(info: unknown): StrengthLine[] {
  return list(rec(info).five_line_percent).map((e) => {
    const r = rec(e);
    const n = Number(r.percent);
    return { name: text(r.name), percent: Number.isFinite(n) ? n : 0, label: `${text(r.percent)}%`, colour: elementColour(r.name) };
  });
}

/** The verdict on the element strengths: its two parts as one text. */
export function strengthTip(info: unknown): string {
  const parts = list(rec(info).five_line_str);
  return text(parts[0]) + text(parts[1]);
}

/** The suggestion box shows only with a content; its title only when it has one. */
export function expertSuggest(info: unknown): { title: string; content: string } | null {
  const s = rec(rec(info).expert_suggest);
  const content = text(s.content).trim();
  return content === '' ? null : { title: text(s.title).trim(), content };
}
