import { TEXT } from '../texts';
import { illFormed } from '../wellFormed';

import { type ScheduleDef, type StepDef } from './types';

// The schedule string is one line: TITLE;0;then seven fields per step
// (ramp °F/h, setpoint °F, hold "hh.mm", setpoint alert, hold alert, aux 1, aux 2),
// nothing escaped, so a title can never hold a ";". An empty schedule is "TITLE;0;".
//
// Every refusal carries one user-facing text, SCHEDULE_STRING_ERROR: it is a server
// text the app already maps, and a command that wants its own refusal text (for
// instance "Failed to update firing schedule") replaces it. `reason` says what was
// wrong, for the server's log only.

export const SCHEDULE_STRING_ERROR = TEXT.commandFailed;

/** 9999 °F/h on the wire means full power until the setpoint. */
export const AFAP_RAMP_RATE = 9999;
export const MIN_RAMP_RATE = 0.1;
export const MAX_RAMP_RATE = 1500;
export const MIN_SETPOINT_F = 70;
export const MAX_SETPOINT_F = 2400;
/** "hh.mm" cannot say more than 99 hours 59 minutes. */
export const MAX_HOLD_MINUTES = 99 * 60 + 59;
/** Step numbers are shown with two digits. */
export const MAX_STEPS = 99;
export const MAX_TITLE_LENGTH = 64;
// Refuse a huge text before splitting it; 99 generous steps fit well inside.
const MAX_TEXT_LENGTH = 8192;

const FIELDS_PER_STEP = 7;
const DECIMAL = /^\d{1,5}(\.\d{1,12})?$/;
const HOLD = /^(\d{2})\.([0-5]\d)$/;

export type ScheduleParseResult =
  { ok: true; schedule: ScheduleDef } | { ok: false; error: string; reason: string };

/** Why a step cannot be fired, or null when it can; shared by the parser and the controller. */
export function stepProblem(step: StepDef): string | null {
  const { rampRate, setpoint, holdMinutes } = step;
  if (
    !Number.isFinite(rampRate) ||
    (rampRate !== AFAP_RAMP_RATE && (rampRate < MIN_RAMP_RATE || rampRate > MAX_RAMP_RATE))
  ) {
    return `ramp rate ${rampRate} out of range`;
  }
  if (!Number.isFinite(setpoint) || setpoint < MIN_SETPOINT_F || setpoint > MAX_SETPOINT_F) {
    return `setpoint ${setpoint} out of range`;
  }
  if (!Number.isInteger(holdMinutes) || holdMinutes < 0 || holdMinutes > MAX_HOLD_MINUTES) {
    return `hold ${holdMinutes} min out of range`;
  }
  return null;
}

export function parseScheduleString(text: string): ScheduleParseResult {
  const refuse = (reason: string): ScheduleParseResult => ({
    ok: false,
    error: SCHEDULE_STRING_ERROR,
    reason,
  });
  if (typeof text !== 'string') return refuse('not a text');
  if (text.length > MAX_TEXT_LENGTH) return refuse('text too long');

  const fields = text.split(';');
  const [title, marker] = fields;
  if (title.trim() === '') return refuse('empty title');
  if (title.length > MAX_TITLE_LENGTH) return refuse('title too long');
  if (illFormed(title)) return refuse('title holds a NUL or half a surrogate pair');
  if (marker !== '0') return refuse('second field is not "0"');

  // The empty schedule is written with a trailing separator; accept it without one too.
  const stepFields = fields.length === 3 && fields[2] === '' ? [] : fields.slice(2);
  if (stepFields.length % FIELDS_PER_STEP !== 0) {
    return refuse(`${fields.length} fields is not 2 + 7 per step`);
  }
  const count = stepFields.length / FIELDS_PER_STEP;
  if (count > MAX_STEPS) return refuse(`${count} steps, at most ${MAX_STEPS}`);

  const steps: StepDef[] = [];
  for (let i = 0; i < count; i++) {
    const [ramp, setpoint, hold, ...flagTexts] = stepFields.slice(
      i * FIELDS_PER_STEP,
      (i + 1) * FIELDS_PER_STEP,
    );
    const where = `step ${i + 1}`;
    if (!DECIMAL.test(ramp)) return refuse(`${where}: ramp rate "${ramp}" is not a number`);
    if (!DECIMAL.test(setpoint)) return refuse(`${where}: setpoint "${setpoint}" is not a number`);
    const holdMatch = HOLD.exec(hold);
    if (!holdMatch) return refuse(`${where}: hold "${hold}" is not hh.mm`);
    const flags = flagTexts.map(parseFlag);
    const bad = flags.indexOf(null);
    if (bad >= 0) return refuse(`${where}: flag "${flagTexts[bad]}" is not Yes/No`);
    const [setpointAlert, holdAlert, aux1, aux2] = flags as boolean[];
    const step: StepDef = {
      rampRate: Number(ramp),
      setpoint: Number(setpoint),
      holdMinutes: Number(holdMatch[1]) * 60 + Number(holdMatch[2]),
      setpointAlert,
      holdAlert,
      aux1,
      aux2,
    };
    const problem = stepProblem(step);
    if (problem) return refuse(`${where}: ${problem}`);
    steps.push(step);
  }
  return { ok: true, schedule: { title, steps } };
}

export function formatScheduleString(schedule: ScheduleDef): string {
  if (schedule.steps.length === 0) return `${schedule.title};0;`;
  const stepFields = schedule.steps.flatMap((s) => [
    String(s.rampRate),
    String(s.setpoint),
    holdText(s.holdMinutes),
    flagText(s.setpointAlert),
    flagText(s.holdAlert),
    flagText(s.aux1),
    flagText(s.aux2),
  ]);
  return [schedule.title, '0', ...stepFields].join(';');
}

/** Whole minutes as "hh.mm"; clamped to what the form can say (0 to 99.59). */
export function holdText(minutes: number): string {
  const m = Math.min(Math.max(Math.round(minutes), 0), MAX_HOLD_MINUTES);
  return `${pad2(Math.floor(m / 60))}.${pad2(m % 60)}`;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function flagText(on: boolean): string {
  return on ? 'Yes' : 'No';
}

function parseFlag(text: string): boolean | null {
  if (text === 'Yes') return true;
  if (text === 'No') return false;
  return null;
}
