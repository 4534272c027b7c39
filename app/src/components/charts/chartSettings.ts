/**
 * Chart data and the settings record the chart widget builds for each kind of chart. The record is what the widget
 * hands the chart library; chartOption.ts turns it into an ECharts option.
 */

export type SeriesValue = number | string | null | undefined;

export interface ChartSeries {
  /** Shown in the legend; for a pie, the slice's name. */
  name: string;
  /** One number for a pie slice or an arc, otherwise one number per category. Numeric texts are read as numbers. */
  data: SeriesValue | SeriesValue[];
  /** Without it the series takes the next colour of the chart's colour list. */
  color?: string;
}

export interface ChartData {
  /** Labels of the category axis (radar corners, line and column x axis); pies have none. */
  categories?: (string | number)[];
  series: ChartSeries[];
  /** Arc gauge only: the big text in the middle (default: the first arc's value as a percentage). */
  title?: string;
  /** Arc gauge only: the smaller text under it (default: the first arc's name). */
  subtitle?: string;
}

export const CHART_KINDS = ['column', 'line', 'line1', 'pie', 'radar', 'mg', 'arcbar'] as const;
export type ChartKind = (typeof CHART_KINDS)[number];

export function isChartKind(kind: string): kind is ChartKind {
  return (CHART_KINDS as readonly string[]).includes(kind);
}

/** The chart library's own appearance wherever a kind's settings give nothing else. */
export const LIBRARY_DEFAULTS = {
  yAxisWidth: 15,
  xAxisHeight: 22,
  padding: [10, 10, 10, 10] as [number, number, number, number],
  fontSize: 13,
  fontColor: '#666666',
  rotate: false,
  dataPointShape: 'circle' as const,
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  linearColor: ['#0EE2F8', '#2BDCA8', '#FA7D8D', '#EB88E2', '#2AE3A0', '#0EE2F8', '#EB88E2', '#6773E3', '#F78A85'],
  pieChartLinePadding: 15,
  pieChartTextPadding: 5,
  titleFontSize: 20,
  subtitleFontSize: 15,
  radarLabelTextMargin: 13,
};

const LINE_COLORS = ['#f5d1c1', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];
const ARCBAR_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

export interface AxisX {
  type?: 'grid';
  gridColor?: string;
  gridType?: 'dash' | 'solid';
  dashLength?: number;
  itemCount?: number;
  scrollShow?: boolean;
  disableGrid?: boolean;
}

export interface AxisY {
  gridType?: 'dash' | 'solid';
  gridColor?: string;
  dashLength?: number;
  splitNumber?: number;
  min?: number;
  max?: number;
  format?: (value: number) => string;
}

export interface TextSettings {
  name?: string;
  fontSize: number;
  color: string;
}

export interface LegendSettings {
  show: boolean;
  position?: 'top' | 'bottom';
}

export interface ExtraSettings {
  pie?: { labelWidth: number };
  line?: { type: 'curve' | 'straight'; width: number; activeType: string; linearType: string };
  column?: {
    type: 'group' | 'stack';
    width: number;
    activeBgColor: string;
    activeBgOpacity: number;
    barBorderCircle: boolean;
    linearType: string;
  };
  radar?: { max?: number };
  rose?: { type: 'area' | 'radius'; minRadius: number; activeOpacity: number; offsetAngle: number; labelWidth: number };
  arcbar?: {
    type: 'default' | 'circle';
    width: number;
    backgroundColor: string;
    startAngle: number;
    endAngle: number;
    radius: number;
    gap: number;
    linearType: string;
  };
}

export type RecordType = 'pie' | 'line' | 'column' | 'radar' | 'rose' | 'arcbar';

export interface SettingsRecord {
  /** Stands for the drawing context: the widget draws on the canvas of this id. */
  canvasId: string;
  type: RecordType;
  fontSize: number;
  animation: boolean;
  series: ChartSeries[];
  /** Size in px; for the kinds drawn at size × ratio this is the drawing size times `pixelRatio`. */
  width: number;
  height: number;
  pixelRatio?: number;
  background?: string;
  color?: string[];
  legend?: boolean | LegendSettings;
  dataLabel?: boolean;
  dataPointShape?: boolean;
  categories?: string[];
  enableScroll?: boolean;
  xAxis?: AxisX;
  yAxis?: AxisY;
  title?: TextSettings;
  subtitle?: TextSettings;
  extra?: ExtraSettings;
}

export interface DrawingSize {
  width: number;
  height: number;
  pixelRatio: number;
}

const noDecimals = (v: number) => Number(v).toFixed(0);
const twoDecimals = (v: number) => Number(v).toFixed(2);

function lineRecord(base: SettingsRecord, opts: ChartData, size: DrawingSize, yMin: number, yMax: number, format: (v: number) => string): SettingsRecord {
  return {
    ...base,
    type: 'line',
    color: [...LINE_COLORS],
    legend: true,
    dataLabel: false,
    dataPointShape: true,
    background: '#FFFFFF',
    pixelRatio: size.pixelRatio,
    categories: categoriesOf(opts),
    enableScroll: true,
    xAxis: { type: 'grid', gridColor: '#CCCCCC', gridType: 'dash', dashLength: 8, itemCount: 10, scrollShow: false },
    yAxis: { gridType: 'dash', gridColor: '#CCCCCC', dashLength: 8, splitNumber: 5, min: yMin, max: yMax, format },
    width: size.width * size.pixelRatio,
    height: size.height * size.pixelRatio,
    extra: { line: { type: 'curve', width: 2, activeType: 'none', linearType: 'custom' } },
  };
}

function categoriesOf(opts: ChartData): string[] {
  return (opts.categories ?? []).map((c) => String(c));
}

/**
 * The settings record of one chart of kind `kind`, or null for a kind the widget does not draw.
 * `size` is the drawing size in px and the widget's `pixelRatio`.
 */
export function settingsRecord(kind: string, opts: ChartData | null | undefined, size: DrawingSize, canvasId: string): SettingsRecord | null {
  if (!isChartKind(kind)) return null;
  const data: ChartData = opts ?? { series: [] };
  const base: SettingsRecord = {
    canvasId,
    type: 'pie',
    fontSize: 11,
    animation: true,
    series: Array.isArray(data.series) ? data.series.map((s) => ({ ...s })) : [],
    width: size.width,
    height: size.height,
  };
  const scaled = { width: size.width * size.pixelRatio, height: size.height * size.pixelRatio };
  switch (kind) {
    case 'pie':
      return { ...base, type: 'pie', legend: { show: true }, background: '#FFFFFF', pixelRatio: 1, dataLabel: true, extra: { pie: { labelWidth: 15 } } };
    case 'line':
      return lineRecord(base, data, size, 10, 180, noDecimals);
    case 'line1':
      return lineRecord(base, data, size, 0, 1, twoDecimals);
    case 'column':
      return {
        ...base,
        ...scaled,
        type: 'column',
        legend: true,
        background: '#FFFFFF',
        pixelRatio: size.pixelRatio,
        categories: categoriesOf(data),
        xAxis: { disableGrid: true, itemCount: 7, scrollShow: true },
        yAxis: {},
        dataLabel: true,
        extra: {
          column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08, barBorderCircle: true, linearType: 'custom' },
        },
      };
    case 'radar':
      return {
        ...base,
        ...scaled,
        type: 'radar',
        legend: { show: true },
        background: '#EFF8FF',
        pixelRatio: 1,
        dataLabel: true,
        categories: categoriesOf(data),
        extra: { radar: { max: 100 } },
      };
    case 'mg':
      return {
        ...base,
        type: 'rose',
        legend: { show: true },
        background: '#FFFFFF',
        pixelRatio: 1,
        dataLabel: true,
        extra: { rose: { type: 'area', minRadius: 50, activeOpacity: 0.5, offsetAngle: 0, labelWidth: 15 } },
      };
    case 'arcbar':
      return {
        ...base,
        type: 'arcbar',
        background: '#FFFFFF',
        color: [...ARCBAR_COLORS],
        title: { name: data.title, fontSize: 35, color: '#2fc25b' },
        subtitle: { name: data.subtitle, fontSize: 25, color: '#666666' },
        extra: {
          arcbar: {
            type: 'default',
            width: 14,
            backgroundColor: '#E9E9E9',
            startAngle: 0.75,
            endAngle: 0.25,
            radius: 5,
            gap: 2,
            linearType: 'custom',
          },
        },
      };
  }
}
