import { maskSensitiveText } from '#/core/logging/log_masking';
import { formatLogRecord, Level, rootLogger } from '#/core/logging/logger';
import { debugPrint, printsToConsole } from './debug_print';

interface LoggingOptions {
  /** Whether records are printed at all; development builds only. */
  enabled?: boolean;
  print?: (text: string) => void;
}

/**
 * Prints every record of the root logger as level, time and message, from now on. Records logged before
 * this ran are gone: the root logger drops records while nobody listens. Returns the undo (tests).
 */
export function setupLogging({
  enabled = printsToConsole,
  print = debugPrint,
}: LoggingOptions = {}): () => void {
  if (!enabled) return () => {};
  rootLogger.level = Level.ALL;
  return rootLogger.onRecord((record) => print(maskSensitiveText(formatLogRecord(record))));
}
