/// <reference lib="webworker" />
// A chart drawing thread: the chart library runs here, away from the page's own work.
import { init, setPlatformAPI } from './echarts';
import { createDrawer, warmUp, type FromDrawer, type ToDrawer } from './chartDrawer';

declare const self: DedicatedWorkerGlobalScope;

// The library's development build falls back to Node's `global` where there is no window.
(self as unknown as { global?: unknown }).global ??= self;

// The library measures text on a canvas of its own; here there is no document to make one from.
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

const deps = {
  init: (canvas: unknown, theme: null, opts: Parameters<typeof init>[2]) => init(canvas as HTMLCanvasElement, theme, opts) as never,
  makeCanvas: () => new OffscreenCanvas(1, 1),
  post: (message: FromDrawer) => self.postMessage(message),
};
const handle = createDrawer(deps);

self.onmessage = (event: MessageEvent<ToDrawer>) => handle(event.data);
self.postMessage({ op: 'ready' } satisfies FromDrawer);
// Charts sent meanwhile wait in the thread's queue, behind the warm-up.
warmUp(deps);
