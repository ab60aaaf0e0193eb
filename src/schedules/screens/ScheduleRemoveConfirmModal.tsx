import { ScheduleContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { NOT_SENT_TEXT } from '../../kilns/AbortSkipFlow';
import { type Schedule } from '../../records/Schedule';
import { ConfirmBox } from '../../ui/ConfirmBox';
import { showError } from '../../ui/showToast';
import { useStream } from '../../ui/useStream';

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
    <ConfirmBox
      title="CONFIRMATION"
      message={REMOVE_QUESTION}
      onYes={remove}
      onNo={() => navigator.back()}
    />
  );
}
