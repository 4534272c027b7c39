export { default as ChartWidget } from './ChartWidget.vue';
export { default as DataChartWidget } from './DataChartWidget.vue';
export { default as ProgressWidget } from './ProgressWidget.vue';
export { default as LCircularProgress } from './LCircularProgress.vue';
export type { ChartData, ChartSeries, ChartKind, SeriesValue } from './chartSettings';
export type { DataChartOpts } from './chartOption';
export type { GapPosition } from './progress';

/** Options of the report's two radars: legend at the bottom, scores out of 100. */
export const RADAR_OPTS = { legend: { show: true, position: 'bottom' }, extra: { radar: { max: 100 } } } as const;
