/*
 * Checks the rules that turn typed setting text into a refusal message, a number or a keyboard
 * kind. The functions are pure, so tables of inputs and expected results cover them without any
 * setup.
 */
import {
  checkSetting,
  type CheckedField,
  normaliseOffset,
  numberKeyboard,
  OFFSET_LIMIT,
  readTyped,
} from './settingsChecks';

/**
 * Written out in full, not imported, so a changed bound or wording in the range table fails here.
 */
const KWH = 'Kwh should be between 0 - 9.99';
const POWER = 'Kiln power should be between 100 - 100000';
const RELAY = 'Relay Life should be between 50000 - 10000000';
const ELEMENT = 'Element Life should be between 40 - 7500';
const COUPLE = 'Thermocouple Life should be between 10 - 7500';

describe('checkSetting', () => {
  // An empty text reads as 0, which passes the cost's minimum of 0 but fails the power's minimum
  // of 100. '0.125' lies in range yet is refused: without its point it is '0125', four digits
  // against a limit of three, while '1.50' leaves three.
  it.each<[CheckedField, string, string | undefined]>([
    ['costKwh', '9.99', undefined],
    ['costKwh', '0', undefined],
    ['costKwh', '.5', undefined],
    ['costKwh', '1.50', undefined],
    ['costKwh', '', undefined],
    ['costKwh', '10', KWH],
    ['costKwh', '0.125', KWH],
    ['costKwh', '-1', KWH],
    ['costKwh', 'abc', KWH],
    ['costKwh', '1e0', KWH],
    ['costKwh', '1.2.3', KWH],
    ['kilnPower', '100', undefined],
    ['kilnPower', '100000', undefined],
    ['kilnPower', '99', POWER],
    ['kilnPower', '100001', POWER],
    ['kilnPower', '', POWER],
    ['kilnPower', '0x1F40', POWER],
    ['kilnPower', '48OO', POWER],
    ['relayLife', '50000', undefined],
    ['relayLife', '10000000', undefined],
    ['relayLife', '49999', RELAY],
    ['relayLife', '10000001', RELAY],
    ['elementLife', '40', undefined],
    ['elementLife', '7500.5', ELEMENT],
    ['elementLife', '39', ELEMENT],
    ['tcLife', '10', undefined],
    ['tcLife', ' 750 ', undefined],
    ['tcLife', '9.9', COUPLE],
    ['tcLife', 'Infinity', COUPLE],
  ])('%s %p gives %p', (field, text, message) => {
    expect(checkSetting(field, text)).toBe(message);
  });
});

describe('normaliseOffset', () => {
  // '-1.5' gives -2 because the absolute value is rounded before the sign returns;
  // `Math.round(-1.5)` alone would give -1.
  it.each<[string, number | '' | undefined]>([
    ['', ''],
    ['  ', ''],
    ['12', 12],
    ['-7', -7],
    ['1.5', 2],
    ['-1.5', -2],
    ['2.4', 2],
    ['-0.2', 0],
    ['.6', 1],
    ['75', OFFSET_LIMIT],
    ['-80', -OFFSET_LIMIT],
    ['50', 50],
    ['12a', undefined],
    ['-', undefined],
    ['-3-', undefined],
    ['1,5', undefined],
  ])('%p gives %p', (text, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the '-0.2' row also proves that
    // negative zero is removed.
    expect(normaliseOffset(text)).toBe(expected);
  });
});

it('readTyped reads an empty text as 0 and anything but a plain decimal as NaN', () => {
  expect([readTyped(''), readTyped('0.12'), readTyped('-5'), readTyped('5.')]).toEqual([
    0, 0.12, -5, 5,
  ]);
  // `toEqual` treats NaN as equal to NaN, which `===` would not.
  expect(['1e3', '+5', '--5', '5 5'].map(readTyped)).toEqual([NaN, NaN, NaN, NaN]);
});

describe('numberKeyboard', () => {
  // The keyboards that carry a minus key on each platform: iOS's decimal and number pads have
  // none, Android's decimal pad is unsigned, and a browser's decimal or numeric mode shows a pad
  // without one on phones.
  const WITH_MINUS: Record<string, string[]> = {
    ios: ['numbers-and-punctuation', 'default'],
    android: ['numeric', 'default'],
    web: ['numbers-and-punctuation', 'default'],
  };

  it.each(Object.keys(WITH_MINUS))(
    'a signed field on %s gets a keyboard with a minus key',
    (os) => {
      expect(WITH_MINUS[os]).toContain(numberKeyboard(true, os));
    },
  );

  it.each(Object.keys(WITH_MINUS))('an unsigned field on %s keeps the decimal pad', (os) => {
    expect(numberKeyboard(false, os)).toBe('decimal-pad');
  });
});
