/*
 * Checks the hand-written grouping against fixed texts, and those texts against the locale's own
 * format.
 */
import { groupDigits } from './groupDigits';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1420.4, '1,420'],
  [1234567, '1,234,567'],
  [-1500, '-1,500'],
  [-40, '-40'],
])('%d reads %s', (value, text) => {
  expect(groupDigits(value)).toBe(text);
  expect(text).toBe(Math.round(value).toLocaleString('en-US'));
});
