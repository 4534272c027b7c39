// Draws the chart widget's charts away from the page: each arrives with the widget's own canvas (handed over with
// transferControlToOffscreen), is drawn there by the chart library, and goes back as a PNG once it has finished.
import { init, setPlatformAPI, use } from 'echarts/core';
import { LineChart, PieChart, RadarChart, BarChart, GaugeChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, RadarComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { settingsRecord, type ChartData } from './chartSettings';
import { chartOption } from './chartOption';

use([PieChart, LineChart, BarChart, RadarChart, GaugeChart, GridComponent, LegendComponent, RadarComponent, DataZoomInsideComponent, CanvasRenderer]);
// Text is measured on a canvas of the worker's own: there is no document here.
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

export interface DrawRequest {
  id: number;
  canvas: OffscreenCanvas;
  chartType: string;
  opts: ChartData;
  canvasId: string;
  width: number;
  height: number;
  pixelRatio: number;
  deviceRatio: number;
  fontFamily: string;
  delay: number;
}

export interface DrawReply {
  id: number;
  blob: Blob | null;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<DrawRequest>) => void) | null; postMessage(m: DrawReply): void };

scope.onmessage = (e) => {
  const r = e.data;
  const T: number[] = [performance.timeOrigin + performance.now()];
  const done = (blob: Blob | null) => { T.push(performance.timeOrigin + performance.now()); scope.postMessage({ id: r.id, blob, T } as any); };
  try {
    const record = settingsRecord(r.chartType, r.opts, { width: r.width, height: r.height, pixelRatio: r.pixelRatio }, r.canvasId);
    if (!record) return done(null);
    const built = chartOption(record, r.fontFamily);
    const scale = (r.deviceRatio * r.width) / built.width;
    const chart = init(r.canvas as unknown as HTMLCanvasElement, null, { renderer: 'canvas', width: built.width, height: built.height, devicePixelRatio: scale });
    chart.on('finished', () => {
      T.push(performance.timeOrigin + performance.now());
      chart.off('finished');
      setTimeout(() => {
        r.canvas
          .convertToBlob({ type: 'image/png' })
          .then((blob) => done(blob.size > 0 ? blob : null), () => done(null))
          .finally(() => chart.dispose());
      }, r.delay);
    });
    chart.setOption(built.option);
    T.push(performance.timeOrigin + performance.now());
  } catch {
    done(null);
  }
};
