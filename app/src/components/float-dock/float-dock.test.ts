/*
 * Tests the resting rules in two layers. The pure functions are given small elements and a made-up
 * stack for each point; the mounted widget then goes through scroll, quiet time and probe under
 * fake timers. Both layers supply positions and stacks by hand, as the test DOM has no layout to
 * ask.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SETTLE_MS, coversContent, isContent } from './float-dock';

/**
 * Returns the first element only, so each snippet needs a single root.
 */
function el(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.firstElementChild!;
}

describe('what counts as content under a floating control', () => {
  test.each([
    ['a price line', '<span>¥ 699</span>', true],
    ['a QR code picture', '<img src="q.png">', true],
    ['a button', '<button></button>', true],
    ['a table of values', '<table></table>', true],
    ['a tappable row', '<div role="button"></div>', true],
    ['a card holding only blocks', '<div> <p>x</p> </div>', false],
    ['an empty page background', '<div class="bg"></div>', false],
  ])('%s: %s', (_, html, want) => {
    expect(isContent(el(html))).toBe(want);
  });
});

describe('coversContent', () => {
  // A button counts as content by itself, so without the own-element filter the control would
  // always find itself covering something.
  const own = el('<button class="dock"></button>');
  const page = el('<div class="page"></div>');
  const price = el('<span>¥ 699</span>');
  // Sample points run from 316 to 374 across and from 401 to 459 down, one pixel inside each edge.
  const box = { left: 315, top: 400, width: 60, height: 60 };

  // The corner case answers with the price only beyond x 370 and y 455, which just the last grid
  // point (374, 459) reaches. It fails if the grid stops short of the edges.
  test.each([
    ['blank page under every point', () => [own, page], false],
    ['a price under the lower right corner', (x: number, y: number) => (x > 370 && y > 455 ? [own, price, page] : [own, page]), true],
    ['only the control itself', () => [own], false],
  ])('%s', (_, stack, want) => {
    expect(coversContent(box, stack as (x: number, y: number) => Element[], (n) => n === own)).toBe(want);
  });
});

describe('float-dock widget', () => {
  const under = { blank: [] as Element[], text: [] as Element[] };
  // Read at each probe, not at mount, so a test can change what lies under the control while it is
  // mounted.
  let stack: Element[] = [];

  async function mountDock() {
    const { mount } = await import('@vue/test-utils');
    const { default: FloatDock } = await import('./float-dock.vue');
    (document as unknown as { elementsFromPoint: () => Element[] }).elementsFromPoint = () => stack;
    return mount(FloatDock, { props: { src: 'pop.png', label: '咨询大师' }, attachTo: document.body });
  }

  // Passes the quiet time, then one animation frame, then yields once so that Vue's queued update
  // can reach the DOM.
  async function settle() {
    vi.advanceTimersByTime(SETTLE_MS);
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
  }

  // Fake timers go in before the widget is mounted, so that settle() controls the timers it
  // starts.
  beforeEach(() => {
    vi.useFakeTimers();
    under.blank = [el('<div class="page"></div>')];
    under.text = [el('<span>¥ 699</span>')];
  });
  afterEach(() => vi.useRealTimers());

  test('tucked while the page scrolls; out over a blank page, tucked again over text; named and tappable', async () => {
    stack = under.blank;
    const w = await mountDock();
    // happy-dom lays nothing out: give the button a box on the right edge.
    w.element.getBoundingClientRect = () => ({ left: 315, top: 400, width: 60, height: 60, right: 375, bottom: 460, x: 315, y: 400, toJSON() {} }) as DOMRect;
    expect(w.classes()).toContain('is-tucked');
    await settle();
    expect(w.classes()).not.toContain('is-tucked');

    document.dispatchEvent(new Event('scroll'));
    await w.vm.$nextTick();
    expect(w.classes()).toContain('is-tucked');
    // Swapped after the scroll but before the quiet time ends, so the next probe meets text.
    stack = under.text;
    await settle();
    expect(w.classes()).toContain('is-tucked');

    expect(w.attributes('aria-label')).toBe('咨询大师');
    await w.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
    // The widget was attached to document.body and would otherwise stay there.
    w.unmount();
  });
});
