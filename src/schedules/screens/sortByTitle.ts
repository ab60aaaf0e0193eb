import { type Schedule } from '../../records/Schedule';

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** A copy in ascending title order, digits compared as numbers ("Cone 6" before "Cone 10"). */
export function sortByTitle(schedules: readonly Schedule[]): Schedule[] {
  return [...schedules].sort((a, b) =>
    collator.compare(String(a.scheduleTitle ?? ''), String(b.scheduleTitle ?? '')),
  );
}
