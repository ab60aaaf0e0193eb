import { useEffect } from 'react';
import { type Observable, type Subscription } from 'rxjs';

import { logger } from '../platform/logger';
import { type LoadingBloc } from './LoadingBloc';
import { type LoadingRepository, type Release } from './LoadingRepository';

const log = logger('LoadingBloc');

// The service graph owns the one busy flag and hands it over here once, so that screens can
// raise it without src/ui importing the graph. The switch goes through the bloc; a hold is the
// flag's own count, so it is taken straight from the repository.
let bound:
  { bloc: Pick<LoadingBloc, 'setLoading'>; flag: Pick<LoadingRepository, 'hold'> } | undefined;

/** Called by the service graph right after it creates the busy flag; a later call rebinds. */
export function bindLoadingBloc(
  bloc: Pick<LoadingBloc, 'setLoading'>,
  flag: Pick<LoadingRepository, 'hold'>,
): void {
  bound = { bloc, flag };
}

function boundFlag() {
  if (!bound) log.warn('busy flag used before bindLoadingBloc');
  return bound;
}

/** Raises (true) or lowers (false) one switch of the app-wide busy flag; nothing lowers it by itself. */
export function setLoadingVisible(flag: boolean): void {
  boundFlag()?.bloc.setLoading(flag);
}

/**
 * Holds the app-wide busy flag until the returned release is called (once is enough; a second
 * call does nothing). The overlay shows while any hold is held.
 */
export function holdBusy(): Release {
  return boundFlag()?.flag.hold() ?? (() => undefined);
}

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
