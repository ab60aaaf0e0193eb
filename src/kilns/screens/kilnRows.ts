import { startTransition, useCallback, useEffect, useState } from 'react';

import { type Kiln } from '../Kiln';

type Listener = () => void;

/**
 * The kilns a list shows, held by UID. A new list tells only the rows whose record is a new
 * object, and the list itself only when the kilns or their order changed: a refresh of a long
 * list then draws the few cards that changed instead of the whole list. The repository keeps an
 * unchanged kiln's record as the same object, which is what makes the comparison cheap.
 */
export class KilnRows {
  private records = new Map<string, Kiln>();
  private uids: readonly string[] = [];
  private readonly rowListeners = new Map<string, Set<Listener>>();
  private readonly orderListeners = new Set<Listener>();

  /** Starts from `kilns`, so that the first drawing shows them. */
  constructor(kilns: readonly Kiln[] = []) {
    this.take(kilns);
  }

  /** The UIDs in list order; the same array for as long as the order stays. */
  order(): readonly string[] {
    return this.uids;
  }

  record(uid: string): Kiln | undefined {
    return this.records.get(uid);
  }

  /**
   * Takes a new list. The rows are told in a transition, so that a list in which many kilns
   * changed is drawn in slices the browser can paint between.
   */
  show(kilns: readonly Kiln[]): void {
    const { changed, reordered } = this.take(kilns);
    if (!reordered && changed.length === 0) return;
    startTransition(() => {
      if (reordered) for (const listener of [...this.orderListeners]) listener();
      for (const uid of changed) {
        for (const listener of [...(this.rowListeners.get(uid) ?? [])]) listener();
      }
    });
  }

  private take(kilns: readonly Kiln[]): { changed: string[]; reordered: boolean } {
    const changed: string[] = [];
    const records = new Map<string, Kiln>();
    let reordered = kilns.length !== this.uids.length;
    kilns.forEach((kiln, index) => {
      records.set(kiln.UID, kiln);
      if (this.records.get(kiln.UID) !== kiln) changed.push(kiln.UID);
      if (!reordered && this.uids[index] !== kiln.UID) reordered = true;
    });
    this.records = records;
    if (reordered) this.uids = kilns.map((kiln) => kiln.UID);
    return { changed, reordered };
  }

  subscribeOrder(listener: Listener): () => void {
    this.orderListeners.add(listener);
    return () => this.orderListeners.delete(listener);
  }

  subscribeRow(uid: string, listener: Listener): () => void {
    let listeners = this.rowListeners.get(uid);
    if (!listeners) {
      listeners = new Set();
      this.rowListeners.set(uid, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.rowListeners.delete(uid);
    };
  }
}

/** Follows `read`, drawing again each time `subscribe`'s listener is told of a change. */
function useFollowed<T>(subscribe: (listener: Listener) => () => void, read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const follow = () => setValue(read);
    // A change told between the drawing and this subscription would otherwise be missed.
    follow();
    return subscribe(follow);
  }, [subscribe, read]);
  return value;
}

/** The UIDs of the list, in order. */
export function useKilnOrder(rows: KilnRows): readonly string[] {
  const subscribe = useCallback((listener: Listener) => rows.subscribeOrder(listener), [rows]);
  const read = useCallback(() => rows.order(), [rows]);
  return useFollowed(subscribe, read);
}

/** The record of the kiln `uid` in the list. */
export function useKilnRecord(rows: KilnRows, uid: string): Kiln | undefined {
  const subscribe = useCallback(
    (listener: Listener) => rows.subscribeRow(uid, listener),
    [rows, uid],
  );
  const read = useCallback(() => rows.record(uid), [rows, uid]);
  return useFollowed(subscribe, read);
}
