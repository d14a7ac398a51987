// Keeps every report in memory (tests read them) and prints it to the developer log.

import { devLog, Level } from '#/core/logging/logger';
import type { AnalyticsAttributes, AnalyticsSdk } from './analytics_sdk';

interface RecordedEvent {
  readonly name: string;
  readonly attributes?: AnalyticsAttributes;
}

interface RecordedError {
  readonly group: string;
  readonly message: string;
  readonly trace?: string;
}

const LOG_NAME = 'Analytics';

/**
 * The methods do their work before returning and await nothing, so a report can be read from the
 * lists right after the call, even if the caller ignores the promise.
 */
export class DevAnalyticsSdk implements AnalyticsSdk {
  readonly activations: string[] = [];
  readonly events: RecordedEvent[] = [];
  readonly errors: RecordedError[] = [];

  async activate(apiKey: string): Promise<void> {
    this.activations.push(apiKey);
    // The key itself stays out of the log.
    devLog('Activated', { name: LOG_NAME, level: Level.CONFIG });
  }

  async reportEvent(name: string, attributes?: AnalyticsAttributes): Promise<void> {
    // Without attributes the key is left out, not stored as undefined, so the recorded object has
    // just a name.
    this.events.push(attributes === undefined ? { name } : { name, attributes });
    devLog(attributes === undefined ? name : `${name} ${JSON.stringify(attributes)}`, { name: LOG_NAME });
  }

  async reportError(group: string, message: string, trace?: string): Promise<void> {
    this.errors.push(trace === undefined ? { group, message } : { group, message, trace });
    devLog(`Error ${group}: ${message}`, { name: LOG_NAME, level: Level.WARNING, trace });
  }

  /**
   * Empties the arrays in place, so a reference taken earlier sees them cleared too; copy a list
   * first to keep its reports.
   */
  clear(): void {
    this.activations.length = 0;
    this.events.length = 0;
    this.errors.length = 0;
  }
}
