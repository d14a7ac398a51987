// Test support: a fresh in-memory analytics SDK and a silent developer log for each test. Tests only.
import { afterEach, beforeEach, onTestFinished } from 'vitest';
import { setDevLogSink } from '#/core/logging/logger';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';

interface Reports {
  sdk: DevAnalyticsSdk;
  lines: string[];
}

let active: Reports | undefined;

function install(reports: Reports): () => void {
  active = reports;
  const previous = setAnalyticsSdk(reports.sdk);
  const restoreLog = setDevLogSink((entry) => reports.lines.push(entry.message));
  return () => {
    setAnalyticsSdk(previous);
    restoreLog();
    active = undefined;
  };
}

/** In a test file: every test of it gets its own SDK and log; read `sdk` and `lines` inside the test. */
export function useReports(): { readonly sdk: DevAnalyticsSdk; readonly lines: string[] } {
  const state: Reports = { sdk: new DevAnalyticsSdk(), lines: [] };
  let restore = () => {};
  beforeEach(() => {
    state.sdk = new DevAnalyticsSdk();
    state.lines.length = 0;
    restore = install(state);
  });
  afterEach(() => restore());
  return {
    get sdk() {
      return state.sdk;
    },
    lines: state.lines,
  };
}

/** The running test's reports: those of `useReports`, else a set made now and dropped when the test ends. */
export function testReports(): Reports {
  if (active) return active;
  const reports: Reports = { sdk: new DevAnalyticsSdk(), lines: [] };
  onTestFinished(install(reports));
  return reports;
}
