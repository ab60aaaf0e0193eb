/*
 * Checks both conversions between clock-like texts and minutes, including absent and unreadable
 * values.
 */
import { getHoldTimeMinute, timeString } from './time';

// Text and number differ: '1.5' is 60 + 5 = 65, while 1.3 becomes "1.30", so 90.
test.each([
  ['01.30', 90],
  ['00.10', 10],
  ['10.05', 605],
  ['1.5', 65],
  ['02', 120],
  ['.45', 45],
  [1.3, 90],
  [2, 120],
  // Zero, empty and unreadable hold times all count as none.
  ['', 0],
  ['00.00', 0],
  ['0', 0],
  [0, 0],
  [null, 0],
  [undefined, 0],
  ['abc', 0],
  ['1:30', 0],
])('getHoldTimeMinute(%p) is %p', (holdTime, minutes) => {
  expect(getHoldTimeMinute(holdTime)).toBe(minutes);
});

// 59.6 is rounded to 60 before the split, giving 01:00.
test.each([
  [0, '00:00'],
  [5, '00:05'],
  [90, '01:30'],
  ['125', '02:05'],
  [1565, '26:05'],
  [59.6, '01:00'],
  [-3, '00:00'],
  ['', '00:00'],
  [null, '00:00'],
  [undefined, '00:00'],
  ['soon', 'soon'],
])('timeString(%p) is %p', (delayStart, shown) => {
  expect(timeString(delayStart)).toBe(shown);
});
