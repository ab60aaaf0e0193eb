/*
 * Number format of the temperature conversions.
 *
 * Schedules hold Fahrenheit; a Celsius kiln's step card converts every keystroke to Fahrenheit
 * at once and shows it again converted back, so the format decides what the user sees while
 * typing:
 * - towards Fahrenheit: rounded to at most 4 decimals, trailing zeros dropped ("37.5" °C →
 *   "99.5"). A Celsius value of up to 3 decimals converts exactly at that precision.
 * - towards Celsius: the shortest decimal of at most 3 places that converts back to the same
 *   Fahrenheit (at 4 decimals). A typed Celsius value therefore comes back as typed ("38" →
 *   "100.4" → "38", "0.05" → "0.09" → "0.05"); Fahrenheit that no such decimal matches, as the
 *   server's whole degrees mostly are, is rounded to 1 decimal (100 °F → "37.8").
 * - 9999 as a rate is full power in either unit and passes through unchanged.
 * - A value that is not a plain decimal number comes back as it was, for the caller's check
 *   to reject; an empty or absent value gives "".
 */

export type TempUnit = 'Fahrenheit' | 'Celsius';

export const FULL_POWER_RATE = 9999;

const FAHRENHEIT_DECIMALS = 4;
const CELSIUS_MAX_DECIMALS = 3;
const CELSIUS_FALLBACK_DECIMALS = 1;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

type TempValue = string | number | null | undefined;

function readNumber(value: string | number): number {
  if (typeof value === 'number') {
    return value;
  }
  return DECIMAL.test(value) ? Number(value) : NaN;
}

function round(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  // Adding 0 turns -0 into 0, so "-0" is never shown.
  return Math.round(value * scale) / scale + 0;
}

function toFahrenheit(celsius: number, isRate: boolean): number {
  return isRate ? (celsius * 9) / 5 : (celsius * 9) / 5 + 32;
}

function toCelsius(fahrenheit: number, isRate: boolean): number {
  return isRate ? (fahrenheit * 5) / 9 : ((fahrenheit - 32) * 5) / 9;
}

function fahrenheitNumber(celsius: number, isRate: boolean): number {
  return round(toFahrenheit(celsius, isRate), FAHRENHEIT_DECIMALS);
}

function celsiusNumber(fahrenheit: number, isRate: boolean): number {
  const exact = toCelsius(fahrenheit, isRate);
  const target = round(fahrenheit, FAHRENHEIT_DECIMALS);
  for (let decimals = 0; decimals <= CELSIUS_MAX_DECIMALS; decimals++) {
    const candidate = round(exact, decimals);
    if (fahrenheitNumber(candidate, isRate) === target) {
      return candidate;
    }
  }
  return round(exact, CELSIUS_FALLBACK_DECIMALS);
}

/**
 * `value` in unit `from` as a text in unit `to`; a temperature, or a rate per hour when
 * `isRate`. Equal units give the value back unchanged.
 */
export function convertTemp(
  value: TempValue,
  from: TempUnit,
  to: TempUnit,
  isRate: boolean,
): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const number = readNumber(value);
  if (from === to || !Number.isFinite(number) || (isRate && number === FULL_POWER_RATE)) {
    return String(value);
  }
  return String(
    to === 'Celsius' ? celsiusNumber(number, isRate) : fahrenheitNumber(number, isRate),
  );
}

/** The Celsius number of a Fahrenheit value, in the display format above; NaN for a non-number. */
export function fahrenheitToCelsius(value: string | number, isRate: boolean): number {
  const number = readNumber(value);
  if (!Number.isFinite(number)) {
    return NaN;
  }
  return isRate && number === FULL_POWER_RATE ? number : celsiusNumber(number, isRate);
}

/**
 * The unit written after a value: "°C" or "°F", and "°C/h" or "°F/h" for a rate. Every screen
 * writes its units through this, so that a rate reads the same in the editor, on the overview
 * and in the events.
 */
export function unitMark(unit: TempUnit, isRate: boolean): string {
  const degrees = unit === 'Celsius' ? '°C' : '°F';
  return isRate ? `${degrees}/h` : degrees;
}
