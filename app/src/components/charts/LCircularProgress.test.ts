/*
 * Checks the stepping progress ring by recording every drawing call its canvases receive and
 * reading back the texts, arcs and gradients. The logs live in `contexts` by canvas id: `ids` and
 * `bgCanvasId` are the ones used when a test gives none. Timers are faked, so a test decides how
 * many steps run, and the `end` event tells where the ring stopped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LCircularProgress from './LCircularProgress.vue';

// happy-dom has no 2D canvas: a recording context per canvas element stands in for it.
type Op = [string, ...unknown[]];
const contexts = new Map<string, Op[]>();

/**
 * Starts a new log on each `getContext` call and replaces the earlier one for that id. The tests
 * that count steps therefore rely on the component fetching its context once and keeping it.
 */
function recordingContext(canvas: HTMLCanvasElement) {
  const ops: Op[] = [];
  contexts.set(canvas.id, ops);
  const rec = (name: string) => (...args: unknown[]) => { ops.push([name, ...args]); };
  return new Proxy(
    {
      // Handled apart from the other methods because the caller needs an object back; colour stops
      // go into the same log.
      createLinearGradient: (...args: unknown[]) => {
        ops.push(['createLinearGradient', ...args]);
        return { addColorStop: rec('addColorStop') };
      },
    } as Record<string, unknown>,
    {
      // Any other name reads as a function that logs its call and returns nothing, so new canvas
      // methods need no change here.
      get: (t, k: string) => (k in t ? t[k] : rec(k)),
      // An assignment is logged under its name plus `=`, such as `strokeStyle=`. The trap must
      // return true, or the assignment would throw in strict mode.
      set: (_t, k: string, v) => { ops.push([`${k}=`, v]); return true; },
    },
  );
}

/**
 * A canvas whose context was never requested counts as having no calls.
 */
const ops = (id: string) => contexts.get(id) ?? [];
const texts = (id: string) => ops(id).filter((o) => o[0] === 'fillText').map((o) => o[1]);
/**
 * Entries are `['arc', x, y, radius, start, end, anticlockwise]`.
 */
const arcs = (id: string) => ops(id).filter((o) => o[0] === 'arc');

beforeEach(() => {
  vi.useFakeTimers();
  contexts.clear();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recordingContext(this) as unknown as CanvasRenderingContext2D;
  } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LCircularProgress', () => {
  test('0 shows "0%" and no arc, and ends with "0%"', () => {
    const w = mount(LCircularProgress, { props: { percent: 0 } });
    vi.runAllTimers();
    expect(texts('ids')).toEqual(['0%']);
    expect(arcs('ids')).toEqual([]);
    expect(w.emitted('end')).toEqual([[{ percent: '0%' }]]);
  });

  test('fills in whole steps, one per timer turn, and stops at 56 for 55.5', () => {
    const w = mount(LCircularProgress, { props: { percent: 55.5, boxWidth: 100, lineWidth: 8 } });
    // The first step is drawn during mounting, before any timer has fired.
    expect(texts('ids')).toEqual(['1%']);
    vi.advanceTimersToNextTimer();
    expect(texts('ids')).toEqual(['1%', '2%']);
    vi.runAllTimers();
    expect(texts('ids')).toHaveLength(56);
    expect(texts('ids').at(-1)).toBe('56%');
    // Each step replaces what the canvas showed.
    expect(ops('ids').filter((o) => o[0] === 'clearRect')).toHaveLength(56);
    const [, cx, cy, r, start, end] = arcs('ids').at(-1)!;
    // The centre is half of 100, and the radius is 50 less the line width of 8, so 42.
    expect([cx, cy, r]).toEqual([50, 50, 42]);
    expect(start).toBeCloseTo(-Math.PI / 2);
    // The ring starts at the top, −90°. 56% of a full turn is 201.6°, so it ends at 111.6°.
    expect(end).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI * 0.56);
    expect(w.emitted('end')).toEqual([[{ percent: '56%' }]]);
  });

  test('lowering 80 to 30 redraws from empty up to 30, without the background again', async () => {
    const w = mount(LCircularProgress, { props: { percent: 80 } });
    vi.runAllTimers();
    const bgArcs = arcs('bgCanvasId').length;
    // Emptied in place because the recording context holds this same array; removing the map entry
    // would lose the later calls.
    contexts.get('ids')!.length = 0;
    await w.setProps({ percent: 30 });
    vi.runAllTimers();
    expect(texts('ids')[0]).toBe('1%');
    expect(texts('ids').at(-1)).toBe('30%');
    expect(arcs('bgCanvasId')).toHaveLength(bgArcs);
    expect(w.emitted('end')).toEqual([[{ percent: '80%' }], [{ percent: '30%' }]]);
  });

  test('raising the target goes on from where the ring stands', async () => {
    const w = mount(LCircularProgress, { props: { percent: 30 } });
    vi.runAllTimers();
    contexts.get('ids')!.length = 0;
    await w.setProps({ percent: 33 });
    vi.runAllTimers();
    // Going from 30 to 33 takes three steps, with no restart from 1%.
    expect(texts('ids')).toEqual(['31%', '32%', '33%']);
  });

  test('a type other than "circular" draws the upper semicircle from the left end', () => {
    mount(LCircularProgress, { props: { type: 'half', percent: 50, boxWidth: 120 } });
    vi.runAllTimers();
    expect(arcs('bgCanvasId')).toEqual([['arc', 60, 60, 56, -Math.PI, 0, false]]);
    const [, , , , start, end] = arcs('ids').at(-1)!;
    expect(start).toBeCloseTo(-Math.PI);
    // Half of the half turn: −π + π × 0.5 = −π/2, the top of the arc.
    expect(end).toBeCloseTo(-Math.PI / 2);
  });

  test.each([
    ['two colours', '#d4a537', [['addColorStop', 0, '#644627'], ['addColorStop', 1, '#d4a537']]],
    ['one colour', '', [['addColorStop', 0, '#644627']]],
  ])('the gradient, made once, runs across the box: %s', (_, gradualColor, stops) => {
    mount(LCircularProgress, { props: { percent: 5, boxWidth: 95, progressColor: '#644627', gradualColor } });
    vi.runAllTimers();
    // Five steps are drawn for 5%, yet the gradient is created only once.
    expect(ops('ids').filter((o) => o[0] === 'createLinearGradient')).toEqual([['createLinearGradient', 0, 0, 95, 0]]);
    expect(ops('ids').filter((o) => o[0] === 'addColorStop')).toEqual(stops);
  });

  test('the preview ring: no text of its own, one id given for both canvases, content over it', () => {
    const w = mount(LCircularProgress, {
      props: { percent: 37, boxWidth: 95, boxHeight: 95, lineWidth: 8, progressColor: '#a54a25', bgColor: '#0f0', fontShow: false, canvasId: 'ids2', bgCanvasId: 'ids2' },
      slots: { default: '<span class="tag">37%</span>' },
    });
    vi.runAllTimers();
    const canvases = w.findAll('canvas');
    // Both props name the same id, so the background's gets a `-bg` suffix. Otherwise the page
    // would hold two elements with one id.
    expect(canvases.map((c) => c.attributes('id'))).toEqual(['ids2-bg', 'ids2']);
    expect(canvases[1].attributes('style')).toContain('width: 95px');
    expect(texts('ids2')).toEqual([]);
    expect(ops('ids2-bg')).toContainEqual(['strokeStyle=', '#0f0']);
    expect(w.find('.tag').exists()).toBe(true);
    expect(w.emitted('end')).toEqual([[{ percent: '37%' }]]);
  });

  test('without the background there is one canvas; closing mid-way stops the steps', () => {
    const w = mount(LCircularProgress, { props: { percent: 90, isBgShow: false } });
    expect(w.findAll('canvas')).toHaveLength(1);
    vi.advanceTimersToNextTimer();
    w.unmount();
    vi.runAllTimers();
    // 1% came with mounting and 2% with the single timer turn. The unmount cancels the rest, so
    // `end` is never emitted.
    expect(texts('ids')).toEqual(['1%', '2%']);
    expect(w.emitted('end')).toBeUndefined();
  });

  test('an unreadable percent ends at 0 instead of stepping for ever', () => {
    // As a number 'n/a' is NaN, and no comparison with NaN holds, so a step count would never
    // reach such a target. Endless stepping would show up here, because `runAllTimers` throws
    // after a limited number of timers.
    const w = mount(LCircularProgress, { props: { percent: 'n/a' } });
    vi.runAllTimers();
    expect(w.emitted('end')).toEqual([[{ percent: '0%' }]]);
  });
});
