import { useState } from 'react';

import { type Schedule } from '../../records/Schedule';

/** The running schedule the overview shows, and the kiln it is held for. */
export interface HeldSchedule {
  uid?: string;
  schedule?: Schedule;
}

// Step ids are made afresh at every parse, so they say nothing about whether a schedule changed.
const shownForm = (schedule: Schedule) =>
  JSON.stringify(schedule, (key, value: unknown) => (key === 'id' ? undefined : value));

/**
 * What the overview holds once `schedules` is the kiln's list: its first schedule titled as the
 * kiln's running one; without one, what was held for the same kiln (the schedule stays until a
 * list holds it again), and nothing for another kiln. A schedule that reads as the one held
 * keeps the held record, so that the next list of the same schedules redraws nothing.
 */
export function heldAfter(
  previous: HeldSchedule,
  schedules: readonly Schedule[],
  uid: string | undefined,
  title: string | undefined,
): HeldSchedule {
  const match = schedules.find((schedule) => schedule.scheduleTitle === title);
  if (!match) return previous.uid === uid ? previous : { uid };
  const kept = previous.uid === uid ? previous.schedule : undefined;
  if (kept && (kept === match || shownForm(kept) === shownForm(match))) return previous;
  return { uid, schedule: match };
}

/**
 * The running schedule of the kiln `uid`, taken from each list while it is drawn rather than in
 * an effect after it, which would draw the overview a second time before the schedule shows.
 */
export function useHeldSchedule(
  schedules: readonly Schedule[],
  uid: string | undefined,
  title: string | undefined,
): Schedule | undefined {
  const [held, setHeld] = useState<HeldSchedule>(() => heldAfter({}, schedules, uid, title));
  const next = heldAfter(held, schedules, uid, title);
  // React draws this component again at once, before anything is committed.
  if (next !== held) setHeld(next);
  return next.schedule;
}
