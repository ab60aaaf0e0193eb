/*
 * Shows how an export of the firing logs stands and offers the matching action: cancel while it
 * runs, export otherwise if there is something to export. The state comes in as a prop and presses
 * go out through callbacks, so the bar itself never starts or stops anything. The status sentence
 * is chosen from the state's kind, and failures are listed below it during the run as well as
 * after it.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  buttonColor,
  errorTextColor,
  fontFamily,
  logDividerColor,
  noteTextColor,
  readableColumn,
  sizes,
} from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { type ExportAllState } from '../export/exportAll';
import { EXPORT_FAILED } from '../history/FiringHistoryBloc';

export interface ExportAllBarProps {
  state: ExportAllState;
  /** Whether there is anything to export. */
  canExport: boolean;
  /**
   * Offered again after a finished or cancelled export, as long as `canExport` holds.
   */
  onExport: () => void;
  onCancel: () => void;
}

/** "Export all" over the firing-log list, its progress while it runs, and what came of it. */
export function ExportAllBar({ state, canExport, onExport, onCancel }: ExportAllBarProps) {
  const running = state.kind === 'running';
  // Only the idle state hides the bar. If the list becomes empty after an export, the outcome
  // stays readable, just without an "Export all" button.
  if (!canExport && !running && state.kind === 'idle') return null;
  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <Text style={styles.status} role={running ? 'status' : undefined} aria-live="polite">
          {statusText(state)}
        </Text>
        {running ? (
          <ThrottledPressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonName}>Cancel</Text>
          </ThrottledPressable>
        ) : canExport ? (
          <ThrottledPressable accessibilityRole="button" onPress={onExport} style={styles.button}>
            <Text style={styles.buttonName}>Export all</Text>
          </ThrottledPressable>
        ) : null}
      </View>
      {state.kind === 'running' || state.kind === 'done'
        ? state.failed.map((failure) => (
            <Text key={failure.logTitle} style={styles.failure} testID="exportAll.failure">
              {`${failure.logTitle}: ${EXPORT_FAILED} ${failure.reason}`}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * Covers each kind of state, so the function needs no default branch to return a string.
 */
function statusText(state: ExportAllState): string {
  switch (state.kind) {
    case 'idle':
      // The bar can be visible when idle; the empty text still takes the free width beside the
      // button.
      return '';
    case 'running':
      return `${state.read} of ${state.total} logs read`;
    case 'cancelled':
      return 'Export cancelled: nothing was exported.';
    case 'done':
      // Must come before the `handed` test: with 0 of 1 exported and nothing handed over, the
      // reason is that no log could be exported, and the next line would give the more general
      // sentence.
      if (state.exported === 0) return 'No firing log could be exported.';
      if (!state.handed) return 'The firing logs could not be exported.';
      // Reached only with at least one log exported and the result handed over, for example "7 of
      // 8 logs exported."; the missing one is explained in the failure lines.
      return `${state.exported} of ${state.total} logs exported.`;
  }
}

const styles = StyleSheet.create({
  // In the list's own column, so that on a wide window it stands over the rows it exports.
  bar: {
    ...readableColumn,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: logDividerColor,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  status: { flex: 1, color: noteTextColor, fontFamily, fontSize: 14 },
  button: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: buttonColor,
    justifyContent: 'center',
  },
  buttonName: { color: buttonColor, fontFamily, fontSize: 14, fontWeight: '600' },
  failure: { color: errorTextColor, fontFamily, fontSize: sizes.text - 2 },
});
