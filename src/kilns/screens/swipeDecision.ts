/** How much of the card stays in view when a row is open. */
export const CARD_LEFT_VISIBLE = 50;
/** A flick faster than this (points per millisecond) decides on its own, however short. */
export const FLICK_VELOCITY = 0.5;
/** Horizontal travel before a drag counts as a swipe rather than a press or a scroll. */
export const SWIPE_SLOP = 8;

/** How far an open row slides: all of the card but its last visible points. */
export function openDistance(rowWidth: number): number {
  return Math.max(0, rowWidth - CARD_LEFT_VISIBLE);
}

/** The card's offset while dragging: rows slide left only, never past fully open. */
export function dragOffset(startOffset: number, dx: number, distance: number): number {
  return Math.min(0, Math.max(-distance, startOffset + dx));
}

/** Whether a drag has become a horizontal swipe that the row should take over. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * Where a released row settles: a flick decides by its direction; otherwise the row opens when
 * dragged at least half way, and springs back when not.
 */
export function settleSwipe(
  startOffset: number,
  dx: number,
  vx: number,
  distance: number,
): 'open' | 'closed' {
  if (distance <= 0) return 'closed';
  if (vx <= -FLICK_VELOCITY) return 'open';
  if (vx >= FLICK_VELOCITY) return 'closed';
  return -dragOffset(startOffset, dx, distance) >= distance / 2 ? 'open' : 'closed';
}
