/*
 * Checks the temperature conversions in two ways: tables of single values with their expected
 * results, and sweeps over thousands of generated values. The sweeps feed a typed Celsius text
 * through Fahrenheit and back, as a step card does with each keystroke, and compare the text that
 * comes out. Both the offset conversion and the rate conversion run through them.
 */
import { convertTemp, fahrenheitToCelsius } from './units';

// The row for 31.99 °F shows the fallback at work: the exact value is about -0.0056 °C, and the
// candidates 0, -0.01 and -0.006 convert back to 32, 31.982 and 31.9892, none of them 31.99.
// Rounding to one decimal then gives 0, without a minus sign.
test.each([
  // value, from, to, isRate, expected
  ['212', 'Fahrenheit', 'Celsius', false, '100'],
  ['32', 'Fahrenheit', 'Celsius', false, '0'],
  ['-40', 'Fahrenheit', 'Celsius', false, '-40'],
  ['100', 'Celsius', 'Fahrenheit', false, '212'],
  ['37.5', 'Celsius', 'Fahrenheit', false, '99.5'],
  // Fahrenheit that no short Celsius decimal hits is shown to one decimal.
  ['100', 'Fahrenheit', 'Celsius', false, '37.8'],
  ['2400', 'Fahrenheit', 'Celsius', false, '1315.6'],
  [1000, 'Fahrenheit', 'Celsius', false, '537.8'],
  ['31.99', 'Fahrenheit', 'Celsius', false, '0'],
  // Rates scale without the offset.
  ['180', 'Fahrenheit', 'Celsius', true, '100'],
  ['100', 'Celsius', 'Fahrenheit', true, '180'],
  ['0.1', 'Fahrenheit', 'Celsius', true, '0.1'],
  ['1500', 'Fahrenheit', 'Celsius', true, '833.3'],
  ['833', 'Celsius', 'Fahrenheit', true, '1499.4'],
  // Full power is the same in both units.
  ['9999', 'Celsius', 'Fahrenheit', true, '9999'],
  ['9999', 'Fahrenheit', 'Celsius', true, '9999'],
  ['9999', 'Fahrenheit', 'Celsius', false, '5537.2'],
  // Equal units give the value back untouched, whatever it is.
  ['212', 'Fahrenheit', 'Fahrenheit', false, '212'],
  ['037.50', 'Celsius', 'Celsius', true, '037.50'],
  ['abc', 'Celsius', 'Celsius', false, 'abc'],
  // Empty gives empty; what is not a number comes back for the caller's check.
  ['', 'Celsius', 'Fahrenheit', false, ''],
  [null, 'Fahrenheit', 'Celsius', false, ''],
  [undefined, 'Fahrenheit', 'Celsius', true, ''],
  ['abc', 'Celsius', 'Fahrenheit', false, 'abc'],
  ['0x10', 'Celsius', 'Fahrenheit', false, '0x10'],
  [' ', 'Celsius', 'Fahrenheit', true, ' '],
] as const)('convertTemp(%p, %s → %s, rate %p) is %p', (value, from, to, isRate, expected) => {
  expect(convertTemp(value, from, to, isRate)).toBe(expected);
});

// Simulates a Celsius step card: each text typed is stored in Fahrenheit, then shown again.
function shownAfterTyping(typed: string, isRate: boolean): string {
  // "0.7" as a temperature is stored as "33.26"; on the way back 1 °C gives 33.8 and is refused,
  // while 0.7 gives 33.26 and is shown.
  const stored = convertTemp(typed, 'Celsius', 'Fahrenheit', isRate);
  return convertTemp(stored, 'Fahrenheit', 'Celsius', isRate);
}

/**
 * Each value is a whole number divided once, so no rounding error builds up as it would by adding
 * 0.1 repeatedly. The steps 7, 13 and 17 share no factor with 10, so the last digit takes every
 * value from 0 to 9. String writes 70 / 10 as "7", the same normalised form the conversion
 * returns.
 */
function typedValues(): string[] {
  const values: string[] = [];
  for (let whole = -50; whole <= 2400; whole++) {
    values.push(String(whole));
  }
  for (let tenths = 0; tenths <= 20000; tenths += 7) {
    values.push(String(tenths / 10));
  }
  for (let hundredths = 0; hundredths <= 5000; hundredths += 13) {
    values.push(String(hundredths / 100));
  }
  for (let thousandths = 0; thousandths <= 2000; thousandths += 17) {
    values.push(String(thousandths / 1000));
  }
  return values;
}

test.each([false, true])('a typed Celsius value comes back as typed (rate %p)', (isRate) => {
  // Keeping the texts that differ, rather than asserting inside a loop, makes a failure list every
  // one of them.
  const changed = typedValues().filter((typed) => shownAfterTyping(typed, isRate) !== typed);
  expect(changed).toEqual([]);
});

// Three Celsius decimals need at most four in Fahrenheit: 0.017 becomes 0.0306 as a rate and
// 32.0306 as a temperature.
test('the Fahrenheit stored for a typed Celsius value carries no long fraction', () => {
  const long = typedValues()
    .flatMap((typed) => [
      convertTemp(typed, 'Celsius', 'Fahrenheit', false),
      convertTemp(typed, 'Celsius', 'Fahrenheit', true),
    ])
    .filter((stored) => !/^-?\d+(\.\d{1,4})?$/.test(stored));
  expect(long).toEqual([]);
});

test('Celsius shown for any stored Fahrenheit has at most 3 decimals', () => {
  const shown: string[] = [];
  // Steps of 0.37 from -50 to 2500 °F mostly miss the short Celsius decimals, so both the search
  // and its fallback are exercised.
  for (let hundredths = -5000; hundredths <= 250000; hundredths += 37) {
    shown.push(convertTemp(String(hundredths / 100), 'Fahrenheit', 'Celsius', false));
    shown.push(convertTemp(String(hundredths / 100), 'Fahrenheit', 'Celsius', true));
  }
  expect(shown.filter((text) => !/^-?\d+(\.\d{1,3})?$/.test(text))).toEqual([]);
});

// The text passes through a number, which keeps the value but not its spelling: "37.50" is stored
// as "99.5" and shown as "37.5".
test('trailing zeros and a leading plus are normalised away on the round trip', () => {
  expect(shownAfterTyping('37.50', false)).toBe('37.5');
  expect(shownAfterTyping('+20', false)).toBe('20');
});

// The result is a number here, not a text. For 70 °F the candidates up to 21.111 give at most
// 69.9998, so the fallback returns 21.1.
test.each([
  [212, false, 100],
  ['70', false, 21.1],
  ['2400', false, 1315.6],
  ['180', true, 100],
  ['9999', true, 9999],
])('fahrenheitToCelsius(%p, rate %p) is %p', (value, isRate, expected) => {
  expect(fahrenheitToCelsius(value, isRate)).toBe(expected);
});

// Number('') would be 0, so the pattern has to refuse the empty text before it is converted.
test('fahrenheitToCelsius of a non-number is NaN', () => {
  expect(fahrenheitToCelsius('abc', false)).toBeNaN();
  expect(fahrenheitToCelsius('', true)).toBeNaN();
});
