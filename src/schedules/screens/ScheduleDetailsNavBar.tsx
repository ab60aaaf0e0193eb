/*
 * Puts the schedule's box in the kiln band, working from its own copy of the schedule. The copy
 * follows the prop, and a detail from the bloc replaces it when the titles match.
 */
import { useEffect, useState } from 'react';

import { ScheduleContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { KilnBand } from '../../kilns/screens/KilnBand';
import { type Schedule } from '../../records/Schedule';
import { ScheduleBoxContainer } from './ScheduleBoxContainer';

export interface ScheduleDetailsNavBarProps {
  schedule: Schedule;
}

/** The details header: the kiln band reading "Details" over the schedule's own box. */
export function ScheduleDetailsNavBar({ schedule: given }: ScheduleDetailsNavBarProps) {
  const bloc = ScheduleContext();
  const [schedule, setSchedule] = useState(given);

  useEffect(() => {
    // State ignores later props, so a new `given` is copied here, before subscribing, lest it
    // overwrite a detail that arrives at once.
    setSchedule(given);
    const subscription = bloc.scheduleDetail$().subscribe((detail) => {
      if (detail && detail.scheduleTitle === given.scheduleTitle) setSchedule(detail);
    });
    return () => subscription.unsubscribe();
  }, [bloc, given]);

  // Both buttons pass on the copy, so editing starts from the latest detail.
  return (
    <KilnBand>
      <ScheduleBoxContainer
        schedule={schedule}
        showEdit
        hideFireLogButton
        onRemovePress={() => navigator.navigate('confirmRemovingSchedule', { schedule })}
        onEditPress={() => navigator.navigate('addEditSchedule', { schedule })}
      />
    </KilnBand>
  );
}
