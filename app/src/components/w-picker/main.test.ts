/*
 * Drives the mounted picker sheet through its wheels and buttons and checks what is shown and what
 * is emitted. The helpers read each wheel's rows and index prop, so the tests compare visible text
 * with the confirmed result. Fake timers control the one-second delay after which the default
 * positions reach the wheels; before that, a confirm already carries the default values but an
 * empty defaultVal. State is kept while the sheet is closed and starts over when the mode changes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import WPicker from './main.vue';
import WheelColumn from './wheel.vue';
import type { PickerResult } from './types';

/**
 * defaultVal holds wheel positions, not values: 94 is 1930 + 94 = 2024, 2 is March, 0 is the first
 * day, then hour 01 and minute 03.
 */
const FORM = { mode: 'dateTime', startYear: '1930', endYear: '2026', defaultVal: [94, 2, 0, 1, 3], themeColor: '#be9f6a' } as const;

function mountPicker(props: Record<string, unknown> = FORM) {
  // Stubbing teleport keeps the sheet inside the wrapper's own tree, where find can reach it.
  return mount(WPicker, { props, global: { stubs: { teleport: true } } });
}

type Picker = VueWrapper<InstanceType<typeof WPicker>>;
const wheels = (w: Picker) => w.findAllComponents(WheelColumn);
const rowsOf = (w: Picker, i: number) => wheels(w)[i].findAll('li').map((li) => li.text());
/**
 * Joins the row list with the wheel's index, giving the text at the selected position.
 */
const shownAt = (w: Picker, i: number) => rowsOf(w, i)[wheels(w)[i].props('index')];

async function spin(w: Picker, wheel: number, to: number) {
  // Emits the event a wheel sends when it settles, so no touch or scroll has to be simulated. The
  // tick lets dependent wheels re-render before they are read.
  wheels(w)[wheel].vm.$emit('change', to);
  await nextTick();
}
async function tap(w: Picker, text: string) {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click');
}
const sheet = (w: Picker) => w.find('.w-picker');
/**
 * The closed sheet stays in the DOM with display none, so its existence would say nothing about
 * being open.
 */
const isOpen = (w: Picker) => (sheet(w).element as HTMLElement).style.display !== 'none';
const confirms = (w: Picker) => (w.emitted('confirm') ?? []).map((e) => e[0] as PickerResult);

// Must be in place before mounting, or the positioning delay would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('w-picker sheet', () => {
  test('opens with show, closes on 确定 with the PickerResult', async () => {
    const w = mountPicker();
    expect(isOpen(w)).toBe(false);
    w.vm.show();
    await nextTick();
    expect(isOpen(w)).toBe(true);
    await tap(w, '确定');
    // No time has passed since mounting, so the values are the defaults while defaultVal is still
    // empty.
    expect(confirms(w)).toEqual([{ checkArr: ['2024', '03', '01', '01', '03'], defaultVal: [], date_type: 1, is_leap: 0 }]);
    expect(isOpen(w)).toBe(false);
  });

  test('the wheels take the default positions after one second', async () => {
    const w = mountPicker();
    expect(wheels(w).map((c) => c.props('index'))).toEqual([0, 0, 0, 0, 0]);
    // Stops one millisecond short of the delay, so the next step pins the moment to exactly 1000
    // ms.
    vi.advanceTimersByTime(999);
    await nextTick();
    expect(wheels(w)[0].props('index')).toBe(0);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(wheels(w).map((c) => c.props('index'))).toEqual([94, 2, 0, 1, 3]);
    expect([0, 1, 2, 3, 4].map((i) => shownAt(w, i))).toEqual(['2024年', '03月', '01日', '01时', '03分']);
    w.vm.show();
    await tap(w, '确定');
    expect(confirms(w)[0].defaultVal).toEqual([94, 2, 0, 1, 3]);
  });

  test('a choice made in the first second is not overridden by the default positioning', async () => {
    const w = mountPicker();
    // Moves the year wheel before the delay ends; position 10 is 1940 and has to survive the
    // timer.
    await spin(w, 0, 10);
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(wheels(w)[0].props('index')).toBe(10);
    await tap(w, '确定');
    expect(confirms(w)[0].checkArr[0]).toBe('1940');
  });

  test('取消 emits checkArr and defaultVal only; the mask closes silently', async () => {
    const w = mountPicker();
    vi.advanceTimersByTime(1000);
    w.vm.show();
    await nextTick();
    await tap(w, '取消');
    expect(w.emitted('cancel')).toEqual([[{ checkArr: ['2024', '03', '01', '01', '03'], defaultVal: [94, 2, 0, 1, 3] }]]);
    expect(isOpen(w)).toBe(false);
    w.vm.show();
    await nextTick();
    await w.find('.w-picker__mask').trigger('click');
    expect(isOpen(w)).toBe(false);
    w.vm.show();
    await nextTick();
    w.vm.hide();
    await nextTick();
    expect(isOpen(w)).toBe(false);
    // The single cancel event came from 取消; closing through the mask and through hide() added
    // none.
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  test('the theme colour fills the selected calendar and colours 确定', async () => {
    const w = mountPicker();
    expect(sheet(w).attributes('style')).toContain('--w-picker-theme: #be9f6a');
    const on = w.findAll('.w-picker__calendar-btn.is-on');
    expect(on.map((b) => b.text())).toEqual(['公历']);
    await tap(w, '农历');
    expect(w.findAll('.w-picker__calendar-btn.is-on').map((b) => b.text())).toEqual(['农历']);
    expect(w.find('[role="radio"][aria-checked="true"]').text()).toBe('农历');
  });

  // The calendar choice belongs to modes that contain a year, so time and region show no header.
  test.each([
    ['dateTime', true, 5],
    ['date', true, 3],
    ['yearMonth', true, 2],
    ['time', false, 3],
    ['region', false, 3],
  ])('%s: calendar header %s, %i wheels, footer always', (mode, header, count) => {
    const w = mountPicker({ mode });
    expect(w.find('.w-picker__header').exists()).toBe(header);
    expect(wheels(w)).toHaveLength(count);
    expect(w.find('.w-picker__footer').text()).toBe('取消确定');
  });
});

describe('calendars', () => {
  test('lunar drops the month and day suffixes and confirms a leap month as numbers', async () => {
    // Position 3 is April in the Gregorian list and 四月 in the lunar list of 2020, so the switch
    // keeps the month number and its position.
    const w = mountPicker({ ...FORM, defaultVal: [90, 3, 14, 1, 3] }); // 2020-04-15
    vi.advanceTimersByTime(1000);
    await tap(w, '农历');
    expect(rowsOf(w, 1)).toHaveLength(13);
    expect(rowsOf(w, 1).slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    expect(shownAt(w, 2)).toBe('十五');
    expect(shownAt(w, 0)).toBe('2020年');
    // Position 4 is 闰四月, which confirms as month '04' with is_leap 1; the position alone would
    // suggest the fifth month.
    await spin(w, 1, 4);
    expect(shownAt(w, 1)).toBe('闰四月');
    expect(rowsOf(w, 2)).toHaveLength(29);
    await tap(w, '确定');
    expect(confirms(w)[0]).toEqual({
      checkArr: ['2020', '04', '15', '01', '03'],
      defaultVal: [90, 4, 14, 1, 3],
      date_type: 2,
      is_leap: 1,
    });
  });

  test('the wheels follow when a kept day or leap month no longer exists', async () => {
    const w = mountPicker({ ...FORM, defaultVal: [94, 0, 30, 0, 0] }); // 2024-01-31
    vi.advanceTimersByTime(1000);
    await spin(w, 1, 1);
    // February 2024 has 29 days, so the kept 31st drops to the last row along with the shortened
    // list.
    expect([rowsOf(w, 2).length, shownAt(w, 2)]).toEqual([29, '29日']);
    await tap(w, '农历');
    // The month list depends on the year, so 2020 has to be set before position 4 means 闰四月.
    await spin(w, 0, 90); // 2020
    await spin(w, 1, 4); // 闰四月
    await spin(w, 0, 94); // 2024 has no leap month
    expect(shownAt(w, 1)).toBe('四月');
    w.vm.show();
    await tap(w, '确定');
    expect(confirms(w)[0]).toMatchObject({ checkArr: ['2024', '04', '29', '00', '00'], is_leap: 0, date_type: 2 });
  });

  test('everything persists between openings, and a mode change starts afresh', async () => {
    const w = mountPicker();
    vi.advanceTimersByTime(1000);
    w.vm.show();
    await tap(w, '农历');
    await spin(w, 2, 9);
    await tap(w, '确定');
    w.vm.show();
    await nextTick();
    expect(w.find('.w-picker__calendar-btn.is-on').text()).toBe('农历');
    expect(shownAt(w, 2)).toBe('初十');
    await tap(w, '确定');
    // Reopening and confirming without a move must give back the same result, calendar and
    // positions included.
    expect(confirms(w)[1]).toEqual(confirms(w)[0]);
    await w.setProps({ mode: 'date' });
    expect(w.find('.w-picker__calendar-btn.is-on').text()).toBe('公历');
    expect(wheels(w)).toHaveLength(3);
    await tap(w, '确定');
    // The new mode begins on the default date in the Gregorian calendar, and defaultVal is empty
    // again until the delay has run.
    expect(confirms(w)[2]).toEqual({ checkArr: ['2024', '03', '01'], defaultVal: [], date_type: 1, is_leap: 0 });
  });
});

describe('region', () => {
  test('province and city wheels cascade, checkValue is the shown district', async () => {
    const w = mountPicker({ mode: 'region', defaultVal: [10, 0, 5] });
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect([0, 1, 2].map((i) => shownAt(w, i))).toEqual(['浙江省', '杭州市', '余杭区']);
    await spin(w, 1, 2);
    // The districts belong to the city, so a new city puts the third wheel back on its first row.
    expect(wheels(w)[2].props('index')).toBe(0);
    expect(shownAt(w, 1)).toBe('温州市');
    await spin(w, 0, 8);
    expect([0, 1, 2].map((i) => shownAt(w, i))).toEqual(['上海市', '上海市', '黄浦区']);
    expect(rowsOf(w, 1)).toEqual(['上海市']);
    await tap(w, '确定');
    // Region results carry checkValue, the code of the district, in place of the calendar fields.
    expect(confirms(w)[0]).toEqual({ checkArr: ['上海市', '上海市', '黄浦区'], defaultVal: [8, 0, 0], checkValue: '310101' });
  });
});
