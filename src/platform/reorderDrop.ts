/** Where an item of a list sits along the list, in pixels from the list's top. */
export interface Span {
  top: number;
  height: number;
}

const middle = (span: Span) => span.top + span.height / 2;

/**
 * The place an item dragged from `from` by `offset` pixels lands: it passes a neighbour as soon as
 * its leading edge crosses the neighbour's middle, so a short drag onto the next item is enough.
 * A neighbour not yet measured stops it.
 */
export function dropIndex(spans: readonly (Span | undefined)[], from: number, offset: number) {
  const dragged = spans[from];
  if (!dragged) return from;
  let to = from;
  if (offset < 0) {
    const top = dragged.top + offset;
    for (let above = spans[to - 1]; above && top < middle(above); above = spans[to - 1]) to--;
  } else {
    const bottom = dragged.top + dragged.height + offset;
    for (let below = spans[to + 1]; below && bottom > middle(below); below = spans[to + 1]) to++;
  }
  return to;
}

/** How far an item that is not dragged moves aside to open the gap where the dragged one lands. */
export function stepAside(index: number, from: number, to: number, draggedHeight: number): number {
  if (from < index && index <= to) return -draggedHeight;
  if (to <= index && index < from) return draggedHeight;
  return 0;
}

const EDGE_PX = 48;
const FASTEST_PX_PER_FRAME = 12;

/**
 * How far to scroll the list in one frame while a dragged item's pointer is at `y`: near its top
 * or bottom edge the list scrolls that way, faster the closer the pointer is to the edge.
 */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  const edge = Math.min(EDGE_PX, (bottom - top) / 4);
  if (edge <= 0) return 0;
  const depth = y < top + edge ? top + edge - y : y > bottom - edge ? bottom - edge - y : 0;
  const step = FASTEST_PX_PER_FRAME * Math.min(1, Math.abs(depth) / edge);
  return depth === 0 ? 0 : -Math.sign(depth) * Math.ceil(step);
}
