import { type FiringChart } from '../firingPage/FiringChart';
import { type FiringSummary, valueAt } from '../history/firingSummary';
import { summaryRows } from '../history/summaryText';

export const CSV_HEADER = 'hours_since_start,temperature,setpoint,unit';

/**
 * A firing as CSV: the log's title and summary as `#` lines, the header, then one row per
 * measured point with the setpoint at the same time (empty where the page charts none). Numbers
 * are written with a point and no grouping whatever the phone's language, so that any program
 * reads them back; the unit is "F" or "C".
 */
export function firingCsv(
  logTitle: string,
  chart: FiringChart,
  summary: FiringSummary,
  timeFormat?: number,
): string {
  const setpoints = chart.setpoint?.points ?? [];
  const rows = (chart.temperature?.points ?? []).map((point) => {
    const setpoint = valueAt(setpoints, point.hours);
    return [
      decimal(point.hours, 4),
      decimal(point.value, 2),
      setpoint === undefined ? '' : decimal(setpoint, 2),
      summary.unit,
    ].join(',');
  });
  const comments = [
    logTitle,
    ...summaryRows(summary, timeFormat).map(([label, value]) => `${label}: ${value}`),
  ];
  return [...comments.map(commentLine), CSV_HEADER, ...rows].join('\r\n') + '\r\n';
}

/** A comment that stays one line: a line break in a title would start a data row. */
function commentLine(text: string): string {
  return `# ${text.replace(/[\r\n\u2028\u2029]+/g, ' ')}`;
}

/** At most `places` decimals, no trailing zeros, never an exponent or a minus zero. */
export function decimal(value: number, places: number): string {
  const fixed = value.toFixed(places);
  const trimmed = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return trimmed === '-0' ? '0' : trimmed;
}
