import { type Settings } from '../../records/Settings';
import { type Step } from '../../records/Step';
import { convertTemp, FULL_POWER_RATE, type TempUnit } from '../../ui/units';

export type StepOptionFlags = Pick<Settings, 'alertsEnable' | 'aux1Enable' | 'aux2Enable'>;

export type OptionField = 'setpointAlert' | 'holdTimeAlert' | 'aux1Enable' | 'aux2Enable';

/** The option rows a kiln's settings show, with the label each look gives them. */
export function optionRows(
  flags: StepOptionFlags | undefined,
  look: 'classic' | 'modern',
): { field: OptionField; label: string }[] {
  const rows: { field: OptionField; label: string }[] = [];
  if (flags && flags.alertsEnable !== 0) {
    rows.push({ field: 'setpointAlert', label: 'Setpoint Alert' });
    rows.push({ field: 'holdTimeAlert', label: 'Hold Alert' });
  }
  const aux = look === 'classic' ? 'Enable' : 'Enabled';
  if (flags && flags.aux1Enable !== 0) rows.push({ field: 'aux1Enable', label: `Aux 1 ${aux}` });
  if (flags && flags.aux2Enable !== 0) rows.push({ field: 'aux2Enable', label: `Aux 2 ${aux}` });
  return rows;
}

/** A step's ramp rate in the kiln's unit, "AFAP" for full power. */
export function shownRampRate(step: Step, unit: TempUnit): string {
  const shown = convertTemp(step.rampRate, 'Fahrenheit', unit, true);
  return Number(shown) === FULL_POWER_RATE ? 'AFAP' : shown;
}

/** The help line that names full power beside a ramp-rate field. */
export const FULL_POWER_HINT = 'Full power is 9999 = AFAP';

const AFAP = /^\s*afap\s*$/i;

/**
 * What a typed ramp rate or setpoint is stored as, in Fahrenheit. "AFAP", in any case, is the
 * name the cards show for full power, so it is taken for it as a rate.
 */
export function typedFahrenheit(typed: string, unit: TempUnit, isRate: boolean): string {
  if (isRate && AFAP.test(typed)) return String(FULL_POWER_RATE);
  return convertTemp(typed, unit, 'Fahrenheit', isRate);
}

export function shownSetpoint(step: Step, unit: TempUnit): string {
  return convertTemp(step.setpoint, 'Fahrenheit', unit, false);
}

/** A flag is on when it holds true and is not the server's "No". */
export function isOn(value: unknown): boolean {
  return value === true || value === 'Yes';
}
