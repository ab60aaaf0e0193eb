// The one way the app writes to the platform console: a short tag first, then the details.
// Production builds print warnings and errors only; development builds print everything.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where log lines go: the console, or a test's capture. */
export type LogSink = (level: LogLevel, tag: string, parts: unknown[]) => void;

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let threshold: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'warn' : 'debug';

const consoleSink: LogSink = (level, tag, parts) => {
  const print = level === 'debug' ? console.log : console[level];
  print(tag, ...parts);
};

let sink: LogSink = consoleSink;

/** Sets the lowest level that is printed; tests and benchmarks use it. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** Sends every line, whatever its level, to `next`; without one, back to the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, tag: string, parts: unknown[]): void {
  if (sink !== consoleSink) sink(level, tag, parts);
  else if (ORDER[level] >= ORDER[threshold]) sink(level, tag, parts);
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
