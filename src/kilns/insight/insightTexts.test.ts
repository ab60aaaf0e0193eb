/*
 * Checks the wording of clock times, durations and the projected end. The sentences are built from
 * one trend, read at 11:25 local time, whose projection can be left out to get the unknown end.
 */
import { type KilnTrend } from './FiringTrendStore';
import { cardEndsText, clockText, durationText, endsText, trendSummary } from './insightTexts';

// Built from local time, so the expected clock texts hold in any time zone.
const readAt = new Date(2026, 0, 5, 11, 25, 0).getTime();
/**
 * Without an argument the projection is undefined, while the readings and the planned temperature
 * stay.
 */
const trend = (remainingS?: number): KilnTrend => ({
  uid: 'OX1001',
  logTitle: 'Bisque 1',
  points: [
    { t: 0, tempF: 70 },
    { t: 5 * 3600 + 12 * 60, tempF: 1420 },
  ],
  insight: {
    memory: { model: { fullPowerFPerH: 700, coolingPerH: 0.25 }, stepIndex: 1, stepSeenAtS: 0 },
    plannedNowF: 1460,
    projection: remainingS === undefined ? undefined : { remainingS, path: [] },
  },
  readAtMs: readAt,
  unit: 'Fahrenheit',
  timeFormat: 1,
});

describe('insight texts', () => {
  // Hours 0 and 12 both read as 12 on the 12-hour clock, and an undefined format falls back to
  // that clock.
  it.each([
    [new Date(2026, 0, 5, 14, 35), 1, '14:35'],
    [new Date(2026, 0, 5, 9, 5), 1, '09:05'],
    [new Date(2026, 0, 5, 14, 35), 0, '2:35 PM'],
    [new Date(2026, 0, 5, 0, 10), 0, '12:10 AM'],
    [new Date(2026, 0, 5, 12, 0), undefined, '12:00 PM'],
  ])('shows %s as %s in time format %s', (date, format, text) => {
    expect(clockText(date, format)).toBe(text);
  });

  // Seconds round to the nearest minute: 3 h and 20 s is 180.3 minutes, so "3 h", while 5 s would
  // round to 0 and is lifted to 1.
  it.each([
    [3 * 3600 + 10 * 60, '3 h 10 min'],
    [3 * 3600 + 20, '3 h'],
    [45 * 60 + 29, '45 min'],
    [5, '1 min'],
  ])('says %s seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('tells the end on the overview, the card and to a screen reader', () => {
    const known = trend(3 * 3600 + 10 * 60);
    expect(endsText(known, 1)).toBe('Ends about 14:35, in 3 h 10 min');
    expect(cardEndsText(known, 1)).toBe('ends ~14:35');
    expect(trendSummary(known, 'Fahrenheit', 1)).toBe(
      '1,420 °F at 5 h 12 min; planned 1,460 °F; ends about 14:35',
    );
    // The unit and format passed in decide, not those stored in the trend: (1420 - 32) * 5 / 9
    // gives 771.
    expect(trendSummary(known, 'Celsius', 0)).toBe(
      '771 °C at 5 h 12 min; planned 793 °C; ends about 2:35 PM',
    );
  });

  it('makes up no time while the end is not known', () => {
    expect(endsText(trend(), 1)).toBe('End time unknown');
    expect(endsText(undefined, 1)).toBe('End time unknown');
    expect(cardEndsText(trend(), 1)).toBeUndefined();
    expect(trendSummary(trend(), 'Fahrenheit', 1)).toBe(
      '1,420 °F at 5 h 12 min; planned 1,460 °F; end time unknown',
    );
  });
});
