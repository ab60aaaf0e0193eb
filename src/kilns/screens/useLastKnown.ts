import { useEffect, useState } from 'react';

import { KilnWatchContext } from '../../app/contexts';
import { useStream } from '../../ui/useStream';
import { type LastKnownView, lastKnownView } from '../lastKnownView';

/** What a control that would send a command says while the data shown is remembered. */
export const NOT_WHILE_REMEMBERED =
  'The kiln server cannot be reached; this shows the last known state and changes nothing.';

/** A sign-in brings live data within this; the band waits as long, so that it does not flicker. */
export const BAND_DELAY_MS = 1500;
const AGE_TICK_MS = 30000;

/**
 * The last known state while screens must show it in place of live data; undefined while the
 * data is live. Its age moves on by itself.
 */
export function useLastKnown(): LastKnownView | undefined {
  const state$ = KilnWatchContext().state$();
  const state = useStream(state$, state$.value);
  const [now, setNow] = useState(() => Date.now());
  const [due, setDue] = useState(false);
  const stale = lastKnownView(state, now) !== undefined;

  useEffect(() => {
    if (!stale) {
      setDue(false);
      return undefined;
    }
    const delay = setTimeout(() => setDue(true), BAND_DELAY_MS);
    const tick = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => {
      clearTimeout(delay);
      clearInterval(tick);
    };
  }, [stale, state.connected]);

  // Out of reach is said at once; only the wait for a sign-in's first list is given its time.
  return stale && (due || !state.connected) ? lastKnownView(state, now) : undefined;
}
