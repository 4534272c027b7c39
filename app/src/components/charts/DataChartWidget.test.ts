/*
 * Drives the chart widget that stays live and redraws when its data changes, first with the chart
 * library on the page, then with a drawing thread. Both are fakes: `lib.chart` records what the
 * page draws, and `threads.opened` records each canvas handed over, with its job, callbacks and
 * handle. The page tests wait for the lazy library import before reading `setOption` calls. The
 * thread tests have to report a size through `layout` first, because nothing is handed over until
 * the canvas has one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { ChartData } from './chartSettings';

/**
 * Every `init` returns this one chart, so its calls add up across redraws and mounts until
 * `clearAllMocks` runs.
 */
const lib = vi.hoisted(() => {
  const chart = {
    setOption: vi.fn(),
    clear: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
  };
  return { chart, init: vi.fn(() => chart) };
});
vi.mock('./echarts', () => ({ init: lib.init }));

// The drawing threads: off by default (as in a browser without them), switched on by the tests of that path.
const threads = vi.hoisted(() => ({
  on: false,
  opened: [] as Array<{ canvas: HTMLCanvasElement; job: any; events: { onDrawn(shown: boolean): void; onLost(): void }; handle: any }>,
}));
// `canDrawOffPage` reads the switch at call time, so a test can turn threads off while a widget is
// mounted. `openLiveChart` keeps the `events` callbacks, which lets a test speak for the thread.
vi.mock('./chartThreads', () => ({
  canDrawOffPage: () => threads.on,
  openLiveChart: (canvas: HTMLCanvasElement, job: unknown, events: any) => {
    const handle = { draw: vi.fn(), pointer: vi.fn(), dispose: vi.fn() };
    threads.opened.push({ canvas, job, events, handle });
    return handle;
  },
}));

import DataChartWidget from './DataChartWidget.vue';
import { RADAR_OPTS } from './index';

const radar: ChartData = {
  categories: ['好听内涵', '星座特征', '周易卦象', '国学起名', '五格数理', '生肖属相'],
  series: [{ name: '大数据分析', data: [92, 85, 78, 88, 73, 90], color: '#fca931' }],
};
/**
 * The option of the latest draw; it throws if nothing has been drawn yet.
 */
const lastOption = () => lib.chart.setOption.mock.calls.at(-1)![0] as any;

beforeEach(() => {
  vi.clearAllMocks();
  threads.on = false;
  threads.opened.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

test('draws the radar it is given with the legend at the bottom and scores out of 100', async () => {
  mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: radar } });
  await vi.dynamicImportSettled();
  expect(lib.init).toHaveBeenCalledTimes(1);
  expect(lib.chart.setOption).toHaveBeenCalledTimes(1);
  // `notMerge` makes the library drop the previous option, so nothing of the older data lingers
  // after a redraw.
  expect(lib.chart.setOption.mock.calls[0][1]).toEqual({ notMerge: true });
  const option = lastOption();
  expect(option.radar.indicator.map((i: any) => [i.name, i.max])).toEqual(radar.categories!.map((c) => [c, 100]));
  expect(option.legend).toMatchObject({ show: true, bottom: 10 });
  expect(option.series[0].data[0].value).toEqual([92, 85, 78, 88, 73, 90]);
});

test('shown without data it draws nothing, and draws as soon as the data is set or changes', async () => {
  const w = mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: null } });
  await vi.dynamicImportSettled();
  expect(lib.chart.setOption).not.toHaveBeenCalled();
  // Missing data empties the chart instead of leaving it untouched.
  expect(lib.chart.clear).toHaveBeenCalled();

  await w.setProps({ chartData: radar });
  expect(lastOption().series[0].data[0].value).toEqual([92, 85, 78, 88, 73, 90]);

  // Copies are spread rather than edited, because `radar` is shared by the other tests.
  await w.setProps({ chartData: { ...radar, series: [{ ...radar.series[0], data: [60, 60, 60, 60, 60, 60] }] } });
  expect(lastOption().series[0].data[0].value).toEqual([60, 60, 60, 60, 60, 60]);
});

test('the decades column chart, without options', async () => {
  const decades: ChartData = { categories: ['70后', '80后', '90后'], series: [{ name: '什么年代的人最多', data: [11.8, 24.6, 28.1], color: '#c8ddfb' }] };
  mount(DataChartWidget, { props: { type: 'column', chartData: decades } });
  await vi.dynamicImportSettled();
  const option = lastOption();
  expect(option.xAxis.data).toEqual(['70后', '80后', '90后']);
  expect(option.series[0]).toMatchObject({ type: 'bar', data: [11.8, 24.6, 28.1], itemStyle: { color: '#c8ddfb' } });
});

test('an unknown type draws nothing; closing the screen frees the chart', async () => {
  const w = mount(DataChartWidget, { props: { type: 'pie', chartData: radar } });
  await vi.dynamicImportSettled();
  expect(lib.chart.setOption).not.toHaveBeenCalled();
  w.unmount();
  // The chart was created although nothing was drawn on it, so it still has to be freed.
  expect(lib.chart.dispose).toHaveBeenCalledTimes(1);
});

describe('drawn by a thread', () => {
  // Layout reports sizes through the observer; the test says when.
  let observers: Array<{ cb: ResizeObserverCallback; el?: Element }> = [];
  // Adds itself to `observers` when constructed and leaves on `disconnect`. Removal compares the
  // entry object itself, so several widgets can observe side by side.
  class FakeObserver {
    entry: { cb: ResizeObserverCallback; el?: Element };
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb };
      observers.push(this.entry);
    }
    observe(el: Element) {
      this.entry.el = el;
    }
    disconnect() {
      observers = observers.filter((o) => o !== this.entry);
    }
  }
  // Plays a layout pass: every connected observer is called synchronously with a `contentRect` of
  // this size, the only part of the entry that is filled in.
  const layout = (width: number, height: number) =>
    observers.forEach((o) => o.cb([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just switched threads off.
    threads.on = true;
    observers = [];
    vi.stubGlobal('ResizeObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  test('hands its canvas over at its first laid-out size, not before, and says when it has drawn', async () => {
    const w = mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: radar } });
    await nextTick();
    // Not laid out yet (a section not shown): nothing is drawn, nothing read.
    layout(0, 0);
    expect(threads.opened).toHaveLength(0);
    layout(330, 240);
    const [opened] = threads.opened;
    expect(opened.canvas).toBe(w.find('canvas').element);
    expect(opened.job).toMatchObject({ type: 'radar', width: 330, height: 240, chartData: radar, opts: RADAR_OPTS });
    // `undefined` means the attribute is absent, and the empty string below means it is present
    // without a value. It appears only once the thread reports a drawing, not at the hand-over.
    expect(w.attributes('data-drawn')).toBeUndefined();
    opened.events.onDrawn(true);
    await nextTick();
    expect(w.attributes('data-drawn')).toBe('');
    expect(lib.init).not.toHaveBeenCalled();
  });

  test('draws again for new data or a new size, passes taps on, and lets go when closed', async () => {
    const w = mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: radar } });
    layout(330, 240);
    const { handle } = threads.opened[0];
    // The same size reported again must not cause a redraw; the narrower one after it must.
    layout(330, 240);
    expect(handle.draw).not.toHaveBeenCalled();
    layout(300, 240);
    expect(handle.draw).toHaveBeenLastCalledWith(expect.objectContaining({ width: 300, height: 240 }));
    await w.setProps({ chartData: null });
    // Taking the data away is a draw too, sent with `chartData: null` and the last reported width,
    // 300 rather than the first 330.
    expect(handle.draw).toHaveBeenLastCalledWith(expect.objectContaining({ chartData: null, width: 300 }));
    await w.find('canvas').trigger('click', { offsetX: 12, offsetY: 34 });
    expect(handle.pointer).toHaveBeenCalledWith('click', expect.any(Number), expect.any(Number));
    w.unmount();
    expect(handle.dispose).toHaveBeenCalled();
  });

  test('a lost thread takes its canvas with it: the chart is drawn here on a new one', async () => {
    // The return to page drawing waits on timers, which `runAllTimers` releases. The `finally`
    // restores real timers even when an expectation fails, so later tests are not left on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      const w = mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: radar } });
      layout(330, 240);
      threads.opened[0].events.onLost();
      // With threads off, the redraw has to come from the library on the page.
      threads.on = false;
      await nextTick();
      // Once control of a canvas has been transferred, the page can no longer get a context from
      // it. The old element therefore has to disappear before a new one is drawn on.
      expect(w.find('canvas').exists()).toBe(false);
      vi.runAllTimers();
      await vi.dynamicImportSettled();
      expect(lib.init).toHaveBeenCalledWith(w.find('.data-chart-widget__canvas').element, null, expect.anything());
      expect(lastOption().series[0].data[0].value).toEqual([92, 85, 78, 88, 73, 90]);
    } finally {
      vi.useRealTimers();
    }
  });
});
