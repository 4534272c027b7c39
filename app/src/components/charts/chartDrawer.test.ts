/*
 * Drives the drawing thread's message handler and its warm-up against a fake chart library and a
 * fake canvas, so no thread, canvas or real chart is involved. The handler is built afresh before
 * each test; a test sends it page messages, lets the fake chart report that it has finished, moves
 * the fake clock on, and reads the replies collected in one array. The making of options from
 * chart jobs is not faked, so the options checked here are the ones the page would get too.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { createDrawer, warmUp, type DrawerDeps, type FromDrawer } from './chartDrawer';
import type { LiveJob, SnapshotJob } from './chartJobs';

// A stand-in for the chart library inside a drawing thread: records what is asked and lets the test finish drawings.
function fakeLibrary() {
  // In order of creation, so charts[0] is the first one drawn and at(-1) the latest.
  const charts: any[] = [];
  const init = vi.fn((canvas: unknown, _theme: null, opts: any) => {
    // One handler per event name: a second registration would replace the first, which is enough
    // because the drawer listens to a single event.
    const handlers: Record<string, () => void> = {};
    const chart = {
      canvas,
      opts,
      setOption: vi.fn(),
      on: vi.fn((name: string, fn: () => void) => (handlers[name] = fn)),
      off: vi.fn((name: string) => delete handlers[name]),
      resize: vi.fn(),
      clear: vi.fn(),
      dispose: vi.fn(),
      dispatch: vi.fn(),
      // The wrapper is new on each call, but dispatch is the chart's own mock, so its calls add up
      // across taps.
      getZr: () => ({ handler: { dispatch: chart.dispatch } }),
      // Does nothing once the drawer has taken its handler off, which it does on the first firing.
      finish: () => handlers.finished?.(),
    };
    charts.push(chart);
    return chart;
  });
  return { charts, init };
}

/**
 * The content must not be empty: the drawer turns a blob of size 0 into a null picture.
 */
const picture = new Blob(['png'], { type: 'image/png' });
const pie: SnapshotJob = {
  chartType: 'pie',
  opts: { series: [{ name: '土豪', data: 12 }, { name: '非土豪', data: 88 }] },
  canvasId: 'canvasTuhao',
  pixelRatio: 1,
  width: 310,
  height: 230,
  fontFamily: 'sans-serif',
  devicePixelRatio: 2,
};
const radar: LiveJob = {
  type: 'radar',
  opts: { legend: { show: true, position: 'bottom' }, extra: { radar: { max: 100 } } },
  chartData: { categories: ['好听', '星座', '卦象'], series: [{ name: '大数据分析', data: [90, 80, 70] }] },
  width: 345,
  height: 250,
  fontFamily: 'sans-serif',
};

let lib: ReturnType<typeof fakeLibrary>;
let posted: FromDrawer[];
let handle: ReturnType<typeof createDrawer>;
let convertToBlob: Mock<(opts: { type: string }) => Promise<Blob>>;

beforeEach(() => {
  // The drawer waits with setTimeout before it encodes; on the fake clock that wait can be stepped
  // to the millisecond. The async form of advancing also lets the encoding's promise callbacks
  // run.
  vi.useFakeTimers();
  lib = fakeLibrary();
  posted = [];
  convertToBlob = vi.fn((_opts: { type: string }) => Promise.resolve(picture));
  // Every canvas shares this one convertToBlob mock, so its call count covers all pictures of a
  // test.
  const deps: DrawerDeps = { init: lib.init as any, makeCanvas: () => ({ convertToBlob }), post: (m) => posted.push(m) };
  handle = createDrawer(deps);
});
afterEach(() => vi.useRealTimers());

describe('pictures', () => {
  test('drawn at the picture size, handed back as PNG 100 ms after the library has finished, then let go', async () => {
    handle({ op: 'snapshot', id: 1, job: pie, delay: 100 });
    const chart = lib.charts[0];
    // 310 × 230 px at twice the screen density.
    expect(chart.opts).toEqual({ renderer: 'canvas', width: 310, height: 230, devicePixelRatio: 2 });
    expect(chart.setOption.mock.calls[0][0].series[0].data.map((d: any) => d.name)).toEqual(['土豪', '非土豪']);
    chart.finish();
    // The delay counts from the library's finish, not from the message: 99 ms later nothing is
    // encoded, and the 100th starts it.
    await vi.advanceTimersByTimeAsync(99);
    expect(convertToBlob).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(convertToBlob).toHaveBeenCalledWith({ type: 'image/png' });
    expect(posted).toEqual([{ op: 'picture', id: 1, picture }]);
    expect(chart.dispose).toHaveBeenCalled();
  });

  test('a picture given up before it is taken is never sent', async () => {
    handle({ op: 'snapshot', id: 1, job: pie, delay: 100 });
    lib.charts[0].finish();
    // Arrives while the delay timer is running, so the drawer has to clear that timer; the 200 ms
    // below run well past the 100 it was set to.
    handle({ op: 'dispose', id: 1 });
    await vi.advanceTimersByTimeAsync(200);
    expect(convertToBlob).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(lib.charts[0].dispose).toHaveBeenCalled();
  });

  test.each([
    ['an unknown kind: no picture', { ...pie, chartType: 'donut' }, () => undefined, { op: 'picture', id: 7, picture: null }],
    ['no canvas id: no picture', { ...pie, canvasId: '' }, () => undefined, { op: 'picture', id: 7, picture: null }],
    ['a library that throws here: left to the page', pie, () => lib.init.mockImplementationOnce(() => { throw new Error('no context'); }), { op: 'failed', id: 7 }],
  ])('%s, said at once, and the thread goes on', async (_, job, arrange, said) => {
    arrange();
    handle({ op: 'snapshot', id: 7, job, delay: 100 });
    // Checked before the clock moves, so the reply must come from within the handler call itself.
    expect(posted).toEqual([said]);
    handle({ op: 'snapshot', id: 8, job: pie, delay: 100 });
    // A refused job or a throwing init adds no chart to the list, so the latest one belongs to
    // picture 8.
    lib.charts.at(-1).finish();
    await vi.advanceTimersByTimeAsync(100);
    expect(posted.at(-1)).toEqual({ op: 'picture', id: 8, picture });
  });

  test('an encoding that fails or gives an empty file sends no picture', async () => {
    // The timers fire in the order they were started, so picture 1 meets the rejection and picture
    // 2 the empty blob.
    convertToBlob.mockImplementationOnce(() => Promise.reject(new Error('lost'))).mockImplementationOnce(() => Promise.resolve(new Blob([])));
    handle({ op: 'snapshot', id: 1, job: pie, delay: 100 });
    handle({ op: 'snapshot', id: 2, job: pie, delay: 100 });
    lib.charts.forEach((c) => c.finish());
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toEqual([
      { op: 'picture', id: 1, picture: null },
      { op: 'picture', id: 2, picture: null },
    ]);
  });
});

describe('live charts', () => {
  // Compared by identity only; the fake library draws nothing on it.
  const canvas = {} as OffscreenCanvas;

  test('drawn on the canvas handed over, at its size and the screen density; each drawing is reported', () => {
    handle({ op: 'live', id: 3, canvas, devicePixelRatio: 3, job: radar });
    const chart = lib.charts[0];
    expect(chart.canvas).toBe(canvas);
    expect(chart.opts).toEqual({ renderer: 'canvas', width: 345, height: 250, devicePixelRatio: 3 });
    const option = chart.setOption.mock.calls[0][0];
    expect(option.radar.indicator.map((i: any) => i.name)).toEqual(['好听', '星座', '卦象']);
    // No document here: the tooltip is drawn on the canvas.
    expect(option.tooltip.renderMode).toBe('richText');
    expect(posted).toEqual([{ op: 'drawn', id: 3, shown: true }]);
  });

  test('a new size resizes before drawing; data taken away clears the chart', () => {
    handle({ op: 'live', id: 3, canvas, devicePixelRatio: 2, job: radar });
    const chart = lib.charts[0];
    // The width goes from 345 to 300, so the chart is resized once. The same job again matches the
    // size the drawer has remembered and must not resize a second time.
    handle({ op: 'draw', id: 3, job: { ...radar, width: 300 } });
    expect(chart.resize).toHaveBeenCalledWith({ width: 300, height: 250 });
    handle({ op: 'draw', id: 3, job: { ...radar, width: 300 } });
    expect(chart.resize).toHaveBeenCalledTimes(1);
    handle({ op: 'draw', id: 3, job: { ...radar, width: 300, chartData: null } });
    expect(chart.clear).toHaveBeenCalled();
    expect(posted.at(-1)).toEqual({ op: 'drawn', id: 3, shown: false });
  });

  test('taps reach the library at their place; a disposed chart takes none', () => {
    handle({ op: 'live', id: 3, canvas, devicePixelRatio: 2, job: radar });
    const chart = lib.charts[0];
    handle({ op: 'pointer', id: 3, type: 'click', x: 120, y: 80 });
    expect(chart.dispatch).toHaveBeenCalledWith('click', expect.objectContaining({ type: 'click', zrX: 120, zrY: 80 }));
    handle({ op: 'dispose', id: 3 });
    expect(chart.dispose).toHaveBeenCalled();
    // With its entry gone, later messages for id 3 are dropped without an error, so both counts
    // stay at 1, from the first tap and the first drawing.
    handle({ op: 'pointer', id: 3, type: 'click', x: 1, y: 1 });
    handle({ op: 'draw', id: 3, job: radar });
    expect(chart.dispatch).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
  });
});

test('the warm-up draws a small pie and line once and lets them go, and never fails the thread', () => {
  warmUp({ init: lib.init as any, makeCanvas: () => ({ convertToBlob }) });
  expect(lib.charts.map((c) => c.setOption.mock.calls[0][0].series[0].type)).toEqual(['pie', 'line']);
  expect(lib.charts.every((c) => c.dispose.mock.calls.length === 1)).toBe(true);
  // Both warm-up jobs now throw, each inside its own try. The library is rebuilt before each test,
  // so this does not leak into others.
  lib.init.mockImplementation(() => {
    throw new Error('no canvas');
  });
  expect(() => warmUp({ init: lib.init as any, makeCanvas: () => ({ convertToBlob }) })).not.toThrow();
});
