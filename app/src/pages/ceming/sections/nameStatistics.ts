import { givenChars, list, num, rec, text, type Rec } from './values';
import type { ChartData } from './psychology';

const BOY = '#00ade7';
const GIRL = '#e50053';

function numbers(v: unknown): number[] {
  return list(v).map((n) => (Number.isFinite(num(n)) ? num(n) : 0));
}

function slices(v: unknown): { name: string; data: number }[] {
  return list(v).map((s) => ({ name: text(rec(s).name), data: Number.isFinite(num(rec(s).data)) ? num(rec(s).data) : 0 }));
}

function pair(v: unknown, yes: [string, string], no: [string, string]): ChartData {
  const c = rec(rec(v).chart);
  return {
    series: [
      { name: yes[0], data: Number.isFinite(num(c.yes)) ? num(c.yes) : 0, color: yes[1] },
      { name: no[0], data: Number.isFinite(num(c.no)) ? num(c.no) : 0, color: no[1] },
    ],
  };
}

function trend(years: string[], male: unknown, female: unknown): ChartData {
  return {
    categories: years,
    series: [
      { name: '男生', data: numbers(male), color: BOY },
      { name: '女生', data: numbers(female), color: GIRL },
    ],
  };
}

export interface StatisticsCharts {
  age: ChartData;
  xingzuo: ChartData;
  shengxiao: ChartData;
  tuhao: ChartData;
  xueba: ChartData;
  yanzhi: ChartData;
  trend: ChartData;
  first: ChartData;
  second: ChartData;
}

/** The nine chart data objects of the statistics section, from the reply's figures. */
export function statisticsCharts(report: Rec): StatisticsCharts {
  const info = rec(report.chaoliu_info);
  const c = rec(rec(report.subject).chaoliu);
  const years = list(c.year_list).map(text);
  const age = list(rec(info.age).chart).map(rec);
  return {
    age: { categories: age.map((e) => text(e.name)), series: [{ name: '什么年代的人最多', data: age.map((e) => (Number.isFinite(num(e.data)) ? num(e.data) : 0)), color: '#c8ddfb' }] },
    xingzuo: { series: slices(rec(info.xingzuo).chart) },
    shengxiao: { series: slices(rec(info.shengxiao).chart) },
    tuhao: pair(info.tuhao, ['土豪', '#1288f9'], ['非土豪', '#9ac8f4']),
    xueba: pair(info.xueba, ['学霸', '#fee7b4'], ['非学霸', '#ffb034']),
    yanzhi: pair(info.yanzhi, ['颜值爆表', '#1288f9'], ['颜值普通', '#9ac8f4']),
    trend: trend(years, c.male_nums_list, c.female_nums_list),
    first: trend(years, c.first_male_nums, c.first_female_nums),
    second: trend(years, c.second_male_nums, c.second_female_nums),
  };
}

/** False only when the back end says the shares have no basis (no character of the name has a figure). */
export function sexKnown(chaoliu: unknown): boolean {
  return rec(chaoliu).sex_known !== false;
}

/** Shares within this many points of an even split (45–55) make no majority: the name suits both. */
const EVEN_BAND = 5;

function balanced(c: Rec): boolean {
  return Math.abs(num(c.man_rate) - num(c.woman_rate)) <= 2 * EVEN_BAND;
}

/**
 * "性别分析中，以男性居多，约62%，女性巨少，约38%": the majority word is the reply's, the rest follows the shares.
 * Shares without a basis, or near an even split, make no majority and no 巨少: a neutral sentence instead.
 */
export function sexSentence(chaoliu: unknown): string {
  const c = rec(chaoliu);
  if (!sexKnown(c)) return '性别分析中，暂无统计：名字用字的男女比例尚无可靠依据';
  const m = num(c.man_rate);
  const w = num(c.woman_rate);
  if (balanced(c)) return `性别分析中，男女比例相近，男性约${text(c.man_rate)}%，女性约${text(c.woman_rate)}%，男女皆宜`;
  const menMore = m > w;
  const larger = menMore ? c.man_rate : c.woman_rate;
  const smaller = menMore ? c.woman_rate : c.man_rate;
  return `性别分析中，以${text(c.more_sex)}性居多，约${text(larger)}%，${menMore ? '女' : '男'}性巨少，约${text(smaller)}%`;
}

/** The usage sentence under the name trend; the shares stand without "%". */
export function usageSentence(report: Rec): string {
  const s = rec(report.subject);
  const c = rec(s.chaoliu);
  const name = `"${text(s.shortname)}"`;
  if (!sexKnown(c)) return `${name}的男女使用比例暂无统计。`;
  if (balanced(c)) return `基于大数据分析，近十年来，${name}男女使用率相近，其中男性比例占 ${text(c.man_rate)}，女性比例占${text(c.woman_rate)}。`;
  return `基于大数据分析，近十年来，${name}的"${text(c.more_sex)}"性使用率居多，其中男性比例占 ${text(c.man_rate)}，女性比例占${text(c.woman_rate)}。`;
}

/** A share as shown beside its bar or figure: "62%", or 暂无统计 when the shares have no basis. */
export function shareText(chaoliu: unknown, share: unknown): string {
  return sexKnown(chaoliu) ? `${text(share)}%` : '暂无统计';
}

export const BAR_PALETTE = [
  '#f4664a', '#fa8c35', '#faad14', '#fadb14', '#a0d911', '#52c41a', '#13c2c2', '#1890ff', '#2f54eb', '#722ed1',
  '#eb2f96', '#ff7875', '#ff9c6e', '#ffc069', '#fff566', '#d3f261', '#95de64', '#5cdbd3', '#69c0ff', '#85a5ff',
  '#b37feb', '#ff85c0', '#d4380d', '#d46b08', '#d48806', '#7cb305', '#389e0d', '#08979c', '#096dd9', '#531dab',
];
/** Entries past the palette share one quiet colour. */
export const BAR_REST = '#c0c4cc';

export function barColour(position: number): string {
  return BAR_PALETTE[position - 1] ?? BAR_REST;
}

export interface BarLine { name: string; percent: number; value: string; colour: string }

/** Regions, trades or traits: every entry, coloured by its position from 1. */
export function barLines(chart: unknown): BarLine[] {
  return list(chart).map((e, i) => {
    const r = rec(e);
    return { name: text(r.name), percent: Number.isFinite(num(r.data)) ? num(r.data) : 0, value: text(r.data), colour: barColour(i + 1) };
  });
}

/** Titles of the character trend charts, one per given-name character (two at most). */
export function trendTitles(report: Rec): string[] {
  return givenChars(report)
    .slice(0, 2)
    .map((c) => `“${c}”在名字首字中使用排名趋势`);
}
