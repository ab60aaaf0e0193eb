import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { EventLogsContext } from '../../app/contexts';
import { type Kiln } from '../../kilns/Kiln';
import { type WaitState } from '../../net/ReplyWait';
import { useStream } from '../../ui/useStream';

/** The selected kiln, as the log screens read it each time they draw. */
export function useLogsKiln(): Kiln | undefined {
  return useStream(EventLogsContext().getSelectedKiln$(), undefined);
}

/**
 * Runs `open` each time the screen comes into view for a kiln, and its clean-up when the
 * screen leaves view or the kiln changes: the tabs stay mounted, so "opening" is coming into view.
 */
export function useWhileShown(uid: string | undefined, open: (uid: string) => (() => void) | void) {
  useFocusEffect(
    useCallback(() => {
      if (uid === undefined) return undefined;
      return open(uid);
    }, [uid, open]),
  );
}

/**
 * Runs `ask` when the connection returns while one of `waits` shows a request that could not go
 * out, so that a list which said it could not be asked for fills in by itself.
 */
export function useAskWhenReconnected(ask: () => void, ...waits: WaitState[]): void {
  const connected = useStream(EventLogsContext().connected$(), false);
  const couldNotAsk = waits.includes('notSent');
  useEffect(() => {
    if (connected && couldNotAsk) ask();
  }, [connected, couldNotAsk, ask]);
}
