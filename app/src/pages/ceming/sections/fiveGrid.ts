import { chars, list, num, rec, text, type Rec } from './values';
import type { ChartData } from './psychology';

/** Radar of the five grid scores, corners in the order 总格, 外格, 人格, 地格, 天格. */
export function fiveGridRadar(info: unknown): ChartData {
  const d = rec(rec(info).dafen);
  return {
    categories: ['总格', '外格', '人格', '地格', '天格'],
    series: [{ name: '大数据分析', color: '#c23531', data: [d.zong, d.wai, d.ren, d.di, d.tian].map((v) => (Number.isFinite(num(v)) ? num(v) : 0)) }],
  };
}

/** Stroke count shown beside the surname: a two-character surname adds its first two entries. */
export function surnameStrokes(report: Rec): string {
  const entries = list(rec(report.subject).surname).map(rec);
  if (chars(rec(report.params).surname).length > 1) {
    const sum = num(entries[0]?.real_stroke) + num(entries[1]?.real_stroke);
    return Number.isFinite(sum) ? String(sum) : '';
  }
  return text(entries[0]?.real_stroke);
}

export interface GridDiagram {
  wai: string;
  tian: string;
  ren: string;
  di: string;
  zong: string;
  /** The stroke column, top to bottom: "1", the surname, then each given-name character. */
  lines: { char: string; strokes: string }[];
}

export function gridDiagram(report: Rec): GridDiagram {
  const info = rec(report.five_grid_info);
  const g = rec(info.five_grid);
  const surname = text(rec(report.params).surname);
  const skip = chars(surname).length;
  const given = list(info.name)
    .slice(skip)
    .map((e) => ({ char: text(rec(e).name), strokes: text(rec(e).real_stroke) }));
  return {
    wai: text(g.wai),
    tian: text(g.tian),
    ren: text(g.ren),
    di: text(g.di),
    zong: text(g.zong),
    lines: [{ char: '', strokes: '1' }, { char: surname, strokes: surnameStrokes(report) }, ...given],
  };
}

export interface DiagramBrackets {
  /** 天格, 人格, 地格: where each bracket starts and how far it reaches, in line heights. */
  right: { label: string; value: string; top: number; span: number }[];
  /** 外格 joins the first and the last line. */
  left: { top: number; span: number } | null;
  /** Height of the diagram in line heights. */
  rows: number;
  /** Room under the last line, in line heights. */
  extra: number;
}

/**
 * Brackets of the grid diagram: 天格 joins lines 0–1 ("1" and the surname), 人格 1–2, 地格 2–3. With a
 * one-character given name 地格 reaches past the last line, into half a line of room under it.
 */
export function diagramBrackets(d: GridDiagram | null): DiagramBrackets {
  if (!d || d.lines.length === 0) return { right: [], left: null, rows: 0, extra: 0 };
  const last = d.lines.length - 1;
  const right = ([['天格', d.tian], ['人格', d.ren], ['地格', d.di]] as const).map(([label, value], k) => ({
    label,
    value,
    top: Math.min(k, last) + 0.5,
    span: k + 1 <= last ? 1 : 0.5,
  }));
  const extra = last < 3 ? 0.5 : 0;
  return { right, left: { top: 0.5, span: last }, rows: d.lines.length + extra, extra };
}

const GRIDS = [
  ['tian', '天格', '天格数是先祖留传下来的，其数理对人影响不大。'],
  ['di', '地格', '地格数又称前运，影响人中年（36岁）以前的活动力。'],
  ['ren', '人格', '人格数又称主运，是整个姓名的中心点，影响人的一生命运。'],
  ['wai', '外格', '外格又称变格，影响人的社交、智慧等，其数理不用重点去看。'],
  ['zong', '总格', '总格又称后运，影响人中年（36岁）以后的命运。'],
] as const;

/** The five score lines under the radar, 天 地 人 外 总. */
export function scoreLines(info: unknown): { label: string; percent: number; value: string }[] {
  const d = rec(rec(info).dafen);
  return GRIDS.map(([key, name]) => ({ label: `${name}：`, percent: Number.isFinite(num(d[key])) ? num(d[key]) : 0, value: text(d[key]) }));
}

export type Tone = 'good' | 'mid' | 'bad';

/** Badge colour of a verdict: ill when it names 凶, mixed for 半吉 or 平, good otherwise. */
export function verdictTone(analysis: unknown): Tone {
  const t = text(analysis);
  if (t.includes('凶')) return t.includes('吉') ? 'mid' : 'bad';
  if (t.includes('半') || t.includes('平')) return 'mid';
  return 'good';
}

export interface GridReading {
  key: string;
  title: string;
  numLabel: string;
  num: string;
  score: string;
  analysis: string;
  tone: Tone;
  meanning: string;
  jiexi: string;
  shiyue: string;
  intro: string;
  life: string[];
  note: string;
}

export function gridReadings(info: unknown): GridReading[] {
  const i = rec(info);
  const d = rec(i.dafen);
  return GRIDS.map(([key, name, note]) => {
    const r = rec(i[`five_grid_${key}`]);
    return {
      key,
      title: `${name}解析`,
      numLabel: `${name}数`,
      num: text(r.num),
      score: text(d[key]),
      analysis: text(r.analysis),
      tone: verdictTone(r.analysis),
      meanning: text(r.meanning),
      jiexi: text(r.jiexi),
      shiyue: text(r.shiyue),
      intro: text(r.analysis_intro),
      life: list(r.life_list).map((e) => `${text(rec(e).t)}： ${text(rec(e).n)}`),
      note,
    };
  });
}

/** The three-talents table, label lines and content. */
export function sancaiRows(info: unknown): { label: string[]; content: string | string[] }[] {
  const i = rec(info);
  const s = rec(i.sancai);
  const p = rec(i.three_powers);
  return [
    { label: ['三才', '分析'], content: [`[天才] ${text(s.tian)}`, `[地才] ${text(s.di)}`, `[人才] ${text(s.ren)}`] },
    { label: ['三才', '解析'], content: text(p.meaning) },
    { label: ['基础运解析'], content: text(p.lucky_base) },
    { label: ['成功运解析'], content: text(p.success_lucky) },
    { label: ['人际关系解析'], content: text(p.communication_lucky) },
    { label: ['性格影响解析'], content: text(p.character_feature) },
  ];
}

export function sancaiVerdicts(info: unknown): string[] {
  return list(rec(rec(info).three_powers).jiexi).map((e) => `${text(rec(e).t)}： ${text(rec(e).c)}`);
}
