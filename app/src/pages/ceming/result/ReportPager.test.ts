/*
 * Mounts the pager with ten panes and checks two things: how the track moves when `current`
 * changes, and when a touch counts as a drag. Positions are read from the track's inline style,
 * where pane k rests at -k × 100%.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, test } from 'vitest';
import ReportPager from './ReportPager.vue';

const track = (w: ReturnType<typeof mount>) => w.find('.report-pager__track');

describe('ReportPager', () => {
  test.each([
    ['a neighbour slides straight there', 0, 1, null],
    ['a jump forward starts its slide from the pane before', 0, 9, '-800%'],
    ['a jump back starts its slide from the pane after', 9, 0, '-100%'],
  ])('%s', async (_, from, to, still) => {
    const w = mount(ReportPager, { props: { count: 10, current: from, height: 500 } });
    await w.setProps({ current: to });
    // The still step: moved without a slide (transition off).
    if (still) {
      // Going 0 to 9 the track first stands at pane 8 (-800%), so the slide covers one pane, not
      // nine.
      expect(track(w).classes()).toContain('is-dragging');
      expect(track(w).attributes('style')).toContain(`calc(${still} + 0px)`);
    }
    // setProps has already waited one tick, which shows the still step; the slide to the target
    // comes after it.
    await nextTick();
    await nextTick();
    expect(track(w).classes()).not.toContain('is-dragging');
    expect(track(w).attributes('style')).toContain(`calc(${-to * 100}% + 0px)`);
    expect(w.emitted('change')).toEqual([[to]]);
    w.unmount();
  });

  test.each([
    ['a sideways swipe', 60, 5, 1],
    ['a vertical scroll', 3, 60, 0],
  ])('%s tells it has begun: %i px across, %i px down', async (_, dx, dy, drags) => {
    const w = mount(ReportPager, { props: { count: 10, current: 4, height: 500 } });
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    await w.trigger('touchstart', touch(100, 100));
    await w.trigger('touchmove', touch(100 + dx, 100 + dy));
    await w.trigger('touchmove', touch(100 + dx * 2, 100 + dy * 2));
    // Two moves in one gesture give a single `drag`; with none, emitted() has no entry, hence the
    // empty list.
    expect(w.emitted('drag') ?? []).toHaveLength(drags);
    w.unmount();
  });
});
