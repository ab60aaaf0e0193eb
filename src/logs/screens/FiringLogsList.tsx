import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { fontFamily, sizes } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { type FiringLogEntry } from '../EventLog';
import { DeleteLogButton, DELETE_LOG_BUTTON_SIZE } from './DeleteLogButton';
import { EmptyLogs } from './EmptyLogs';
import { FIRING_TINT, LOG_TEXT_COLOR, ROW_BORDER_COLOR } from './logColors';
import { WaitNotice } from './WaitNotice';

const firingPicture = require('../../assets/images/flame.png');
const graphPicture = require('../../assets/images/graph.png');

export interface FiringLogsListProps {
  entries: readonly FiringLogEntry[];
  wait: WaitState;
  onRetry: () => void;
  canClear: (title: string) => boolean;
  onOpen: (title: string) => void;
  onClear: (title: string) => void;
}

/** The firing logs; a row opens the log's graph, its trash button asks to clear the log. */
export function FiringLogsList({
  entries,
  wait,
  onRetry,
  canClear,
  onOpen,
  onClear,
}: FiringLogsListProps) {
  if (wait !== 'idle') return <WaitNotice state={wait} what="firing logs" onRetry={onRetry} />;
  if (entries.length === 0) return <EmptyLogs />;
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.logTitle}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ThrottledPressable
            accessibilityRole="button"
            accessibilityLabel={`Open the graph of ${item.logTitle}`}
            onPress={() => onOpen(item.logTitle)}
            style={styles.open}
          >
            <Image source={firingPicture} style={styles.icon} />
            <Text style={styles.title}>{item.logTitle}</Text>
            <Image source={graphPicture} style={styles.graph} />
          </ThrottledPressable>
          {canClear(item.logTitle) ? (
            <DeleteLogButton onPress={() => onClear(item.logTitle)} />
          ) : (
            <View style={styles.trash} />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_BORDER_COLOR,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
  },
  icon: { width: 24, height: 24, tintColor: FIRING_TINT },
  title: {
    flex: 1,
    color: LOG_TEXT_COLOR,
    fontFamily,
    fontSize: sizes.text,
  },
  graph: { width: 18, height: 18 },
  trash: { width: DELETE_LOG_BUTTON_SIZE },
});
