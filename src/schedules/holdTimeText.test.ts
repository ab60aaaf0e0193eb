import { acceptHoldTimeText, formatHoldTime, shownHoldTime } from './holdTimeText';

describe('typing a hold time', () => {
  // What the field shows after each typed text, and the value it hands on.
  it.each([
    ['5', '5', '05.00'],
    ['12', '12', '12.00'],
    ['123', '123', '12.30'],
    ['1234', '1234', '12.34'],
    ['.', '00.', '00.0'],
    ['1.5', '01.5', '01.50'],
    ['01.5', '01.5', '01.50'],
    ['12.', '12.', '12.0'],
    ['12.59', '12.59', '12.59'],
    ['0.3', '00.3', '00.30'],
    ['', '', ''],
  ])('%j is shown as %j and reported as %j', (typed, shown, reported) => {
    const accepted = acceptHoldTimeText(typed);
    expect(accepted).toBe(shown);
    expect(formatHoldTime(accepted ?? '')).toBe(reported);
  });

  it.each([
    ['12.6', 'minutes from 60'],
    ['12.75', 'minutes from 60'],
    ['12.60', 'minutes of 60'],
    ['126', 'a third digit above 5'],
    ['12345', 'a fifth character without a point'],
    ['123.4', 'the point after the third place'],
    ['1.2.', 'two points'],
    ['1a', 'a letter'],
    ['-1', 'a sign'],
  ])('%j is refused (%s)', (typed) => {
    expect(acceptHoldTimeText(typed)).toBeNull();
  });
});

describe('a hold time given from outside', () => {
  it.each([
    ['01.75', '02.15'],
    ['0.75', '0.75'],
    ['00.30', '00.30'],
    ['0130', '130'],
    ['2.05', '02.05'],
    ['10.120', '12.00'],
    ['', ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(shownHoldTime(value)).toBe(shown);
  });
});
