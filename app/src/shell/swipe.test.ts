/*
 * Plays touches through swipeStart, swipeMove and swipeEnds as plain numbers, without DOM events,
 * and checks both the verdict and the drawn offset.
 */
import { describe, expect, test } from 'vitest';
import { swipeEnds, swipeMove, swipeOffset, swipeStart } from './swipe';

/** Start at (x0, y0) inside a frame whose left edge is at `left`, move through points, report the end. */
function gesture(left: number, canGoBack: boolean, points: [number, number][]) {
  const [start, ...moves] = points;
  let track = swipeStart(start[0], start[1], left, canGoBack);
  // A touch refused at the start yields no track at all, which is kept apart from 'cancel', the
  // end of a tracked touch that did not qualify.
  if (!track) return 'ignored';
  for (const [x, y] of moves) track = swipeMove(track, x, y);
  return swipeEnds(track);
}

describe('edge swipe back', () => {
  // The trigger is 80 px: 510 to 640 travels 130 and goes back, 5 to 70 travels 65 and cancels. In
  // the scroll case the first move (5 across, 60 down) fixes the direction, so the later 95 px to
  // the right no longer count.
  test.each<[string, number, boolean, [number, number][], string]>([
    ['from the edge, far enough to the right', 0, true, [[5, 300], [40, 302], [120, 305]], 'back'],
    ['inside a centred desktop frame', 500, true, [[510, 300], [640, 300]], 'back'],
    ['not far enough', 0, true, [[5, 300], [70, 300]], 'cancel'],
    ['mostly vertical: a scroll', 0, true, [[5, 300], [10, 360], [100, 420]], 'cancel'],
    ['starting away from the edge', 0, true, [[40, 300], [200, 300]], 'ignored'],
    ['on a root screen', 0, false, [[5, 300], [200, 300]], 'ignored'],
  ])('%s', (_, left, canGoBack, points, want) => {
    expect(gesture(left, canGoBack, points)).toBe(want);
  });

  test('the screen follows the finger part of the way, never to the left', () => {
    let t = swipeStart(2, 100, 0, true)!;
    t = swipeMove(t, 102, 100);
    expect(swipeOffset(t)).toBe(60);
    // The finger is now 32 px left of its start; dx is clamped to 0 while the direction stays
    // horizontal.
    t = swipeMove(t, -30, 100);
    expect(swipeOffset(t)).toBe(0);
  });
});
