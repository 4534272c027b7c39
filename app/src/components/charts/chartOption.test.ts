/*
 * Checks the chart library options made from chart settings, kind by kind: colours, axes, labels,
 * legends, sizes and animation. Settings become a record through settingsRecord for picture
 * charts, or through dataChartRecord for the live data chart widget, and chartOption turns that
 * record into the option plus the width and height it is meant for. Nothing is drawn. Layout tests
 * avoid fixed coordinates and instead work out whether circles, names and legend stay within the
 * drawing, so spacing may change as long as everything still fits.
 */
import { describe, expect, test } from 'vitest';
import { settingsRecord, type ChartData } from './chartSettings';
import { LIVE_ANIMATION_MS, PICTURE_ANIMATION_MS, arcDegrees, chartOption, dataChartRecord, legendBlock, librarySize, seriesValues, sliceValue, textWidth } from './chartOption';
import { RADAR_OPTS } from './index';

/**
 * Expected colours are looked up here by the place of a slice or series, so the order matters as
 * much as the values.
 */
const LIST = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];
/**
 * Twelve names: more than the nine colours, so the list has to wrap, and enough to break the
 * legend into several rows.
 */
const SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];
const drawing = { width: 310, height: 250, pixelRatio: 1 };
/**
 * Category names as texts: years(3) gives 1975, 1976 and 1977.
 */
const years = (n: number) => Array.from({ length: n }, (_, i) => String(1975 + i));

/**
 * The picture path, without the live flag of chartOption. The record is null for a kind the
 * settings do not know, so pass only known kinds.
 */
function build(kind: string, opts: ChartData, size = drawing) {
  const record = settingsRecord(kind, opts, size, 'c')!;
  return chartOption(record, 'Test Sans') as { option: any; width: number; height: number };
}

describe('pie', () => {
  const signs: ChartData = { series: SIGNS.map((name, i) => ({ name, data: i + 1 })) };

  test('slices keep their own colour; the others take the colour list in turn, wrapping after nine', () => {
    // Three forms of the same thing: a number, a number as text, and an array holding one number.
    // The first slice brings its own colour yet still uses up its place, so the second gets
    // LIST[1] and not LIST[0].
    const { option } = build('pie', { series: [{ name: '土豪', data: 12, color: '#1288f9' }, { name: '非土豪', data: '88' }, { name: '其他', data: [5] }] });
    expect(option.series[0].data).toEqual([
      { name: '土豪', value: 12, itemStyle: { color: '#1288f9' } },
      { name: '非土豪', value: 88, itemStyle: { color: LIST[1] } },
      { name: '其他', value: 5, itemStyle: { color: LIST[2] } },
    ]);
    const colours = build('pie', signs).option.series[0].data.map((d: { itemStyle: { color: string } }) => d.itemStyle.color);
    // The places 9, 10 and 11 come round to the colours 0, 1 and 2.
    expect(colours.slice(9)).toEqual(LIST.slice(0, 3));
  });

  test('labels show whole percentages; legend at the bottom; white background; the app font', () => {
    const { option } = build('pie', signs);
    // The library fills {d} with the slice's share in percent, and a precision of 0 drops the
    // decimals. The values 1 to 12 add up to 78, so the last slice reads 15%.
    expect(option.series[0].label).toMatchObject({ show: true, formatter: '{d}%', fontSize: 11, color: '#666666' });
    expect(option.series[0].percentPrecision).toBe(0);
    expect(option.series[0].labelLine).toMatchObject({ show: true, length: 15 });
    expect(option.legend).toMatchObject({ show: true, bottom: 10, left: 'center' });
    expect(option.backgroundColor).toBe('#FFFFFF');
    expect(option.textStyle).toEqual({ fontFamily: 'Test Sans', fontSize: 11, color: '#666666' });
    expect(option.animation).toBe(true);
  });

  test.each([
    ['two slices', { series: [{ name: '学霸', data: 35 }, { name: '非学霸', data: 65 }] }],
    ['twelve slices with a three-row legend', signs],
  ])('%s: pie, label lines and legend fit the drawing', (_, opts) => {
    const { option, width, height } = build('pie', opts);
    const [cx, cy] = option.series[0].center;
    const r = option.series[0].radius[1];
    // The legend may use the width less a margin of 10 px on either side, as the drawing itself
    // does.
    const legend = legendBlock(opts.series.map((s) => s.name), 11, width - 20, 'circle');
    // What a label needs beyond the circle: its line of 15 px and one font size of 11, so 26 px.
    const labelRoom = 15 + 11;
    // Left, right and top keep a margin of 10 px. The bottom also gives up the legend's height,
    // which is why the case with three legend rows is the tight one.
    expect(cx - r - labelRoom).toBeGreaterThanOrEqual(10);
    expect(cx + r + labelRoom).toBeLessThanOrEqual(width - 10);
    expect(cy - r - labelRoom).toBeGreaterThanOrEqual(10);
    expect(cy + r + labelRoom).toBeLessThanOrEqual(height - 10 - legend.height);
    // Without a lower bound a tiny circle would pass all four checks above.
    expect(r).toBeGreaterThan(30);
  });

  test('a missing or unreadable slice value is an empty slice', () => {
    // Zero rather than null keeps the slice and its place in the colour list, while it takes no
    // share of the circle.
    expect(sliceValue({ name: 'a', data: undefined })).toBe(0);
    expect(sliceValue({ name: 'a', data: 'x' })).toBe(0);
    expect(sliceValue({ name: 'a', data: -3 })).toBe(0);
  });
});

describe('line', () => {
  // The first series holds numbers and the second the same kind of values as texts, so both forms
  // go through each line test.
  const trend = (n: number): ChartData => ({
    categories: years(n),
    series: [
      { name: '男生', data: years(n).map((_, i) => 20 + i), color: '#00ade7' },
      { name: '女生', data: years(n).map((_, i) => String(30 + i)) },
    ],
  });

  test.each([
    [50, { startValue: 0, endValue: 9 }],
    [11, { startValue: 0, endValue: 9 }],
  ])('%i categories open on the first ten', (n, window) => {
    const { option } = build('line', trend(n));
    expect(option.xAxis.data).toEqual(years(n));
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', ...window })]);
  });

  test('ten categories or fewer need no scrolling', () => {
    // The other side of that limit: with exactly ten, the option carries no zoom at all.
    expect(build('line', trend(10)).option.dataZoom).toBeUndefined();
  });

  // The interval is the range divided by five: (180 - 10) / 5 = 34, which puts the second tick at
  // 10 + 34 = 44, and (1 - 0) / 5 = 0.2. The small range writes its ticks with two decimals, the
  // large one as whole numbers.
  test.each([
    ['line', 10, 180, 34, 44, '44'],
    ['line1', 0, 1, 0.2, 0.4, '0.40'],
  ])('%s y axis from %d to %d in five steps', (kind, min, max, interval, tick, text) => {
    const { option } = build(kind, trend(5));
    expect(option.yAxis).toMatchObject({ type: 'value', min, max, splitNumber: 5 });
    // Compared loosely because the step can be a fraction, which floating point need not hold
    // exactly.
    expect(option.yAxis.interval).toBeCloseTo(interval);
    expect(option.yAxis.axisLabel.formatter(tick)).toBe(text);
    expect(option.yAxis.splitLine.lineStyle).toEqual({ color: '#CCCCCC', type: [8, 8] });
  });

  test('curved lines with round points, no value labels, dashed vertical grid; colours from the line list', () => {
    const { option } = build('line', trend(5));
    const [men, women] = option.series;
    expect(men).toMatchObject({ type: 'line', name: '男生', smooth: expect.any(Number), showSymbol: true, symbol: 'circle', label: { show: false } });
    expect(men.lineStyle).toEqual({ width: 2, color: '#00ade7' });
    // As in the pie, the series with its own colour has used up the first place. The line list
    // starts with a colour different from LIST but shares its second one.
    expect(women.lineStyle.color).toBe(LIST[1]);
    expect(women.data).toEqual([30, 31, 32, 33, 34]);
    expect(option.color[0]).toBe('#f5d1c1');
    expect(option.xAxis.splitLine).toEqual({ show: true, lineStyle: { color: '#CCCCCC', type: [8, 8] } });
    expect(option.legend).toMatchObject({ show: true, bottom: 10 });
  });

  test('values as texts, and gaps', () => {
    // A value that cannot be read leaves a gap in the line. A zero, as for a pie slice, would draw
    // a false drop to the axis.
    expect(seriesValues({ name: 'x', data: ['12', 3.5, '', null, 'n/a'] })).toEqual([12, 3.5, null, null, null]);
  });
});

describe('column', () => {
  const decades: ChartData = { categories: ['50后', '60后', '70后', '80后', '90后', '00后', '10后', '20后'], series: [{ name: '男', data: [1, 2, 3, 4, 5, 6, 7, 8] }, { name: '女', data: [8, 7, 6, 5, 4, 3, 2, 1] }] };

  test('grouped columns 30 px wide with round tops and value labels, no vertical grid, all categories', () => {
    const { option } = build('column', decades);
    expect(option.series).toHaveLength(2);
    // A corner radius of 15 is half the widest column of 30, so at full width the top is a half
    // circle; the bottom corners stay square.
    expect(option.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 30, itemStyle: { borderRadius: [15, 15, 0, 0] }, label: { show: true, position: 'top' } });
    // Without a stack name the library puts the two series side by side.
    expect(option.series[0].stack).toBeUndefined();
    expect(option.xAxis.splitLine.show).toBe(false);
    expect(option.dataZoom).toBeUndefined();
    // No fixed range is set here, unlike the lines, so the library picks the scale from the data.
    expect(option.yAxis.min).toBeUndefined();
  });

  // Labels were hidden as overlapping (every second decade missing); now each one keeps a font that fits its slot.
  test.each([
    ['eight decades on the report column', decades.categories!, 345, 13],
    ['eight decades in a narrow drawing', decades.categories!, 200, 9],
    ['long labels in a narrow drawing shrink no further than 8 px', ['一九五零年代', '一九六零年代', '一九七零年代', '一九八零年代'], 160, 8],
  ])('%s: every category label is drawn and fits its slot', (_, categories, width, font) => {
    const record = dataChartRecord('column', undefined, { categories, series: [{ name: 'n', data: categories.map(() => 1) }] }, { width, height: 250 })!;
    const { option } = chartOption(record, 'Test Sans', true) as { option: any };
    expect(option.xAxis.axisLabel).toMatchObject({ interval: 0, hideOverlap: false });
    // The number in the table is an upper limit, not the exact size: a smaller font passes too.
    expect(option.xAxis.axisLabel.fontSize).toBeLessThanOrEqual(font);
    // The plot's width without its side margins, shared equally. Eight decades in 200 px get at
    // most 25 px each before the margins come off.
    const slot = (width - option.grid.left - option.grid.right) / categories.length;
    // At the 8 px floor a long label may be wider than its slot, so the fit is only demanded of
    // larger fonts.
    if (option.xAxis.axisLabel.fontSize > 8) expect(Math.max(...categories.map((c) => textWidth(String(c), option.xAxis.axisLabel.fontSize)))).toBeLessThanOrEqual(slot);
  });
});

describe('radar', () => {
  const scores: ChartData = { categories: ['好听内涵', '星座特征', '周易卦象', '国学起名', '五格数理', '生肖属相'], series: [{ name: '大数据分析', data: [92, 85, 78, 88, 73, 90], color: '#fca931' }] };

  test('one corner per category, out of 100, on its light blue ground', () => {
    const { option } = build('radar', scores);
    // A fixed range of 0 to 100 on every corner keeps the shape comparable between categories.
    expect(option.radar.indicator).toEqual(scores.categories!.map((name) => ({ name, max: 100, min: 0 })));
    expect(option.radar.axisNameGap).toBe(13);
    expect(option.backgroundColor).toBe('#EFF8FF');
    expect(option.series[0].data[0]).toMatchObject({ name: '大数据分析', value: [92, 85, 78, 88, 73, 90], itemStyle: { color: '#fca931' } });
    expect(option.series[0].data[0].label.show).toBe(true);
  });

  test('corner labels fit inside the drawing', () => {
    const { option, width } = build('radar', scores);
    // All six names have four characters, so one of them stands for the widest.
    const widest = textWidth('好听内涵', 11);
    // Measured as if a name stood level with the centre, a full radius out plus the gap of 13.
    // With six corners and one at the top, the side corners are nearer than that, so the check is
    // stricter than the drawing needs.
    expect(option.radar.center[0] - option.radar.radius - 13 - widest).toBeGreaterThanOrEqual(10);
    expect(option.radar.center[0] + option.radar.radius + 13 + widest).toBeLessThanOrEqual(width - 10);
  });

  test('the top corner name is lifted clear of the value label above its point, and still inside the drawing', () => {
    // A score of 100 out of 100 puts the first point right on the top corner, where its value
    // label comes closest to the corner's name.
    const record = dataChartRecord('radar', RADAR_OPTS, { ...scores, series: [{ ...scores.series[0], data: [100, 85, 78, 88, 73, 90] }] }, { width: 345, height: 250 })!;
    const { option } = chartOption(record, 'Test Sans', true) as { option: any };
    const name = option.radar.axisName;
    // Only the first category, the one at the top, is wrapped in the rich text style that lifts
    // it; other names pass through unchanged.
    expect(name.formatter('好听内涵')).toBe('{top|好听内涵}');
    expect(name.formatter('星座特征')).toBe('星座特征');
    // Padding runs top, right, bottom, left, so index 2 is the space below the text, which pushes
    // the name up.
    const lift = name.rich.top.padding[2];
    const label = option.series[0].data[0].label;
    // The value label of a full score ends fontSize + distance above the top corner; the name starts above that.
    expect(lift).toBeGreaterThanOrEqual(label.fontSize + label.distance);
    const [, cy] = option.radar.center;
    // From the centre upwards: radius, gap, lift, and then 13 for the height of the name itself.
    // What is left must not be negative, or the name would be cut off at the top edge.
    expect(cy - option.radar.radius - option.radar.axisNameGap - lift - 13).toBeGreaterThanOrEqual(0);
  });

  test('without value labels no corner name is lifted', () => {
    // The picture settings show value labels by default, so the record is changed by hand after it
    // is made.
    const { option } = chartOption({ ...settingsRecord('radar', scores, drawing, 'c')!, dataLabel: false }, 'Test Sans') as { option: any };
    expect(option.radar.axisName.formatter).toBeUndefined();
  });
});

describe('rose', () => {
  test('area rose from the top whose petals reach at least the minimum radius', () => {
    // Very unequal values, 16 against 2, so that the smallest petal would nearly vanish without a
    // minimum radius.
    const { option } = build('mg', { series: [{ name: '广东', data: 16 }, { name: '山东', data: 13 }, { name: '河南', data: 2 }] });
    const [petals, disc] = option.series;
    expect(petals).toMatchObject({ type: 'pie', roseType: 'area', startAngle: 90, clockwise: true });
    const [minR, r] = petals.radius;
    // The petals begin at this inner radius and not at the centre, which leaves a hole for the
    // disc to fill.
    expect(minR).toBeGreaterThan(0);
    expect(minR).toBeLessThanOrEqual(50);
    expect(r).toBeGreaterThan(minR);
    expect(disc).toMatchObject({ radius: [0, minR], silent: true, label: { show: false } });
    // The disc takes the same colours in the same order, so each petal seems to run on to the
    // centre. Being silent and unlabelled, it adds no second tap target or text.
    expect(disc.data.map((d: { itemStyle: unknown }) => d.itemStyle)).toEqual(petals.data.map((d: { itemStyle: unknown }) => d.itemStyle));
  });
});

describe('arcbar', () => {
  // The settings count clockwise in units of π, while the library's degrees run anticlockwise. So
  // 0.75π is 135 degrees, which becomes 360 - 135 = 225, and 0.25π becomes -45: a sweep of 270
  // degrees. Equal start and end give 270 to -90, a full circle.
  test.each([
    [0.75, 0.25, [225, -45]],
    [1, 0, [180, 0]],
    [0.5, 0.5, [270, -90]],
  ])('arc from %dπ to %dπ clockwise is %j degrees', (start, end, want) => expect(arcDegrees(start, end)).toEqual(want));

  test('one arc per series, 14 wide, on the grey track; title and subtitle over the first', () => {
    const { option } = build('arcbar', { series: [{ name: '综合评分', data: 0.86, color: '#644627' }, { name: '五格', data: 0.7 }] });
    const [first, second] = option.series;
    expect(first).toMatchObject({ type: 'gauge', startAngle: 225, endAngle: -45, min: 0, max: 1, data: [{ value: 0.86, name: '综合评分' }] });
    expect(first.progress).toMatchObject({ show: true, width: 14, itemStyle: { color: '#644627' } });
    // The pair gives a colour and how far along the arc it reaches; 1 covers the whole track.
    expect(first.axisLine.lineStyle).toEqual({ width: 14, color: [[1, '#E9E9E9']] });
    expect(first.detail).toMatchObject({ show: true, fontSize: 35, color: '#2fc25b' });
    // Called without an argument, so the text must already be fixed when the option is built: 0.86
    // is written as 86%.
    expect(first.detail.formatter()).toBe('86%');
    expect(first.title).toMatchObject({ show: true, fontSize: 25, color: '#666666' });
    // Each further arc lies inside the one before: 14 px of arc width and 2 px of space.
    expect(second.radius).toBe(first.radius - 16);
    expect(second.progress.itemStyle.color).toBe(LIST[1]);
    // The arcs share one centre, so a second big text would be drawn over the first.
    expect(second.detail.show).toBe(false);
  });

  test('title and subtitle texts given with the chart data win', () => {
    // Both texts replace what the series would give, 92% and the series name.
    const { option } = build('arcbar', { title: '92分', subtitle: '音形义', series: [{ name: 'x', data: 0.92 }] });
    expect(option.series[0].detail.formatter()).toBe('92分');
    expect(option.series[0].data[0].name).toBe('音形义');
  });
});

// For the radar a ratio of 2 makes 310 × 250 into 620 × 500; the other kinds here stay at the
// drawing size.
test.each([
  ['pie draws at the drawing size whatever the ratio', 'pie', 2, { width: 310, height: 250 }],
  ['line is enlarged by the ratio and drawn at ratio scale', 'line', 2, { width: 310, height: 250 }],
  ['radar is enlarged by the ratio but drawn at scale 1', 'radar', 2, { width: 620, height: 500 }],
  ['arcbar at the drawing size', 'arcbar', 3, { width: 310, height: 250 }],
])('library size: %s', (_, kind, pixelRatio, want) => {
  const record = settingsRecord(kind, { series: [] }, { width: 310, height: 250, pixelRatio }, 'c')!;
  expect(librarySize(record)).toEqual(want);
  // Both must agree, because the picture's scale is divided by the width chartOption returns: a
  // radar laid out twice as wide is drawn at half the scale, and the picture keeps its size.
  expect(chartOption(record)).toMatchObject(want);
});

// The width of 290 is the 310 px drawing less its two margins. Without names the count must be 0,
// or charts would keep room for an empty legend.
test.each([
  ['five elements fit one row', ['金', '木', '水', '火', '土'], 1],
  ['twelve star signs take three rows', SIGNS, 3],
  ['no names, no legend', [], 0],
])('legend: %s', (_, names, rows) => expect(legendBlock(names, 11, 290, 'circle').rows).toBe(rows));

describe('data chart widget records', () => {
  const radar: ChartData = { categories: ['总格', '外格', '人格', '地格', '天格'], series: [{ name: '大数据分析', data: [88, 72, 95, 81, 60], color: '#c23531' }] };

  test('the report radars: legend at the bottom, maximum 100, the library font size, tooltips', () => {
    const record = dataChartRecord('radar', RADAR_OPTS, radar, { width: 345, height: 250 })!;
    // Live charts write at 13 where the picture charts above use 11.
    expect(record).toMatchObject({ type: 'radar', fontSize: 13, legend: { show: true, position: 'bottom' }, extra: { radar: { max: 100 } } });
    const option = chartOption(record, 'Test Sans', true).option as any;
    expect(option.radar.indicator.map((i: { max: number }) => i.max)).toEqual([100, 100, 100, 100, 100]);
    expect(option.legend).toMatchObject({ bottom: 10 });
    // A live chart stands on the page and lets it show through, whereas the picture radar paints
    // its own ground.
    expect(option.backgroundColor).toBe('transparent');
    expect(option.tooltip).toMatchObject({ trigger: 'item' });
  });

  test('a radar without a maximum scales to its data', () => {
    const option = chartOption(dataChartRecord('radar', {}, radar, { width: 345, height: 250 })!).option as any;
    // The highest value is 95 and the maximum comes out as 100, while below a highest value of 7
    // is itself the maximum.
    expect(option.radar.indicator[0].max).toBe(100);
    const small = chartOption(dataChartRecord('radar', {}, { ...radar, series: [{ name: 'a', data: [3, 4, 7, 1, 2] }] }, { width: 345, height: 250 })!).option as any;
    expect(small.radar.indicator[0].max).toBe(7);
  });

  test('the decades column passes no options: legend and value labels shown, one series colour', () => {
    const decades: ChartData = { categories: ['80后', '90后'], series: [{ name: '什么年代的人最多', data: [24.6, 28.1], color: '#c8ddfb' }] };
    // Passes undefined where other tests pass an empty object; both must lead to a drawable
    // record.
    const record = dataChartRecord('column', undefined, decades, { width: 345, height: 250 })!;
    const option = chartOption(record, 'Test Sans', true).option as any;
    expect(option.series[0]).toMatchObject({ type: 'bar', data: [24.6, 28.1], itemStyle: { color: '#c8ddfb' }, label: { show: true } });
    expect(option.legend).toMatchObject({ show: true });
    // Columns answer for a whole category at once, with a shaded band behind it; the radar's
    // tooltip belongs to a single item.
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } });
  });

  // The first row has valid data, so only its type can stop it. The pie is a kind of the picture
  // widget, not of this one.
  test.each([
    ['an unknown type', 'pie', radar],
    ['no data yet', 'radar', null],
    ['no series', 'radar', { categories: ['a'], series: [] }],
  ])('%s draws nothing', (_, type, data) => expect(dataChartRecord(type, {}, data, { width: 345, height: 250 })).toBeNull());
});

describe('entry animation', () => {
  // Every series kind brings a length of its own (a pie's is a second): each series gets the chart's.
  const data: ChartData = { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2, 3] }, { name: 't', data: [3, 2, 1] }] };
  // Columns get the radar options too, which does not matter here because only the animation is
  // checked.
  const liveRecord = (type: string) => dataChartRecord(type, RADAR_OPTS, data, { width: 345, height: 250 })!;
  // The options in this table are built while the tests are being collected, so an error in
  // building one would surface there and not in a single test.
  test.each([
    ['picture pie', build('pie', data).option, PICTURE_ANIMATION_MS],
    ['picture line', build('line', data).option, PICTURE_ANIMATION_MS],
    ['live radar', chartOption(liveRecord('radar'), 'Test Sans', true).option as any, LIVE_ANIMATION_MS],
    ['live column', chartOption(liveRecord('column'), 'Test Sans', true).option as any, LIVE_ANIMATION_MS],
  ])("%s: animated, every series as long as the chart", (_, option, ms) => {
    expect(option).toMatchObject({ animation: true, animationDuration: ms });
    // A loop over no series would pass without checking anything.
    expect(option.series.length).toBeGreaterThan(0);
    // The update length counts as well: a live chart gets its later data by drawing again on the
    // same chart.
    for (const s of option.series) expect(s).toMatchObject({ animationDuration: ms, animationDurationUpdate: ms });
  });
});
