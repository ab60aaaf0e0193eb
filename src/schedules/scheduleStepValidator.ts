import { FULL_POWER_RATE, type TempUnit } from '../ui/units';

interface Bounds {
  min: number;
  max: number;
}

const SETPOINT_F: Bounds = { min: 70, max: 2400 };
const RAMP_RATE_F: Bounds = { min: 0.1, max: 1500 };

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A typed or stored number, or NaN for anything that does not read as a plain decimal. */
function readDecimal(value: string | number): number {
  if (typeof value === 'number') return value;
  return DECIMAL.test(value) ? Number(value) : NaN;
}

/**
 * The bounds as the texts name them in the user's unit: converted once and rounded inward to one
 * decimal. Typed to one decimal, as the fields take them, a value is then accepted exactly when
 * the text names it allowed; the check itself stays on the Fahrenheit bounds the server holds,
 * so a stored schedule that the server took is never refused for the rounding of its display.
 */
function boundsIn(unit: TempUnit, fahrenheit: Bounds, isRate: boolean): Bounds {
  if (unit === 'Fahrenheit') return fahrenheit;
  const toCelsius = (value: number) => (isRate ? (value * 5) / 9 : ((value - 32) * 5) / 9);
  return {
    min: Math.ceil(toCelsius(fahrenheit.min) * 10) / 10,
    max: Math.floor(toCelsius(fahrenheit.max) * 10) / 10,
  };
}

function within(value: number, { min, max }: Bounds): boolean {
  return Number.isFinite(value) && value >= min && value <= max;
}

/** The ramp-rate range in the user's unit, as the hint and the error text name it. */
export function rampRateRangeText(unit: TempUnit): string {
  const { min, max } = boundsIn(unit, RAMP_RATE_F, true);
  return unit === 'Celsius' ? `${min} - ${max} C/Hr` : `${min} - ${max} F/HR`;
}

function setpointRangeText(unit: TempUnit): string {
  const { min, max } = boundsIn(unit, SETPOINT_F, false);
  return `${min} - ${max} ${unit === 'Celsius' ? 'C' : 'F'}`;
}

/**
 * Checks of a step's setpoint and ramp rate. Values are always Fahrenheit; only the texts name
 * the user's unit. Each check gives true when the value is accepted, otherwise the text to show.
 */
export const scheduleStepValidator = {
  validateSetpoint(value: string | number, unit: TempUnit): true | string {
    if (value === '') return 'Required';
    const number = readDecimal(value);
    if (within(number, SETPOINT_F)) return true;
    return `You are allowed to enter Setpoint values between ${setpointRangeText(unit)}`;
  },

  validateRampRate(value: string | number, unit: TempUnit): true | string {
    if (value === '') return 'Required';
    const number = readDecimal(value);
    if (number === FULL_POWER_RATE) return true;
    if (within(number, RAMP_RATE_F)) return true;
    return `You are allowed to enter Ramp Rates values between ${rampRateRangeText(unit)}`;
  },
};
