/*
 * Tables of typed and given texts fix what the hold-time field shows, hands on and refuses.
 */
import {
  formatHoldTime,
  FORM_REFUSAL,
  MINUTES_REFUSAL,
  shownHoldTime,
  typeHoldTime,
} from './holdTimeText';

describe('typing a hold time', () => {
  // What the field shows after each typed text, and the full "hh.mm" value it hands on.
  it.each([
    ['5', '5', '05.00'],
    ['12', '12', '12.00'],
    ['123', '123', '12.30'],
    ['1234', '1234', '12.34'],
    ['.', '00.', '00.00'],
    ['1.5', '01.5', '01.50'],
    ['01.5', '01.5', '01.50'],
    ['2.', '02.', '02.00'],
    ['12.', '12.', '12.00'],
    ['12.59', '12.59', '12.59'],
    ['0.3', '00.3', '00.30'],
    ['', '', ''],
  ])('%j is shown as %j and reported as %j', (typed, shown, reported) => {
    expect(typeHoldTime(typed)).toEqual({ text: shown });
    // The shown text is formatted, not the typed one, as the field does it: "1.5" becomes "01.5",
    // and that gives "01.50".
    expect(formatHoldTime(shown)).toBe(reported);
  });

  // Without a point the third digit begins the minutes, so "126" would mean 12.6 and is refused
  // like it.
  it.each([
    ['12.6', MINUTES_REFUSAL],
    ['12.75', MINUTES_REFUSAL],
    ['12.60', MINUTES_REFUSAL],
    ['1.60', MINUTES_REFUSAL],
    ['99.9', MINUTES_REFUSAL],
    ['126', MINUTES_REFUSAL],
    ['12345', FORM_REFUSAL],
    ['123.4', FORM_REFUSAL],
    ['1.2.', FORM_REFUSAL],
    ['1a', FORM_REFUSAL],
    ['-1', FORM_REFUSAL],
  ])('%j is refused with %j', (typed, reason) => {
    expect(typeHoldTime(typed)).toEqual({ refused: reason });
  });
});

describe('a hold time given from outside', () => {
  // "01.75" is 1 hour and 75 minutes, so 2 hours and 15. "0.75" has no hours and stays, and "0130"
  // has no point and is read as a plain number.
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
