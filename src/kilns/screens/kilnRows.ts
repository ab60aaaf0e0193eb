import { startTransition, useCallback, useEffect, useState } from 'react';

import { type KilnTrend } from '../insight/FiringTrendStore';
import { type Kiln } from '../Kiln';

type Listener = () => void;

type Trends = ReadonlyMap<string, KilnTrend>;

/**
 * The kilns a list shows, held by UID, with what the app has seen of their running firings. A new
 * list tells only the rows whose record is a new object, and the list itself only when the kilns
 * or their order changed: a refresh of a long list then draws the few cards that changed instead
 * of the whole list. The repository keeps an unchanged kiln's record as the same object, which is
 * what makes the comparison cheap. New trends likewise tell only the rows whose trend changed.
 */
export class KilnRows {
  private records = new Map<string, Kiln>();
  private uids: readonly string[] = [];
  private trends: Trends;
  private readonly rowListeners = new Map<string, Set<Listener>>();
  private readonly orderListeners = new Set<Listener>();

  /** Starts from `kilns` and `trends`, so that the first drawing shows them. */
  constructor(kilns: readonly Kiln[] = [], trends: Trends = new Map()) {
    this.take(kilns);
    this.trends = trends;
  }

  /** The UIDs in list order; the same array for as long as the order stays. */
  order(): readonly string[] {
    return this.uids;
  }

  record(uid: string): Kiln | undefined {
    return this.records.get(uid);
  }

  trend(uid: string): KilnTrend | undefined {
    return this.trends.get(uid);
  }

  /**
   * Takes a new list. The rows are told in a transition, so that a list in which many kilns
   * changed is drawn in slices the browser can paint between.
   */
  show(kilns: readonly Kiln[]): void {
    const { changed, reordered } = this.take(kilns);
    this.tell(changed, reordered);
  }

  /** Takes the trends of the running firings; only the rows whose trend changed are told. */
  showTrends(trends: Trends): void {
    const changed = new Set<string>();
    for (const [uid, trend] of trends) if (this.trends.get(uid) !== trend) changed.add(uid);
    for (const uid of this.trends.keys()) if (!trends.has(uid)) changed.add(uid);
    this.trends = trends;
    this.tell([...changed], false);
  }

  private tell(changed: readonly string[], reordered: boolean): void {
    if (!reordered && changed.length === 0) return;
    startTransition(() => {
      if (reordered) for (const listener of [...this.orderListeners]) listener();
      for (const uid of changed) {
        for (const listener of [...(this.rowListeners.get(uid) ?? [])]) listener();
      }
    });
  }

  /**
   * A kiln listed twice is one controller: it gets one row, in its first place and with its first
   * record, the one the open kiln is taken from too.
   */
  private take(kilns: readonly Kiln[]): { changed: string[]; reordered: boolean } {
    const changed: string[] = [];
    const records = new Map<string, Kiln>();
    let reordered = false;
    for (const kiln of kilns) {
      if (records.has(kiln.UID)) continue;
      if (!reordered && this.uids[records.size] !== kiln.UID) reordered = true;
      records.set(kiln.UID, kiln);
      if (this.records.get(kiln.UID) !== kiln) changed.push(kiln.UID);
    }
    if (records.size !== this.uids.length) reordered = true;
    this.records = records;
    if (reordered) this.uids = [...records.keys()];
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

/** The record of the kiln `uid` in the list, and its running firing's trend. */
export function useKilnRow(
  rows: KilnRows,
  uid: string,
): { kiln: Kiln | undefined; trend: KilnTrend | undefined } {
  const subscribe = useCallback(
    (listener: Listener) => rows.subscribeRow(uid, listener),
    [rows, uid],
  );
  const readKiln = useCallback(() => rows.record(uid), [rows, uid]);
  const readTrend = useCallback(() => rows.trend(uid), [rows, uid]);
  return { kiln: useFollowed(subscribe, readKiln), trend: useFollowed(subscribe, readTrend) };
}
