// Hands chart widget drawings to a worker where the platform can draw on a canvas from there, so that a screen
// with many charts stays responsive while they are drawn; elsewhere the widget draws on the page itself.
import type { ChartData } from './chartSettings';
import type { DrawReply, DrawRequest } from './chartWorker';

export interface OffThreadJob {
  canvas: HTMLCanvasElement;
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

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const waiting = new Map<number, (blob: Blob | null) => void>();

export function canDrawOffThread(): boolean {
  return (
    !broken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

function theWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./chartWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<DrawReply>) => {
      const T = (e.data as any).T as number[]; if (T) performance.mark('w ' + e.data.id + ' ' + T.map((t) => Math.round(t - performance.timeOrigin)).join(',') + ' recv ' + Math.round(performance.now()));
      const resolve = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      resolve?.(e.data.blob);
    };
    worker.onerror = () => {
      // A worker that cannot start draws nothing: the widgets waiting get no picture, later ones draw themselves.
      broken = true;
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
      worker = null;
    };
  }
  return worker;
}

/** Starts the worker ahead of the first chart, so that it has loaded the chart library by then. */
export function warmOffThread(): void {
  if (canDrawOffThread()) theWorker();
}

/** Draws the chart on the widget's canvas in the worker; resolves with the PNG, or null when there is none. */
export function drawOffThread(job: OffThreadJob): Promise<Blob | null> {
  const { canvas, ...rest } = job;
  const offscreen = canvas.transferControlToOffscreen();
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    const request: DrawRequest = { id, canvas: offscreen, ...rest, opts: JSON.parse(JSON.stringify(rest.opts ?? { series: [] })) };
    theWorker().postMessage(request, [offscreen]);
  });
}
