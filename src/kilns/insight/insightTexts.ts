import { Settings } from '../../records/Settings';
import { type TempUnit } from '../../ui/units';
import { type KilnTrend } from './FiringTrendStore';
import { groupDigits } from './groupDigits';

export const END_TIME_UNKNOWN = 'End time unknown';

/** The clock time in the kiln's time format: "14:35", or "2:35 PM". */
export function clockText(date: Date, timeFormat: number | undefined): string {
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const hours = date.getHours();
  if (timeFormat === Settings.TIME_FORMAT_24) return `${String(hours).padStart(2, '0')}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "3 h 10 min", "3 h", "45 min"; whole minutes, never less than one. */
export function durationText(seconds: number): string {
  const total = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0) return `${minutes} min`;
  return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
}

/** The projected end as a clock time, or undefined when it is not known. */
export function projectedEnd(trend: KilnTrend | undefined): Date | undefined {
  const projection = trend?.insight.projection;
  if (!trend || !projection) return undefined;
  return new Date(trend.readAtMs + projection.remainingS * 1000);
}

/** The overview's line: "Ends about 14:35, in 3 h 10 min", or "End time unknown". */
export function endsText(trend: KilnTrend | undefined, timeFormat: number | undefined): string {
  const end = projectedEnd(trend);
  const remainingS = trend?.insight.projection?.remainingS;
  if (!end || remainingS === undefined) return END_TIME_UNKNOWN;
  return `Ends about ${clockText(end, timeFormat)}, in ${durationText(remainingS)}`;
}

/** The kiln card's note, "ends ~14:35"; nothing while the end is not known. */
export function cardEndsText(
  trend: KilnTrend | undefined,
  timeFormat: number | undefined,
): string | undefined {
  const end = projectedEnd(trend);
  return end && `ends ~${clockText(end, timeFormat)}`;
}

/** The chart in words: "1,420 °F at 5 h 12 min; planned 1,460 °F; ends about 14:35". */
export function trendSummary(
  trend: KilnTrend,
  unit: TempUnit,
  timeFormat: number | undefined,
): string {
  const latest = trend.points[trend.points.length - 1];
  const parts: string[] = [];
  if (latest) parts.push(`${degrees(latest.tempF, unit)} at ${durationText(latest.t)}`);
  const planned = trend.insight.plannedNowF;
  if (planned !== undefined) parts.push(`planned ${degrees(planned, unit)}`);
  const end = projectedEnd(trend);
  parts.push(end ? `ends about ${clockText(end, timeFormat)}` : END_TIME_UNKNOWN.toLowerCase());
  return parts.join('; ');
}

function degrees(tempF: number, unit: TempUnit): string {
  const value = unit === 'Celsius' ? ((tempF - 32) * 5) / 9 : tempF;
  return `${groupDigits(value)} ${unit === 'Celsius' ? '°C' : '°F'}`;
}
