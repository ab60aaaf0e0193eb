import { Step, type StepSource } from './Step';

/** What a schedule may be built from: a `Schedule`, the server's object, or a partial one. */
export interface ScheduleSource {
  id?: string;
  scheduleTitle?: string;
  delayStart?: unknown;
  steps?: readonly StepSource[];
  valid?: boolean;
  isNew?: boolean;
  [field: string]: unknown;
}

/**
 * A firing schedule: its steps in firing order. The server and every command know a schedule
 * by its title. Fields of the source that are not declared here are carried along.
 */
export class Schedule {
  id: string;
  scheduleTitle = '';
  /** The delay before a firing starts, as the server reports it; never sent. */
  delayStart: unknown = 0;
  steps: Step[] = [];
  /** False: shown greyed in the list and cannot be opened. */
  valid = true;
  /** Not yet stored on the server: saving creates it instead of updating it. */
  isNew = true;
  [field: string]: unknown;

  constructor(source?: ScheduleSource) {
    this.id = source ? String(source.scheduleTitle ?? '') : String(Date.now());
    if (!source) return;
    Object.assign(this, source);
    // The source's step objects are never shared with the record.
    this.steps = Array.isArray(source.steps) ? source.steps.map((step) => new Step(step)) : [];
  }
}
