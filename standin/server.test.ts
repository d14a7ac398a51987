// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { scopeHeader } from './constants';
import { expectOutcome, faultCases, gatedSleep, normalOutcome, normalPath, track } from './fault_cases';
import { errorBody } from './kit';
import { startStandinServer, type StandinServer } from './server';

/**
 * Servers started by the current test, kept so that they are closed even when the test fails
 * halfway.
 */
const running: StandinServer[] = [];
async function start(options: Parameters<typeof startStandinServer>[0]) {
  const server = await startStandinServer(options);
  running.push(server);
  return server;
}
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no server is closed a second time after
  // the next test.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

const json = (body: unknown) => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
});

describe('the stand-in over a socket', () => {
  it('listens on loopback and serves the media root', async () => {
    const { url } = await start({});
    // The port is read from the server's own url and never assumed.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${url}${normalPath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('Кельвара');
  });

  it('answers an unknown path with the API error body and status 404', async () => {
    const { url } = await start({});
    const response = await fetch(`${url}/v2/nothing-here?x=1`);
    expect(response.status).toBe(404);
    // The message names the method and path but leaves the query '?x=1' out.
    expect(await response.json()).toEqual(errorBody(404, 'No route for GET /v2/nothing-here', 'NotFound'));
  });

  it('passes the request body and headers through to the handlers', async () => {
    const server = await start({});
    const { http, HttpResponse } = await import('msw');
    // Added after the server has started, and still found: the handlers are read from this same
    // array, so it must be pushed to, not replaced.
    server.standin.handlers.push(
      http.post('*/v1/echo', async ({ request }) =>
        HttpResponse.json({ body: await request.json(), auth: request.headers.get('authorization') }),
      ),
    );
    // These headers replace those from json entirely, so Content-Type is given again.
    const response = await fetch(`${server.url}/v1/echo`, {
      ...json({ phone: '79161234567' }),
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
    });
    expect(await response.json()).toEqual({ body: { phone: '79161234567' }, auth: 'Bearer null' });
  });
});

describe('the control API', () => {
  const controlRequests = [
    { method: 'GET', path: '/__control/health' },
    { method: 'POST', path: '/__control/reset' },
    { method: 'POST', path: '/__control/fault', body: JSON.stringify({ path: normalPath, status: 500 }) },
    { method: 'DELETE', path: '/__control/fault' },
  ];

  it.each(controlRequests)(
    'does not exist outside test mode: $method $path',
    async ({ method, path, body }) => {
      const { url } = await start({ testMode: false });
      expect((await fetch(`${url}${path}`, { method, body })).status).toBe(404);
      // For the fault request this is the real proof: had the fault been taken in, the normal path
      // would now answer 500.
      await expectOutcome(fetch(`${url}${normalPath}`), normalOutcome);
    },
  );

  it.each(controlRequests)(
    'answers only at its own root, never under the app prefix: $method /api$path',
    async ({ method, path, body }) => {
      const { url, standin } = await start({ testMode: true });
      const response = await fetch(`${url}/api${path}`, { method, body });
      expect(response.status).toBe(404);
      // A 404 alone could hide a fault that was stored anyway, so the list is checked too.
      expect(standin.faults.list).toEqual([]);
    },
  );

  it('answers the health check in test mode', async () => {
    const { url } = await start({ testMode: true });
    const response = await fetch(`${url}/__control/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
  });

  it('resets the store and clears the faults', async () => {
    const server = await start({ testMode: true });
    // Emptying the media makes the normal path answer 404, which gives the reset something visible
    // to restore.
    server.standin.store.media.clear();
    // Set on another path so that it cannot disturb the 404 check below; it is there only to be
    // cleared.
    await fetch(`${server.url}/__control/fault`, json({ path: '/v1/other', status: 500 }));
    expect((await fetch(`${server.url}${normalPath}`)).status).toBe(404);

    expect((await fetch(`${server.url}/__control/reset`, { method: 'POST' })).status).toBe(204);
    await expectOutcome(fetch(`${server.url}${normalPath}`), normalOutcome);
    expect(server.standin.faults.list).toEqual([]);
  });

  it('clears the faults on DELETE', async () => {
    const { url } = await start({ testMode: true });
    // Without "times" the fault stays until it is removed, so the normal answer at the end is due
    // to the DELETE.
    await fetch(`${url}/__control/fault`, json({ path: normalPath, status: 500 }));
    expect((await fetch(`${url}${normalPath}`)).status).toBe(500);
    expect((await fetch(`${url}/__control/fault`, { method: 'DELETE' })).status).toBe(204);
    await expectOutcome(fetch(`${url}${normalPath}`), normalOutcome);
  });

  it.each([
    ['not JSON', 'status=500', 'the body is not JSON'],
    ['without a path', JSON.stringify({ status: 500 }), '"path" must be a text starting with "/"'],
    [
      'without an effect',
      JSON.stringify({ path: normalPath, times: 2 }),
      'a fault needs "status", "malformed", "drop" or "delayMs"',
    ],
    [
      'with two effects',
      JSON.stringify({ path: normalPath, status: 500, drop: true }),
      'use one of "status", "malformed" and "drop"',
    ],
    ['with a misspelt key', JSON.stringify({ path: normalPath, delay: 100 }), 'unknown key "delay"'],
    [
      'with zero times',
      JSON.stringify({ path: normalPath, status: 500, times: 0 }),
      '"times" must be a positive whole number',
    ],
    [
      'with a body but no status',
      JSON.stringify({ path: normalPath, body: 'x', drop: true }),
      '"body" needs a "status"',
    ],
  ])('refuses a fault %s', async (_name, body, message) => {
    const server = await start({ testMode: true });
    // The text is sent as it stands, without a JSON content type, so the first row reaches the
    // control API unparsed and gets its own message.
    const response = await fetch(`${server.url}/__control/fault`, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: message });
    // A refused fault must leave nothing behind, not even its valid keys.
    expect(server.standin.faults.list).toEqual([]);
  });

  it('keeps the store and faults of each scope apart', async () => {
    const server = await start({ testMode: true });
    // Adds the scope header to the headers already given. They have to be a plain object, since
    // spreading a Headers instance would lose them.
    const inScope = (scope: string, init: RequestInit = {}) => ({
      ...init,
      headers: { ...init.headers, [scopeHeader]: scope },
    });

    await fetch(`${server.url}/__control/fault`, inScope('a', json({ path: normalPath, status: 500 })));
    expect((await fetch(`${server.url}${normalPath}`, inScope('a'))).status).toBe(500);
    expect((await fetch(`${server.url}${normalPath}`, inScope('b'))).status).toBe(200);
    expect((await fetch(`${server.url}${normalPath}`)).status).toBe(200);

    // Resetting 'b' must not clear the fault of 'a'.
    await fetch(`${server.url}/__control/reset`, inScope('b', { method: 'POST' }));
    expect((await fetch(`${server.url}${normalPath}`, inScope('a'))).status).toBe(500);

    // Deleting a scope drops its faults with it; the next request under the same name is answered
    // normally again.
    await fetch(`${server.url}/__control/scope`, inScope('a', { method: 'DELETE' }));
    expect((await fetch(`${server.url}${normalPath}`, inScope('a'))).status).toBe(200);
  });

  it('ignores the scope header outside test mode', async () => {
    const server = await start({ testMode: false });
    // Added directly, because there is no control API outside test mode. In test mode scope 'a'
    // would not see this fault, so the 500 shows that the header was ignored.
    server.standin.faults.add({ path: normalPath, status: 500 });
    expect((await fetch(`${server.url}${normalPath}`, { headers: { [scopeHeader]: 'a' } })).status).toBe(500);
  });
});

describe('faults over a socket', () => {
  it.each(faultCases)('$name', async ({ faults, request, outcomes }) => {
    const { url } = await start({ testMode: true });
    for (const fault of faults) {
      expect((await fetch(`${url}/__control/fault`, json(fault))).status).toBe(201);
    }
    // Outcomes belong to requests by position, so each is awaited before the next is sent; in
    // parallel, a fault limited to some number of requests could hit the wrong one.
    for (const outcome of outcomes) {
      await expectOutcome(
        fetch(`${url}${request?.path ?? normalPath}`, { method: request?.method ?? 'GET' }),
        outcome,
      );
    }
  });

  it.each([
    { name: 'alone, then answers normally', extra: {}, outcome: normalOutcome },
    { name: 'before a status', extra: { status: 502 }, outcome: { status: 502 } },
  ])('delays a request $name', async ({ extra, outcome }) => {
    // Stands in for the server's sleep, so the test decides when the 1500 ms are over instead of
    // waiting for them.
    const gate = gatedSleep();
    const { url } = await start({ testMode: true, sleep: gate.sleep });
    await fetch(`${url}/__control/fault`, json({ path: normalPath, delayMs: 1500, ...extra }));

    // Not awaited yet: the answer cannot come before gate.open below, so awaiting here would hang.
    const answer = fetch(`${url}${normalPath}`);
    const state = track(answer);
    // Waits until the server is really in its sleep. Without this, "not settled" could just mean
    // that the request had not arrived.
    await gate.sleeping;
    expect(gate.calls).toEqual([1500]);
    expect(state.settled).toBe(false);
    gate.open();
    await expectOutcome(answer, outcome);
  });

  it('never holds back the control API', async () => {
    const { url } = await start({ testMode: true });
    // Drops requests on every path. The DELETE has to get through all the same, or such a fault
    // could not be lifted over the socket.
    await fetch(`${url}/__control/fault`, json({ path: '*', drop: true }));
    expect((await fetch(`${url}/__control/fault`, { method: 'DELETE' })).status).toBe(204);
    await expectOutcome(fetch(`${url}${normalPath}`), normalOutcome);
  });
});
