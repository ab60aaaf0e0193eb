/*
 * Pins down which setpoints and ramp rates are accepted and which text answers the rest. Two
 * tables run literal Fahrenheit values through the validator, where the unit changes nothing but
 * the wording. Another group reads the bounds back out of the texts and converts them to
 * Fahrenheit, so that wording and check cannot drift apart unnoticed.
 */
import { convertTemp, type TempUnit } from '../ui/units';
import { rampRateRangeText, scheduleStepValidator } from './scheduleStepValidator';

const SETPOINT_F = 'You are allowed to enter Setpoint values between 70 - 2400 F';
const SETPOINT_C = 'You are allowed to enter Setpoint values between 21.2 - 1315.5 C';
const RAMP_F = 'You are allowed to enter Ramp Rates values between 0.1 - 1500 F/HR';
const RAMP_C = 'You are allowed to enter Ramp Rates values between 0.1 - 833.3 C/Hr';

describe('setpoint check', () => {
  it.each([
    ['70', 'Fahrenheit', true],
    ['2400', 'Fahrenheit', true],
    [1000, 'Fahrenheit', true],
    ['69.9', 'Fahrenheit', SETPOINT_F],
    ['2400.5', 'Fahrenheit', SETPOINT_F],
    ['.', 'Fahrenheit', SETPOINT_F],
    ['abc', 'Fahrenheit', SETPOINT_F],
    ['', 'Fahrenheit', 'Required'],
    // The bounds stay Fahrenheit in a Celsius kiln; only the text is in Celsius.
    ['69.9', 'Celsius', SETPOINT_C],
    ['70', 'Celsius', true],
    ['', 'Celsius', 'Required'],
  ] as const)('%j in %s gives %j', (value, unit, expected) => {
    expect(scheduleStepValidator.validateSetpoint(value, unit)).toBe(expected);
  });
});

describe('ramp-rate check', () => {
  // 9999 passes although it lies far above 1500, because the full-power rate is tested before the
  // range. A lone space is not the empty string, so it gets the range text rather than "Required".
  it.each([
    ['0.1', 'Fahrenheit', true],
    ['1500', 'Fahrenheit', true],
    ['9999', 'Fahrenheit', true],
    ['0', 'Fahrenheit', RAMP_F],
    ['1500.1', 'Fahrenheit', RAMP_F],
    ['abc', 'Fahrenheit', RAMP_F],
    [' ', 'Fahrenheit', RAMP_F],
    ['', 'Fahrenheit', 'Required'],
    ['0', 'Celsius', RAMP_C],
    ['9999', 'Celsius', true],
  ] as const)('%j in %s gives %j', (value, unit, expected) => {
    expect(scheduleStepValidator.validateRampRate(value, unit)).toBe(expected);
  });
});

describe('the ranges the texts name', () => {
  // A value typed in the kiln's unit, one decimal at most as the fields take it, is accepted
  // exactly when the text names it allowed: the bounds themselves pass, a tenth beyond fails.
  const typed = (value: number, unit: TempUnit, isRate: boolean) =>
    convertTemp(String(value), unit, 'Fahrenheit', isRate);
  // Picks out the two numbers, minimum first. A digit or dot added elsewhere in a text would shift
  // the pair.
  const bounds = (text: string) => text.match(/[\d.]+/g)!.map(Number);

  it.each(['Fahrenheit', 'Celsius'] as const)('in %s the ramp-rate bounds hold', (unit) => {
    const [min, max] = bounds(rampRateRangeText(unit));
    const check = (value: number) =>
      scheduleStepValidator.validateRampRate(typed(value, unit, true), unit) === true;
    expect([min, max].map(check)).toEqual([true, true]);
    expect([min - 0.1, max + 0.1].map(check)).toEqual([false, false]);
  });

  it.each(['Fahrenheit', 'Celsius'] as const)('in %s the setpoint bounds hold', (unit) => {
    // 0 lies below the 70 F minimum, so this gives the refusal text and the cast to string holds.
    const text = scheduleStepValidator.validateSetpoint('0', unit) as string;
    const [min, max] = bounds(text);
    const check = (value: number) =>
      scheduleStepValidator.validateSetpoint(typed(value, unit, false), unit) === true;
    expect([min, max].map(check)).toEqual([true, true]);
    // In Celsius 21.2 is 70.16 F and passes, while 21.1 is 69.98 F and fails.
    expect([min - 0.1, max + 0.1].map(check)).toEqual([false, false]);
  });

  it('takes a stored schedule at the Fahrenheit bounds in a Celsius kiln', () => {
    // 1500 F/HR is 833.33 C/Hr, just above the 833.3 that the text names; comparing in the rounded
    // Celsius range would refuse it.
    expect(scheduleStepValidator.validateRampRate('1500', 'Celsius')).toBe(true);
    expect(scheduleStepValidator.validateSetpoint('70', 'Celsius')).toBe(true);
    expect(scheduleStepValidator.validateSetpoint('2400', 'Celsius')).toBe(true);
  });
});
