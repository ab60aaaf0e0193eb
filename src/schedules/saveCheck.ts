import { type Schedule } from '../records/Schedule';
import { type Step } from '../records/Step';
import { type TempUnit } from '../ui/units';
import { scheduleStepValidator } from './scheduleStepValidator';

export const TITLE_CHARACTERS_TEXT =
  'Please note that allowed valid characters are :  A-Z, a-z, 0-9 , &, $ , # , ! , +';
export const DUPLICATE_TITLE_TEXT = 'Schedule with this name already exists';
export const NO_STEPS_TEXT = 'Please add at least 1 step to be able to save this schedule.';
export const TITLE_LENGTH_TEXT = 'A schedule name can be at most 64 characters long';
export const TOO_MANY_STEPS_TEXT = 'A schedule can have at most 99 steps.';

// What the schedule string can carry: the server refuses longer titles and more steps.
const MAX_TITLE_LENGTH = 64;
const MAX_STEPS = 99;
// Blanks only: a tab or a new line would travel inside the schedule string.
const TITLE_CHARACTERS = /^[A-Za-z0-9 &$#!+]*$/;

export interface StepErrors {
  rampRate?: string;
  setpoint?: string;
  holdTime?: string;
}

/** The result of a save check; a schedule may be sent only when it holds no text at all. */
export interface ScheduleErrors {
  scheduleTitle?: string;
  message?: string;
  stepsErrors?: { id: string; errors: StepErrors }[];
}

/** The title as it is saved: no outer blanks, and no no-break spaces from the name field. */
export function cleanTitle(title: string): string {
  return title.trim().replaceAll('\u00a0', ' ');
}

function titleError(title: string, existingTitles: readonly string[]): string | undefined {
  let error: string | undefined;
  if (title === '') error = 'Required';
  else if (!TITLE_CHARACTERS.test(title)) error = TITLE_CHARACTERS_TEXT;
  else if (title.length > MAX_TITLE_LENGTH) error = TITLE_LENGTH_TEXT;
  const lower = title.toLowerCase();
  if (existingTitles.some((existing) => existing.toLowerCase() === lower)) {
    error = DUPLICATE_TITLE_TEXT;
  }
  return error;
}

function stepErrors(step: Step, unit: TempUnit): StepErrors {
  const errors: StepErrors = {};
  const rampRate = scheduleStepValidator.validateRampRate(step.rampRate, unit);
  if (rampRate !== true) errors.rampRate = rampRate;
  const setpoint = scheduleStepValidator.validateSetpoint(step.setpoint, unit);
  if (setpoint !== true) errors.setpoint = setpoint;
  if (step.holdTime === '') errors.holdTime = 'Required';
  return errors;
}

/**
 * Checks a schedule before it is saved. Only a new schedule's title is checked: a stored one
 * keeps the title the server knows it by. Values are Fahrenheit; `unit` only names the texts.
 */
export function checkSchedule(
  schedule: Schedule,
  steps: readonly Step[],
  unit: TempUnit,
  existingTitles: readonly string[],
): ScheduleErrors {
  const errors: ScheduleErrors = {
    stepsErrors: steps.map((step) => ({ id: step.id, errors: stepErrors(step, unit) })),
  };
  if (schedule.isNew) {
    const title = titleError(cleanTitle(schedule.scheduleTitle), existingTitles);
    if (title) errors.scheduleTitle = title;
  }
  if (steps.length === 0) errors.message = NO_STEPS_TEXT;
  else if (steps.length > MAX_STEPS) errors.message = TOO_MANY_STEPS_TEXT;
  return errors;
}

export function hasStepErrors(errors: ScheduleErrors): boolean {
  return (errors.stepsErrors ?? []).some((entry) => Object.keys(entry.errors).length > 0);
}

export function hasErrors(errors: ScheduleErrors): boolean {
  return !!errors.scheduleTitle || !!errors.message || hasStepErrors(errors);
}
