import { fahrenheitToCelsius, FULL_POWER_RATE, type TempUnit } from '../ui/units';

const SETPOINT_MIN_F = 70;
const SETPOINT_MAX_F = 2400;
const RAMP_MIN_F = 0.1;
const RAMP_MAX_F = 1500;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A typed or stored number, or NaN for anything that does not read as a plain decimal. */
function readDecimal(value: string | number): number {
  if (typeof value === 'number') return value;
  return DECIMAL.test(value) ? Number(value) : NaN;
}

/** The ramp-rate range in the user's unit, as the hint and the error text name it. */
export function rampRateRangeText(unit: TempUnit): string {
  return unit === 'Celsius' ? '0.05 - 833 C/Hr' : '0.1 - 1500 F/HR';
}

/**
 * Checks of a step's setpoint and ramp rate. Values are always Fahrenheit; only the texts name
 * the user's unit. Each check gives true when the value is accepted, otherwise the text to show.
 */
export const scheduleStepValidator = {
  validateSetpoint(value: string | number, unit: TempUnit): true | string {
    if (value === '') return 'Required';
    const number = readDecimal(value);
    if (Number.isFinite(number) && number >= SETPOINT_MIN_F && number <= SETPOINT_MAX_F) {
      return true;
    }
    const range =
      unit === 'Celsius'
        ? `${fahrenheitToCelsius(SETPOINT_MIN_F, false)} - ${fahrenheitToCelsius(SETPOINT_MAX_F, false) - 1} C`
        : `${SETPOINT_MIN_F} - ${SETPOINT_MAX_F} F`;
    return `You are allowed to enter Setpoint values between ${range}`;
  },

  validateRampRate(value: string | number, unit: TempUnit): true | string {
    if (value === '') return 'Required';
    const number = readDecimal(value);
    const inRange = number >= RAMP_MIN_F && number <= RAMP_MAX_F;
    if (Number.isFinite(number) && (inRange || number === FULL_POWER_RATE)) return true;
    return `You are allowed to enter Ramp Rates values between ${rampRateRangeText(unit)}`;
  },
};
