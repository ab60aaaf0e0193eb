import { type FiringChart, type FiringPoint, type FiringSeries } from '../firingPage/FiringChart';

export type TempLetter = 'F' | 'C';

/** The figures of one firing, in the unit its page is written in. */
export interface FiringSummary {
  /** The log's title with its start time taken off: what firings of one schedule share. */
  scheduleTitle: string;
  unit: TempLetter;
  startedAt?: Date;
  durationHours: number;
  peak: number;
  /** The highest setpoint of the firing, when the page charts the setpoint. */
  topSetpoint?: number;
  /** Hours at the highest setpoint or above (within the controller's usual swing). */
  hoursAtTop?: number;
  /** Degrees per hour over the steps that heat, holds and cooling left out. */
  heatingRate?: number;
  /** The cost, as the page writes it. */
  cost?: string;
  /** How the firing ended, as the page says it. */
  ending?: string;
}

/**
 * How far below the setpoint a reading may sit and still count as at it: a holding controller
 * swings a few degrees around its target, and a hold must not read as minutes short.
 */
const SWING: Record<TempLetter, number> = { F: 5, C: 3 };

/** A log title that ends in the firing's start, as "Bisque 04 2026-12-20 08:30:00" (UTC). */
const TITLE_START = /\s*(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?Z?$/;

/** The summary of a read firing page; undefined when it charts no measured temperature. */
export function summarizeFiring(
  chart: FiringChart,
  logTitle: string,
  kilnUnit: TempLetter,
): FiringSummary | undefined {
  const temps = chart.temperature?.points ?? [];
  if (temps.length === 0) return undefined;
  const unit = chart.unit ?? kilnUnit;
  const titled = titleParts(logTitle);
  const setpoints = chart.setpoint?.points ?? [];
  const topSetpoint = setpoints.length > 0 ? Math.max(...setpoints.map((p) => p.value)) : undefined;
  return {
    scheduleTitle: titled.scheduleTitle,
    unit,
    startedAt: chart.startedAt ?? titled.startedAt,
    durationHours: temps[temps.length - 1].hours - temps[0].hours,
    peak: Math.max(...temps.map((p) => p.value)),
    topSetpoint,
    hoursAtTop:
      topSetpoint === undefined ? undefined : hoursAtOrAbove(temps, topSetpoint - SWING[unit]),
    heatingRate: chart.setpoint ? heatingRate(temps, chart.setpoint, SWING[unit]) : undefined,
    cost: costIn([chart.title, ...chart.subtitles]),
    // Only the lines under the title: a schedule may well be called "Finish glaze".
    ending: chart.subtitles.find((text) => ENDING.test(text)),
  };
}

export function titleParts(logTitle: string): { scheduleTitle: string; startedAt?: Date } {
  const m = TITLE_START.exec(logTitle);
  if (!m) return { scheduleTitle: logTitle.trim() };
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const startedAt = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const valid = startedAt.getUTCMonth() === month - 1 && startedAt.getUTCDate() === day;
  const scheduleTitle = logTitle.slice(0, m.index).trim();
  return valid && scheduleTitle !== ''
    ? { scheduleTitle, startedAt }
    : { scheduleTitle: logTitle.trim() };
}

/** Time from each reading to the next, counted where the reading is at `threshold` or above. */
function hoursAtOrAbove(points: FiringPoint[], threshold: number): number {
  let hours = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    if (points[i].value >= threshold) hours += points[i + 1].hours - points[i].hours;
  }
  return hours;
}

/**
 * The kiln's climb over the stretches where it is heating: the setpoint rising (a ramp), or
 * level while the kiln is still well below it (a full-power step, or a kiln that lags). Holds
 * and falling setpoints are left out, so a long hold or a controlled cool does not drag the
 * figure down.
 */
function heatingRate(
  temps: FiringPoint[],
  setpoint: FiringSeries,
  swing: number,
): number | undefined {
  let rise = 0;
  let hours = 0;
  for (let i = 0; i + 1 < temps.length; i++) {
    const from = valueAt(setpoint.points, temps[i].hours);
    const to = valueAt(setpoint.points, temps[i + 1].hours);
    if (from === undefined || to === undefined) continue;
    const ramping = to > from;
    const catchingUp = to === from && temps[i].value < from - swing;
    if (!ramping && !catchingUp) continue;
    rise += temps[i + 1].value - temps[i].value;
    hours += temps[i + 1].hours - temps[i].hours;
  }
  return hours > 0 ? rise / hours : undefined;
}

/** The series' value at `hours`, between its points in a straight line; none outside them. */
export function valueAt(points: FiringPoint[], hours: number): number | undefined {
  if (points.length === 0 || hours < points[0].hours) return undefined;
  let lo = 0;
  let hi = points.length - 1;
  if (hours > points[hi].hours) return undefined;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (points[mid].hours <= hours) lo = mid;
    else hi = mid;
  }
  const a = points[lo];
  const b = points[hi];
  if (b.hours === a.hours || hours <= a.hours) return a.value;
  return a.value + ((b.value - a.value) * (hours - a.hours)) / (b.hours - a.hours);
}

const COST = /\bcost\b\s*[:=]?\s*([^\s\d]{0,3}\s?\d[\d.,]*(?:\s?[A-Za-z€£$]{1,3})?)/i;
const ENDING = /\b(abort\w*|complete\w*|finish\w*|stopp\w*|interrupt\w*|error|fail\w*)\b/i;

function costIn(texts: string[]): string | undefined {
  for (const text of texts) {
    const m = COST.exec(text);
    if (m) return m[1].trim();
  }
  return undefined;
}
