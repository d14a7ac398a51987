// A tiny levelled logger with a root logger, plus the developer log that only development builds print.
import { maskSensitiveText } from './log_masking';

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly trace?: string;
}

type LogListener = (record: LogRecord) => void;

/** The text form of any value, never throwing (objects without a prototype have no `toString`). */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function traceText(trace: unknown): string | undefined {
  if (trace == null) return undefined;
  if (trace instanceof Error) return trace.stack ?? textOf(trace);
  return textOf(trace);
}

// One threshold for every logger, set on the root.
let threshold: Level = Level.INFO;

export class Logger {
  private readonly listeners = new Set<LogListener>();

  constructor(readonly name: string) {}

  get level(): Level {
    return threshold;
  }

  set level(level: Level) {
    if (this !== rootLogger) throw new Error('The level is set on the root logger');
    threshold = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= threshold.value && threshold !== Level.OFF;
  }

  /** Records of this logger (and, on the root, of every logger); returns the unsubscribe. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  log(level: Level, message: string, error?: unknown, trace?: string | Error): void {
    if (!this.isLoggable(level)) return;
    // Nobody listening means the record is dropped, not kept for a later listener.
    if (this.listeners.size === 0 && (this === rootLogger || rootLogger.listeners.size === 0)) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      error,
      trace: traceText(trace),
    };
    this.emit(record);
    if (this !== rootLogger) rootLogger.emit(record);
  }

  fine(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.FINE, message, error, trace);
  }
  config(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.CONFIG, message, error, trace);
  }
  info(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.INFO, message, error, trace);
  }
  warning(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.WARNING, message, error, trace);
  }
  severe(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.SEVERE, message, error, trace);
  }
  shout(message: string, error?: unknown, trace?: string | Error): void {
    this.log(Level.SHOUT, message, error, trace);
  }

  private emit(record: LogRecord): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (e) {
        // A broken printer must not break the code that logged.
        devLog('A log listener failed', { name: 'Logger', level: Level.SEVERE, error: e });
      }
    }
  }
}

export const rootLogger = new Logger('');

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLogTime(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}

/** The printed line of a record: level, time and message; errors and traces stay out. */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level.name}: ${formatLogTime(record.time)}: ${record.message}`;
}

export interface DevLogEntry {
  readonly message: string;
  readonly name: string;
  readonly level: Level;
  readonly error?: unknown;
  readonly trace?: string;
}

interface DevLogOptions {
  name?: string;
  level?: Level;
  error?: unknown;
  trace?: string | Error;
}

type DevLogSink = (entry: DevLogEntry) => void;

// Only text reaches the console, masked like the root logger's lines: union values mask their secrets in
// their text form, but a message or an error's text may still quote an answer that carries a token.
export const consoleDevLogSink: DevLogSink = (entry) => {
  let text = entry.name ? `[${entry.name}] ${entry.message}` : entry.message;
  if (entry.error !== undefined) text += `\n${textOf(entry.error)}`;
  if (entry.trace) text += `\n${entry.trace}`;
  text = maskSensitiveText(text);
  if (entry.level.value >= Level.SEVERE.value) console.error(text);
  else if (entry.level.value >= Level.WARNING.value) console.warn(text);
  else console.info(text);
};

// Tests run as a development build; they stay quiet unless one installs a sink.
let sink: DevLogSink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test' ? consoleDevLogSink : null;

/** Replaces where developer log lines go (null: nowhere); returns a function that restores the previous sink. */
export function setDevLogSink(next: DevLogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function devLog(message: string, options: DevLogOptions = {}): void {
  if (!sink) return;
  sink({
    message,
    name: options.name ?? '',
    level: options.level ?? Level.INFO,
    error: options.error,
    trace: traceText(options.trace),
  });
}
