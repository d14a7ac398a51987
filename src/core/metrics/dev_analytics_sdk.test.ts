/*
 * Checks that the in-memory SDK is the default, and that it records reports in full while printing
 * less. The first test depends on module state: it holds only while no other SDK has been set.
 */
import { describe, expect, it } from 'vitest';
import { setDevLogSink, type DevLogEntry } from '#/core/logging/logger';
import { analyticsSdk } from './analytics_sdk';
import { DevAnalyticsSdk } from './dev_analytics_sdk';

describe('DevAnalyticsSdk', () => {
  it('is the SDK in use until one is set', () => {
    expect(analyticsSdk()).toBeInstanceOf(DevAnalyticsSdk);
    // The default is created on the first call and then kept, so reports made through separate
    // calls land in one instance.
    expect(analyticsSdk()).toBe(analyticsSdk());
  });

  it('keeps reports in memory, prints them without the API key, and clears them', async () => {
    const sdk = new DevAnalyticsSdk();
    const lines: DevLogEntry[] = [];
    // Test runs have no sink by default, so one is installed to capture the lines; the finally
    // block removes it even when a report fails.
    const restore = setDevLogSink((e) => lines.push(e));
    try {
      await sdk.activate('0b1c2d3e-0000-4000-8000-123456789abc');
      await sdk.reportEvent('Event: "x"');
      await sdk.reportEvent('Fixed price failed', { orderId: 7, items: ['a'] });
      await sdk.reportError('String', 'boom', 'at x');
    } finally {
      restore();
    }
    expect(sdk.activations).toEqual(['0b1c2d3e-0000-4000-8000-123456789abc']);
    expect(sdk.events).toEqual([
      { name: 'Event: "x"' },
      { name: 'Fixed price failed', attributes: { orderId: 7, items: ['a'] } },
    ]);
    expect(sdk.errors).toEqual([{ group: 'String', message: 'boom', trace: 'at x' }]);
    expect(lines.map((l) => l.message)).toEqual([
      'Activated',
      'Event: "x"',
      'Fixed price failed {"orderId":7,"items":["a"]}',
      'Error String: boom',
    ]);
    expect(lines.some((l) => l.message.includes('0b1c2d3e'))).toBe(false);

    sdk.clear();
    expect([sdk.activations, sdk.events, sdk.errors]).toEqual([[], [], []]);
  });
});
