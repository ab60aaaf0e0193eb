type TimeValue = string | number | null | undefined;

/**
 * The length in minutes of an "hh.mm" hold time. The part after the point is read as a whole
 * number of minutes; an empty, zero or unreadable hold time gives 0. A hold time that arrives
 * as a number is read with two decimals, since 1.3 is what 1.30 becomes on the way.
 */
export function getHoldTimeMinute(holdTime: TimeValue): number {
  if (holdTime === null || holdTime === undefined) {
    return 0;
  }
  const text = typeof holdTime === 'number' ? holdTime.toFixed(2) : holdTime.trim();
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) {
    return 0;
  }
  const hours = Number(match[1] || 0);
  const minutes = Number(match[2] || 0);
  return hours * 60 + minutes;
}

/**
 * The display text of a schedule's delay start, which the controller counts in minutes:
 * "hh:mm", hours not wrapped at a day ("26:05"). Absent or empty is "00:00"; a text that is
 * not a number of minutes is shown as received.
 */
export function timeString(delayStart: TimeValue): string {
  if (delayStart === null || delayStart === undefined || delayStart === '') {
    return '00:00';
  }
  const minutes = typeof delayStart === 'number' ? delayStart : Number(delayStart);
  if (!Number.isFinite(minutes)) {
    return String(delayStart);
  }
  const whole = Math.max(0, Math.round(minutes));
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
