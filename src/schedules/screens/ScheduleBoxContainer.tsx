import { ScheduleContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { isNotOffline } from '../../kilns/Kiln';
import { ScheduleBox, type ScheduleBoxProps } from '../../kilns/screens/ScheduleBox';
import { useAbortSkipFlow } from '../../kilns/screens/useAbortSkipFlow';
import { type Schedule } from '../../records/Schedule';
import { useStream } from '../../ui/useStream';

export interface ScheduleBoxContainerProps extends Partial<Omit<ScheduleBoxProps, 'schedule'>> {
  schedule: Schedule;
}

/**
 * A schedule box fed by the selected kiln and its live firing: the running schedule gets the
 * live controls, others the edit and remove buttons where `showEdit` asks for them. Inputs
 * given by the caller take precedence.
 */
export function ScheduleBoxContainer({
  schedule,
  showEdit = false,
  ...given
}: ScheduleBoxContainerProps) {
  const bloc = ScheduleContext();
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  const firingData = useStream(bloc.firingData$(), undefined);
  const flow = useAbortSkipFlow(bloc);
  const connected = isNotOffline(kiln);
  const currentStep = firingData?.currentStep || 0;
  const running =
    connected &&
    firingData?.scheduleTitle === schedule.scheduleTitle &&
    firingData?.kilnStatus === 'Execute';
  const uid = kiln?.UID ?? '';
  return (
    <ScheduleBox
      schedule={schedule}
      active={running}
      editable={showEdit && !running && connected}
      currentStep={currentStep}
      showEdit
      onAbortPress={running ? () => flow.confirmAbort(uid, schedule.scheduleTitle) : undefined}
      onSkipPress={
        running ? () => flow.confirmSkip(uid, currentStep, schedule.steps.length) : undefined
      }
      onEditPress={() => navigator.navigate('addEditSchedule', { schedule })}
      {...given}
    />
  );
}
