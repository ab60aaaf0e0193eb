/*
 * Asks for the selected kiln's error log and shows the answer under a bar that may carry a "CLEAR"
 * button. The bar and the list each read the entries and the wait state from the bloc's streams,
 * so they need no props from one another. Pressing "CLEAR" clears nothing here: it opens the
 * `confirmLogClear` scene with the question and a flag for this log.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventLogsContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { ReadableColumn } from '../../ui/ReadableColumn';
import { primaryTextColor, surfaceColor } from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';
import { canClearErrors } from '../logsLook';
import { ErrorLogsList } from './ErrorLogsList';
import { SCREEN_BACKGROUND } from './logColors';
import { useAskWhenReconnected, useLogsKiln } from './logScreenHooks';

export const CLEAR_ERROR_LOGS_TEXT = 'Are you sure you want to clear all error logs?';

/**
 * The error log's bar: the kiln bar, with "CLEAR" while there is an error to clear. Not while the
 * log is asked for: the list held then may be another kiln's.
 */
export function ErrorLogsNavBar() {
  const bloc = EventLogsContext();
  const kiln = useLogsKiln();
  const entries = useStream(bloc.errorLogs$(), []);
  // 'waiting', 'timedOut' and 'notSent' all count as unanswered, so the button also stays away
  // after a failed request.
  const answered = useStream(bloc.errorLogsWait$(), 'idle') === 'idle';
  return (
    <KilnNavBar
      title="Error Logs"
      right={answered && canClearErrors(kiln, entries) ? <ClearErrorLogs /> : undefined}
    />
  );
}

function ClearErrorLogs() {
  return (
    <ThrottledButton
      name="CLEAR"
      onPress={() =>
        navigator.navigate('confirmLogClear', { text: CLEAR_ERROR_LOGS_TEXT, clearErrorLogs: true })
      }
      style={styles.clear}
      nameStyle={styles.clearName}
    />
  );
}

/** Scene `errorLogs`: the selected kiln's error log. */
export function ErrorLogsScreen() {
  const bloc = EventLogsContext();
  const kiln = useLogsKiln();
  const entries = useStream(bloc.errorLogs$(), []);
  const wait = useStream(bloc.errorLogsWait$(), 'idle');
  const uid = kiln?.UID;
  // Does nothing without a selected kiln. Its identity changes with the UID, which is what makes
  // the effect below run again for another kiln.
  const ask = useCallback(() => {
    if (uid !== undefined) bloc.getErrorLogs(uid);
  }, [bloc, uid]);
  // Asks on mount and again whenever the bloc or the kiln's UID changes.
  useEffect(ask, [ask]);
  useAskWhenReconnected(ask, wait);
  return (
    <View style={styles.screen}>
      <ErrorLogsNavBar />
      <ReadableColumn>
        <ErrorLogsList entries={entries} wait={wait} onRetry={ask} />
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
  clear: {
    alignSelf: 'auto',
    minHeight: 32,
    paddingHorizontal: 12,
    backgroundColor: surfaceColor,
  },
  clearName: {
    color: primaryTextColor,
    fontSize: 14,
  },
});
