import { type LogLevel, type LogSink, setLogSink } from '../logger';

export interface LogEntry {
  level: LogLevel;
  tag: string;
  parts: unknown[];
}

const entries: LogEntry[] = [];

const capture: LogSink = (level, tag, parts) => entries.push({ level, tag, parts });

function describe(entry: LogEntry): string {
  return [entry.level, entry.tag, ...entry.parts.map((part) => String(part))].join(' ');
}

/**
 * Captures every log line of each test. A warning or error that the test did not take with
 * `takeLogs` fails it, so that the run prints nothing and no warning goes unnoticed.
 */
export function installLogGuard(): void {
  beforeEach(() => {
    entries.length = 0;
    setLogSink(capture);
  });
  afterEach(() => {
    const stray = entries.filter((entry) => entry.level === 'warn' || entry.level === 'error');
    entries.length = 0;
    if (stray.length > 0) {
      throw new Error(`Unexpected log lines:\n${stray.map(describe).join('\n')}`);
    }
  });
}

/** Captures the lines of a logger loaded again under `jest.isolateModules`, too. */
export function captureLogsOf(isolated: { setLogSink(sink: LogSink): void }): void {
  isolated.setLogSink(capture);
}

/**
 * Takes the lines logged so far in this test that match, oldest first, so that the guard does
 * not count them as stray. Without a filter it takes them all.
 */
export function takeLogs(match: { level?: LogLevel; tag?: string } = {}): LogEntry[] {
  const taken: LogEntry[] = [];
  for (let i = 0; i < entries.length;) {
    const entry = entries[i];
    const fits =
      (match.level === undefined || entry.level === match.level) &&
      (match.tag === undefined || entry.tag === match.tag);
    if (fits) taken.push(...entries.splice(i, 1));
    else i++;
  }
  return taken;
}

/** Takes the lines of `level` (and `tag`) as `[tag, ...parts]`, the shape a console call has. */
export function takeLogLines(level?: LogLevel, tag?: string): unknown[][] {
  return takeLogs({ level, tag }).map((entry) => [entry.tag, ...entry.parts]);
}
