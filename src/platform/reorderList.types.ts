import { type ReactElement } from 'react';

export interface ReorderListProps<T> {
  data: T[];
  keyOf(item: T): string;
  /**
   * Draws one item. `drag` starts dragging it from where the pointer is pressed; the item's own
   * handle calls it (after a long press), so that a press elsewhere in the item stays a press.
   */
  renderItem(item: T, index: number, drag: () => void): ReactElement;
  /** The item at `from` was dropped at `to` (the list is not reordered until the owner does). */
  onReorder(from: number, to: number): void;
}

/**
 * A scrolling list whose items are dragged to a new place, as exported by `reorderList.tsx` and
 * `reorderList.web.tsx`.
 */
export interface ReorderListApi {
  ReorderList<T>(props: ReorderListProps<T>): ReactElement;
}
