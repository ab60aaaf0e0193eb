import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

function seed<T>(stream$: Observable<T>, initial: T): T {
  return stream$ instanceof BehaviorSubject ? (stream$.getValue() as T) : initial;
}

/**
 * The latest value of `stream$`, re-rendering on each new one. Starts from the current value
 * of a BehaviorSubject, otherwise from `initial`; subscribes while mounted and follows a new
 * stream object when one is passed.
 */
export function useStream<T>(stream$: Observable<T>, initial: T): T {
  const [state, setState] = useState(() => ({ source: stream$, value: seed(stream$, initial) }));
  let current = state;
  if (state.source !== stream$) {
    // A new stream: drop the old one's value at once rather than after the effect runs.
    current = { source: stream$, value: seed(stream$, initial) };
    setState(current);
  }

  useEffect(() => {
    const subscription = stream$.subscribe((value) =>
      setState((previous) =>
        previous.source === stream$ && Object.is(previous.value, value)
          ? previous
          : { source: stream$, value },
      ),
    );
    return () => subscription.unsubscribe();
  }, [stream$]);

  return current.value;
}
