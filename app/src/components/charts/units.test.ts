/*
 * Pins the arithmetic that turns design units into canvas pixels, with tables for rounding, caps
 * and unusable input, and then the cached viewport width. The last test depends on order, because
 * the width is module state that only a resize event clears.
 */
import { describe, expect, test } from 'vitest';
import { designToPx, exportScale, frameWidth } from './units';

describe('design units to px', () => {
  test.each([
    ['620 units on a 375 px phone', 620, 375, 310],
    ['500 units on a 375 px phone', 500, 375, 250],
    ['620 units on a 414 px phone rounds to whole px', 620, 414, 342],
    ['620 units in the 430 px frame', 620, 430, 355],
    ['1 unit never vanishes', 1, 375, 1],
    ['0 units', 0, 375, 0],
    ['a non-number', Number.NaN, 375, 0],
  ])('%s', (_, units, frame, px) => expect(designToPx(units, frame)).toBe(px));

  // A width of 0 falls back to 375; 1280 is held to the 430 px frame.
  test.each([
    [375, 375],
    [430, 430],
    [1280, 430],
    [0, 375],
  ])('frame width for a %i px viewport is %i', (viewport, frame) => expect(frameWidth(viewport)).toBe(frame));
});

// Ratio 2 at density 3 would be 6 and is cut to 4; ratio 5 stays 5, since the result never drops
// below the ratio asked for.
test.each([
  ['1× screen, ratio 1', 1, 1, 1],
  ['2× screen, ratio 1', 1, 2, 2],
  ['3× screen, ratio 1', 1, 3, 3],
  ['3× screen, ratio 2 is capped', 2, 3, 4],
  ['a ratio above the cap is kept', 5, 2, 5],
  ['no ratio and no density read as 1', Number.NaN, 0, 1],
])('export scale: %s', (_, ratio, dpr, want) => expect(exportScale(ratio, dpr)).toBe(want));

test('the viewport width is read once and again only after a resize', () => {
  window.innerWidth = 390;
  // Drops the width cached earlier, so the next read sees 390.
  window.dispatchEvent(new Event('resize'));
  expect(frameWidth()).toBe(390);
  window.innerWidth = 1280;
  expect(frameWidth()).toBe(390);
  window.dispatchEvent(new Event('resize'));
  expect(frameWidth()).toBe(430);
});
