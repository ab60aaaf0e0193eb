import { dropIndex, edgeScrollStep, type Span, stepAside } from './reorderDrop';

// Four items of unequal heights, stacked from the top of the list.
const SPANS: Span[] = [
  { top: 0, height: 100 },
  { top: 100, height: 200 },
  { top: 300, height: 100 },
  { top: 400, height: 100 },
];

describe('where a dragged item lands', () => {
  it.each([
    // from, offset, landing place
    [2, 0, 2],
    [2, -99, 2], // its top at 201: still below the middle of the item above (200)
    [2, -101, 1], // its top at 199: past that middle
    [2, -251, 0], // its top at 49: past the first item's middle (50)
    [2, -5000, 0],
    [0, 99, 0], // its bottom at 199: not yet past the next item's middle (200)
    [0, 101, 1],
    [0, 251, 2], // its bottom at 351: past the third item's middle (350)
    [0, 5000, 3],
    [3, 40, 3], // the last one has nowhere further down to go
  ])('from %i moved by %i px: %i', (from, offset, to) => {
    expect(dropIndex(SPANS, from, offset)).toBe(to);
  });

  it('stops at a neighbour not measured yet, and keeps an item that was not', () => {
    const spans = [SPANS[0], undefined, SPANS[2], SPANS[3]];
    expect(dropIndex(spans, 2, -5000)).toBe(2);
    expect(dropIndex(spans, 1, 5000)).toBe(1);
  });
});

describe('the gap opened for it', () => {
  it.each([
    // index, from, to: how far the item moves aside for a dragged item 100 px high
    [1, 3, 1, 100],
    [2, 3, 1, 100],
    [0, 3, 1, 0],
    [1, 0, 2, -100],
    [2, 0, 2, -100],
    [3, 0, 2, 0],
    [1, 1, 1, 0],
  ])('item %i, when %i lands at %i: %i px', (index, from, to, shift) => {
    expect(stepAside(index, from, to, 100)).toBe(shift);
  });
});

describe('scrolling under a held item', () => {
  // A list from 100 to 600 px down the page: edges 48 px deep.
  it.each([
    [350, 0],
    [148, 0],
    [124, -6],
    [100, -12],
    [20, -12],
    [576, 6],
    [700, 12],
  ])('with the pointer at %i px: %i px a frame', (y, step) => {
    expect(edgeScrollStep(y, 100, 600)).toBe(step);
  });

  it('keeps the edges inside a short list', () => {
    expect(edgeScrollStep(150, 100, 200)).toBe(0);
    expect(edgeScrollStep(101, 100, 200)).toBeLessThan(0);
    expect(edgeScrollStep(120, 120, 120)).toBe(0);
  });
});
