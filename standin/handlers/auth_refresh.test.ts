// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requireUser } from '../auth';
import { useStandin } from '../node';
import { devToken, devUser } from '../seed';
import { authRefreshHandlers, expireToken } from './auth_refresh';
import { clientChecks } from './client_checks';

/**
 * The tests share this store and each needs devToken live at its start, though the first ones
 * spend it; they rely on the store being reset in between.
 */
const standin = useStandin({ modules: [clientChecks, authRefreshHandlers] });
const origin = 'http://127.0.0.1:9';

const refresh = (authorization?: string) =>
  fetch(`${origin}/api/v1/auth/refresh`, {
    method: 'POST',
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

/**
 * This request is never sent; it is handed straight to requireUser to see whether a token opens
 * anything.
 */
const requestWith = (token: string) =>
  new Request(`${origin}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } });

describe('POST /v1/auth/refresh', () => {
  it('trades a live token for a new one and spends the old one', async () => {
    const answer = await refresh(`Bearer ${devToken}`);
    const token = await answer.text();
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'text/plain']);
    expect(standin.store.tokens.get(token)).toBe(devUser.id);
    // The first refresh removed the old token from the live map without listing it as expired, so
    // nothing is found for it now.
    expect((await refresh(`Bearer ${devToken}`)).status).toBe(401);
  });

  it('trades an expired token, which opens nothing any more, once', async () => {
    expireToken(standin.store, devToken);
    expect(() => requireUser(standin.store, requestWith(devToken))).toThrow();
    const answer = await refresh(`Bearer ${devToken}`);
    expect(answer.status).toBe(200);
    expect(requireUser(standin.store, requestWith(await answer.text())).id).toBe(devUser.id);
    expect((await refresh(`Bearer ${devToken}`)).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['a visitor', 'Bearer null'],
    ['a made-up token', 'Bearer forged'],
  ])('refuses %s', async (_name, authorization) => {
    const answer = await refresh(authorization);
    expect(answer.status).toBe(401);
    // The status alone wouldn't show a token issued on the way to the refusal; the counter does.
    expect(standin.store.issuedTokens).toBe(0);
  });

  it('refuses the token of a user the back end no longer has', async () => {
    // The token stays in the token map, so this 401 comes from the user lookup.
    standin.store.users = [];
    expect((await refresh(`Bearer ${devToken}`)).status).toBe(401);
  });
});
