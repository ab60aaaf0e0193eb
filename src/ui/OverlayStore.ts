import { BehaviorSubject } from 'rxjs';

export interface OverlayEntry<T> {
  id: number;
  item: T;
}

/**
 * The things laid over every screen (toasts, our own dialogs), in the order they were shown.
 * Callers anywhere add entries; the one host component mounted by the root view draws them
 * and removes each when it has gone.
 */
export class OverlayStore<T> {
  private subject = new BehaviorSubject<readonly OverlayEntry<T>[]>([]);
  private nextId = 1;

  observe = () => this.subject.asObservable();

  /** Adds `item`, after removing every entry that `replaces` matches. */
  show(item: T, replaces?: (shown: T) => boolean): void {
    const id = this.nextId++;
    const kept = replaces
      ? this.subject.value.filter((entry) => !replaces(entry.item))
      : this.subject.value;
    this.subject.next([...kept, { id, item }]);
  }

  remove(id: number): void {
    const kept = this.subject.value.filter((entry) => entry.id !== id);
    if (kept.length !== this.subject.value.length) {
      this.subject.next(kept);
    }
  }
}
