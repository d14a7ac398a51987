// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callerOf, issueToken, optionalUser, requireUser, revokeToken } from './auth';
import { devToken, devUser } from './seed';
import { createStore } from './store';

/**
 * Leaving `authorization` out sends no header at all, which `callerOf` sees as null; that is a
 * different case from the literal text `Bearer null`. The path plays no part, since the auth
 * helpers read just the header.
 */
const withAuth = (authorization?: string) =>
  new Request('http://127.0.0.1/v1/mobile-users/1001', {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

/**
 * `requireUser` and `optionalUser` refuse by throwing a Response, so the call comes in as a
 * function and runs inside the try. A call that returns gives 'none'. It must be synchronous: a
 * promise it returned would not be awaited.
 */
async function thrownStatus(call: () => unknown): Promise<number | 'none'> {
  try {
    call();
    return 'none';
  } catch (error) {
    // Anything other than a Response is an unexpected error, so it goes on and fails the test.
    if (!(error instanceof Response)) throw error;
    const body = (await error.json()) as { status: string };
    // the error body carries the status as text, like the real API
    expect(body.status).toBe(String(error.status));
    return error.status;
  }
}

describe('the caller behind a bearer token', () => {
  it.each([
    ['no header', undefined, 'anonymous'],
    ['"Bearer null"', 'Bearer null', 'anonymous'],
    ['a known token', `Bearer ${devToken}`, 'user'],
    ['an unknown token', 'Bearer stale-token', 'rejected'],
    ['an empty token', 'Bearer ', 'rejected'],
    ['another scheme', `Basic ${devToken}`, 'rejected'],
  ])('%s', (_name, header, kind) => {
    // Another scheme doesn't match the pattern in `callerOf`, so it ends up rejected; just a
    // missing header and the token `null` make a caller anonymous.
    expect(callerOf(createStore(), withAuth(header)).kind).toBe(kind);
  });

  it.each([
    ['anonymous', 'Bearer null', undefined, 401],
    ['with an unknown token', 'Bearer stale-token', undefined, 403],
    ['naming another user', `Bearer ${devToken}`, '1002', 403],
    ['naming themselves', `Bearer ${devToken}`, devUser.id, 'none'],
    ['naming nobody', `Bearer ${devToken}`, undefined, 'none'],
  ])('a user-only endpoint refuses a caller %s with %s', async (_name, header, named, status) => {
    const store = createStore();
    expect(await thrownStatus(() => requireUser(store, withAuth(header), named))).toBe(status);
  });

  it('an open endpoint serves anonymous callers, but not an unknown token', async () => {
    const store = createStore();
    expect(optionalUser(store, withAuth('Bearer null'))).toBeNull();
    expect(optionalUser(store, withAuth(`Bearer ${devToken}`))?.id).toBe(devUser.id);
    expect(await thrownStatus(() => optionalUser(store, withAuth('Bearer stale-token')))).toBe(403);
  });

  it('issues random tokens that tell nothing of the user or their number', () => {
    const store = createStore();
    const tokens = [issueToken(store, devUser.id), issueToken(store, devUser.id)];
    expect(tokens[0]).not.toBe(tokens[1]);
    for (const token of tokens) {
      // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
      // characters.
      expect(token).toMatch(/^[\w-]{43}$/);
      expect(token).not.toContain(devUser.id);
    }
  });

  it('issued tokens name their user until revoked, and a reset forgets them', () => {
    const store = createStore();
    const token = issueToken(store, devUser.id);
    expect(requireUser(store, withAuth(`Bearer ${token}`)).id).toBe(devUser.id);
    revokeToken(store, token);
    expect(callerOf(store, withAuth(`Bearer ${token}`)).kind).toBe('rejected');

    const again = issueToken(store, devUser.id);
    // The reset drops the issued token but not `devToken`, which is there again as part of the
    // seed.
    store.reset();
    expect(callerOf(store, withAuth(`Bearer ${again}`)).kind).toBe('rejected');
    expect(callerOf(store, withAuth(`Bearer ${devToken}`)).kind).toBe('user');
  });
});
