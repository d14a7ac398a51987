/*
 * Pins the exact event texts, the group name given to each kind of error, and that a failing SDK
 * does not disturb the caller. Reports go through the static reporter into a recording SDK, whose
 * lists are then read back. The assertions compare whole lists, so every case has to start with
 * empty ones.
 */
import { describe, expect, it } from 'vitest';
import { setDevLogSink, type DevLogEntry } from '#/core/logging/logger';
import { useReports } from '#/test/reports';
import { setAnalyticsSdk, type AnalyticsSdk } from './analytics_sdk';
import { MetricsReporter, typeNameOf } from './metrics_reporter';

const reports = useReports();

// Shaped as our union helper builds its values: a hidden type name and a text form that masks secrets.
function unionLike(typeName: string, text: string): object {
  // The token is an ordinary property, while the text form is fixed by the caller. A report that
  // dumped the object's fields instead of using its text would expose the token and fail the
  // comparison.
  const v = { token: 'secret-token', toString: () => text };
  // A property defined this way is not enumerable, so it is missing from key listings and JSON but
  // can still be read by name.
  Object.defineProperty(v, '$typeName', { value: typeName });
  return v;
}

/**
 * Sets no name of its own, so its text still starts with the inherited "Error". Only the class
 * tells it apart, hence group 'CartError' with message 'Error: empty'.
 */
class CartError extends Error {}
/**
 * Overrides name as well, so both the group and the text say 'PaymentError'.
 */
class PaymentError extends Error {
  override name = 'PaymentError';
}
class Coordinates {
  toString() {
    return 'Coordinates(55.7, 37.6)';
  }
}

describe('MetricsReporter events', () => {
  // The two directions treat gaps differently. Going forward, a missing target becomes "Unknown"
  // and a missing origin is left out; going back, a missing origin becomes "Unknown" and a missing
  // target is left out. A null name counts as missing.
  it.each<[string, () => void, string]>([
    ['button click', () => MetricsReporter.reportButtonClick('addToCart'), 'Button click: "addToCart"'],
    ['event', () => MetricsReporter.reportEvent('Order created'), 'Event: "Order created"'],
    [
      'tab click',
      () => MetricsReporter.reportBottomTabClick('Order history screen'),
      'Bottom tab click: "Order history screen"',
    ],
    ['tab click, no name', () => MetricsReporter.reportBottomTabClick(), 'Bottom tab click: "Unknown"'],
    [
      'forward with both',
      () => MetricsReporter.reportForwardNavigation({ to: 'Home screen', from: 'Splash screen' }),
      'Navigated to: "Home screen", from: "Splash screen"',
    ],
    [
      'forward to unknown',
      () => MetricsReporter.reportForwardNavigation({ from: 'Home screen' }),
      'Navigated to: "Unknown", from: "Home screen"',
    ],
    [
      'forward, first route',
      () => MetricsReporter.reportForwardNavigation({ to: 'Splash screen' }),
      'Navigated to: "Splash screen"',
    ],
    ['forward, nothing known', () => MetricsReporter.reportForwardNavigation({}), 'Navigated to: "Unknown"'],
    [
      'back with both',
      () => MetricsReporter.reportBackNavigation({ to: 'Home screen', from: 'Map screen' }),
      'Back from: "Map screen", to: "Home screen"',
    ],
    [
      'back to unknown',
      () => MetricsReporter.reportBackNavigation({ from: 'Map screen' }),
      'Back from: "Map screen"',
    ],
    [
      'back from unknown',
      () => MetricsReporter.reportBackNavigation({ to: 'Home screen', from: null }),
      'Back from: "Unknown", to: "Home screen"',
    ],
  ])('%s', (_, report, text) => {
    report();
    expect(reports.sdk.events).toEqual([{ name: text }]);
    expect(reports.sdk.errors).toEqual([]);
  });
});

describe('MetricsReporter.reportError', () => {
  // Numbers split by value: 42 is grouped as 'int' and 1.5 as 'double'. Null and undefined share
  // the group 'Null' but keep different messages. The object without a prototype cannot be
  // converted by String, so its message needs a fallback that does not throw.
  it.each<[string, unknown, string, string]>([
    [
      'a union value by its case type',
      unionLike('NetworkErrorBadRequest', 'NetworkError.badRequest(message: Code: 500, token: ***)'),
      'NetworkErrorBadRequest',
      'NetworkError.badRequest(message: Code: 500, token: ***)',
    ],
    ['an Error', new Error('boom'), 'Error', 'Error: boom'],
    ['a built-in Error subtype', new TypeError('x is undefined'), 'TypeError', 'TypeError: x is undefined'],
    ['an Error subclass by its class', new CartError('empty'), 'CartError', 'Error: empty'],
    [
      'an Error subclass by its own name',
      new PaymentError('declined'),
      'PaymentError',
      'PaymentError: declined',
    ],
    ['a class instance', new Coordinates(), 'Coordinates', 'Coordinates(55.7, 37.6)'],
    ['a plain object', { a: 1 }, 'Object', '[object Object]'],
    ['an object without prototype', Object.create(null), 'Object', '[object Object]'],
    ['a string', 'went wrong', 'String', 'went wrong'],
    ['a whole number', 42, 'int', '42'],
    ['a fraction', 1.5, 'double', '1.5'],
    ['a boolean', false, 'bool', 'false'],
    ['null', null, 'Null', 'null'],
    ['undefined', undefined, 'Null', 'undefined'],
  ])('groups %s', (_, error, group, message) => {
    expect(typeNameOf(error)).toBe(group);
    MetricsReporter.reportError(error);
    // toEqual ignores undefined properties, so these cases say nothing about the trace; the next
    // test covers it.
    expect(reports.sdk.errors).toEqual([{ group, message }]);
    expect(reports.sdk.events).toEqual([]);
  });

  it('attaches a trace given as text or as an Error', () => {
    const failure = new Error('boom');
    MetricsReporter.reportError('a', 'at main (main.ts:1)');
    MetricsReporter.reportError('b', failure);
    // A null trace must end up absent, not as the text 'null'.
    MetricsReporter.reportError('c', null);
    expect(reports.sdk.errors.map((e) => e.trace)).toEqual(['at main (main.ts:1)', failure.stack, undefined]);
  });
});

describe('a failing SDK', () => {
  // An SDK can fail in two ways: by throwing during the call, or by returning a promise that
  // rejects later. A try block around a call that is not awaited catches just the first, so both
  // are tried.
  const broken = (how: 'throw' | 'reject'): AnalyticsSdk => {
    const fail = () => {
      if (how === 'throw') throw new Error('sdk down');
      return Promise.reject(new Error('sdk down'));
    };
    return { activate: fail, reportEvent: fail, reportError: fail };
  };

  it.each(['throw', 'reject'] as const)(
    'that calls %s never reaches the caller and is logged',
    async (how) => {
      setAnalyticsSdk(broken(how));
      const lines: DevLogEntry[] = [];
      const restore = setDevLogSink((e) => lines.push(e));
      try {
        expect(() => {
          MetricsReporter.reportError(new Error('x'));
          MetricsReporter.reportButtonClick('pay');
          MetricsReporter.reportForwardNavigation({ to: 'Home screen' });
        }).not.toThrow();
        // The reporter returns nothing to wait for. Handlers for the rejected promises are already
        // queued by now, so waiting one microtask lets them log first; a reporter that logged
        // after further async steps would miss the assertion.
        await Promise.resolve();
        // The button click and the navigation are both logged under reportEvent, the method they
        // share, and not under their own names.
        expect(lines.map((l) => l.message)).toEqual([
          '[MetricsReporter.reportError] failed',
          '[MetricsReporter.reportEvent] failed',
          '[MetricsReporter.reportEvent] failed',
        ]);
        expect(String(lines[0].error)).toBe('Error: sdk down');
      } finally {
        restore();
      }
    },
  );
});
