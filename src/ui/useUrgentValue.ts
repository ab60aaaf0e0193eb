import { useCallback, useSyncExternalStore } from 'react';

import { type ValueStream } from './ValueStream';

/**
 * The current value of `stream$`, drawn before the task that published it ends (React renders a
 * store's change at once) instead of in a task React schedules for later, where it would wait
 * behind whatever else is queued. For the few values a user waits to see as soon as a reply
 * brings them; a component that draws much should not use it, since its drawing then lengthens
 * the reply's own task.
 */
export function useUrgentValue<T>(stream$: ValueStream<T>): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stream$.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [stream$],
  );
  return useSyncExternalStore(subscribe, () => stream$.value);
}
