import { clockText } from '../../kilns/insight/insightTexts';
import { type FiringSummary, type TempLetter } from './firingSummary';

/** "7 h 42 min", "42 min", "7 h": whole minutes, as a kiln owner reads a firing's length. */
export function durationText(hours: number): string {
  const minutes = Math.round(Math.abs(hours) * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

/** "1,945 °F". */
export function temperatureText(value: number, unit: TempLetter): string {
  return `${grouped(Math.round(value))} °${unit}`;
}

function grouped(value: number): string {
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${digits}` : digits;
}

/** The second line of a firing log's row: "7 h 42 min · peak 1,945 °F". */
export function summaryLine(summary: FiringSummary): string {
  return `${durationText(summary.durationHours)} · peak ${temperatureText(summary.peak, summary.unit)}`;
}

/**
 * The summary under the graph, as label and value pairs, only with what is known; the start in
 * the phone's time zone and the kiln's time format.
 */
export function summaryRows(summary: FiringSummary, timeFormat?: number): [string, string][] {
  const { unit } = summary;
  const rows: [string, string][] = [];
  if (summary.startedAt) rows.push(['Started', dateTimeText(summary.startedAt, timeFormat)]);
  rows.push(['Duration', durationText(summary.durationHours)]);
  rows.push(['Peak', temperatureText(summary.peak, unit)]);
  if (summary.topSetpoint !== undefined && summary.hoursAtTop !== undefined) {
    rows.push([
      `At ${temperatureText(summary.topSetpoint, unit)} or above`,
      durationText(summary.hoursAtTop),
    ]);
  }
  if (summary.heatingRate !== undefined) {
    rows.push(['Average heating rate', `${temperatureText(summary.heatingRate, unit)}/h`]);
  }
  if (summary.cost !== undefined) rows.push(['Cost', summary.cost]);
  if (summary.ending !== undefined) rows.push(['Ended', summary.ending]);
  return rows;
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "20 Dec 2026, 2:05 PM", or "20 Dec 2026, 14:05" on a kiln set to 24 hours. */
export function dateTimeText(date: Date, timeFormat: number | undefined): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${clockText(date, timeFormat)}`;
}

/** "42 min longer than the last Bisque 04"; a difference under a minute reads as the same. */
export function comparisonText(current: FiringSummary, previous: FiringSummary): string {
  const difference = current.durationHours - previous.durationHours;
  const last = `the last ${previous.scheduleTitle}`;
  if (Math.round(Math.abs(difference) * 60) === 0) return `As long as ${last}`;
  return `${durationText(difference)} ${difference > 0 ? 'longer' : 'shorter'} than ${last}`;
}
