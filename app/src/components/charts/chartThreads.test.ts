/*
 * Exercises the page's side of the chart threads against a fake Worker that records what is posted
 * to it and lets a test play the thread's part through `reply` and `fail`. The module keeps its
 * threads, ids and failure flag at module level, so a test imports a fresh copy through
 * `threads()` before it starts anything. Tests find workers in `FakeWorker.made` by order of
 * creation, read the id from a recorded message and send it back, which is how an answer is
 * matched to its request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SnapshotJob, LiveJob } from './chartJobs';

// Stand-ins for the browser's workers and canvases, so the page's side of the threads is tested on its own.
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: any[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  /**
   * Takes no transfer list and keeps the message by reference, so nothing here checks that a
   * canvas was transferred or that a message can be cloned.
   */
  postMessage(message: any) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: unknown) {
    this.onmessage?.({ data: message } as MessageEvent);
  }
  /**
   * A real Event is needed, because the module's error handler calls `preventDefault()` on it
   * before giving the thread up.
   */
  fail() {
    this.onerror?.(new Event('error'));
  }
}

const job: SnapshotJob = { chartType: 'pie', opts: { series: [] }, canvasId: 'c', pixelRatio: 1, width: 310, height: 230, fontFamily: 'sans-serif', devicePixelRatio: 2 };
const liveJob: LiveJob = { type: 'radar', opts: null, chartData: null, width: 345, height: 250, fontFamily: 'sans-serif' };

/**
 * The reset must come before the import, or the cached module would return with its old threads
 * and failure flag. The core count is read when threads are started; the default of 4 gives min(3,
 * 4 - 1) = 3 threads.
 */
async function threads(cores = 4) {
  vi.resetModules();
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: cores, configurable: true });
  return import('./chartThreads');
}

const ids = (w: FakeWorker, op: string) => w.sent.filter((m) => m.op === op).map((m) => m.id);

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // An empty class is enough: the module only checks that `typeof` gives 'function'.
  vi.stubGlobal('OffscreenCanvas', class {});
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    return {} as OffscreenCanvas;
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` does not undo an assignment to a prototype, so this one is removed by hand.
  delete (HTMLCanvasElement.prototype as any).transferControlToOffscreen;
  vi.useRealTimers();
});

describe('chart threads', () => {
  test('without workers or canvases for them, the charts are drawn on the page', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const t = await threads();
    expect(t.canDrawOffPage()).toBe(false);
    expect(t.startChartThreads()).toBe(false);
    expect(t.requestSnapshot(job, 100)).toBeNull();
    expect(FakeWorker.made).toHaveLength(0);
  });

  test('one core is left to the page, three threads at most, and charts go to the least busy thread', async () => {
    (await threads(2)).startChartThreads();
    expect(FakeWorker.made).toHaveLength(1);
    // Emptied because the next import has a thread list of its own; otherwise the worker of the
    // two-core copy would be counted too.
    FakeWorker.made = [];
    const t = await threads(8);
    const requests = [1, 2, 3, 4].map(() => t.requestSnapshot(job, 100)!);
    expect(FakeWorker.made).toHaveLength(3);
    // Ties go to the earliest thread, since `pick` only moves on for a strictly lower count:
    // requests 1 to 4 land on threads 0, 1, 2 and 0.
    expect(FakeWorker.made.map((w) => ids(w, 'snapshot').length)).toEqual([2, 1, 1]);
    // The first thread's pictures come back: it is the least busy again.
    const [first] = FakeWorker.made;
    // Takes the first thread from 2 jobs to 0 while the others keep 1, so the next request becomes
    // its third snapshot.
    for (const id of ids(first, 'snapshot')) first.reply({ op: 'picture', id, picture: null });
    t.requestSnapshot(job, 100);
    expect(ids(first, 'snapshot')).toHaveLength(3);
    await expect(requests[0].picture).resolves.toBeNull();
  });

  test('a picture comes back to its own request; a cancelled one tells its thread and never settles', async () => {
    const t = await threads();
    const a = t.requestSnapshot(job, 100)!;
    const b = t.requestSnapshot(job, 100)!;
    const [wa, wb] = FakeWorker.made;
    const blob = new Blob(['x']);
    b.cancel();
    expect(wb.sent.at(-1)).toEqual({ op: 'dispose', id: ids(wb, 'snapshot')[0] });
    wa.reply({ op: 'picture', id: ids(wa, 'snapshot')[0], picture: blob });
    await expect(a.picture).resolves.toBe(blob);
    // A chart the thread could not draw is the page's again.
    const c = t.requestSnapshot(job, 100)!;
    // All three threads are at 0 jobs again, so this lands on the first. The third has been sent
    // nothing, hence the `?.`.
    const wc = FakeWorker.made.find((w) => w.sent.at(-1)?.op === 'snapshot')!;
    wc.reply({ op: 'failed', id: wc.sent.at(-1).id });
    await expect(c.picture).resolves.toBeUndefined();
    let settled = false;
    void b.picture.then(() => (settled = true));
    // The cancel removed the id from the waiting map, so this late picture finds no entry and is
    // dropped.
    wb.reply({ op: 'picture', id: ids(wb, 'snapshot')[0], picture: blob });
    // One microtask turn would be enough for the `then` callback to run had the promise been
    // resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  test('a thread that fails hands its charts back to the page, and no thread is asked again', async () => {
    const t = await threads(2);
    const request = t.requestSnapshot(job, 100)!;
    const canvas = document.createElement('canvas');
    const events = { onDrawn: vi.fn(), onLost: vi.fn() };
    const live = t.openLiveChart(canvas, liveJob, events)!;
    const [w] = FakeWorker.made;
    // With two cores there is one thread for both charts: `sent[0]` is the snapshot and `sent[1]`
    // the live chart.
    w.reply({ op: 'drawn', id: w.sent[1].id, shown: true });
    expect(events.onDrawn).toHaveBeenCalledWith(true);
    w.fail();
    await expect(request.picture).resolves.toBeUndefined();
    expect(events.onLost).toHaveBeenCalled();
    expect(w.terminated).toBe(true);
    // Losing the thread removed the live chart's id, so this posts nothing to the terminated
    // worker.
    live.draw(liveJob);
    expect(w.sent.filter((m) => m.op === 'draw')).toHaveLength(0);
    expect(t.canDrawOffPage()).toBe(false);
    expect(t.requestSnapshot(job, 100)).toBeNull();
  });

  test('a live chart sends its canvas along, then its drawings and taps, and is let go once', async () => {
    const t = await threads(2);
    const live = t.openLiveChart(document.createElement('canvas'), liveJob, { onDrawn: vi.fn(), onLost: vi.fn() })!;
    live.draw({ ...liveJob, width: 300 });
    live.pointer('click', 10, 20);
    live.dispose();
    // The id is gone after the first call, so neither this nor the drawing after it posts a
    // message.
    live.dispose();
    live.draw(liveJob);
    const [w] = FakeWorker.made;
    expect(w.sent.map((m) => m.op)).toEqual(['live', 'draw', 'pointer', 'dispose']);
    expect(w.sent[0]).toMatchObject({ devicePixelRatio: expect.any(Number), job: liveJob });
    expect(w.sent[2]).toMatchObject({ type: 'click', x: 10, y: 20 });
  });

  test('ready once every thread has loaded the library, or after the longest wait', async () => {
    vi.useFakeTimers();
    const t = await threads(3);
    expect(t.startChartThreads()).toBe(true);
    let ready = false;
    void t.chartThreadsReady(300).then(() => (ready = true));
    FakeWorker.made[0].reply({ op: 'ready' });
    // Lets pending promise callbacks run without moving the clock towards the 300 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(false);
    FakeWorker.made[1].reply({ op: 'ready' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);

    // These two threads never report ready, so only the timer can settle the wait: not at 299 ms,
    // but at 300.
    const t2 = await threads(3);
    t2.startChartThreads();
    let late = false;
    void t2.chartThreadsReady(300).then(() => (late = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });

  test('threads with nothing to draw are ended after a while and started again when needed', async () => {
    vi.useFakeTimers();
    const t = await threads(2);
    const request = t.requestSnapshot(job, 100)!;
    const [w] = FakeWorker.made;
    // The idle time counts from this answer, because it leaves no snapshot waiting and no live
    // chart open.
    w.reply({ op: 'picture', id: w.sent[0].id, picture: null });
    await request.picture;
    await vi.advanceTimersByTimeAsync(t.IDLE_MS - 1);
    expect(w.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.terminated).toBe(true);
    // Ending idle threads empties the list without setting the failure flag, so a new worker is
    // made.
    t.requestSnapshot(job, 100);
    expect(FakeWorker.made).toHaveLength(2);
  });

  test('threads started ahead for charts that never come are ended too', async () => {
    vi.useFakeTimers();
    const t = await threads(2);
    t.startChartThreads();
    await vi.advanceTimersByTimeAsync(t.IDLE_MS);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});
