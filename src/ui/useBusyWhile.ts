import { useEffect } from 'react';
import { type Observable, type Subscription } from 'rxjs';

import { type Release } from './LoadingRepository';
import { holdBusy } from './setLoadingVisible';

/**
 * Takes a hold from `hold` while `flag$` is true and gives it back when the flag falls or the
 * subscription ends, so that the holder can never lower an overlay that someone else raised.
 */
export function holdWhile(flag$: Observable<boolean>, hold: () => Release): Subscription {
  let release: Release | undefined;
  const subscription = flag$.subscribe((busy) => {
    if (busy && release === undefined) {
      release = hold();
    } else if (!busy && release !== undefined) {
      release();
      release = undefined;
    }
  });
  subscription.add(() => release?.());
  return subscription;
}

/**
 * Holds the busy overlay while `flag$` is true and the screen is mounted; unmounting gives the
 * hold back. Pass a stream that keeps its identity across renders.
 */
export function useBusyWhile(flag$: Observable<boolean>): void {
  useEffect(() => {
    const holding = holdWhile(flag$, holdBusy);
    return () => holding.unsubscribe();
  }, [flag$]);
}
