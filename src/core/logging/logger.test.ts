/*
 * Checks which records a logger lets through, who receives them, how a line is printed, and how
 * the developer log picks its sink and masks secrets. The threshold and the root logger's
 * listeners are shared by the whole module, so the hook after each test undoes both. Sinks and
 * console spies are outside that hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consoleDevLogSink,
  devLog,
  formatLogRecord,
  formatLogTime,
  Level,
  Logger,
  rootLogger,
  setDevLogSink,
  type DevLogEntry,
  type LogRecord,
} from './logger';

const cleanups: (() => void)[] = [];
// Taking the entries out with splice empties the list, so no unsubscribe runs again after a later
// test. INFO is the threshold the logger module starts with.
afterEach(() => {
  cleanups.splice(0).forEach((c) => c());
  rootLogger.level = Level.INFO;
});

/**
 * The returned array is live: it stays empty until something is logged, then grows with each
 * record that reaches the logger. The unsubscribe is queued for the hook above.
 */
function listen(logger: Logger = rootLogger): LogRecord[] {
  const records: LogRecord[] = [];
  cleanups.push(logger.onRecord((r) => records.push(r)));
  return records;
}

describe('Logger', () => {
  const methods = ['fine', 'config', 'info', 'warning', 'severe', 'shout'] as const;

  // The cut is by numeric value, inclusive: at INFO (800), FINE (500) and CONFIG (700) are dropped
  // while INFO itself passes.
  it.each([
    [Level.ALL, ['FINE', 'CONFIG', 'INFO', 'WARNING', 'SEVERE', 'SHOUT']],
    [Level.INFO, ['INFO', 'WARNING', 'SEVERE', 'SHOUT']],
    [Level.SEVERE, ['SEVERE', 'SHOUT']],
    [Level.OFF, []],
  ])('passes at threshold %s only the records at or above it', (threshold, expected) => {
    rootLogger.level = threshold;
    const records = listen();
    const logger = new Logger('Test');
    for (const m of methods) logger[m](`a ${m}`);
    expect(records.map((r) => r.level.name)).toEqual(expected);
  });

  it('drops records logged while nobody listens, and delivers those logged after', () => {
    const logger = new Logger('Boxes');
    // Neither this logger nor the root has a listener yet, so log returns before it builds a
    // record.
    logger.info('opening box');
    const records = listen();
    logger.info('box opened', new Error('e'), 'trace line');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: Level.INFO,
      message: 'box opened',
      loggerName: 'Boxes',
      trace: 'trace line',
    });
    expect(records[0].error).toBeInstanceOf(Error);
  });

  it('delivers a child logger record to its own and the root listeners; unsubscribing stops it', () => {
    const child = new Logger('Child');
    const own = listen(child);
    const root: LogRecord[] = [];
    const off = rootLogger.onRecord((r) => root.push(r));
    child.warning('one');
    rootLogger.warning('two');
    off();
    child.warning('three');
    // The child's listener misses 'two' because records travel from a child to the root, not back.
    // 'three' still reaches it, since off removed the root listener alone.
    expect(own.map((r) => r.message)).toEqual(['one', 'three']);
    expect(root.map((r) => r.message)).toEqual(['one', 'two']);
  });

  it('keeps a failing listener away from the caller and from the other listeners', () => {
    // Listeners run in the order they were added, so the throwing one has to be registered first:
    // the second gets its record only if the failure is caught per listener.
    cleanups.push(
      rootLogger.onRecord(() => {
        throw new Error('printer broke');
      }),
    );
    const records = listen();
    expect(() => new Logger('X').info('still fine')).not.toThrow();
    expect(records).toHaveLength(1);
  });

  it('has one threshold, set on the root only', () => {
    expect(() => {
      new Logger('X').level = Level.ALL;
    }).toThrow();
    // Reading the level is open to any logger. The new one sees WARNING (900) at once, so INFO
    // (800) no longer passes.
    rootLogger.level = Level.WARNING;
    expect(new Logger('X').isLoggable(Level.INFO)).toBe(false);
  });

  it('formats a record as level, local time and message, without error or trace', () => {
    // Date counts months from zero, so 0 prints as 01 and 11 as 12. The date is built and printed
    // in local time, which keeps the expected text the same in every time zone.
    const time = new Date(2024, 0, 5, 3, 4, 5, 7);
    expect(formatLogTime(time)).toBe('2024-01-05 03:04:05.007');
    expect(formatLogTime(new Date(2023, 11, 31, 23, 59, 59, 999))).toBe('2023-12-31 23:59:59.999');
    const record: LogRecord = {
      level: Level.INFO,
      message: 'hello',
      loggerName: 'X',
      time,
      error: new Error('hidden'),
      trace: 'hidden too',
    };
    expect(formatLogRecord(record)).toBe('INFO: 2024-01-05 03:04:05.007: hello');
  });
});

describe('devLog', () => {
  it('is silent in tests until a sink is installed', () => {
    // The mocks also swallow the output, so a regression shows up as a failed assertion and not as
    // console noise.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    devLog('nobody hears this', { level: Level.SEVERE });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('hands entries to the installed sink with defaults and the stack of an Error trace', () => {
    const entries: DevLogEntry[] = [];
    const restore = setDevLogSink((e) => entries.push(e));
    const failure = new Error('boom');
    devLog('plain');
    // The same Error is passed twice on purpose: as error it must arrive as the object itself, as
    // trace it must arrive as its stack text.
    devLog('[Repo.load] failed', { name: 'Repo', level: Level.SEVERE, error: failure, trace: failure });
    restore();
    devLog('after restore');
    expect(entries).toEqual([
      { message: 'plain', name: '', level: Level.INFO, error: undefined, trace: undefined },
      {
        message: '[Repo.load] failed',
        name: 'Repo',
        level: Level.SEVERE,
        error: failure,
        trace: failure.stack,
      },
    ]);
  });
});

describe('the developer console', () => {
  it('masks secrets in the message and in the error text, like the root logger lines', () => {
    const printedError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // SEVERE selects console.error, the one method spied on here. The error text is appended to
      // the message before masking, so the SMS code is covered as well as the token and the bearer
      // value.
      consoleDevLogSink({
        message: 'Code: 500. Body: {"remember_token":"a1b2c3"} Authorization: Bearer xyz789',
        name: 'DefaultErrorConverter',
        level: Level.SEVERE,
        error: 'smsCode: 4821',
      });
      const printed = String(printedError.mock.calls[0][0]);
      expect(printed).toContain('"remember_token":"***"');
      expect(printed).toContain('Bearer ***');
      expect(printed).toContain('smsCode: ***');
      expect(printed).not.toMatch(/a1b2c3|xyz789|4821/);
    } finally {
      printedError.mockRestore();
    }
  });
});
