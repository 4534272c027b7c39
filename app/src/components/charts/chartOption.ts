/**
 * Settings records to ECharts options. Pure: sizes are computed here (legend rows, label room, radii) from the
 * record alone, so that what the picture shows can be checked without a canvas.
 */
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  RadarComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import {
  LIBRARY_DEFAULTS as D,
  type ChartData,
  type ChartSeries,
  type LegendSettings,
  type SeriesValue,
  type SettingsRecord,
} from './chartSettings';

export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | RadarSeriesOption
  | GaugeSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | RadarComponentOption
  | DataZoomComponentOption
  | TooltipComponentOption
>;

export interface BuiltChart {
  option: ChartOption;
  /** Size of the chart in the library's px (the drawing size, or the enlarged one where the record says so). */
  width: number;
  height: number;
}

export const APP_FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', sans-serif";

/**
 * Entry animations. A live chart's is seen; a picture chart's plays on a canvas out of sight, and its picture can
 * only be taken once it has finished, so it is kept short.
 */
export const LIVE_ANIMATION_MS = 500;
export const PICTURE_ANIMATION_MS = 100;
const LEGEND_GAP = 10;
const LEGEND_ITEM_GAP = 12;
const LABEL_LINE_SECOND = 8;
const X_LABEL_MARGIN = 8;
/** Least room between two category labels, px, and the smallest font a label shrinks to. */
const X_LABEL_GAP = 4;
const MIN_X_FONT = 8;
/** Gap between a radar point and its value label, px. */
const RADAR_LABEL_DISTANCE = 4;
const Y_LABEL_MARGIN = 6;

// ---- values ------------------------------------------------------------------------------------------------

/** A series value as a number; missing or unreadable values are gaps. */
export function toNumber(v: SeriesValue): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The values of a series along the categories. */
export function seriesValues(s: ChartSeries): (number | null)[] {
  return (Array.isArray(s.data) ? s.data : [s.data]).map(toNumber);
}

/** The one value of a pie slice or an arc (the first, when a list is given). */
export function sliceValue(s: ChartSeries): number {
  const first = Array.isArray(s.data) ? s.data[0] : s.data;
  const n = toNumber(first);
  return n !== null && n > 0 ? n : 0;
}

export function colorOf(record: Pick<SettingsRecord, 'color'>, s: ChartSeries, index: number): string {
  const list = record.color && record.color.length ? record.color : D.color;
  return s.color || list[index % list.length];
}

// ---- text and legend sizes -----------------------------------------------------------------------------------

/** Width of a text in px: CJK and full-width signs one em, the rest a little over half. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    w += c >= 0x2e80 ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.6;
  }
  return w;
}

export interface LegendBlock {
  rows: number;
  height: number;
  itemWidth: number;
  itemHeight: number;
}

/** Rows and height of a centred, wrapping legend of these names within `width`. */
export function legendBlock(names: string[], fontSize: number, width: number, icon: 'circle' | 'bar'): LegendBlock {
  const itemHeight = icon === 'circle' ? Math.round(fontSize * 0.8) : 4;
  const itemWidth = icon === 'circle' ? itemHeight : 14;
  const rowHeight = Math.ceil(Math.max(itemHeight, fontSize * 1.3));
  if (!names.length) return { rows: 0, height: 0, itemWidth, itemHeight };
  let rows = 1;
  let used = 0;
  for (const name of names) {
    const w = itemWidth + 5 + textWidth(name, fontSize);
    const next = used === 0 ? w : used + LEGEND_ITEM_GAP + w;
    if (next > width && used > 0) {
      rows += 1;
      used = w;
    } else used = next;
  }
  return { rows, height: rows * rowHeight + (rows - 1) * LEGEND_ITEM_GAP, itemWidth, itemHeight };
}

function legendSettings(legend: SettingsRecord['legend']): LegendSettings | null {
  if (legend === true) return { show: true, position: 'bottom' };
  if (legend && typeof legend === 'object' && legend.show) return { show: true, position: legend.position ?? 'bottom' };
  return null;
}

interface Frame {
  width: number;
  height: number;
  fontSize: number;
  /** Plotting area left over by padding and legend. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  legend: LegendComponentOption | null;
}

function frameOf(record: SettingsRecord, size: { width: number; height: number }, names: string[], icon: 'circle' | 'bar'): Frame {
  const [pt, pr, pb, pl] = D.padding;
  const fontSize = record.fontSize ?? D.fontSize;
  const ls = legendSettings(record.legend);
  let top = pt;
  let bottom = size.height - pb;
  let legend: LegendComponentOption | null = null;
  if (ls) {
    const block = legendBlock(names, fontSize, size.width - pl - pr, icon);
    legend = {
      show: true,
      type: 'plain',
      orient: 'horizontal',
      left: 'center',
      width: size.width - pl - pr,
      itemWidth: block.itemWidth,
      itemHeight: block.itemHeight,
      itemGap: LEGEND_ITEM_GAP,
      icon: icon === 'circle' ? 'circle' : 'roundRect',
      textStyle: { fontSize, color: D.fontColor },
      selectedMode: false,
      ...(ls.position === 'top' ? { top: pt } : { bottom: pb }),
    };
    if (block.height) {
      if (ls.position === 'top') top += block.height + LEGEND_GAP;
      else bottom -= block.height + LEGEND_GAP;
    }
  }
  return { width: size.width, height: size.height, fontSize, left: pl, top, right: size.width - pr, bottom, legend };
}

// ---- per kind ---------------------------------------------------------------------------------------------

function base(record: SettingsRecord, fontFamily: string): ChartOption {
  return {
    backgroundColor: record.background ?? 'transparent',
    color: record.color && record.color.length ? [...record.color] : [...D.color],
    animation: record.animation,
    textStyle: { fontFamily, fontSize: record.fontSize ?? D.fontSize, color: D.fontColor },
  };
}

function pieLike(record: SettingsRecord, size: { width: number; height: number }, fontFamily: string): ChartOption {
  const f = frameOf(record, size, record.series.map((s) => String(s.name)), 'circle');
  const rose = record.type === 'rose' ? record.extra?.rose : undefined;
  const labelLen = (rose ? rose.labelWidth : record.extra?.pie?.labelWidth) ?? D.pieChartLinePadding;
  const showLabel = record.dataLabel === true;
  const labelRoomX = showLabel ? labelLen + LABEL_LINE_SECOND + D.pieChartTextPadding + textWidth('100%', f.fontSize) : 0;
  const labelRoomY = showLabel ? labelLen + f.fontSize : 0;
  const r = Math.max(10, Math.floor(Math.min((f.right - f.left) / 2 - labelRoomX, (f.bottom - f.top) / 2 - labelRoomY)));
  const center: [number, number] = [Math.round((f.left + f.right) / 2), Math.round((f.top + f.bottom) / 2)];
  // Angles start at the top and run clockwise; offsetAngle turns the chart further clockwise.
  const startAngle = 90 - (rose?.offsetAngle ?? 0);
  const data = record.series.map((s, i) => ({ name: String(s.name), value: sliceValue(s), itemStyle: { color: colorOf(record, s, i) } }));
  const main: PieSeriesOption = {
    type: 'pie',
    center,
    startAngle,
    clockwise: true,
    data,
    percentPrecision: 0,
    avoidLabelOverlap: true,
    minShowLabelAngle: 1,
    // A rose has no separators: they would also draw the seam between a petal and the inner disc.
    itemStyle: { borderColor: record.background ?? '#FFFFFF', borderWidth: rose ? 0 : 1 },
    label: {
      show: showLabel,
      position: 'outside',
      formatter: '{d}%',
      fontSize: f.fontSize,
      color: D.fontColor,
      distanceToLabelLine: D.pieChartTextPadding,
    },
    labelLine: { show: showLabel, length: labelLen, length2: LABEL_LINE_SECOND, smooth: false },
    emphasis: { disabled: true },
    radius: [0, r],
  };
  const series: PieSeriesOption[] = [main];
  if (rose) {
    // The library maps a petal's value from its inner radius outwards; the inner disc, cut in the same equal
    // angles and colours, makes every petal reach at least minRadius from the centre.
    const minR = Math.max(0, Math.min(rose.minRadius, Math.floor(r * 0.6)));
    main.roseType = rose.type;
    main.radius = [minR, r];
    if (minR > 0) {
      series.push({
        type: 'pie',
        center,
        startAngle,
        clockwise: true,
        radius: [0, minR],
        silent: true,
        data: data.map((d) => ({ ...d, value: 1 })),
        itemStyle: { borderWidth: 0 },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        z: 1,
      });
    }
  }
  return { ...base(record, fontFamily), ...(f.legend ? { legend: f.legend } : {}), series };
}

function yTicks(min: number, max: number, splitNumber: number): number[] {
  const step = (max - min) / splitNumber;
  return Array.from({ length: splitNumber + 1 }, (_, i) => min + step * i);
}

function dataMax(series: ChartSeries[]): number {
  let m = 0;
  for (const s of series) for (const v of seriesValues(s)) if (v !== null && v > m) m = v;
  return m;
}

function cartesian(record: SettingsRecord, size: { width: number; height: number }, fontFamily: string, interactive: boolean): ChartOption {
  const isLine = record.type === 'line';
  const f = frameOf(record, size, record.series.map((s) => String(s.name)), 'bar');
  const categories = record.categories ?? [];
  const xa = record.xAxis ?? {};
  const ya = record.yAxis ?? {};
  const format = ya.format;
  const hasRange = typeof ya.min === 'number' && typeof ya.max === 'number' && ya.max > ya.min;
  const splitNumber = ya.splitNumber ?? 5;
  const tickTexts = hasRange
    ? yTicks(ya.min as number, ya.max as number, splitNumber).map((v) => (format ? format(v) : String(v)))
    : [String(Math.ceil(dataMax(record.series) * 1.2))];
  const yLabelW = Math.max(...tickTexts.map((t) => textWidth(t, f.fontSize)));
  const itemCount = xa.itemCount ?? categories.length;
  const scrolls = record.enableScroll === true && categories.length > itemCount;
  const dash = (type: 'dash' | 'solid' | undefined, len: number | undefined) => (type === 'dash' ? [len ?? 4, len ?? 4] : 'solid');
  const columnLabels = !isLine && record.dataLabel === true;

  const gridLeft = Math.ceil(f.left + Math.max(D.yAxisWidth, yLabelW + Y_LABEL_MARGIN));
  const gridRight = Math.ceil(size.width - f.right);
  const grid: GridComponentOption = {
    left: gridLeft,
    right: gridRight,
    top: Math.ceil(f.top + f.fontSize / 2 + (columnLabels ? f.fontSize : 0)),
    bottom: Math.ceil(size.height - f.bottom + D.xAxisHeight),
  };
  // Every category keeps its label: a label wider than its slot gets a smaller font rather than being dropped.
  const slots = scrolls ? itemCount : categories.length;
  const slot = (size.width - gridLeft - gridRight) / Math.max(1, slots);
  const widestX = categories.length ? Math.max(...categories.map((c) => textWidth(String(c), f.fontSize))) : 0;
  const xFont = widestX > slot - X_LABEL_GAP ? Math.max(MIN_X_FONT, Math.floor((f.fontSize * (slot - X_LABEL_GAP)) / widestX)) : f.fontSize;
  const option: ChartOption = {
    ...base(record, fontFamily),
    ...(f.legend ? { legend: f.legend } : {}),
    grid,
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: true,
      axisLine: { lineStyle: { color: xa.gridColor ?? '#CCCCCC' } },
      axisTick: { show: false },
      axisLabel: { fontSize: xFont, color: D.fontColor, margin: X_LABEL_MARGIN, interval: 0, hideOverlap: false },
      splitLine: {
        show: xa.type === 'grid' && !xa.disableGrid,
        lineStyle: { color: xa.gridColor ?? '#CCCCCC', type: dash(xa.gridType, xa.dashLength) },
      },
    },
    yAxis: {
      type: 'value',
      ...(hasRange ? { min: ya.min, max: ya.max, interval: ((ya.max as number) - (ya.min as number)) / splitNumber } : {}),
      splitNumber,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        fontSize: f.fontSize,
        color: D.fontColor,
        margin: Y_LABEL_MARGIN,
        ...(format ? { formatter: (v: number) => format(v) } : {}),
      },
      splitLine: { lineStyle: { color: ya.gridColor ?? '#E9E9E9', type: dash(ya.gridType, ya.dashLength) } },
    },
    series: record.series.map((s, i) => {
      const color = colorOf(record, s, i);
      const values = seriesValues(s);
      if (isLine) {
        const line = record.extra?.line;
        const item: LineSeriesOption = {
          type: 'line',
          name: String(s.name),
          data: values,
          smooth: line?.type === 'curve' ? 0.4 : false,
          showSymbol: record.dataPointShape !== false,
          symbol: D.dataPointShape,
          symbolSize: 5,
          connectNulls: true,
          lineStyle: { width: line?.width ?? 2, color },
          itemStyle: { color },
          label: { show: record.dataLabel === true, fontSize: f.fontSize, color: D.fontColor },
          emphasis: { disabled: line?.activeType === 'none' },
        };
        return item;
      }
      const col = record.extra?.column;
      const barWidth = col?.width ?? 30;
      const bar: BarSeriesOption = {
        type: 'bar',
        name: String(s.name),
        data: values,
        barMaxWidth: barWidth,
        ...(col?.type === 'stack' ? { stack: 'total' } : {}),
        itemStyle: { color, borderRadius: col?.barBorderCircle ? [barWidth / 2, barWidth / 2, 0, 0] : [3, 3, 0, 0] },
        label: { show: columnLabels, position: 'top', fontSize: f.fontSize, color: D.fontColor },
        emphasis: { disabled: !interactive },
      };
      return bar;
    }),
  };
  if (scrolls) {
    // A scrolling chart opens on its first itemCount categories; a picture of it shows just those.
    option.dataZoom = [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: itemCount - 1, zoomLock: true, filterMode: 'none' }];
  }
  if (interactive) {
    const active = record.extra?.column;
    option.tooltip = {
      trigger: 'axis',
      confine: true,
      axisPointer: isLine
        ? { type: 'line' }
        : { type: 'shadow', shadowStyle: { color: hexAlpha(active?.activeBgColor ?? '#000000', active?.activeBgOpacity ?? 0.08) } },
    };
  }
  return option;
}

function radar(record: SettingsRecord, size: { width: number; height: number }, fontFamily: string, interactive: boolean): ChartOption {
  const f = frameOf(record, size, record.series.map((s) => String(s.name)), 'circle');
  const categories = record.categories ?? [];
  const gap = D.radarLabelTextMargin;
  const labelW = categories.length ? Math.max(...categories.map((c) => textWidth(c, f.fontSize))) : 0;
  // A value label sits above its point; at the top corner it would run into the corner's name, so that name is
  // lifted by one label's height (and the radar made that much smaller).
  const valueLabels = record.dataLabel === true;
  const lift = valueLabels ? f.fontSize + RADAR_LABEL_DISTANCE : 0;
  const r = Math.max(10, Math.floor(Math.min((f.right - f.left) / 2 - gap - labelW, (f.bottom - f.top) / 2 - gap - f.fontSize * 1.5 - lift / 2)));
  const max = record.extra?.radar?.max ?? niceCeil(dataMax(record.series));
  const top = categories[0];
  return {
    ...base(record, fontFamily),
    ...(f.legend ? { legend: f.legend } : {}),
    ...(interactive ? { tooltip: { trigger: 'item', confine: true } } : {}),
    radar: {
      indicator: categories.map((name) => ({ name, max, min: 0 })),
      center: [Math.round((f.left + f.right) / 2), Math.round((f.top + f.bottom + lift) / 2)],
      radius: r,
      startAngle: 90,
      shape: 'polygon',
      splitNumber: 4,
      axisName: {
        color: D.fontColor,
        fontSize: f.fontSize,
        ...(lift > 0 && top !== undefined
          ? {
              formatter: (name?: string) => (name === top ? `{top|${name}}` : (name ?? '')),
              rich: { top: { color: D.fontColor, fontSize: f.fontSize, padding: [0, 0, lift, 0] } },
            }
          : {}),
      },
      axisNameGap: gap,
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      splitLine: { lineStyle: { color: '#CCCCCC' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        symbol: D.dataPointShape,
        symbolSize: 4,
        emphasis: { disabled: !interactive },
        data: record.series.map((s, i) => {
          const color = colorOf(record, s, i);
          return {
            name: String(s.name),
            value: seriesValues(s).map((v) => v ?? 0),
            itemStyle: { color },
            lineStyle: { color, width: 2 },
            areaStyle: { color, opacity: 0.25 },
            label: { show: valueLabels, fontSize: f.fontSize, color: D.fontColor, distance: RADAR_LABEL_DISTANCE },
          };
        }),
      },
    ],
  };
}

/** An angle of the record (a multiple of π, clockwise from three o'clock) in the library's degrees. */
function degrees(turnsOfPi: number): number {
  const d = (360 - turnsOfPi * 180) % 360;
  return d < 0 ? d + 360 : d;
}

/** Start and end degrees of an arc running clockwise from `start` to `end` (multiples of π). */
export function arcDegrees(start: number, end: number): [number, number] {
  const s = degrees(start);
  let e = degrees(end);
  while (e >= s) e -= 360;
  return [s, e];
}

function arcbar(record: SettingsRecord, size: { width: number; height: number }, fontFamily: string): ChartOption {
  const f = frameOf(record, size, record.series.map((s) => String(s.name)), 'circle');
  const arc = record.extra?.arcbar ?? { type: 'default', width: 14, backgroundColor: '#E9E9E9', startAngle: 0.75, endAngle: 0.25, radius: 5, gap: 2, linearType: 'custom' };
  const [startAngle, endAngle] = arcDegrees(arc.startAngle, arc.endAngle);
  const outer = Math.max(arc.width, Math.floor(Math.min(f.right - f.left, f.bottom - f.top) / 2));
  const center: [number, number] = [Math.round((f.left + f.right) / 2), Math.round((f.top + f.bottom) / 2)];
  const first = record.series[0];
  const titleText = record.title?.name ?? (first ? `${Math.round(Math.min(1, sliceValue(first)) * 100)}%` : '');
  const subtitleText = record.subtitle?.name ?? (first ? String(first.name) : '');
  const rounded = arc.radius > 0;
  const series: GaugeSeriesOption[] = record.series.map((s, i) => {
    const r = outer - i * (arc.width + arc.gap);
    return {
      type: 'gauge',
      center,
      radius: Math.max(arc.width, r),
      startAngle,
      endAngle,
      clockwise: true,
      min: 0,
      max: 1,
      pointer: { show: false },
      anchor: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      axisLine: { roundCap: rounded, lineStyle: { width: arc.width, color: [[1, arc.backgroundColor]] } },
      progress: { show: true, width: arc.width, roundCap: rounded, itemStyle: { color: colorOf(record, s, i) } },
      title: {
        show: i === 0 && subtitleText !== '',
        offsetCenter: [0, '32%'],
        fontSize: record.subtitle?.fontSize ?? D.subtitleFontSize,
        color: record.subtitle?.color ?? D.fontColor,
      },
      detail: {
        show: i === 0 && titleText !== '',
        offsetCenter: [0, '-6%'],
        fontSize: record.title?.fontSize ?? D.titleFontSize,
        color: record.title?.color ?? D.fontColor,
        fontWeight: 'bold',
        valueAnimation: false,
        formatter: () => titleText,
      },
      data: [{ value: Math.min(1, sliceValue(s)), name: i === 0 ? subtitleText : String(s.name) }],
    };
  });
  return { ...base(record, fontFamily), ...(f.legend ? { legend: f.legend } : {}), series };
}

function niceCeil(v: number): number {
  if (v <= 0) return 100;
  const p = 10 ** Math.floor(Math.log10(v));
  return Math.ceil(v / p) * p;
}

function hexAlpha(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Size of the chart in the library's px: the record's size over its own drawing scale. */
export function librarySize(record: SettingsRecord): { width: number; height: number } {
  const ratio = record.pixelRatio && record.pixelRatio > 0 ? record.pixelRatio : 1;
  return { width: record.width / ratio, height: record.height / ratio };
}

/**
 * The ECharts option of a settings record. `interactive` adds touch feedback (tooltips) for a live chart; a
 * chart that becomes a picture has none.
 */
export function chartOption(record: SettingsRecord, fontFamily: string = APP_FONT_FAMILY, interactive = false): BuiltChart {
  const size = librarySize(record);
  let option: ChartOption;
  switch (record.type) {
    case 'pie':
    case 'rose':
      option = pieLike(record, size, fontFamily);
      break;
    case 'line':
    case 'column':
      option = cartesian(record, size, fontFamily, interactive);
      break;
    case 'radar':
      option = radar(record, size, fontFamily, interactive);
      break;
    case 'arcbar':
      option = arcbar(record, size, fontFamily);
      break;
  }
  // Each kind of series has an entry animation of its own (a pie's is a second long), so it is set on each.
  const ms = interactive ? LIVE_ANIMATION_MS : PICTURE_ANIMATION_MS;
  const timing = { animationDuration: ms, animationDurationUpdate: ms };
  Object.assign(option, timing);
  const series = option.series;
  if (Array.isArray(series)) for (const s of series) Object.assign(s, timing);
  else if (series) Object.assign(series, timing);
  return { option, width: size.width, height: size.height };
}

// ---- the data chart widget ------------------------------------------------------------------------------------

/** Options a screen passes to the data chart widget. */
export interface DataChartOpts {
  legend?: { show?: boolean; position?: 'top' | 'bottom' };
  dataLabel?: boolean;
  color?: string[];
  background?: string;
  extra?: { radar?: { max?: number }; column?: { width?: number } };
}

export const DATA_CHART_TYPES = ['radar', 'column'] as const;

/** The record of a live chart of the data chart widget: the library's defaults, with what `opts` sets. */
export function dataChartRecord(type: string, opts: DataChartOpts | null | undefined, data: ChartData | null | undefined, size: { width: number; height: number }): SettingsRecord | null {
  if (!(DATA_CHART_TYPES as readonly string[]).includes(type)) return null;
  if (!data || !Array.isArray(data.series) || data.series.length === 0) return null;
  const o = opts ?? {};
  const record: SettingsRecord = {
    canvasId: '',
    type: type as 'radar' | 'column',
    fontSize: D.fontSize,
    animation: true,
    series: data.series.map((s) => ({ ...s })),
    categories: (data.categories ?? []).map(String),
    width: size.width,
    height: size.height,
    pixelRatio: 1,
    ...(o.background ? { background: o.background } : {}),
    color: o.color && o.color.length ? [...o.color] : [...D.color],
    legend: { show: o.legend?.show ?? true, position: o.legend?.position ?? 'bottom' },
    dataLabel: o.dataLabel ?? true,
  };
  if (type === 'radar') record.extra = { radar: { max: o.extra?.radar?.max } };
  else {
    record.xAxis = { disableGrid: true };
    record.yAxis = {};
    record.extra = {
      column: { type: 'group', width: o.extra?.column?.width ?? 24, activeBgColor: '#000000', activeBgOpacity: 0.08, barBorderCircle: false, linearType: 'none' },
    };
  }
  return record;
}
