import { type Reply } from '../net/Channel';
import { payload } from '../net/replies';

/** One line of a kiln's error log: a bracketed date and time, then the message. */
export interface ErrorLogEntry {
  error: string;
  [field: string]: unknown;
}

/** One firing log; `data` is its page, present once the page has been fetched. */
export interface FiringLogEntry {
  logTitle: string;
  data?: string;
  [field: string]: unknown;
}

/** The last fetched page of a firing log; without `data` until one arrives. */
export interface FiringLogPage {
  data?: string;
  /** The log the page belongs to, as the reply echoes it (or as it was asked for). */
  logTitle?: string;
}

/** The text that records a clearing of the error log; such lines are listed but not counted. */
export const LOG_CLEARED = 'Log cleared';

function entriesWith<T>(list: unknown, field: string): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry: unknown): entry is T => {
    if (typeof entry !== 'object' || entry === null) return false;
    const value = (entry as Record<string, unknown>)[field];
    return typeof value === 'string' && value !== '';
  });
}

/** The error log a reply carries, without the entries that have no text; absent when none. */
export function errorLogOf(reply: Reply): ErrorLogEntry[] | undefined {
  return entriesWith<ErrorLogEntry>(payload(reply, 'errorLog'), 'error');
}

/** The firing-log list a reply carries, without the entries that have no title; absent when none. */
export function firingLogsOf(reply: Reply): FiringLogEntry[] | undefined {
  return entriesWith<FiringLogEntry>(payload(reply, 'firingLogTitles'), 'logTitle');
}

/** The error a reply carries, when it carries one. */
export function replyError(reply: Reply): unknown {
  const { error } = reply;
  return error === undefined || error === null || error === '' ? undefined : error;
}
