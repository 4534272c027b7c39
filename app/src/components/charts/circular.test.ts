/*
 * Checks the progress ring's arithmetic with tables of inputs and expected results, without
 * drawing anything. The cases follow a value from reading the target, through the steps of the
 * animation, to the arcs and the ring they lie on.
 */
import { expect, test } from 'vitest';
import { backgroundArc, progressArc, ringGeometry, stepSequence, targetPercent } from './circular';

/**
 * Both ends are included: `range(31, 80)` has 50 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// A drawing shows at least one value, even with no step to take (56 to 56 gives [56]). Steps are
// whole, so 55.5 is passed at 56: 55 is still below it.
test.each([
  ['0 shows 0 and ends', 0, 0, [0]],
  ['a whole target from empty', 0, 3, [1, 2, 3]],
  ['55.5 stops at the first whole value not below it', 0, 55.5, range(1, 56)],
  ['lowering 80 to 30 redraws from empty', 80, 30, range(1, 30)],
  ['raising 30 to 80 goes on from 30', 30, 80, range(31, 80)],
  ['a target equal to the last value stays there', 56, 56, [56]],
  ['a target just above a whole last value', 30, 30.5, [31]],
  ['a negative target shows 0', 0, -5, [0]],
  ['lowering to 0 shows 0', 40, 0, [0]],
])('%s', (_, last, percent, want) => expect(stepSequence(last, percent)).toEqual(want));

// NaN must not get through: `v >= NaN` is never true, so `stepSequence` would loop forever.
test.each([
  [37, 37],
  ['55.5', 55.5],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
  [Number.NaN, 0],
])('target %j reads as %d, so an animation always ends', (value, want) => expect(targetPercent(value)).toBe(want));

// For 25 % of the circle the end is -π/2 + 2π × 0.25 = 0. Any type other than 'circular' gets the
// half ring.
test.each([
  ['circular at 25 %: from the top a quarter turn', 'circular', 25, { start: -Math.PI / 2, end: 0 }],
  ['circular at 100 %: the full turn', 'circular', 100, { start: -Math.PI / 2, end: (3 * Math.PI) / 2 }],
  ['half ring at 50 %: from the left end to the top', 'half', 50, { start: -Math.PI, end: -Math.PI / 2 }],
  ['half ring at 100 %: the upper semicircle', 'semicircle', 100, { start: -Math.PI, end: 0 }],
  ['above 100 % the arc stays within its ring', 'half', 150, { start: -Math.PI, end: 0 }],
])('progress arc, %s', (_, type, v, want) => {
  const arc = progressArc(type, v);
  expect(arc?.start).toBeCloseTo(want.start);
  expect(arc?.end).toBeCloseTo(want.end);
});

test('no progress arc at 0 %', () => expect(progressArc('circular', 0)).toBeNull());

test.each([
  ['circular', { start: -Math.PI / 2, end: (3 * Math.PI) / 2 }],
  ['other', { start: -Math.PI, end: 0 }],
])('background arc of %s', (type, want) => expect(backgroundArc(type)).toEqual(want));

test('ring centred at half the box width on both axes, inset by the line width', () => {
  expect(ringGeometry(95, 8)).toEqual({ cx: 47.5, cy: 47.5, r: 39.5 });
  expect(ringGeometry(200, 4)).toEqual({ cx: 100, cy: 100, r: 96 });
});
