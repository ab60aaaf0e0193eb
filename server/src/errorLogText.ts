const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Controllers stamp their log lines in one of two ways: the month-first display writes
 * "03/05/21 03:07 PM", the day-first ones "05-Mar-21 3:07 pm". Local time, as a controller's
 * clock would show it.
 */
export function logStamp(at: Date, monthFirst: boolean): string {
  const hour12 = at.getHours() % 12 || 12;
  const pm = at.getHours() >= 12;
  const year = two(at.getFullYear() % 100);
  if (monthFirst) {
    return `${two(at.getMonth() + 1)}/${two(at.getDate())}/${year} ${two(hour12)}:${two(at.getMinutes())} ${pm ? 'PM' : 'AM'}`;
  }
  return `${two(at.getDate())}-${MONTHS[at.getMonth()]}-${year} ${hour12}:${two(at.getMinutes())} ${pm ? 'pm' : 'am'}`;
}

/** One error-log line; date format 0 is the month-first display. */
export function errorLogLine(message: string, at: Date, dateFormat: number): string {
  return `[${logStamp(at, dateFormat === 0)}] ${message}`;
}
