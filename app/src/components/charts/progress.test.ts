/*
 * Checks the ring geometry by reading coordinates back out of the path text, so small changes in
 * its wording do not matter. The closed and the open ring are measured separately, then dash
 * values and percent texts run through tables with out-of-range and unreadable input.
 */
import { expect, test } from 'vitest';
import { GAP_DEGREES, clampPercent, dashFor, percentText, ringPath } from './progress';

/**
 * Relies on the path opening with its start point and closing with its end point, so the first and
 * last number pairs are enough.
 */
function ends(d: string): { start: [number, number]; end: [number, number] } {
  const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return { start: [nums[0], nums[1]], end: [nums[nums.length - 2], nums[nums.length - 1]] };
}

test('a ring with its gap at the bottom starts and ends below the centre, mirrored, clockwise over the rest', () => {
  const ring = ringPath(10, 'bottom');
  const { start, end } = ends(ring.d);
  expect(ring.stroke).toBe(10);
  expect(ring.radius).toBe(45);
  expect(start[1]).toBeGreaterThan(50);
  expect(end[1]).toBeCloseTo(start[1]);
  // Clockwise from the gap: the path begins on the left side, ends on the right.
  expect(start[0]).toBeLessThan(50);
  expect(end[0]).toBeCloseTo(100 - start[0]);
  // The gap takes 75 of 360 degrees, leaving 285: about 223.8 of the full 282.7 units.
  expect(ring.length).toBeCloseTo((2 * Math.PI * 45 * (360 - GAP_DEGREES)) / 360);
  // 285 degrees is over half a turn, so the large-arc flag is 1; the second 1 means clockwise.
  expect(ring.d).toContain(' 0 1 1 ');
});

test('without a gap position the ring is closed and starts at the top', () => {
  const ring = ringPath(6);
  const { start, end } = ends(ring.d);
  // Stroke 6 gives radius 47, and 50 - 47 puts the top at y = 3.
  expect(start).toEqual([50, 3]);
  expect(end).toEqual([50, 3]);
  expect(ring.length).toBeCloseTo(2 * Math.PI * 47);
});

test.each([
  [0, 100],
  [37, 63],
  [100, 0],
  [150, 0],
  [-20, 100],
])('%d %% leaves %d %% of the path undrawn', (percent, undrawn) => {
  const { dasharray, dashoffset } = dashFor(200, percent);
  expect(dasharray).toBe('200 200');
  // On a path of 200 units one percent is 2 units, so 37% leaves 63 × 2 = 126 undrawn.
  expect(dashoffset).toBeCloseTo(2 * undrawn);
});

test.each([
  [73, 73, '73%'],
  ['55.55', 55.55, '55.6%'],
  ['', 0, '0%'],
  [null, 0, '0%'],
  [120, 100, '100%'],
])('percent %j draws as %d and reads "%s"', (value, drawn, text) => {
  expect(clampPercent(value)).toBe(drawn);
  expect(percentText(value)).toBe(text);
});
