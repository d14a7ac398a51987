// The one place that turns errors, taps, events and navigation into analytics calls with fixed texts.

import { devLog, Level, textOf } from '#/core/logging/logger';
import { analyticsSdk } from './analytics_sdk';

const UNKNOWN = 'Unknown';

/** The name of a value's concrete type, the group of its error report. */
export function typeNameOf(value: unknown): string {
  if (value == null) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    case 'boolean':
      return 'bool';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
  }
  const typeName = (value as { $typeName?: unknown }).$typeName;
  if (typeof typeName === 'string') return typeName;
  const ctorName = constructorName(value as object);
  if (value instanceof Error) {
    // A subclass that leaves `name` alone is still better told by its class.
    return value.name && (value.name !== 'Error' || !ctorName) ? value.name : ctorName;
  }
  return ctorName || 'Object';
}

function constructorName(value: object): string {
  const ctor = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor;
  return typeof ctor === 'function' ? ctor.name : '';
}

function traceText(trace: string | Error | null | undefined): string | undefined {
  if (trace == null) return undefined;
  return typeof trace === 'string' ? trace : (trace.stack ?? textOf(trace));
}

const quoted = (text: string): string => `"${text}"`;

// Reporting is fire and forget: neither a throw nor a rejection of the SDK reaches the caller.
function send(method: string, call: () => Promise<void>): void {
  const fail = (e: unknown) =>
    devLog(`[MetricsReporter.${method}] failed`, { level: Level.WARNING, error: e });
  try {
    void call().catch(fail);
  } catch (e) {
    fail(e);
  }
}

function sendEvent(name: string): void {
  send('reportEvent', () => analyticsSdk().reportEvent(name));
}

export class MetricsReporter {
  private constructor() {}

  static reportError(error: unknown, trace?: string | Error | null): void {
    send('reportError', () => analyticsSdk().reportError(typeNameOf(error), textOf(error), traceText(trace)));
  }

  static reportButtonClick(name: string): void {
    sendEvent(`Button click: ${quoted(name)}`);
  }

  static reportEvent(text: string): void {
    sendEvent(`Event: ${quoted(text)}`);
  }

  static reportBottomTabClick(screenName?: string | null): void {
    sendEvent(`Bottom tab click: ${quoted(screenName ?? UNKNOWN)}`);
  }

  /** `to`: the screen gone to; `from`: the screen below it, when there is one. */
  static reportForwardNavigation({ to, from }: { to?: string | null; from?: string | null }): void {
    sendEvent(`Navigated to: ${quoted(to ?? UNKNOWN)}${from == null ? '' : `, from: ${quoted(from)}`}`);
  }

  /** `to`: the screen on top again, when there is one; `from`: the screen left. */
  static reportBackNavigation({ to, from }: { to?: string | null; from?: string | null }): void {
    sendEvent(`Back from: ${quoted(from ?? UNKNOWN)}${to == null ? '' : `, to: ${quoted(to)}`}`);
  }
}
