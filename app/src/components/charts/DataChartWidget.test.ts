import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ChartData } from './chartSettings';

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

import DataChartWidget from './DataChartWidget.vue';
import { RADAR_OPTS } from './index';

const radar: ChartData = {
  categories: ['好听内涵', '星座特征', '周易卦象', '国学起名', '五格数理', '生肖属相'],
  series: [{ name: '大数据分析', data: [92, 85, 78, 88, 73, 90], color: '#fca931' }],
};
const lastOption = () => lib.chart.setOption.mock.calls.at(-1)![0] as any;

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  document.body.innerHTML = '';
});

test('draws the radar it is given with the legend at the bottom and scores out of 100', async () => {
  mount(DataChartWidget, { props: { type: 'radar', opts: RADAR_OPTS, chartData: radar } });
  await vi.dynamicImportSettled();
  expect(lib.init).toHaveBeenCalledTimes(1);
  expect(lib.chart.setOption).toHaveBeenCalledTimes(1);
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
  expect(lib.chart.clear).toHaveBeenCalled();

  await w.setProps({ chartData: radar });
  expect(lastOption().series[0].data[0].value).toEqual([92, 85, 78, 88, 73, 90]);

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
  expect(lib.chart.dispose).toHaveBeenCalledTimes(1);
});
