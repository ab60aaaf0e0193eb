import { type BehaviorSubject, type Observable } from 'rxjs';

/**
 * A read-only stream with a current value: what owners hand to screens and other services.
 * Writes go through the owner's named operations; a reader can only subscribe or look at `value`.
 */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

/** `subject` typed read-only: the same object, so subscribers still get its current value at once. */
export function readOnly<T>(subject: BehaviorSubject<T>): ValueStream<T> {
  return subject;
}
