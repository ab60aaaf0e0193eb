import { useCallback, useSyncExternalStore } from 'react';

import { type ValueStream } from './ValueStream';

const whole = <T>(value: T) => value;

/**
 * The current value of `stream$`, or the part of it `select` picks, drawn before the task that
 * published it ends (React renders a store's change at once) instead of in a task React
 * schedules for later, where it would wait behind whatever else is queued. For the few values a
 * user waits to see as soon as a reply brings them: a component that draws much should not use
 * it, since its drawing lengthens the reply's own task, and so does every update the same task
 * has left waiting, which React draws with it. With `select` the component draws again only
 * when the part changes; it must give the same value (===) for the same part.
 */
export function useUrgentValue<T>(stream$: ValueStream<T>): T;
export function useUrgentValue<T, S>(stream$: ValueStream<T>, select: (value: T) => S): S;
export function useUrgentValue<T, S>(
  stream$: ValueStream<T>,
  select: (value: T) => S = whole as (value: T) => S,
): S {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stream$.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [stream$],
  );
  return useSyncExternalStore(subscribe, () => select(stream$.value));
}
