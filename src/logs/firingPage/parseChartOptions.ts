import { type FiringChart, type FiringPoint, type FiringSeries } from './FiringChart';
import { DATE_MARK } from './standInChart';

type Json = Record<string, unknown>;

const HOUR_MS = 3600 * 1000;

/**
 * The chart behind the options a page rendered, sent back as JSON by the stand-in chart script.
 * Undefined when the text is no options object or no series holds a usable point: a page that
 * draws nothing has no history to give.
 */
export function parseChartOptions(text: string): FiringChart | undefined {
  const options = parseObject(text);
  if (!options) return undefined;
  const rawSeries = listOf(options.data).filter(isObject);
  const dated = rawSeries.some(isDatedSeries);
  const raw = rawSeries.map((series, index) => ({
    name: textOf(series.name) || textOf(series.legendText) || `Series ${index + 1}`,
    dashed: isDashed(series.lineDashType),
    points: pointsOf(series),
  }));
  const firstX = Math.min(...raw.flatMap((s) => s.points.map((p) => p.x)));
  if (!Number.isFinite(firstX)) return undefined;
  const toHours = dated
    ? (x: number) => (x - firstX) / HOUR_MS
    : elapsedScale(axisText(options.axisX, ['title', 'suffix', 'valueFormatString']));
  const drawn = raw
    .filter((s) => s.points.length > 0)
    .map((s) => ({
      dashed: s.dashed,
      series: {
        name: s.name,
        points: s.points
          .map((p): FiringPoint => ({ hours: toHours(p.x), value: p.y }))
          .sort((a, b) => a.hours - b.hours),
      },
    }));
  const roles = assignRoles(drawn);
  return {
    title: titleText(options.title),
    subtitles: listOf(options.subtitles)
      .map(titleText)
      .filter((t) => t !== ''),
    unit: unitOf(options, rawSeries),
    startedAt: dated ? new Date(firstX) : undefined,
    ...roles,
    series: drawn.map((d) => d.series),
  };
}

function parseObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chart script takes a single object where it takes a list; so does the reader. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function titleText(value: unknown): string {
  return isObject(value) ? textOf(value.text) : textOf(value);
}

function dateOf(value: unknown): number | undefined {
  if (!isObject(value)) return undefined;
  const ms = value[DATE_MARK];
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
}

function isDatedSeries(series: Json): boolean {
  if (textOf(series.xValueType).toLowerCase() === 'datetime') return true;
  return listOf(series.dataPoints).some((p) => isObject(p) && dateOf(p.x) !== undefined);
}

function isDashed(value: unknown): boolean {
  const kind = textOf(value).toLowerCase();
  return kind !== '' && kind !== 'solid';
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The points with a usable value, at their x: a date's instant, a number (milliseconds on a
 * dated axis, as the chart script takes it), or the point's place in the list when it has no x
 * (the chart script spaces such points one apart).
 */
function pointsOf(series: Json): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  listOf(series.dataPoints).forEach((point, index) => {
    if (!isObject(point)) return;
    const y = numberOf(point.y);
    const x = point.x === undefined ? index : (dateOf(point.x) ?? numberOf(point.x));
    if (x !== undefined && y !== undefined) points.push({ x, y });
  });
  return points;
}

function axisText(axis: unknown, keys: string[]): string {
  const first = listOf(axis).find(isObject);
  if (!first) return '';
  return keys.map((key) => textOf(first[key])).join(' ');
}

/** Hours per unit of an elapsed-time axis, from its words; hours when it says nothing. */
function elapsedScale(words: string): (x: number) => number {
  if (/\bh(ou)?rs?\b|\bhours?\b|\(h\)/i.test(words)) return (x) => x;
  if (/\bmin(ute)?s?\b/i.test(words)) return (x) => x / 60;
  if (/\bsec(ond)?s?\b|\(s\)/i.test(words)) return (x) => x / 3600;
  return (x) => x;
}

/** Most telling first: a page may chart a planned path beside its setpoint. */
const SETPOINT_NAMES = [/set\s*-?\s*point/i, /target/i, /program|planned|schedule/i];
const TEMPERATURE_NAME = /temp|actual|measured|reading|kiln/i;

/**
 * Which series is the measured temperature and which the setpoint: by name first, then a dashed
 * line as the setpoint, then page order for what is left (the measured curve comes first).
 */
function assignRoles(
  drawn: { dashed: boolean; series: FiringSeries }[],
): Pick<FiringChart, 'temperature' | 'setpoint'> {
  const named = SETPOINT_NAMES.map((name) => drawn.find((d) => name.test(d.series.name)));
  const setpoint = named.find((d) => d !== undefined) ?? drawn.find((d) => d.dashed);
  const rest = drawn.filter((d) => d !== setpoint);
  const temperature = rest.find((d) => TEMPERATURE_NAME.test(d.series.name)) ?? rest[0];
  const fallbackSetpoint = setpoint ?? rest.find((d) => d !== temperature);
  return { temperature: temperature?.series, setpoint: fallbackSetpoint?.series };
}

const UNIT_SIGN = /°\s*([FC])(?![a-z])|\bdeg(?:rees)?\.?\s*([FC])\b/i;
const UNIT_WORD = /\b(fahrenheit|celsius|centigrade)\b/i;

/** The temperature unit from the value axis and the series' labels, when any of them says. */
function unitOf(options: Json, series: Json[]): 'F' | 'C' | undefined {
  const texts = [
    axisText(options.axisY, ['suffix', 'title', 'valueFormatString', 'prefix']),
    ...series.map((s) =>
      [s.yValueFormatString, s.toolTipContent, s.name, s.legendText].map(textOf).join(' '),
    ),
    titleText(options.title),
  ];
  for (const text of texts) {
    const sign = UNIT_SIGN.exec(text);
    if (sign) return (sign[1] ?? sign[2]).toUpperCase() === 'C' ? 'C' : 'F';
    const word = UNIT_WORD.exec(text);
    if (word) return word[1].toLowerCase() === 'fahrenheit' ? 'F' : 'C';
  }
  return undefined;
}
