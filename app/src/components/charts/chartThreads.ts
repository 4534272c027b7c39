/**
 * Drawing threads for the charts. A report draws a dozen charts at once; in threads of their own they are drawn
 * side by side with the page being built, instead of one after another after it. Where the browser has no
 * workers or no canvases for them, or a thread cannot start, the widgets draw on the page as before.
 */
import type { FromDrawer, PointerKind, ToDrawer } from './chartDrawer';
import type { LiveJob, SnapshotJob } from './chartJobs';

/** More threads than this only cost memory: each holds its own copy of the chart library. */
const MAX_THREADS = 3;
/** Threads with nothing to draw for this long are ended, and started again when a screen needs them. */
export const IDLE_MS = 30_000;

interface Thread {
  worker: Worker;
  jobs: number;
  ready: boolean;
}

interface Waiting {
  thread: Thread;
  done(picture: Blob | null | undefined): void;
}

interface Live {
  thread: Thread;
  onDrawn(shown: boolean): void;
  onLost(): void;
}

let threads: Thread[] = [];
let failed = false;
let nextId = 1;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Map<number, Waiting>();
const lives = new Map<number, Live>();
let readyWaiters: Array<() => void> = [];

/** Whether charts can be drawn away from the page here. */
export function canDrawOffPage(): boolean {
  return (
    !failed &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

function threadCount(): number {
  const cores = (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2;
  // One core stays with the page.
  return Math.max(1, Math.min(MAX_THREADS, cores - 1));
}

function spawn(): Thread | null {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./chart.worker.ts', import.meta.url), { type: 'module', name: 'charts' });
  } catch {
    return null;
  }
  const thread: Thread = { worker, jobs: 0, ready: false };
  worker.onmessage = (event: MessageEvent<FromDrawer>) => onMessage(thread, event.data);
  worker.onerror = (event: Event) => {
    event.preventDefault();
    lose(thread);
  };
  return thread;
}

/**
 * Starts the drawing threads, so that they have loaded the chart library by the time a screen's data is in.
 * Returns false where charts are drawn on the page.
 */
export function startChartThreads(): boolean {
  if (!canDrawOffPage()) return false;
  clearTimeout(idleTimer);
  idleTimer = undefined;
  while (threads.length < threadCount()) {
    const thread = spawn();
    if (!thread) break;
    threads.push(thread);
  }
  if (threads.length === 0) failed = true;
  // Started ahead of charts that may never come (a report that is refused): ended like idle threads.
  idleCheck();
  return threads.length > 0;
}

function pick(): Thread | null {
  if (!startChartThreads()) return null;
  return threads.reduce((best, t) => (t.jobs < best.jobs ? t : best));
}

function post(thread: Thread, message: ToDrawer, transfer: Transferable[] = []): boolean {
  try {
    thread.worker.postMessage(message, transfer);
    return true;
  } catch {
    return false;
  }
}

function allReady(): boolean {
  return threads.every((t) => t.ready);
}

function wakeReadyWaiters() {
  if (!allReady()) return;
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const wake of waiters) wake();
}

/**
 * Settles once the threads have loaded the chart library, or after `maxMs` at most. Charts handed to a thread
 * before the page has heard that it is up wait for the page's next pause before they reach it; a screen about to
 * build a dozen charts in one go waits for this first, so that they are drawn alongside the screen being built.
 */
export function chartThreadsReady(maxMs: number): Promise<void> {
  if (allReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, maxMs);
    function done() {
      clearTimeout(timer);
      readyWaiters = readyWaiters.filter((w) => w !== done);
      resolve();
    }
    readyWaiters.push(done);
  });
}

function onMessage(thread: Thread, message: FromDrawer) {
  if (message.op === 'ready') {
    thread.ready = true;
    wakeReadyWaiters();
  } else if (message.op === 'picture' || message.op === 'failed') {
    const w = waiting.get(message.id);
    if (!w) return;
    waiting.delete(message.id);
    w.thread.jobs--;
    w.done(message.op === 'picture' ? message.picture : undefined);
    idleCheck();
  } else if (message.op === 'drawn') {
    lives.get(message.id)?.onDrawn(message.shown);
  }
}

// A thread that failed to load or broke down: what it had is drawn on the page instead, and so is everything
// after it, since a thread that could not start once will not start the next time either.
function lose(thread: Thread) {
  failed = true;
  thread.worker.terminate();
  threads = threads.filter((t) => t !== thread);
  for (const [id, w] of waiting) {
    if (w.thread !== thread) continue;
    waiting.delete(id);
    w.done(undefined);
  }
  for (const [id, l] of lives) {
    if (l.thread !== thread) continue;
    lives.delete(id);
    l.onLost();
  }
  wakeReadyWaiters();
}

function idleCheck() {
  if (waiting.size > 0 || lives.size > 0 || threads.length === 0) return;
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = undefined;
    if (waiting.size > 0 || lives.size > 0) return;
    for (const t of threads) t.worker.terminate();
    threads = [];
    wakeReadyWaiters();
  }, IDLE_MS);
}

export interface SnapshotRequest {
  /** The picture; null when none could be made, undefined when the chart must be drawn on the page after all. */
  picture: Promise<Blob | null | undefined>;
  cancel(): void;
}

/** Has a chart widget's chart drawn and turned into a PNG picture in a thread, or null where that cannot be done. */
export function requestSnapshot(job: SnapshotJob, delay: number): SnapshotRequest | null {
  const thread = pick();
  if (!thread) return null;
  const id = nextId++;
  let settle: (picture: Blob | null | undefined) => void = () => undefined;
  const picture = new Promise<Blob | null | undefined>((resolve) => (settle = resolve));
  waiting.set(id, { thread, done: settle });
  thread.jobs++;
  if (!post(thread, { op: 'snapshot', id, job, delay })) {
    waiting.delete(id);
    thread.jobs--;
    return null;
  }
  return {
    picture,
    cancel() {
      if (!waiting.delete(id)) return;
      thread.jobs--;
      post(thread, { op: 'dispose', id });
      idleCheck();
    },
  };
}

export interface LiveChart {
  draw(job: LiveJob): void;
  pointer(type: PointerKind, x: number, y: number): void;
  dispose(): void;
}

/**
 * Hands a live chart's canvas to a thread that draws on it from then on, or null where that cannot be done.
 * `onDrawn` follows every drawing; `onLost` says the thread is gone and the canvas can no longer be drawn on.
 */
export function openLiveChart(
  canvas: HTMLCanvasElement,
  job: LiveJob,
  events: { onDrawn(shown: boolean): void; onLost(): void },
): LiveChart | null {
  const thread = pick();
  if (!thread) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  const id = nextId++;
  lives.set(id, { thread, ...events });
  thread.jobs++;
  const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  if (!post(thread, { op: 'live', id, canvas: offscreen, devicePixelRatio: dpr, job }, [offscreen])) {
    lives.delete(id);
    thread.jobs--;
    // The canvas has been handed over already; the widget needs a new one.
    queueMicrotask(events.onLost);
  }
  return {
    draw(next) {
      if (lives.has(id)) post(thread, { op: 'draw', id, job: next });
    },
    pointer(type, x, y) {
      if (lives.has(id)) post(thread, { op: 'pointer', id, type, x, y });
    },
    dispose() {
      if (!lives.delete(id)) return;
      thread.jobs--;
      post(thread, { op: 'dispose', id });
      idleCheck();
    },
  };
}
