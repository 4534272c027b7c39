/*
 * Exercises the picker as a user would, by opening the field, confirming or cancelling, and
 * reading the displayed text, then checks the two position helpers alone. The wheel deals in list
 * positions while the component shows and emits option text, so the tests follow the conversion in
 * both directions.
 */
import { describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import TwicePicker from './twicePicker.vue';
import { optionAt, wheelStart } from './twicePicker';

const LIST = ['金', '木', '水', '火', '土'];

function shown(w: ReturnType<typeof mount>) {
  return w.find('.twice-picker__text').text();
}

/**
 * The click changes state and the popup renders later, so pending promises are flushed before a
 * test looks for the wheel.
 */
async function openPicker(w: ReturnType<typeof mount>) {
  await w.find('.twice-picker__field').trigger('click');
  await flushPromises();
}

describe('twicePicker', () => {
  test('shows the placeholder ("请选择" by default) until something is chosen', () => {
    expect(shown(mount(TwicePicker, { props: { propsList: LIST } }))).toBe('请选择');
    expect(shown(mount(TwicePicker, { props: { propsList: LIST, place: '请选择五行' } }))).toBe('请选择五行');
  });

  test('confirming the wheel untouched chooses the first option and emits change with its text', async () => {
    const w = mount(TwicePicker, { props: { propsList: LIST, place: '请选择五行' } });
    await openPicker(w);
    expect(w.findComponent(Popup).props('show')).toBe(true);

    await w.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    // Each emission is recorded as its argument array, so this means exactly one change event
    // carrying '金'.
    expect(w.emitted('change')).toEqual([['金']]);
    expect(shown(w)).toBe('金');
    expect(w.findComponent(Popup).props('show')).toBe(false);
  });

  test('a later choice replaces the value; cancel keeps it (nothing can be unchosen)', async () => {
    const w = mount(TwicePicker, { props: { propsList: LIST } });
    await openPicker(w);
    // selectedOptions is left empty on purpose of the check: '火' can then come only from position
    // 3 in LIST.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [3], selectedOptions: [], selectedIndexes: [3] });
    await flushPromises();
    expect(shown(w)).toBe('火');

    await openPicker(w);
    // The wheel reopens on the current choice.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([3]);
    await w.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(shown(w)).toBe('火');
    // Still a single entry, so the cancel emitted no second change.
    expect(w.emitted('change')).toEqual([['火']]);
  });

  test('an empty option list opens nothing', async () => {
    const w = mount(TwicePicker, { props: { propsList: [] } });
    await openPicker(w);
    expect(w.findComponent(Popup).props('show')).toBe(false);
  });
});

describe('wheel helpers', () => {
  // '水' sits at index 2; '石' is not found, and the resulting -1 becomes 0.
  test.each<[string, string | null, number]>([
    ['nothing chosen starts on the first option', null, 0],
    ['the chosen option', '水', 2],
    ['a choice no longer in the list', '石', 0],
  ])('wheelStart: %s', (_, chosen, want) => expect(wheelStart(LIST, chosen)).toBe(want));

  // Positions are converted with Number, so '1' works, while undefined becomes NaN and yields
  // null. The last valid position is 4, so 5 is already outside.
  test.each<[unknown, string | null]>([
    [0, '金'],
    [4, '土'],
    ['1', '木'],
    [5, null],
    [-1, null],
    [undefined, null],
  ])('optionAt(%s)', (pos, want) => expect(optionAt(LIST, pos)).toBe(want));
});
