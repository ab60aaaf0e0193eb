/*
 * Feeds fixed card positions to `timeLineSegments` and checks which segments come out, where they
 * lie and which are active.
 */
import { timeLineSegments } from './timeLineSegments';

/**
 * Cards of height 100 with gaps of 10, below a start mark 30 high.
 */
const layouts = {
  start: { y: 0, height: 30 },
  'step.0': { y: 40, height: 100 },
  'step.1': { y: 150, height: 100 },
  'step.2': { y: 260, height: 100 },
};

// The running step is passed as the text '2', which must compare as a number.
test('with three steps and running step 2 the segments to steps 1 and 2 are active, not to 3', () => {
  const segments = timeLineSegments(layouts, [1, 2, 3], '2');
  expect(segments.map((s) => [s.key, s.active])).toEqual([
    ['step.0', true],
    ['step.1', true],
    ['step.2', false],
  ]);
  // Each joins the middle of the one above to the number square of the one below.
  expect(segments[0]).toMatchObject({ top: 15, height: 40 + 26 - 15 });
  // Step 1's middle is 40 + 100 / 2 = 90; the square below it lies at 150 + 26 = 176, so the
  // height is 86.
  expect(segments[1]).toMatchObject({ top: 90, height: 150 + 26 - 90 });
});

test('the segment to the first step is active even before it runs', () => {
  expect(timeLineSegments(layouts, [1, 2, 3], 0).map((s) => s.active)).toEqual([
    true,
    false,
    false,
  ]);
});

test('nothing is drawn until the start mark and every card have been laid out', () => {
  // Destructuring drops only the last card's layout.
  const { 'step.2': _, ...partial } = layouts;
  expect(timeLineSegments(partial, [1, 2, 3], 2)).toEqual([]);
  // Here the card is laid out but the start mark is not.
  expect(timeLineSegments({ 'step.0': layouts['step.0'] }, [1], 1)).toEqual([]);
});
