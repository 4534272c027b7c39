// Edge swipe-back: a touch that starts at the left edge and travels right closes the top screen.
export const EDGE_PX = 20;
export const TRIGGER_PX = 80;
/** The screen follows the finger at this fraction of the distance, so the gesture feels held. */
export const FOLLOW = 0.6;

export interface SwipeTrack {
  startX: number;
  startY: number;
  dx: number;
  /** null until the direction is known; false once the touch turned out to be a scroll. */
  horizontal: boolean | null;
}

export function swipeStart(x: number, y: number, frameLeft: number, canGoBack: boolean): SwipeTrack | null {
  if (!canGoBack || x - frameLeft > EDGE_PX || x < frameLeft) return null;
  return { startX: x, startY: y, dx: 0, horizontal: null };
}

export function swipeMove(track: SwipeTrack, x: number, y: number): SwipeTrack {
  const dx = x - track.startX;
  const dy = y - track.startY;
  let horizontal = track.horizontal;
  if (horizontal === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) horizontal = Math.abs(dx) > Math.abs(dy);
  return { ...track, dx: Math.max(0, dx), horizontal };
}

/** Offset of the top screen while dragging, in px. */
export function swipeOffset(track: SwipeTrack): number {
  return track.horizontal ? Math.round(track.dx * FOLLOW) : 0;
}

export function swipeEnds(track: SwipeTrack): 'back' | 'cancel' {
  return track.horizontal && track.dx > TRIGGER_PX ? 'back' : 'cancel';
}
