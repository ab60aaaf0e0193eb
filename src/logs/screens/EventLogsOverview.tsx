/*
 * Lays out a heading, a card for the error log, a card for the firing logs and, after a failure,
 * one notice with a retry. It keeps no state: counts, wait states and the decision to offer "CLEAR
 * ALL" come in as props, and each press goes back out through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { fontFamily } from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';
import { EventLogItem } from './EventLogItem';
import { FIRING_TINT, LOG_TEXT_COLOR } from './logColors';
import { WaitNotice } from './WaitNotice';

const errorPicture = require('../../assets/images/errorLog.png');
const firingPicture = require('../../assets/images/flame.png');

export interface EventLogsOverviewProps {
  errorCount: number;
  firingLogCount: number;
  errorLogsWait: WaitState;
  firingLogsWait: WaitState;
  /**
   * Decided by the caller; when false the button is left out, not disabled.
   */
  canClearAll: boolean;
  onClearAll: () => void;
  onOpenErrors: () => void;
  onOpenFiringLogs: () => void;
  /**
   * Serves both logs: there is one notice, so one retry has to cover whichever request failed.
   */
  onRetry: () => void;
}

/** The two logs of the kiln with their entry counts, and "CLEAR ALL". */
export function EventLogsOverview(props: EventLogsOverviewProps) {
  // The error log is looked at first: with 'timedOut' for errors and 'notSent' for firing logs,
  // the notice explains the timeout. With 'waiting' and 'notSent', the first card says "counting…"
  // while the notice explains the second.
  const { errorLogsWait, firingLogsWait } = props;
  // A failed request is explained once, below both cards; a waiting one shows in its count.
  const failed = [errorLogsWait, firingLogsWait].find((s) => s === 'timedOut' || s === 'notSent');
  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          EVENT LOGS
        </Text>
        {props.canClearAll ? (
          <ThrottledButton name="CLEAR ALL" onPress={props.onClearAll} style={styles.clear} />
        ) : null}
      </View>
      <EventLogItem
        title="Errors"
        picture={errorPicture}
        count={props.errorCount}
        counting={errorLogsWait === 'waiting'}
        onPress={props.onOpenErrors}
      />
      <EventLogItem
        title="Firing"
        picture={firingPicture}
        tint={FIRING_TINT}
        count={props.firingLogCount}
        counting={firingLogsWait === 'waiting'}
        onPress={props.onOpenFiringLogs}
      />
      {failed ? <WaitNotice state={failed} what="event logs" onRetry={props.onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    minHeight: 64,
  },
  title: {
    color: LOG_TEXT_COLOR,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  clear: {
    alignSelf: 'auto',
    minHeight: 36,
  },
});
