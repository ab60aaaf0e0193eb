/*
 * Covers the text of an exported firing and the name of the file it goes into. The CSV tests share
 * one small chart and summary, first comparing the exact lines and then parsing the rows back into
 * numbers. The remaining tables check number formatting and file names on their own, without the
 * fixtures.
 */
import { type FiringChart } from '../firingPage/FiringChart';
import { type FiringSummary } from '../history/firingSummary';
import { exportFileName } from './exportFileName';
import { decimal, firingCsv } from './firingCsv';

const points = (...pairs: [number, number][]) => pairs.map(([hours, value]) => ({ hours, value }));

/**
 * The setpoint ends at 1 hour while the temperature runs to 2, so the last row has an empty
 * setpoint. At 0.0167 hours the setpoint is 21 + 0.0167 × 1279, which rounds to 42.36.
 */
const chart: FiringChart = {
  title: 'x',
  subtitles: [],
  temperature: { name: 'Temperature', points: points([0, 20.5], [0.0167, 1234.567], [2, 1000]) },
  setpoint: { name: 'Setpoint', points: points([0, 21], [1, 1300]) },
  series: [],
};
const summary: FiringSummary = {
  scheduleTitle: 'Glaze',
  unit: 'C',
  durationHours: 2,
  peak: 1234.567,
};

describe('firingCsv', () => {
  it('writes the title and summary as comments, the header, then a row per measured point', () => {
    const csv = firingCsv('Glaze, "best"\nsecond line', chart, summary);
    expect(csv.split('\r\n')).toEqual([
      '# Glaze, "best" second line',
      '# Duration: 2 h',
      '# Peak: 1,235 °C',
      'hours_since_start,temperature,setpoint,unit',
      '0,20.5,21,C',
      // The setpoint between its points is read off the straight line the page draws.
      '0.0167,1234.57,42.36,C',
      // Past the last setpoint there is none to give.
      '2,1000,,C',
      '',
    ]);
  });

  it('reads back into the numbers it was made of', () => {
    // Splitting on bare commas works because the title sits on a "#" line, which is filtered out,
    // and `slice(1)` then drops the header.
    const rows = firingCsv('t', chart, { ...summary, unit: 'F' })
      .trim()
      .split('\r\n')
      .filter((line) => !line.startsWith('#'))
      .slice(1)
      .map((line) => line.split(','));
    expect(rows.map(([h, t]) => [Number(h), Number(t)])).toEqual([
      [0, 20.5],
      [0.0167, 1234.57],
      [2, 1000],
    ]);
    expect(new Set(rows.map((row) => row[3]))).toEqual(new Set(['F']));
  });

  // Tiny values must come out as "0", with neither an exponent nor a minus sign, and trailing
  // zeros are not written.
  it.each([
    [1e-7, 4, '0'],
    [-0.00001, 4, '0'],
    [1234567.891, 2, '1234567.89'],
    [2.5, 0, '3'],
    [-12.3456, 2, '-12.35'],
    [100, 2, '100'],
  ])('decimal(%p, %p) is %s', (value, places, text) => {
    expect(decimal(value, places)).toBe(text);
  });
});

describe('exportFileName', () => {
  // A run of refused characters becomes a single "-", and this happens before blanks are squeezed,
  // so a tab turns into "-" rather than a space. "CON" with an empty second part is trimmed back
  // to the reserved name, and so gains " log".
  it.each([
    [
      ['Studio Kiln', 'Bisque 04 2026-12-20 08:30:00'],
      'Studio Kiln Bisque 04 2026-12-20 08-30-00.csv',
    ],
    [['a/b\\c', 'd:e*f?"g"<h>|i'], 'a-b-c d-e-f-g-h-i.csv'],
    [['Kiln\none', '\ttab'], 'Kiln-one -tab.csv'],
    [['🔥 Raku', 'kiln 🏺'], '🔥 Raku kiln 🏺.csv'],
    [['..hidden', 'end. . '], 'hidden end.csv'],
    [['', ''], 'firing log.csv'],
    [['CON', ''], 'CON log.csv'],
  ])('%j gives %s', (parts, name) => {
    expect(exportFileName(parts, 'csv')).toBe(name);
  });

  it('cuts a long name to whole characters within 200 bytes', () => {
    // The extension and its dot take 4 of the 200 bytes, leaving 196, which is exactly 49 emoji of
    // 4 bytes each.
    const name = exportFileName(['🔥'.repeat(80)], 'csv');
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(name).toBe(`${'🔥'.repeat(49)}.csv`);
  });
});
