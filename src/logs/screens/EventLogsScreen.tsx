/*
 * Counts the selected kiln's error and firing logs afresh each time the scene comes into view.
 * Opening resets both counts, subscribes to the bloc's lists and then sends the two requests;
 * replies flow through local state into the overview. Wait states are read straight from the bloc,
 * and the same pair of requests is repeated on retry or when the connection returns.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { skip } from 'rxjs';

import { EventLogsContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { ReadableColumn } from '../../ui/ReadableColumn';
import { useStream } from '../../ui/useStream';
import { type ErrorLogEntry, type FiringLogEntry } from '../EventLog';
import { canClearAll, countedErrors } from '../logsLook';
import { EventLogsOverview } from './EventLogsOverview';
import { SCREEN_BACKGROUND } from './logColors';
import { useAskWhenReconnected, useLogsKiln, useWhileShown } from './logScreenHooks';

export const CLEAR_ALL_TEXT = 'Are you sure you want to clear all logs?';

/** Scene `logs`: the first scene of the kiln's "Event Logs" tab. */
export function EventLogsScreen() {
  const bloc = EventLogsContext();
  const kiln = useLogsKiln();
  // Only what the replies to this visit's requests bring is counted; the counts start at 0.
  const [errorLogs, setErrorLogs] = useState<readonly ErrorLogEntry[]>([]);
  const [firingLogs, setFiringLogs] = useState<readonly FiringLogEntry[]>([]);
  const errorLogsWait = useStream(bloc.errorLogsWait$(), 'idle');
  const firingLogsWait = useStream(bloc.firingLogsWait$(), 'idle');

  // Stable as long as the bloc is, so re-rendering with new counts does not by itself open the
  // visit again.
  const open = useCallback(
    (uid: string) => {
      // Without the reset, a second visit or another kiln would start from the previous counts.
      setErrorLogs([]);
      setFiringLogs([]);
      // Each stream first emits the list it already holds, and skip(1) drops exactly that one.
      // Subscribing has to come before asking: a reply that arrived earlier would be the held list
      // and be skipped.
      const subscriptions = [
        bloc.errorLogs$().pipe(skip(1)).subscribe(setErrorLogs),
        bloc.firingLogs$().pipe(skip(1)).subscribe(setFiringLogs),
      ];
      bloc.getErrorLogs(uid);
      bloc.getFiringLogs(uid);
      // Ends this visit's subscriptions, so the next opening does not add a second pair.
      return () => subscriptions.forEach((s) => s.unsubscribe());
    },
    [bloc],
  );
  useWhileShown(kiln?.UID, open);
  const uid = kiln?.UID;
  // Sends the requests only. The subscriptions of the current visit are still running and take the
  // replies, and no further value must be skipped.
  const askAgain = useCallback(() => {
    if (uid === undefined) return;
    bloc.getErrorLogs(uid);
    bloc.getFiringLogs(uid);
  }, [bloc, uid]);
  useAskWhenReconnected(askAgain, errorLogsWait, firingLogsWait);

  // The clearing line is not counted: a log holding only "Log cleared" gives 0.
  const errorCount = countedErrors(errorLogs).length;
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Event Logs" />
      <ReadableColumn>
        <EventLogsOverview
          errorCount={errorCount}
          firingLogCount={firingLogs.length}
          errorLogsWait={errorLogsWait}
          firingLogsWait={firingLogsWait}
          canClearAll={canClearAll(kiln, errorCount, firingLogs.length)}
          onClearAll={() =>
            navigator.navigate('confirmLogClear', {
              text: CLEAR_ALL_TEXT,
              clearErrorLogs: true,
              clearFiringLogs: true,
            })
          }
          onOpenErrors={() => navigator.navigate('errorLogs')}
          onOpenFiringLogs={() => navigator.navigate('firingLogs')}
          onRetry={askAgain}
        />
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
});
