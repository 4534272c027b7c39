/*
 * Drives a mounted wheel with keys, pointer gestures, wheel events and prop changes, then compares
 * the rows it reported with the row it shows. `mountWheel` feeds each reported row back as
 * `index`, so later input in a test starts from the row reported before. Timers are faked
 * throughout: `drag` moves the clock between its events, and tests that look at the settled wheel
 * first run the remaining timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import WheelColumn from './wheel.vue';

const OPTIONS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Mounted under a parent that takes every reported row, as the picker does. */
function mountWheel(index = 10, options = OPTIONS) {
  // The callback reads `w` inside its own initialiser, which works as long as nothing is reported
  // before `mount` returns.
  const w = mount(WheelColumn, {
    props: { options, index, suffix: '分', label: '分', onChange: (i: number) => w.setProps({ index: i }) },
    attachTo: document.body,
  });
  return w;
}
const changes = (w: ReturnType<typeof mountWheel>) => (w.emitted<[number]>('change') ?? []).map((e) => e[0]);

function pointer(type: string, clientY: number) {
  return new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientY, bubbles: true });
}

/** A finger on the wheel: moves at `ms` intervals, then rests `rest` ms before lifting. */
async function drag(el: Element, ys: number[], ms: number, rest = 0) {
  // With a single y the loop below is skipped, and down plus up at one spot makes a tap.
  el.dispatchEvent(pointer('pointerdown', ys[0]));
  for (const y of ys.slice(1)) {
    vi.advanceTimersByTime(ms);
    el.dispatchEvent(pointer('pointermove', y));
  }
  // Time passes here without movement, which tells a finger that stopped from a flick.
  vi.advanceTimersByTime(rest);
  el.dispatchEvent(pointer('pointerup', ys[ys.length - 1]));
  await nextTick();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('wheel column', () => {
  test('announces itself as a spin button with the shown entry', () => {
    const w = mountWheel();
    const el = w.find('[role="spinbutton"]');
    expect(el.attributes()).toMatchObject({ 'aria-valuenow': '10', 'aria-valuemax': '59', 'aria-valuetext': '10分', 'aria-label': '分' });
    expect(w.find('li.is-active').text()).toBe('10分');
  });

  test.each([
    ['ArrowDown', 11],
    ['ArrowUp', 9],
    ['PageDown', 15],
    ['PageUp', 5],
    ['Home', 0],
    ['End', 59],
  ])('%s moves to %i', async (key, want) => {
    const w = mountWheel();
    await w.trigger('keydown', { key });
    expect(changes(w)).toEqual([want]);
  });

  test('keys stop at the ends without reporting a non-move', async () => {
    const w = mountWheel(0);
    await w.trigger('keydown', { key: 'ArrowUp' });
    await w.trigger('keydown', { key: 'Home' });
    expect(changes(w)).toEqual([]);
  });

  test('a slow drag lands on the nearest row', async () => {
    const w = mountWheel();
    // A row is 40 px, since 80 px make two rows in the tap test: 85 / 40 is about 2.1, so 10
    // becomes 12.
    await drag(w.element, [300, 280, 260, 240, 215], 100, 120); // 85 px up, finger rests
    expect(changes(w)).toEqual([12]);
  });

  test('a flick glides further than the finger went and stops at the end of the list', async () => {
    const w = mountWheel();
    await drag(w.element, [300, 290, 275, 255], 16); // 45 px in 48 ms, released while moving
    const [to] = changes(w);
    // The 45 px alone are about one row, from 10 to 11; anything above 12 has to come from the
    // glide.
    expect(to).toBeGreaterThan(12);
    const back = mountWheel(50);
    // The finger covers 330 px, about 8 rows, which alone would end near 42; the glide runs on to
    // the first row and is held there.
    await drag(back.element, [100, 160, 240, 330, 430], 16);
    expect(changes(back)).toEqual([0]);
  });

  test('a tap on a row below the centre brings it to the centre', async () => {
    const w = mountWheel();
    const rect = { top: 0, left: 0, bottom: 200, right: 80, width: 80, height: 200, x: 0, y: 0 } as DOMRect;
    // Puts the centre line at y = 100; a DOM without layout, such as jsdom, would report a
    // rectangle of zeros.
    vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue(rect);
    await drag(w.element, [100 + 80], 0); // two rows below the centre line
    expect(changes(w)).toEqual([12]);
  });

  test('a tap on a gliding wheel stops it on the row at the centre', async () => {
    const w = mountWheel();
    await drag(w.element, [300, 290, 275, 255], 16);
    // The target row is reported on release, before the glide has run, so stopping halfway adds a
    // second report.
    const [flung] = changes(w);
    vi.advanceTimersByTime(120);
    const rect = { top: 0, left: 0, bottom: 200, right: 80, width: 80, height: 200, x: 0, y: 0 } as DOMRect;
    vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue(rect);
    // On a resting wheel, 90 px below the centre would mean about two more rows.
    await drag(w.element, [190], 0); // tapped low on the wheel: no extra rows
    const stopped = changes(w)[1];
    expect(stopped).toBeGreaterThan(10);
    expect(stopped).toBeLessThan(flung);
    vi.runAllTimers();
    await nextTick();
    expect(w.find('li.is-active').text()).toBe(`${OPTIONS[stopped]}分`);
  });

  test('a mouse notch steps one row; touchpad deltas add up', async () => {
    const w = mountWheel();
    await w.trigger('wheel', { deltaY: 100, deltaMode: 0 });
    await w.trigger('wheel', { deltaY: 100, deltaMode: 0 });
    await w.trigger('wheel', { deltaY: -120, deltaMode: 0 });
    // Five deltas of 10 give exactly one step, from 11 to 12, just as a single notch of 100 does.
    for (let i = 0; i < 5; i++) await w.trigger('wheel', { deltaY: 10, deltaMode: 0 });
    expect(changes(w)).toEqual([11, 12, 11, 12]);
  });

  test('follows the parent when it settles elsewhere, and a shorter list', async () => {
    const w = mountWheel(28, OPTIONS.slice(0, 31));
    // List and index change in one update, because 28 entries end at index 27 and the old row 28
    // is gone.
    await w.setProps({ options: OPTIONS.slice(0, 28), index: 27 });
    vi.runAllTimers();
    await nextTick();
    expect(w.find('[role="spinbutton"]').attributes('aria-valuenow')).toBe('27');
    expect(w.find('li.is-active').text()).toBe('27分');
  });

  test('returns to the row the parent keeps when it does not take the move', async () => {
    // Without an `onChange` the `index` prop stays 10, so the wheel has to move back by itself.
    const w = mount(WheelColumn, { props: { options: OPTIONS, index: 10 }, attachTo: document.body });
    await w.trigger('keydown', { key: 'ArrowDown' });
    expect(w.emitted('change')).toEqual([[11]]);
    await nextTick();
    vi.runAllTimers();
    await nextTick();
    expect(w.attributes('aria-valuenow')).toBe('10');
    expect(w.find('li.is-active').text()).toBe('10');
  });
});
