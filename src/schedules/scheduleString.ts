import { type StepSource } from '../records/Step';

export const SCHEDULE_SEPARATOR = ';';

/** Anything with a title and steps: a `Schedule` or a plain object of the same shape. */
export interface ScheduleLike {
  scheduleTitle: string;
  steps: readonly StepSource[];
}

function flagField(value: unknown): string {
  return value === true || value === 'Yes' ? 'Yes' : 'No';
}

function textField(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The one line of text that carries a whole schedule to the server: the title, "0", then seven
 * fields per step. Nothing on the way is escaped, so a title or value holding the separator
 * would shift every field after it and store a different schedule than the user made; such a
 * schedule gives `undefined`, and callers send nothing.
 */
export function buildScheduleString(schedule: ScheduleLike): string | undefined {
  const fields = [textField(schedule.scheduleTitle), '0'];
  for (const step of schedule.steps) {
    fields.push(
      textField(step.rampRate),
      textField(step.setpoint),
      textField(step.holdTime),
      flagField(step.setpointAlert),
      flagField(step.holdTimeAlert),
      flagField(step.aux1Enable),
      flagField(step.aux2Enable),
    );
  }
  if (fields.some((field) => field.includes(SCHEDULE_SEPARATOR))) return undefined;
  // A schedule without steps still ends in a separator: "A;0;".
  return schedule.steps.length === 0 ? `${fields.join(SCHEDULE_SEPARATOR)};` : fields.join(';');
}

/** The title of a schedule string: the text before its first separator. */
export function titleOfScheduleString(text: string): string {
  return text.split(SCHEDULE_SEPARATOR, 1)[0];
}

/**
 * A schedule in the form the server keeps it, to tell whether two copies hold the same
 * schedule: numbers compare by value ("0100" is "100"), everything else as it travels.
 */
export function storedForm(schedule: ScheduleLike): string | undefined {
  const asNumber = (value: unknown) =>
    value === '' || value === undefined ? '' : String(Number(value));
  return buildScheduleString({
    scheduleTitle: schedule.scheduleTitle,
    steps: schedule.steps.map((step) => ({
      ...step,
      rampRate: asNumber(step.rampRate),
      setpoint: asNumber(step.setpoint),
    })),
  });
}
