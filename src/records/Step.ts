import { generateId } from '../ui/generateId';

/** The fields of a step that the step editor may set by name. */
export type StepField =
  | 'rampRate'
  | 'setpoint'
  | 'holdTime'
  | 'setpointAlert'
  | 'holdTimeAlert'
  | 'aux1Enable'
  | 'aux2Enable';

const SETTABLE: ReadonlySet<string> = new Set<StepField>([
  'rampRate',
  'setpoint',
  'holdTime',
  'setpointAlert',
  'holdTimeAlert',
  'aux1Enable',
  'aux2Enable',
]);

/** What a step may be built from: a `Step`, a step object of the server, or a partial one. */
export type StepSource = Partial<Record<keyof Step, unknown>>;

// The server sends the flags as "Yes"/"No" or as booleans; anything else, 1 included, is off.
function flagOf(value: unknown): boolean {
  return value === true || value === 'Yes';
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : (value as string);
}

/**
 * One step of a firing schedule: ramp at `rampRate` to `setpoint`, then hold for `holdTime`.
 * Ramp rates and setpoints are held in Fahrenheit whatever unit the user works in; 9999 is
 * full power. `id` is the step's identity on the phone only and is never sent.
 */
export class Step {
  id: string;
  rampRate: string;
  setpoint: string;
  /** "hh.mm". */
  holdTime: string;
  setpointAlert: boolean;
  holdTimeAlert: boolean;
  aux1Enable: boolean;
  aux2Enable: boolean;
  /** 0-based position in its schedule's step list; -1 while in no list. */
  index: number;
  /** True until the step has been placed in a schedule's step list. */
  isNew: boolean;
  /** The step's number as the server reports it, from 1; empty for steps made on the phone. */
  step: string | number;

  constructor(source?: StepSource) {
    const hasId = source?.id !== undefined && source.id !== null && source.id !== -1;
    this.id = hasId ? String(source.id) : generateId();
    this.rampRate = textOf(source?.rampRate);
    this.setpoint = textOf(source?.setpoint);
    this.holdTime = textOf(source?.holdTime);
    this.setpointAlert = flagOf(source?.setpointAlert);
    this.holdTimeAlert = flagOf(source?.holdTimeAlert);
    this.aux1Enable = flagOf(source?.aux1Enable);
    this.aux2Enable = flagOf(source?.aux2Enable);
    this.index = typeof source?.index === 'number' ? source.index : -1;
    // A step without an id of its own cannot be matched to one in a list, so it is new.
    this.isNew = !hasId || source?.isNew === undefined || source.isNew === true;
    const step = source?.step;
    this.step = typeof step === 'number' || typeof step === 'string' ? step : '';
  }

  /** A new record with the same id, values and `isNew`. */
  clone(): Step {
    return new Step(this);
  }

  setRampRate(value: string): this {
    this.rampRate = value;
    return this;
  }

  setSetPoint(value: string): this {
    this.setpoint = value;
    return this;
  }

  setHoldTime(value: string): this {
    this.holdTime = value;
    return this;
  }

  setSetPointAlert(on: boolean): this {
    this.setpointAlert = on;
    return this;
  }

  setHoldAlert(on: boolean): this {
    this.holdTimeAlert = on;
    return this;
  }

  setAux1Enable(on: boolean): this {
    this.aux1Enable = on;
    return this;
  }

  setAux2Enable(on: boolean): this {
    this.aux2Enable = on;
    return this;
  }

  setIndex(index: number): this {
    this.index = index;
    return this;
  }

  setIsNew(isNew: boolean): this {
    this.isNew = isNew;
    return this;
  }

  setStep(step: string | number): this {
    this.step = step;
    return this;
  }

  /** Sets one of the editable fields by name; any other name leaves the step as it is. */
  setField(name: string, value: unknown): this {
    if (SETTABLE.has(name)) (this as Record<StepField, unknown>)[name as StepField] = value;
    return this;
  }
}
