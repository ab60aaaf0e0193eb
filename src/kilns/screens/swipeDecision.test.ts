/*
 * Checks the arithmetic of a row that slides left to open: how far it opens, where the card sits
 * during a drag, where it settles on release and which drags count as swipes. Offsets run from 0,
 * closed, to -300, fully open.
 */
import { dragOffset, isSwipe, openDistance, settleSwipe } from './swipeDecision';

// A 350-point row opens 300 points, leaving 50 of the card in view.
const DISTANCE = openDistance(350);

test('an open row leaves 50 points of the card in view', () => {
  expect(DISTANCE).toBe(300);
  expect(openDistance(30)).toBe(0);
});

test.each([
  ['follows a drag to the left', 0, -120, -120],
  ['does not move right of its resting place', 0, 80, 0],
  ['stops at fully open', 0, -500, -300],
  ['an open row dragged right closes part way', -300, 100, -200],
  ['an open row does not slide further left', -300, -40, -300],
])('while dragging, the card %s', (_case, start, dx, offset) => {
  expect(dragOffset(start, dx, DISTANCE)).toBe(offset);
});

// Half way is 150 points, so 151 opens and 149 does not. A flick overrides the distance: 260
// points to the left still close when released at 0.8 to the right.
test.each([
  ['a drag past half way, released slowly', 'open', 0, -151, 0, DISTANCE],
  ['a drag short of half way', 'closed', 0, -149, 0.1, DISTANCE],
  ['a short flick to the left', 'open', 0, -30, -0.8, DISTANCE],
  ['a long drag that ends in a flick back to the right', 'closed', 0, -260, 0.8, DISTANCE],
  ['a drag to the right of a closed row', 'closed', 0, 200, 0, DISTANCE],
  ['an open row nudged a little', 'open', -300, 60, 0, DISTANCE],
  ['an open row dragged back past half way', 'closed', -300, 200, 0, DISTANCE],
  ['a flick on a row not laid out yet', 'closed', 0, -200, -1, 0],
] as const)('%s settles %s', (_case, state, start, dx, vx, distance) => {
  expect(settleSwipe(start, dx, vx, distance)).toBe(state);
});

// Sideways travel must exceed both 8 points and one and a half times the vertical: 20 against 18
// fails, as it would need more than 27.
test.each([
  [-20, 4, true],
  [20, 2, true],
  [-6, 0, false],
  [-20, 18, false],
  [2, -40, false],
])('a drag of (%d, %d) is a swipe: %s', (dx, dy, swipe) => {
  expect(isSwipe(dx, dy)).toBe(swipe);
});
