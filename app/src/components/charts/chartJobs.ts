/**
 * What a chart needs to be drawn, as plain data, and the library options made from it. The same functions run on
 * the page and in the drawing threads, so both draw exactly the same chart.
 */
import { settingsRecord, type ChartData } from './chartSettings';
import { chartOption, dataChartRecord, type ChartOption, type DataChartOpts } from './chartOption';
import { exportScale } from './units';

/** One chart of the chart widget: its properties, drawing size in px, the page's font and screen density. */
export interface SnapshotJob {
  chartType: string;
  opts: ChartData | null;
  canvasId: string;
  pixelRatio: number;
  width: number;
  height: number;
  fontFamily: string;
  devicePixelRatio: number;
}

export interface SnapshotPlan {
  option: ChartOption;
  /** Chart size in the library's px. */
  width: number;
  height: number;
  /** Canvas pixels per library px: the picture holds drawing size × pixelRatio × density pixels. */
  scale: number;
  background: string | undefined;
}

/** The drawing of a chart widget's chart, or null when there is nothing to draw (unknown kind, no size). */
export function snapshotPlan(job: SnapshotJob): SnapshotPlan | null {
  const ratio = Number(job.pixelRatio) > 0 ? Number(job.pixelRatio) : 1;
  if (!job.canvasId || !(job.width > 0) || !(job.height > 0)) return null;
  const record = settingsRecord(job.chartType, job.opts, { width: job.width, height: job.height, pixelRatio: ratio }, job.canvasId);
  if (!record) return null;
  const built = chartOption(record, job.fontFamily);
  const scale = (exportScale(ratio, job.devicePixelRatio) * job.width) / built.width;
  return { option: built.option, width: built.width, height: built.height, scale, background: record.background };
}

/** One drawing of the data chart widget at its current size. */
export interface LiveJob {
  type: string;
  opts: DataChartOpts | null;
  chartData: ChartData | null;
  width: number;
  height: number;
  fontFamily: string;
}

/**
 * Options of a live chart, or null when it has nothing to show. Away from the page there is no document for the
 * library's tooltip box, so it is drawn on the canvas instead.
 */
export function liveOption(job: LiveJob, offPage: boolean): ChartOption | null {
  const record = dataChartRecord(job.type, job.opts, job.chartData, { width: job.width, height: job.height });
  if (!record) return null;
  const option = chartOption(record, job.fontFamily, true).option;
  if (offPage && option.tooltip && !Array.isArray(option.tooltip)) option.tooltip = { ...option.tooltip, renderMode: 'richText' };
  return option;
}

/**
 * A copy of chart data that can be posted to another thread: screens hand in reactive objects, which cannot be
 * copied across, and numbers that are not finite are null in the chart data anyway.
 */
export function plainData<T>(value: T): T {
  return value == null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

let pageFont: string | null = null;

/** The page's font family, read once: charts write in the app's font wherever they stand. */
export function pageFontFamily(fallback: string): string {
  if (pageFont === null) {
    const body = typeof document !== 'undefined' ? document.body : null;
    pageFont = (body && typeof getComputedStyle === 'function' && getComputedStyle(body).fontFamily) || '';
  }
  return pageFont || fallback;
}
