// The sentences a kiln owner reads in alerts and on the timeline. Times are the controller's
// "hh:mm" elapsed texts; temperatures keep the kiln's own unit.

import { errorLogRow } from '../logs/errorLogLine';

/** "07:42" reads "7 h 42 min", "00:05" reads "5 min"; anything else gives "". */
export function durationText(elapsed: string | undefined): string {
  const match = /^(\d+):(\d{2})$/.exec(elapsed ?? '');
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 0 ? `${hours} h ${minutes} min` : `${minutes} min`;
}

const after = (elapsed: string | undefined) => {
  const duration = durationText(elapsed);
  return duration ? ` after ${duration}` : '';
};

export const eventTexts = {
  started: (title: string, kiln: string) => `${title} started on ${kiln}`,
  ended: (title: string, kiln: string, elapsed?: string) =>
    `${title} on ${kiln} is complete${after(elapsed)}`,
  aborted: (title: string, kiln: string, elapsed?: string) =>
    `${title} on ${kiln} was aborted${after(elapsed)}`,
  endedAway: (title: string, kiln: string) => `${title} on ${kiln} ended while you were away`,
  offline: (title: string, kiln: string) => `${kiln} stopped answering while firing ${title}`,
  online: (kiln: string) => `${kiln} is back online`,
  statusError: (kiln: string, status: string) => `${kiln} reports "${status}"`,
  errorLogged: (kiln: string, line: string) => {
    // The controller's own stamp ("[12/26/26 12:27 AM]") reads as code in a sentence; it is
    // said as the error log screen shows it, since the line may be noticed long after.
    const row = errorLogRow(line);
    return 'date' in row
      ? `${kiln} logged an error on ${row.date}: ${row.message}`
      : `${kiln} logged an error: ${row.text}`;
  },
  setpoint: (title: string, kiln: string, step: string, temperature: string) =>
    `${kiln} reached ${temperature} in step ${step} of ${title}`,
  hold: (title: string, kiln: string, step: string, minutes: number) =>
    `The hold of step ${step} of ${title} on ${kiln} ends in ${minutes} min`,
  behind: (title: string, kiln: string, step: string, rates: string) =>
    `${kiln} is heating slower than programmed in step ${step} of ${title}: ${rates}`,
};
