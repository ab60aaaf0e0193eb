/*
 * Draws the firing logs as pressable rows, or a notice in their place. The request state is looked
 * at first, then whether there are entries, and rows are built only when the request is settled
 * and something came. The component holds no state of its own: titles, summary lines and the right
 * to clear come in as props, and presses go back through callbacks carrying the log's title.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { fontFamily, logMutedTextColor, sizes } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { type FiringLogEntry } from '../EventLog';
import { DeleteLogButton, DELETE_LOG_BUTTON_SIZE } from './DeleteLogButton';
import { EmptyLogs } from './EmptyLogs';
import { FIRING_TINT, LOG_TEXT_COLOR, ROW_BORDER_COLOR } from './logColors';
import { WaitNotice } from './WaitNotice';

const firingPicture = require('../../assets/images/flame.png');
const graphPicture = require('../../assets/images/graph.png');

export interface FiringLogsListProps {
  /**
   * Titles must be unique within the list: the title is the row's key, the key into `summaryLines`
   * and the only thing the callbacks are given.
   */
  entries: readonly FiringLogEntry[];
  /** The second line of each log read in this session, by title. */
  summaryLines: ReadonlyMap<string, string>;
  wait: WaitState;
  onRetry: () => void;
  /**
   * Called while a row is being drawn, so it must be quick and change nothing.
   */
  canClear: (title: string) => boolean;
  onOpen: (title: string) => void;
  onClear: (title: string) => void;
}

/** The firing logs; a row opens the log's graph, its trash button asks to clear the log. */
export function FiringLogsList({
  entries,
  summaryLines,
  wait,
  onRetry,
  canClear,
  onOpen,
  onClear,
}: FiringLogsListProps) {
  // This comes before the empty check, since entries may still be empty while the request is out
  // and "no logs" would then be claimed before the server has answered.
  if (wait !== 'idle') return <WaitNotice state={wait} what="firing logs" onRetry={onRetry} />;
  if (entries.length === 0) return <EmptyLogs />;
  // `renderItem` is made anew on each draw, which is what makes the list redraw its rows when only
  // `summaryLines` or `canClear` has changed. A memoized one would have to depend on both.
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.logTitle}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ThrottledPressable
            accessibilityRole="button"
            accessibilityLabel={rowLabel(item.logTitle, summaryLines.get(item.logTitle))}
            onPress={() => onOpen(item.logTitle)}
            style={styles.open}
          >
            <Image source={firingPicture} style={styles.icon} />
            <View style={styles.text}>
              <Text style={styles.title}>{item.logTitle}</Text>
              {summaryLines.has(item.logTitle) ? (
                <Text style={styles.summary}>{summaryLines.get(item.logTitle)}</Text>
              ) : null}
            </View>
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

/** The label stands for the row's text, so the summary line is said too. */
function rowLabel(title: string, summary: string | undefined): string {
  return summary === undefined
    ? `Open the graph of ${title}`
    : `Open the graph of ${title}, ${summary}`;
}

/**
 * `trash` sizes the blank that stands in for the delete button, so the graph pictures stay in one
 * column whether or not a log may be cleared.
 */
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
  text: { flex: 1, gap: 2 },
  title: {
    color: LOG_TEXT_COLOR,
    fontFamily,
    fontSize: sizes.text,
  },
  summary: { color: logMutedTextColor, fontFamily, fontSize: 14 },
  graph: { width: 18, height: 18 },
  trash: { width: DELETE_LOG_BUTTON_SIZE },
});
