// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devDeviceId } from '../fixtures/account_users';
import { useStandin } from '../node';
import { devToken, devUser } from '../seed';

// Runs at module level so it covers every test below. The store is reset after each test, and the
// profile memory hangs on the account collection that a reset replaces, so a correction request
// accepted in one test can't cause a 429 in another.
useStandin();
const origin = 'http://127.0.0.1:9';

/**
 * A null token still sends an Authorization header, with the text "Bearer null". The caller's
 * headers are spread last and so win over the defaults. Only an undefined body is left out; null
 * would travel as JSON.
 */
function call(
  path: string,
  {
    method = 'GET',
    token = devToken as string | null,
    headers = {},
    body,
  }: {
    method?: string;
    token?: string | null;
    headers?: Record<string, string>;
    body?: unknown;
  } = {},
) {
  return fetch(`${origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token ?? 'null'}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the profile endpoints', () => {
  it('answer the bottles held, and take one correction request a day with the bare token in "Bearer"', async () => {
    const debt = await call(`/v1/mobile-users/${devUser.id}/user-bottles-debt`);
    expect(await debt.json()).toEqual({ counterpartyBottlesDebt: 3 });
    // Authorization keeps its valid token in all three calls, so only the extra header decides the
    // outcome.
    const request = (bearer: string) =>
      call(`/v1/mobile-users/${devUser.id}/createcrmdealbottlesdebt`, {
        method: 'POST',
        headers: { Bearer: bearer },
      });
    // The order matters: a refusal returns before the time is stored, so the second call is
    // accepted and starts the 24 hours that the third runs into.
    expect((await request('')).status).toBe(401);
    expect((await request(devToken)).status).toBe(200);
    expect((await request(devToken)).status).toBe(429);
  });

  it('send the texts, one as a JSON string, each with a hostile tag for the app to drop', async () => {
    const about = await call('/v1/text-about-company/about-company');
    expect(about.headers.get('content-type')).toContain('application/json');
    expect(typeof (await about.json())).toBe('string');
    const delivery = await (await call('/v1/text-about-company/delivery')).text();
    expect(delivery).toContain('<li>');
    expect(delivery).toContain('<script>');
    expect((await call('/v1/text-about-company/nothing')).status).toBe(404);
  });

  it('list notifications around the account creation, one older than a week and one with a picture', async () => {
    const list = (await (await call(`/v1/mobile-users/${devUser.id}/notifications`)).json()) as {
      publish_at: string;
      image: string | null;
    }[];
    const created = Date.parse(devUser.createdAt);
    // The oldest entry lies 8 days before the creation, one day past this limit.
    expect(list.some((n) => Date.parse(n.publish_at) < created - 7 * 86_400_000)).toBe(true);
    // Null and the empty string both count as no picture here.
    expect(list.some((n) => n.image)).toBe(true);
  });

  it('register a push token only for a device of the caller', async () => {
    const ok = await call(`/v1/mobile-device/${devDeviceId}/token`, { method: 'POST', body: { token: 't' } });
    expect(ok.status).toBe(200);
    const visitor = await call(`/v1/mobile-device/${devDeviceId}/token`, {
      method: 'POST',
      token: null,
      body: { token: 't' },
    });
    expect(visitor.status).toBe(403);
    // The device is looked up before its owner is compared, hence 404 and not 403.
    const unknown = await call('/v1/mobile-device/nope/token', { method: 'POST', body: { token: 't' } });
    expect(unknown.status).toBe(404);
  });
});
