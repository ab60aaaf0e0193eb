/*
 * Pins down how an error-log line is split into a date and a message. The first group feeds
 * bracketed parts to the lenient reader and prints what it finds, or expects `undefined`. The
 * second runs whole lines through `errorLogRow`, which falls back to the unchanged text whenever
 * no date can be read.
 */
import { errorLogRow, readLogStamp, showLogStamp } from './errorLogLine';

describe('readLogStamp and showLogStamp', () => {
  // Both forms can fit one text: "05-Mar-2021 3:07 pm" also reads month first as 20 May 2021, by
  // skipping "Mar" and splitting "2021" into 20 and 21. The day-first form wins because it skips
  // no letters.
  it.each([
    // the two forms controllers write
    ['[05-Mar-21 3:07 pm]', '05 Mar 2021, 3:07 pm'],
    ['[03/05/21 03:07 PM]', '05 Mar 2021, 3:07 pm'],
    ['[12/31/21 11:59 PM]', '31 Dec 2021, 11:59 pm'],
    // midnight and noon
    ['[01-Jan-22 12:00 am]', '01 Jan 2022, 12:00 am'],
    ['[01/01/22 12:30 PM]', '01 Jan 2022, 12:30 pm'],
    // leniency: case, blanks, single digits, dotted markers, four-digit years, 24-hour clocks
    ['[5-MAR-21 3:07PM]', '05 Mar 2021, 3:07 pm'],
    ['[ 05-mar-21  3:07 p.m. ]', '05 Mar 2021, 3:07 pm'],
    ['[3/5/21 3:07 am]', '05 Mar 2021, 3:07 am'],
    ['[05-Mar-2021 3:07 pm]', '05 Mar 2021, 3:07 pm'],
    ['[03/05/21 15:07 PM]', '05 Mar 2021, 3:07 pm'],
    // two-digit years belong to this century
    ['[05-Mar-99 3:07 pm]', '05 Mar 2099, 3:07 pm'],
    ['[29-Feb-24 1:00 am]', '29 Feb 2024, 1:00 am'],
  ])('%s reads as %s', (part, shown) => {
    const stamp = readLogStamp(part);
    expect(stamp && showLogStamp(stamp)).toBe(shown);
  });

  // A part fails either by lacking an element or by holding one out of range. "E12" gives the
  // month-first form a month and nothing more, while 29 February 2023 has all its elements but
  // exceeds that month's 28 days.
  it.each([
    ['no element at all', '[Heater relay]'],
    ['a code with a number', '[E12]'],
    ['a date without a time', '[05-Mar-21]'],
    ['a month that does not exist', '[13/05/21 03:07 PM]'],
    ['a day the month lacks', '[29-Feb-23 1:00 am]'],
    ['a minute past 59', '[05-Mar-21 3:77 pm]'],
  ])('%s is no date', (_case, part) => {
    expect(readLogStamp(part)).toBeUndefined();
  });
});

describe('errorLogRow', () => {
  // The stamp is sought up to the last "]", but the message starts after the first one and stops
  // at the next. Empty brackets close at index 1, below the minimum of 2, so the line stays whole.
  it.each([
    [
      'a dated line',
      '[05-Mar-21 3:07 pm] Thermocouple failure ',
      { date: '05 Mar 2021, 3:07 pm', message: 'Thermocouple failure' },
    ],
    [
      'the month-first form',
      '[03/05/21 03:07 PM]Log cleared',
      { date: '05 Mar 2021, 3:07 pm', message: 'Log cleared' },
    ],
    [
      'two bracketed parts, keeping only the text up to the second',
      '[05-Mar-21 3:07 pm] Element fault [E12] more',
      { date: '05 Mar 2021, 3:07 pm', message: 'Element fault [E12' },
    ],
    [
      'no leading bracket',
      'Heater fault 05-Mar-21 3:07 pm',
      { text: 'Heater fault 05-Mar-21 3:07 pm' },
    ],
    ['a bracketed part that is no date', '[Relay] stuck', { text: '[Relay] stuck' }],
    [
      'a bracket that never closes',
      '[05-Mar-21 3:07 pm Relay',
      { text: '[05-Mar-21 3:07 pm Relay' },
    ],
    ['empty brackets', '[] Relay', { text: '[] Relay' }],
  ])('%s', (_case, text, row) => {
    expect(errorLogRow(text)).toEqual(row);
  });
});
