// Reading the date and time that a controller writes at the start of each error-log line.
// Controllers write one of two forms, "05-Mar-21 3:07 pm" and "03/05/21 03:07 PM", and older
// firmware is loose about blanks, case and digits, so the part is read leniently: each element
// of a form is looked for in order, anything between elements is skipped, and the form that
// fits better wins.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Element = 'day' | 'month' | 'monthName' | 'year' | 'hour' | 'minute' | 'meridiem';

const PATTERNS: Record<Element, RegExp> = {
  day: /\d{1,2}/,
  month: /\d{1,2}/,
  monthName: /jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec/i,
  year: /\d{1,4}/,
  hour: /\d{1,2}/,
  minute: /\d{1,2}/,
  meridiem: /(?<![a-z])[ap]\.?m?\.?(?![a-z])/i,
};

/** "DD-MMM-YY h:mm a" and "MM/DD/YY hh:mm a", as the elements each holds in order. */
const FORMS: Element[][] = [
  ['day', 'monthName', 'year', 'hour', 'minute', 'meridiem'],
  ['month', 'day', 'year', 'hour', 'minute', 'meridiem'],
];

/** Blanks, brackets and the separators of both forms are no sign of a bad fit when skipped. */
const SEPARATORS = /[\s[\]\-/:.,]/g;

export interface LogStamp {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

interface Fit {
  stamp: LogStamp | undefined;
  missing: number;
  skipped: number;
}

function skippedWeight(text: string): number {
  return text.replace(SEPARATORS, '').length;
}

function fit(text: string, form: Element[]): Fit {
  const found: Partial<Record<Element, string>> = {};
  let rest = text;
  let missing = 0;
  let skipped = 0;
  for (const element of form) {
    const match = PATTERNS[element].exec(rest);
    if (!match) {
      missing += 1;
      continue;
    }
    found[element] = match[0];
    skipped += skippedWeight(rest.slice(0, match.index));
    rest = rest.slice(match.index + match[0].length);
  }
  skipped += skippedWeight(rest);
  return { stamp: missing === 0 ? stampOf(found) : undefined, missing, skipped };
}

function stampOf(found: Partial<Record<Element, string>>): LogStamp | undefined {
  const month = found.monthName
    ? MONTHS.findIndex((name) => name.toLowerCase() === found.monthName!.toLowerCase()) + 1
    : Number(found.month);
  const rawYear = Number(found.year);
  // Controllers write two-digit years of this century.
  const year = found.year!.length <= 2 ? 2000 + rawYear : rawYear;
  const day = Number(found.day);
  const minute = Number(found.minute);
  let hour = Number(found.hour);
  const pm = found.meridiem!.toLowerCase().startsWith('p');
  if (hour > 23 || minute > 59 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  // A marker counts only on a twelve-hour reading; "15:07 PM" is still 15:07.
  if (hour <= 12) hour = (hour % 12) + (pm ? 12 : 0);
  return { year, month, day, hour, minute };
}

/**
 * The date and time that `part` holds in either form, or `undefined` when it holds neither.
 * Every element of a form must be found: a code with a number in it is no date.
 */
export function readLogStamp(part: string): LogStamp | undefined {
  const fits = FORMS.map((form) => fit(part, form));
  const usable = fits.filter((f) => f.stamp !== undefined);
  usable.sort((a, b) => a.skipped - b.skipped);
  return usable[0]?.stamp;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar 2021, 3:07 pm". */
export function showLogStamp({ year, month, day, hour, minute }: LogStamp): string {
  const hour12 = hour % 12 || 12;
  return `${two(day)} ${MONTHS[month - 1]} ${year}, ${hour12}:${two(minute)} ${hour < 12 ? 'am' : 'pm'}`;
}

/** How one error-log line is shown: a date line over the message, or the whole text alone. */
export type ErrorLogRow = { date: string; message: string } | { text: string };

export function errorLogRow(text: string): ErrorLogRow {
  const close = text.lastIndexOf(']');
  if (!text.startsWith('[') || close < 2) return { text };
  const stamp = readLogStamp(text.slice(0, close + 1));
  if (!stamp) return { text };
  const afterFirst = text.slice(text.indexOf(']') + 1);
  const next = afterFirst.indexOf(']');
  const message = (next < 0 ? afterFirst : afterFirst.slice(0, next)).trim();
  return { date: showLogStamp(stamp), message };
}
