/*
 * Checks the wording of lengths, temperatures, comparisons and start times, and the choice of the
 * earlier firing a log is compared with. The texts depend on rounding before formatting, so many
 * inputs sit near a rounding edge.
 */
import { Settings } from '../../records/Settings';
import { type FiringSummary } from './firingSummary';
import { previousFiring } from './FiringSummaryStore';
import { comparisonText, durationText, summaryRows, temperatureText } from './summaryText';

/**
 * Without a start the summary is undated, which matters to the search for a previous firing.
 */
const summary = (scheduleTitle: string, hours: number, start?: string): FiringSummary => ({
  scheduleTitle,
  unit: 'F',
  durationHours: hours,
  peak: 1945,
  startedAt: start === undefined ? undefined : new Date(start),
});

describe('summary texts', () => {
  // Hours are rounded to whole minutes before being split: 1.999 h is 119.94 min, so 120, which
  // reads "2 h" and not "1 h 60 min".
  it.each([
    [7.7, '7 h 42 min'],
    [0.7, '42 min'],
    [7, '7 h'],
    [0.004, '0 min'],
    [1.999, '2 h'],
  ])('durationText(%p) is %s', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });

  // Rounding comes before grouping, so 999.5 gains its comma as 1,000.
  it.each([
    [1945, 'F', '1,945 °F'],
    [1234567.4, 'C', '1,234,567 °C'],
    [-12.6, 'C', '-13 °C'],
    [999.5, 'F', '1,000 °F'],
  ] as const)('temperatureText(%p, %s) is %s', (value, unit, text) => {
    expect(temperatureText(value, unit)).toBe(text);
  });

  // 7.705 against 7.7 h differs by 0.3 min, which rounds to 0 and reads as equal.
  it.each([
    [8.4, 7.7, '42 min longer than the last Bisque 04'],
    [6.6, 7.7, '1 h 6 min shorter than the last Bisque 04'],
    [7.705, 7.7, 'As long as the last Bisque 04'],
  ])('compares %p h with %p h', (now, before, text) => {
    expect(comparisonText(summary('Bisque 04', now), summary('Bisque 04', before))).toBe(text);
  });

  it.each([
    [undefined, '20 Dec 2026, 2:05 PM'],
    [Settings.TIME_FORMAT_12, '20 Dec 2026, 2:05 PM'],
    [Settings.TIME_FORMAT_24, '20 Dec 2026, 14:05'],
  ])('shows the start in the phone’s time, in the kiln’s time format %p', (format, text) => {
    // Built from local date parts, so the expected text holds in whatever time zone the tests run.
    const started = { ...summary('Bisque 04', 1), startedAt: new Date(2026, 11, 20, 14, 5) };
    expect(summaryRows(started, format)[0]).toEqual(['Started', text]);
  });
});

describe('previousFiring', () => {
  const logs = new Map<string, FiringSummary>([
    ['Bisque 04 a', summary('Bisque 04', 7, '2026-12-01T08:00Z')],
    ['Bisque 04 b', summary('Bisque 04', 7.5, '2026-12-10T08:00Z')],
    ['Bisque 04 c', summary('Bisque 04', 8, '2026-12-20T08:00Z')],
    ['Glaze 6 a', summary('Glaze 6', 9, '2026-12-15T08:00Z')],
    ['Bisque 04 undated', summary('Bisque 04', 3)],
  ]);
  // The nearest earlier start of the same schedule is expected: c gives b's 7.5 h and not a's 7 h.
  // An undated log neither has a previous firing nor serves as one.
  it.each([
    ['Bisque 04 c', 7.5],
    ['Bisque 04 b', 7],
    ['Bisque 04 a', undefined],
    ['Glaze 6 a', undefined],
    ['Bisque 04 undated', undefined],
    ['not read', undefined],
  ])('before %s', (title, hours) => {
    expect(previousFiring(logs, title)?.durationHours).toBe(hours);
  });
});
