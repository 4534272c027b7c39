/*
 * Feeds one small data set through settingsRecord for each drawable kind and compares the result
 * with fields written out by hand. The remaining tests cover what that comparison cannot show:
 * copied series, refused kinds, axis number formats and absent data. The data set and size are
 * shared by the whole file, so a builder that changed its input would upset later tests.
 */
import { describe, expect, test } from 'vitest';
import { settingsRecord, type ChartData } from './chartSettings';

/**
 * One category is a number and one a text, so the expected '1975' shows that labels are turned
 * into strings.
 */
const opts: ChartData = {
  categories: [1975, '1976'],
  series: [
    { name: '男生', data: [12, 30], color: '#00ade7' },
    { name: '女生', data: [8, 21] },
  ],
};
/**
 * With ratio 2 the scaled kinds must come out as 620 × 500, while pie, mg and arcbar stay at 310 ×
 * 250. Radar is scaled too, yet its record says pixelRatio 1.
 */
const size = { width: 310, height: 250, pixelRatio: 2 };
const LIST = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

describe('settings record by kind', () => {
  test.each([
    ['pie', { type: 'pie', legend: { show: true }, background: '#FFFFFF', pixelRatio: 1, width: 310, height: 250, dataLabel: true, extra: { pie: { labelWidth: 15 } } }],
    [
      'line',
      {
        type: 'line',
        color: ['#f5d1c1', ...LIST.slice(1)],
        legend: true,
        dataLabel: false,
        dataPointShape: true,
        background: '#FFFFFF',
        pixelRatio: 2,
        categories: ['1975', '1976'],
        enableScroll: true,
        xAxis: { type: 'grid', gridColor: '#CCCCCC', gridType: 'dash', dashLength: 8, itemCount: 10, scrollShow: false },
        yAxis: { gridType: 'dash', gridColor: '#CCCCCC', dashLength: 8, splitNumber: 5, min: 10, max: 180 },
        width: 620,
        height: 500,
        extra: { line: { type: 'curve', width: 2, activeType: 'none', linearType: 'custom' } },
      },
    ],
    ['line1', { type: 'line', yAxis: { min: 0, max: 1, splitNumber: 5 }, width: 620, height: 500, pixelRatio: 2 }],
    [
      'column',
      {
        type: 'column',
        legend: true,
        background: '#FFFFFF',
        pixelRatio: 2,
        categories: ['1975', '1976'],
        xAxis: { disableGrid: true, itemCount: 7, scrollShow: true },
        yAxis: {},
        dataLabel: true,
        width: 620,
        height: 500,
        extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08, barBorderCircle: true, linearType: 'custom' } },
      },
    ],
    ['radar', { type: 'radar', legend: { show: true }, background: '#EFF8FF', pixelRatio: 1, dataLabel: true, categories: ['1975', '1976'], width: 620, height: 500, extra: { radar: { max: 100 } } }],
    [
      'mg',
      {
        type: 'rose',
        legend: { show: true },
        background: '#FFFFFF',
        pixelRatio: 1,
        width: 310,
        height: 250,
        dataLabel: true,
        extra: { rose: { type: 'area', minRadius: 50, activeOpacity: 0.5, offsetAngle: 0, labelWidth: 15 } },
      },
    ],
    [
      'arcbar',
      {
        type: 'arcbar',
        width: 310,
        height: 250,
        background: '#FFFFFF',
        color: LIST,
        title: { fontSize: 35, color: '#2fc25b' },
        subtitle: { fontSize: 25, color: '#666666' },
        extra: { arcbar: { type: 'default', width: 14, backgroundColor: '#E9E9E9', startAngle: 0.75, endAngle: 0.25, radius: 5, gap: 2, linearType: 'custom' } },
      },
    ],
  ])('%s', (kind, want) => {
    const record = settingsRecord(kind, opts, size, 'canvasSign');
    // Only the listed fields are compared, so a row may leave some out, as line does with the y
    // axis format function. Arrays must still match in full length.
    expect(record).toMatchObject({ canvasId: 'canvasSign', fontSize: 11, animation: true, series: opts.series, ...want });
  });

  test('the record holds a copy of the series, not the screen\'s own objects', () => {
    const record = settingsRecord('pie', opts, size, 'c')!;
    // The comparison by value above would also pass with shared objects, so identity is checked
    // here. The copy is shallow: each series' data array is still the caller's.
    expect(record.series[0]).not.toBe(opts.series[0]);
  });

  // 'rose' is a record type, not a kind; the kind that yields it is 'mg'. Matching is
  // case-sensitive, so 'PIE' fails.
  test.each([['bar'], ['rose'], [''], ['PIE']])('kind %j draws nothing', (kind) => {
    expect(settingsRecord(kind, opts, size, 'c')).toBeNull();
  });

  // 0.125 is exact in binary, so toFixed(2) meets a true tie and rounds up to 0.13.
  test.each([
    ['line', 12.6, '13'],
    ['line', 180, '180'],
    ['line1', 0.5, '0.50'],
    ['line1', 0.125, '0.13'],
  ])('%s y axis shows %d as "%s"', (kind, value, text) => {
    expect(settingsRecord(kind, opts, size, 'c')!.yAxis!.format!(value)).toBe(text);
  });

  test('pies have no categories; missing chart data draws an empty record', () => {
    expect(settingsRecord('pie', opts, size, 'c')!.categories).toBeUndefined();
    // Null is kept for unknown kinds; a known kind without data still gives a record.
    expect(settingsRecord('pie', null, size, 'c')!.series).toEqual([]);
  });
});
