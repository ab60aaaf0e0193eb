import { Schedule } from '../records/Schedule';
import { Step, type StepSource } from '../records/Step';

type ServerObject = Record<string, unknown>;

function isObject(value: unknown): value is ServerObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyEntry(entry: unknown): boolean {
  return !isObject(entry) || Object.keys(entry).length === 0;
}

// Received steps are stored ones: each knows its place and is not new.
function storedSteps(steps: unknown): Step[] {
  if (!Array.isArray(steps)) return [];
  return steps
    .filter(isObject)
    .map((step, index) => new Step(step as StepSource).setIndex(index).setIsNew(false));
}

/**
 * The schedules of a "scheduleList" member. Empty entries are dropped; every other entry keeps
 * the server's fields as received (no defaults, no id), with stored steps and `valid` true. A
 * schedule counts as stored unless the server itself says `isNew`.
 */
export function parseScheduleList(list: unknown): Schedule[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => !isEmptyEntry(entry))
    .map((entry: ServerObject) => {
      const schedule = Object.create(Schedule.prototype) as Schedule;
      Object.assign(schedule, entry, { isNew: entry.isNew === true, valid: true });
      schedule.steps = storedSteps(entry.steps);
      return schedule;
    });
}

/**
 * The one schedule that the objects of a "scheduleDetails" member describe together: merged in
 * order, a later field replacing an earlier one. `undefined` when the merge has no title.
 */
export function parseScheduleDetails(details: unknown): Schedule | undefined {
  const parts = Array.isArray(details) ? details.filter(isObject) : [];
  const merged: ServerObject = Object.assign({ isNew: false }, ...parts);
  if (typeof merged.scheduleTitle !== 'string' || merged.scheduleTitle === '') return undefined;
  const schedule = new Schedule(merged);
  schedule.steps = storedSteps(merged.steps);
  return schedule;
}
