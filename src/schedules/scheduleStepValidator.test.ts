import { scheduleStepValidator } from './scheduleStepValidator';

const SETPOINT_F = 'You are allowed to enter Setpoint values between 70 - 2400 F';
const SETPOINT_C = 'You are allowed to enter Setpoint values between 21.1 - 1314.6 C';
const RAMP_F = 'You are allowed to enter Ramp Rates values between 0.1 - 1500 F/HR';
const RAMP_C = 'You are allowed to enter Ramp Rates values between 0.05 - 833 C/Hr';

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
