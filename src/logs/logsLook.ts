import { isFiring, type Kiln } from '../kilns/Kiln';
import { type ErrorLogEntry, LOG_CLEARED } from './EventLog';

/**
 * Online as the log screens count it: anything but a status of false. A missing or empty status
 * counts as online here, so a kiln whose list entry lacks it can still have its logs cleared.
 */
export function logsReachable(kiln: Kiln | undefined): boolean {
  if (!kiln) return false;
  return kiln.connectionStatus !== 'false' && kiln.connectionStatus !== false;
}

/** The entries that record an event; the line written by a clearing is not one. */
export function countedErrors(entries: readonly ErrorLogEntry[]): ErrorLogEntry[] {
  return entries.filter((entry) => !entry.error.includes(LOG_CLEARED));
}

/** "0 log", "1 log", "2 logs". */
export function logCountText(count: number): string {
  return `${count} log${count > 1 ? 's' : ''}`;
}

/** "CLEAR ALL" needs an online, idle kiln and something to clear. */
export function canClearAll(
  kiln: Kiln | undefined,
  errorCount: number,
  firingLogCount: number,
): boolean {
  return logsReachable(kiln) && !isFiring(kiln!) && (errorCount > 0 || firingLogCount > 0);
}

/** The error log's "CLEAR" is offered while firing too: the controller keeps logging errors. */
export function canClearErrors(kiln: Kiln | undefined, entries: readonly ErrorLogEntry[]): boolean {
  return logsReachable(kiln) && countedErrors(entries).length > 0;
}

/** The log of the firing in progress is still being written and cannot be cleared. */
export function isRunningLog(isExecuting: boolean, title: string, currentLog: string | undefined) {
  return isExecuting && title === currentLog;
}

/** A firing-log row's trash button. */
export function canClearFiringLog(kiln: Kiln | undefined, title: string): boolean {
  return logsReachable(kiln) && !isRunningLog(isFiring(kiln!), title, kiln!.currentFiringLogTitle);
}
