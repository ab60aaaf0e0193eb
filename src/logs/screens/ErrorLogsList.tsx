/*
 * Shows an error log in one of three forms: a notice while its request is unsettled, a sentence
 * when it is empty, otherwise a scrolling list. Each entry's text goes through errorLogRow, and
 * the shape of the result decides how the row is drawn.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { errorTextColor, fontFamily, sizes } from '../../ui/styles';
import { errorLogRow } from '../errorLogLine';
import { type ErrorLogEntry } from '../EventLog';
import { EmptyLogs } from './EmptyLogs';
import { LOG_TEXT_COLOR, ROW_BORDER_COLOR } from './logColors';
import { WaitNotice } from './WaitNotice';

export interface ErrorLogsListProps {
  /**
   * Drawn in the order given. Rows are keyed by index, so two entries with the same text can stand
   * side by side.
   */
  entries: readonly ErrorLogEntry[];
  wait: WaitState;
  onRetry: () => void;
}

/** The error log, one row a line, dated lines with their date over the message. */
export function ErrorLogsList({ entries, wait, onRetry }: ErrorLogsListProps) {
  // Tested before the length, so entries still held from an earlier answer stay hidden while a new
  // request is waiting or has failed.
  if (wait !== 'idle') return <WaitNotice state={wait} what="error log" onRetry={onRetry} />;
  if (entries.length === 0) return <EmptyLogs />;
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={entries}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => <ErrorLogRowView text={item.error} />}
    />
  );
}

function ErrorLogRowView({ text }: { text: string }) {
  // Only a result with a date has a separate message; any other line is shown whole, in red.
  const row = errorLogRow(text);
  return (
    <View style={styles.row} testID="errorLogs.row">
      {'date' in row ? (
        <>
          <Text style={styles.red}>{row.date}</Text>
          <Text style={styles.message}>{row.message}</Text>
        </>
      ) : (
        <Text style={styles.red}>{row.text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_BORDER_COLOR,
    gap: 4,
  },
  red: {
    color: errorTextColor,
    fontFamily,
    fontSize: sizes.text,
  },
  message: {
    color: LOG_TEXT_COLOR,
    fontFamily,
    fontSize: sizes.text,
  },
});
