// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { expectOutcome, faultCases, gatedSleep, normalOutcome, normalPath, track } from './fault_cases';
import { useStandin } from './node';

/**
 * Replaces the real sleep, so the delay test decides when a wait ends and no test spends real time
 * on it.
 */
const gate = gatedSleep();
const standin = useStandin({ sleep: gate.sleep });
// any origin reaches the in-process handlers; loopback keeps a slip from leaving the machine
const origin = 'http://127.0.0.1:9';

describe('the stand-in in the test process', () => {
  it('answers fetch without a socket', async () => {
    await expectOutcome(fetch(`${origin}${normalPath}`), normalOutcome);
  });

  it('fails a request that no handler answers', async () => {
    await expect(fetch(`${origin}/v2/nothing-here`)).rejects.toThrow();
  });

  // This test and the next form a pair that must run in this order: the first leaves changes
  // behind, the second finds them gone. Run alone, the second proves nothing about the reset.
  it('resets the store, the faults and one-off handlers after each test: the change', async () => {
    standin.store.media.clear();
    standin.faults.add({ path: '/v1/other', status: 500 });
    standin.server.use(http.get(`*/v1/extra`, () => HttpResponse.json({ extra: true })));
    // Shows that clearing the media took effect, since the normal path otherwise gives the normal
    // outcome.
    expect((await fetch(`${origin}${normalPath}`)).status).toBe(404);
  });

  it('resets the store, the faults and one-off handlers after each test: the check', async () => {
    expect(standin.faults.list).toEqual([]);
    await expectOutcome(fetch(`${origin}${normalPath}`), normalOutcome);
    await expect(fetch(`${origin}/v1/extra`)).rejects.toThrow();
  });

  it('signs a seeded user in with a fresh token', () => {
    const token = standin.signIn('1001');
    expect(standin.store.tokens.get(token)).toBe('1001');
    expect(standin.signIn('1001')).not.toBe(token);
  });
});

describe('faults in the test process', () => {
  it.each(faultCases)('$name', async ({ faults, request, outcomes }) => {
    faults.forEach((fault) => standin.faults.add(fault));
    // Requests go out one at a time, so each outcome belongs to the request at the same position.
    for (const outcome of outcomes) {
      await expectOutcome(
        fetch(`${origin}${request?.path ?? normalPath}`, { method: request?.method ?? 'GET' }),
        outcome,
      );
    }
  });

  it('delays a request until the sleep ends', async () => {
    standin.faults.add({ path: normalPath, delayMs: 800 });
    // Not awaited yet, because the answer can't arrive before the gate opens.
    const answer = fetch(`${origin}${normalPath}`);
    const state = track(answer);
    // Waits until the handler has reached its sleep; checked earlier, the recorded calls could
    // still be empty and the unsettled state would prove nothing.
    await gate.sleeping;
    expect(gate.calls).toEqual([800]);
    expect(state.settled).toBe(false);
    gate.open();
    await expectOutcome(answer, normalOutcome);
  });

  it('refuses a fault the control API would refuse', () => {
    // The call is wrapped in a function because add throws at once instead of returning a rejected
    // promise.
    expect(() => standin.faults.add({ path: 'media', status: 500 })).toThrow(
      '"path" must be a text starting with "/"',
    );
  });
});
