/**
 * The drawing thread's side of the chart threads: draws chart widgets' charts on canvases of its own and hands
 * back PNG pictures, and keeps the live charts whose canvases the page has handed over. The chart library and the
 * canvas come in as parameters, so the message handling is tested without either.
 */
import { liveOption, snapshotPlan, type LiveJob, type SnapshotJob } from './chartJobs';

/** Messages from the page. */
export type ToDrawer =
  | { op: 'snapshot'; id: number; job: SnapshotJob; delay: number }
  | { op: 'live'; id: number; canvas: OffscreenCanvas; devicePixelRatio: number; job: LiveJob }
  | { op: 'draw'; id: number; job: LiveJob }
  | { op: 'pointer'; id: number; type: PointerKind; x: number; y: number }
  | { op: 'dispose'; id: number };

/**
 * Messages to the page. `ready`: the library is loaded. `picture` null: drawn, but no picture could be made.
 * `failed`: the chart could not be drawn here at all, and is better drawn on the page.
 */
export type FromDrawer =
  | { op: 'ready' }
  | { op: 'picture'; id: number; picture: Blob | null }
  | { op: 'failed'; id: number }
  | { op: 'drawn'; id: number; shown: boolean };

/** Pointer events a live chart passes on, for its tooltips. */
export type PointerKind = 'click' | 'mousemove' | 'mouseout';

interface Chart {
  setOption(option: unknown, opts?: { notMerge?: boolean }): void;
  on(event: string, handler: () => void): void;
  off(event: string): void;
  resize(size: { width: number; height: number }): void;
  clear(): void;
  dispose(): void;
  getZr(): { handler: { dispatch(name: string, event: unknown): void } };
}

type DrawingCanvas = OffscreenCanvas | { convertToBlob(opts: { type: string }): Promise<Blob> };

export interface DrawerDeps {
  init(canvas: unknown, theme: null, opts: { renderer: 'canvas'; width: number; height: number; devicePixelRatio: number }): Chart;
  makeCanvas(): DrawingCanvas;
  post(message: FromDrawer): void;
}

interface Drawing {
  chart: Chart;
  timer?: ReturnType<typeof setTimeout>;
  width: number;
  height: number;
}

// Small charts of the kinds the screens use, with text in the script they use.
const WARM_UP: SnapshotJob[] = [
  { chartType: 'pie', opts: { series: [{ name: '甲', data: 1 }, { name: '乙', data: 2 }] } },
  { chartType: 'line', opts: { categories: ['1', '2'], series: [{ name: '甲', data: [20, 30] }] } },
].map((j) => ({ ...j, canvasId: 'warm-up', pixelRatio: 1, width: 120, height: 90, fontFamily: 'sans-serif', devicePixelRatio: 1 }));

/**
 * Draws a small chart of each kind once. A thread's first chart of a kind costs several times what the next does
 * (the library's code is compiled as it first runs, fonts are looked up): paid here, while the page still waits
 * for its data, it is not paid while the page is being built.
 */
export function warmUp(deps: Pick<DrawerDeps, 'init' | 'makeCanvas'>): void {
  for (const job of WARM_UP) {
    const plan = snapshotPlan(job);
    if (!plan) continue;
    try {
      const chart = deps.init(deps.makeCanvas(), null, { renderer: 'canvas', width: plan.width, height: plan.height, devicePixelRatio: 1 });
      chart.setOption(plan.option);
      chart.dispose();
    } catch {
      // Only a head start: the real charts are drawn all the same.
    }
  }
}

export function createDrawer(deps: DrawerDeps): (message: ToDrawer) => void {
  const drawings = new Map<number, Drawing>();

  function dispose(id: number) {
    const d = drawings.get(id);
    if (!d) return;
    drawings.delete(id);
    if (d.timer !== undefined) clearTimeout(d.timer);
    d.chart.dispose();
  }

  function snapshot(id: number, job: SnapshotJob, delay: number) {
    const plan = snapshotPlan(job);
    if (!plan) {
      deps.post({ op: 'picture', id, picture: null });
      return;
    }
    const canvas = deps.makeCanvas();
    const chart = deps.init(canvas, null, { renderer: 'canvas', width: plan.width, height: plan.height, devicePixelRatio: plan.scale });
    const drawing: Drawing = { chart, width: plan.width, height: plan.height };
    drawings.set(id, drawing);
    chart.on('finished', () => {
      chart.off('finished');
      drawing.timer = setTimeout(() => {
        drawing.timer = undefined;
        // The background is painted by the chart itself, so the canvas is the picture as it stands.
        canvas.convertToBlob({ type: 'image/png' }).then(
          (blob) => finish(id, blob && blob.size > 0 ? blob : null),
          () => finish(id, null),
        );
      }, delay);
    });
    chart.setOption(plan.option);
  }

  function finish(id: number, picture: Blob | null) {
    // Cancelled while the picture was being encoded: nobody is waiting for it.
    if (!drawings.has(id)) return;
    dispose(id);
    deps.post({ op: 'picture', id, picture });
  }

  function drawLive(id: number, d: Drawing, job: LiveJob) {
    if (job.width !== d.width || job.height !== d.height) {
      d.chart.resize({ width: job.width, height: job.height });
      d.width = job.width;
      d.height = job.height;
    }
    const option = liveOption(job, true);
    if (option) d.chart.setOption(option, { notMerge: true });
    else d.chart.clear();
    deps.post({ op: 'drawn', id, shown: option !== null });
  }

  return (message) => {
    const id = message.id;
    try {
      switch (message.op) {
        case 'snapshot':
          snapshot(id, message.job, message.delay);
          break;
        case 'live': {
          const { job } = message;
          const chart = deps.init(message.canvas, null, { renderer: 'canvas', width: job.width, height: job.height, devicePixelRatio: message.devicePixelRatio });
          const d: Drawing = { chart, width: job.width, height: job.height };
          drawings.set(id, d);
          drawLive(id, d, job);
          break;
        }
        case 'draw': {
          const d = drawings.get(id);
          if (d) drawLive(id, d, message.job);
          break;
        }
        case 'pointer': {
          const d = drawings.get(id);
          if (!d) break;
          const noop = () => undefined;
          d.chart.getZr().handler.dispatch(message.type, {
            type: message.type,
            zrX: message.x,
            zrY: message.y,
            which: 1,
            preventDefault: noop,
            stopPropagation: noop,
            stopImmediatePropagation: noop,
          });
          break;
        }
        case 'dispose':
          dispose(id);
          break;
      }
    } catch {
      // One chart that cannot be drawn must not take the others of this thread with it.
      const wasSnapshot = message.op === 'snapshot';
      dispose(id);
      if (wasSnapshot) deps.post({ op: 'failed', id });
    }
  };
}
