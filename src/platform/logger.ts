// The one way the app writes to the platform console: a short tag first, then the details.
// Production builds print warnings and errors only; development builds print everything.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let threshold: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'warn' : 'debug';

/** Sets the lowest level that is printed; tests and benchmarks use it. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, tag: string, parts: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  const sink = level === 'debug' ? console.log : console[level];
  sink(tag, ...parts);
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** A logger whose lines start with `tag` ("socketdb", "biodb", a bloc's name, ...). */
export function logger(tag: string): Logger {
  return {
    debug: (...parts) => write('debug', tag, parts),
    info: (...parts) => write('info', tag, parts),
    warn: (...parts) => write('warn', tag, parts),
    error: (...parts) => write('error', tag, parts),
  };
}
