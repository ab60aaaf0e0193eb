export type ScheduleBoxButton = 'edit' | 'abort' | 'firingLog' | 'skip' | 'remove' | 'editText';

export interface ScheduleBoxState {
  active?: boolean;
  valid?: boolean;
  editable?: boolean;
  showEdit?: boolean;
  hideFireLogButton?: boolean;
}

/** The buttons of a schedule box, left to right: live controls while it runs, else remove and edit. */
export function scheduleBoxButtons({
  active,
  valid,
  editable,
  showEdit,
  hideFireLogButton,
}: ScheduleBoxState): ScheduleBoxButton[] {
  if (!valid) return [];
  if (active) {
    const live: ScheduleBoxButton[] = hideFireLogButton
      ? ['abort', 'skip']
      : ['abort', 'firingLog', 'skip'];
    return showEdit ? ['edit', ...live] : live;
  }
  return editable ? ['remove', 'editText'] : [];
}
