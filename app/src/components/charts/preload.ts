// One load of the chart library for every widget. Each dynamic import() settles in a task of its own, so a dozen
// widgets awaiting their own import would each wait for a frame of the others; sharing one promise lets them all
// go on together, and once it is loaded a widget draws at once, without waiting at all.
import { startChartThreads } from './chartThreads';

type ChartLibrary = typeof import('./echarts');

let loading: Promise<ChartLibrary> | null = null;
let loaded: ChartLibrary | null = null;

export function chartLibrary(): Promise<ChartLibrary> {
  if (!loading) {
    loading = import('./echarts').then(
      (lib) => (loaded = lib),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again by the next widget.
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The library when it has been loaded already, else null. */
export function loadedChartLibrary(): ChartLibrary | null {
  return loaded;
}

/**
 * Starts loading the chart library, or the threads that draw with it, ahead of the first chart: e.g. while a
 * screen waits for the reply its charts are drawn from. Safe to call often.
 */
export function preloadCharts(): void {
  // Where charts are drawn in threads, the threads load the library; the page does not need it.
  if (startChartThreads()) return;
  chartLibrary().catch(() => undefined);
}
