import { useEffect, useState } from 'react';

import { KilnWatchContext } from '../../app/contexts';
import { type ValueStream } from '../../ui/ValueStream';
import { type LastKnownView, lastKnownView, type RememberedKilns } from '../lastKnownView';

/** What a control that would send a command says while the data shown is remembered. */
export const NOT_WHILE_REMEMBERED =
  'The kiln server cannot be reached; this shows the last known state and changes nothing.';

/** A sign-in brings live data within this; the band waits as long, so that it does not flicker. */
export const BAND_DELAY_MS = 1500;
const AGE_TICK_MS = 30000;

// Live data has no last known view, whatever the watch learns.
const whileRemembered = (state: RememberedKilns) =>
  state.live || state.memory.listAt === undefined ? undefined : state;

/**
 * The watch's state while its data is remembered, else undefined: the screens are not drawn
 * again for every reply the watch learns from while the data is live.
 */
function useRememberedState(state$: ValueStream<RememberedKilns>): RememberedKilns | undefined {
  const [state, setState] = useState(() => whileRemembered(state$.value));
  useEffect(() => {
    const subscription = state$.subscribe((next) => setState(whileRemembered(next)));
    return () => subscription.unsubscribe();
  }, [state$]);
  return state;
}

/**
 * The last known state while screens must show it in place of live data; undefined while the
 * data is live. Its age moves on by itself.
 */
export function useLastKnown(): LastKnownView | undefined {
  const state = useRememberedState(KilnWatchContext().state$());
  const [now, setNow] = useState(() => Date.now());
  const [due, setDue] = useState(false);
  const stale = state !== undefined;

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
  }, [stale, state?.connected]);

  // Out of reach is said at once; only the wait for a sign-in's first list is given its time.
  return state && (due || !state.connected) ? lastKnownView(state, now) : undefined;
}
