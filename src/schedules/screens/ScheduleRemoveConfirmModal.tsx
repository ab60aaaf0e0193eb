import { StyleSheet, Text, View } from 'react-native';

import { ScheduleContext } from '../../app/contexts';
import { CrossGlyph } from '../../app/headers/CrossGlyph';
import { NAV_BAR_COLOR } from '../../app/headers/NavBar';
import { navigator } from '../../app/navigation';
import { NOT_SENT_TEXT } from '../../kilns/AbortSkipFlow';
import { Button } from '../../ui/Button';
import { ModalScope } from '../../ui/ModalScope';
import { showError } from '../../ui/showToast';
import { buttonColor, fontFamily } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';
import { type Schedule } from '../Schedule';

export const REMOVE_QUESTION = 'Are you sure you would like to delete this schedule?';

export interface ScheduleRemoveConfirmModalProps {
  route: { params?: { schedule?: Schedule } };
}

/** Asks before a schedule is deleted; the details screen beneath shows the deletion's progress. */
export function ScheduleRemoveConfirmModal({ route }: ScheduleRemoveConfirmModalProps) {
  const schedule = route.params?.schedule;
  const bloc = ScheduleContext();
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  if (!schedule) return null;

  const remove = () => {
    // A second deletion while one is pending is dropped; the first one's outcome will show.
    const sent = kiln !== undefined && bloc.deleteSchedule(kiln.UID, schedule.scheduleTitle);
    if (!sent && !bloc.isDeleting()) showError(NOT_SENT_TEXT);
    navigator.back();
  };

  return (
    <View style={styles.dim}>
      {/* A modal question: the focus stays in it, Escape answers "No". */}
      <ModalScope
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label="CONFIRMATION"
        onEscape={() => navigator.back()}
      >
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            CONFIRMATION
          </Text>
          <ThrottledPressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={() => navigator.back()}
          >
            <CrossGlyph color={NAV_BAR_COLOR} size={16} />
          </ThrottledPressable>
        </View>
        <Text style={styles.question}>{REMOVE_QUESTION}</Text>
        <View style={styles.footer}>
          <Button
            name="No"
            onPress={() => navigator.back()}
            style={[styles.button, styles.no]}
            nameStyle={styles.noName}
          />
          <Button name="Yes" onPress={remove} style={styles.button} />
        </View>
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: 20,
    gap: 16,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: {
    color: NAV_BAR_COLOR,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  question: {
    color: '#3d4852',
    fontFamily,
    fontSize: 16,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
  },
  button: {
    flex: 1,
    alignSelf: 'auto',
  },
  no: {
    backgroundColor: '#e8ecf1',
  },
  noName: {
    color: buttonColor,
  },
});
