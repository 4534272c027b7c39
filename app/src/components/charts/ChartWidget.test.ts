/*
 * Drives the chart widget, which draws a chart once and then shows it as a still picture, through
 * both of its routes: drawing on the page with a fake chart library, and asking a drawing thread
 * for the picture. The hoisted `lib` and `threads` objects are shared by the tests and reset
 * before each one. A page test mounts, calls the recorded `finished` listener, advances the fake
 * clock by 100 ms and lets promises run before it looks for the image. A thread test sets
 * `threads.request` before mounting instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { isProxy, reactive } from 'vue';
import type { ChartData } from './chartSettings';

// A stand-in for the chart library: records what the widget asks and lets the test say when drawing is done.
const lib = vi.hoisted(() => {
  const charts: Array<{
    dom: HTMLElement;
    opts: { width: number; height: number; devicePixelRatio: number };
    option: any;
    /**
     * Holds the widget's own 'finished' listener, null until it is registered and again after
     * `off`. Calling it plays the moment the library reports that drawing is done.
     */
    finished: (() => void) | null;
    setOption: ReturnType<typeof vi.fn>;
    getDataURL: ReturnType<typeof vi.fn>;
    dispose: ReturnType<typeof vi.fn>;
  }> = [];
  // Each call adds one chart record, so `lib.charts[0]` is the first chart a test caused to be
  // made. The spies write to that same record, which is how `option` and `finished` become
  // readable from outside.
  const init = vi.fn((dom: HTMLElement, _theme: unknown, opts: any) => {
    const c = {
      dom,
      opts,
      option: null as any,
      finished: null as (() => void) | null,
      setOption: vi.fn((o: any) => { c.option = o; }),
      getDataURL: vi.fn(() => 'data:image/png;base64,AAAA'),
      dispose: vi.fn(),
      on: vi.fn((name: string, fn: () => void) => { if (name === 'finished') c.finished = fn; }),
      off: vi.fn((name: string) => { if (name === 'finished') c.finished = null; }),
    };
    charts.push(c);
    return c;
  });
  return { init, charts };
});
vi.mock('./echarts', () => ({ init: lib.init }));

// The drawing threads: none by default (as in a browser without them); a test can hand out a request instead.
const threads = vi.hoisted(() => ({ request: null as null | { picture: Promise<Blob | null | undefined>; cancel: () => void }, jobs: [] as any[] }));
// Records every job with its delay, then answers with whatever the test put in `threads.request`.
// A null answer means no thread is available, and the widget draws on the page.
vi.mock('./chartThreads', () => ({
  requestSnapshot: (job: unknown, delay: number) => {
    threads.jobs.push({ job, delay });
    return threads.request;
  },
}));

import ChartWidget from './ChartWidget.vue';

const pie: ChartData = { series: [{ name: '土豪', data: 12, color: '#1288f9' }, { name: '非土豪', data: 88, color: '#9ac8f4' }] };
/**
 * Fifty years, 1975 to 2024, with values 20 to 69: far more points than the ten the line chart
 * shows at first.
 */
const trend: ChartData = {
  categories: Array.from({ length: 50 }, (_, i) => String(1975 + i)),
  series: [{ name: '男生', data: Array.from({ length: 50 }, (_, i) => 20 + i), color: '#00ade7' }],
};

/**
 * Waits for the lazily imported chart module and then for pending promises, so that the chart
 * exists on return. `flushPromises` is a const declared further down; that works because this body
 * runs only from tests, after the whole module has been evaluated.
 */
async function mounted(props: Record<string, unknown>) {
  const w = mount(ChartWidget, { props: props as any, attachTo: document.body });
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

// The snapshot settles through promises; let them run.
const flushPromises = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(() => queueMicrotask(r))));
/**
 * Kept for `afterEach`, because the prototype is shared: `beforeEach` blanks the method and one
 * test installs its own.
 */
const toBlob = HTMLCanvasElement.prototype.toBlob;

beforeEach(() => {
  // Only the timeouts are faked. `queueMicrotask` has to stay real, or `flushPromises` would never
  // resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  lib.init.mockClear();
  // Emptied in place: `init` pushes to this very array through its closure, so assigning a new one
  // would leave the tests reading a list that never fills.
  lib.charts.length = 0;
  threads.request = null;
  threads.jobs.length = 0;
  window.innerWidth = 375;
  // Tells code that listens for size changes about the new width, since assigning `innerWidth`
  // fires no event by itself.
  window.dispatchEvent(new Event('resize'));
  // Without canvas encoding the widget falls back to the library's data URL; the blob path has its own test.
  (HTMLCanvasElement.prototype as any).toBlob = undefined;
  // `configurable` lets the property be defined again before the next test.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});
afterEach(() => {
  HTMLCanvasElement.prototype.toBlob = toBlob;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ChartWidget', () => {
  test('shows the picture 100 ms after the library has finished drawing, then lets the canvas go', async () => {
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'canvasTuhao' });
    const chart = lib.charts[0];
    expect(w.find('img').exists()).toBe(false);
    // Time alone must not produce a picture; the 100 ms count starts at the 'finished' event.
    vi.advanceTimersByTime(1000);
    expect(w.find('img').exists()).toBe(false);

    chart.finished!();
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    await w.vm.$nextTick();
    expect(w.find('img').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    await w.vm.$nextTick();

    const img = w.find('img');
    expect(img.attributes('src')).toBe('data:image/png;base64,AAAA');
    expect(img.attributes('alt')).toBe('土豪、非土豪');
    // With no `pixelRatio` prop, the export ratio is just the screen density of 2.
    expect(chart.getDataURL).toHaveBeenCalledWith({ type: 'png', pixelRatio: 2, backgroundColor: '#FFFFFF' });
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  test('draws on a canvas out of sight, sized from design units, with the chart of its kind', async () => {
    const w = await mounted({ chartType: 'line', opts: trend, canvasId: 'canvasColumn1' });
    const chart = lib.charts[0];
    // 620 × 500 design units on a 375 px phone.
    expect(chart.opts).toMatchObject({ renderer: 'canvas', width: 310, height: 250, devicePixelRatio: 2 });
    expect(chart.dom.id).toBe('canvasColumn1');
    expect(chart.dom.closest('.chart-widget__stage')).not.toBeNull();
    expect(w.find('.chart-widget__picture').attributes('style')).toContain('width: 310px');
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(chart.option.series.map((s: any) => s.name)).toEqual(['男生']);
    // The first window covers indexes 0 to 9 of the 50 years, that is 1975 to 1984.
    expect(chart.option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 9 });
    expect(chart.option.yAxis).toMatchObject({ min: 10, max: 180 });
  });

  // Columns: kind, `pixelRatio` prop, expected scale, width given to the library, density given to
  // the library. The scale is ratio 2 × density 2 = 4, so the picture is 310 × 4 = 1240 pixels
  // wide. The radar reaches the same 1240 as 620 × 2: it is laid out at twice the size with half
  // the density.
  test.each([
    ['pie', 2, 4, 310, 4],
    ['line', 2, 4, 310, 4],
    ['radar', 2, 4, 620, 2],
  ])('%s with pixelRatio %i: the picture holds drawing × ratio × density pixels', async (chartType, pixelRatio, scale, libWidth, ratioPerLibPx) => {
    await mounted({ chartType, opts: { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2, 3] }] }, canvasId: 'c', pixelRatio });
    const chart = lib.charts[0];
    expect(chart.opts.width).toBe(libWidth);
    expect(chart.opts.devicePixelRatio).toBe(ratioPerLibPx);
    expect(chart.opts.width * chart.opts.devicePixelRatio).toBe(310 * scale);
  });

  test('draws once: later changes of its chart data are not drawn', async () => {
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    await w.setProps({ opts: { series: [{ name: '新', data: 1 }] } });
    expect(lib.init).toHaveBeenCalledTimes(1);
    expect(lib.charts[0].setOption).toHaveBeenCalledTimes(1);
    // Still the names from the first data; the new series '新' never reached the library.
    expect(lib.charts[0].option.series[0].data.map((d: any) => d.name)).toEqual(['土豪', '非土豪']);
  });

  test.each([
    ['an unknown kind', { chartType: 'bar', opts: pie, canvasId: 'c' }],
    ['no canvas id', { chartType: 'pie', opts: pie, canvasId: '' }],
  ])('%s draws nothing and shows no picture', async (_, props) => {
    const w = await mounted(props);
    vi.advanceTimersByTime(1000);
    expect(lib.init).not.toHaveBeenCalled();
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.chart-widget__picture').exists()).toBe(true);
  });

  test.each([
    ['the export throws', () => { throw new Error('tainted'); }],
    ['the export is empty', () => 'data:,'],
  ])('no picture when %s', async (_, exportImpl) => {
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    // Replaced after mounting but before `finished`, which is early enough because the export runs
    // only once the delay has passed. `data:,` is what a canvas without pixels returns, so it has
    // to count as a failure just like the throw.
    lib.charts[0].getDataURL.mockImplementation(exportImpl);
    lib.charts[0].finished!();
    vi.advanceTimersByTime(100);
    await flushPromises();
    await w.vm.$nextTick();
    expect(w.find('img').exists()).toBe(false);
  });

  test('draws on its own canvas and shows that canvas as a PNG blob, handed back when the screen closes', async () => {
    const blob = new Blob(['png'], { type: 'image/png' });
    // Undoes the blanking from `beforeEach`, and must be in place before mounting so that the
    // widget finds canvas encoding available. The callback runs at once with a known blob, which
    // lets the test follow that object into `createObjectURL`.
    HTMLCanvasElement.prototype.toBlob = vi.fn(function (this: HTMLCanvasElement, cb: BlobCallback) { cb(blob); }) as any;
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chart-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'canvasSign' });
    const chart = lib.charts[0];
    expect(chart.dom.tagName).toBe('CANVAS');
    expect(chart.dom.id).toBe('canvasSign');
    chart.finished!();
    vi.advanceTimersByTime(100);
    await flushPromises();
    await w.vm.$nextTick();
    expect(w.find('img').attributes('src')).toBe('blob:chart-1');
    expect(create).toHaveBeenCalledWith(blob);
    expect(chart.getDataURL).not.toHaveBeenCalled();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    w.unmount();
    // An object URL keeps its blob in memory until it is revoked, so the widget has to release it
    // on unmount.
    expect(revoke).toHaveBeenCalledWith('blob:chart-1');
    create.mockRestore();
    revoke.mockRestore();
  });

  test('closing the screen before the snapshot stops it', async () => {
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    const chart = lib.charts[0];
    chart.finished!();
    // The snapshot is pending at this point: drawing has finished but the 100 ms have not passed.
    // Unmounting has to cancel it and free the chart itself, since the snapshot that would have
    // done so never runs.
    w.unmount();
    vi.advanceTimersByTime(200);
    expect(chart.getDataURL).not.toHaveBeenCalled();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  test('content placed inside the widget follows the picture', async () => {
    const w = mount(ChartWidget, { props: { chartType: 'pie', opts: pie }, slots: { default: '<p class="note">说明</p>' } });
    await vi.dynamicImportSettled();
    const children = [...w.element.children].map((e) => e.className);
    expect(children).toEqual(['chart-widget__stage', 'chart-widget__picture', 'note']);
    // No `canvasId` was passed, so this is the default id. An id passed as an empty string is a
    // different case and draws nothing.
    expect(lib.charts[0].dom.id).toBe('u-canvas');
  });
});

describe('ChartWidget in a drawing thread', () => {
  // Must be called before mounting, because the widget asks for its picture while it is being
  // made. The request is returned so that a test can check its `cancel` spy.
  function request(picture: Promise<Blob | null | undefined>) {
    threads.request = { picture, cancel: vi.fn() };
    return threads.request;
  }

  test('asks for its picture as it is made, with its data as plain values, and shows what comes back', async () => {
    const blob = new Blob(['png'], { type: 'image/png' });
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chart-2');
    request(Promise.resolve(blob));
    const w = await mounted({ chartType: 'pie', opts: reactive(pie), canvasId: 'canvasXueba', pixelRatio: 2 });
    // The size is in page pixels, and the two ratios travel beside it instead of being multiplied
    // in. The delay sent along is the same 100 ms as on the page.
    expect(threads.jobs[0]).toEqual({
      job: { chartType: 'pie', opts: pie, canvasId: 'canvasXueba', pixelRatio: 2, width: 310, height: 250, fontFamily: expect.any(String), devicePixelRatio: 2 },
      delay: 100,
    });
    // Reactive data cannot cross to a thread: a plain copy went.
    expect(isProxy(threads.jobs[0].job.opts)).toBe(false);
    await w.vm.$nextTick();
    expect(w.find('img').attributes('src')).toBe('blob:chart-2');
    expect(lib.init).not.toHaveBeenCalled();
    create.mockRestore();
  });

  test('drawn here after all when the thread is lost; nothing shown when the thread made no picture', async () => {
    // `undefined` and `null` are different answers. `undefined` means the thread is gone, so the
    // widget draws on the page; `null` means the thread ran but got no picture, and drawing is not
    // tried again.
    request(Promise.resolve(undefined));
    await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    expect(lib.init).toHaveBeenCalledTimes(1);
    request(Promise.resolve(null));
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    // Still the one call from the first widget; the second added none.
    expect(lib.init).toHaveBeenCalledTimes(1);
    expect(w.find('img').exists()).toBe(false);
  });

  test('closing the screen gives the request up', async () => {
    // A promise that never settles keeps the request open until the unmount.
    const r = request(new Promise(() => {}));
    const w = await mounted({ chartType: 'pie', opts: pie, canvasId: 'c' });
    w.unmount();
    expect(r.cancel).toHaveBeenCalled();
  });
});
