import { http, HttpResponse } from 'msw';
import { issueToken, revokeToken } from '../auth';
import { api, apiError, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';

// Tokens that have expired: they no longer open any endpoint, but their owner may trade them for a new
// one. Kept beside the store's token map, so a reset (which replaces that map) forgets them too.
const expiredByTokens = new WeakMap<Map<string, string>, Map<string, string>>();

function expiredTokens(store: StandinStore): Map<string, string> {
  let expired = expiredByTokens.get(store.tokens);
  if (expired === undefined) {
    expired = new Map();
    expiredByTokens.set(store.tokens, expired);
  }
  return expired;
}

/** Lets a token expire: requests with it get 403, a refresh with it still works once. */
export function expireToken(store: StandinStore, token: string): void {
  const userId = store.tokens.get(token);
  if (userId === undefined) throw new Error(`The stand-in does not know the token ${token}`);
  revokeToken(store, token);
  expiredTokens(store).set(token, userId);
}

// POST /v1/auth/refresh: a new token for a genuine token (live or expired) of a known user. The old token
// is spent either way, so a stolen one can't be renewed twice.
export const authRefreshHandlers: HandlerModule = ({ store }) => [
  http.post(api('/v1/auth/refresh'), ({ request }): Response => {
    const token = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
    if (token === undefined || token === 'null') return apiError(401, 'Unauthenticated.', 'Unauthorized');
    const expired = expiredTokens(store);
    const userId = store.tokens.get(token) ?? expired.get(token);
    if (userId === undefined || !store.users.some((user) => user.id === userId)) {
      return apiError(401, 'Token is invalid.', 'Unauthorized');
    }
    revokeToken(store, token);
    expired.delete(token);
    return new HttpResponse(issueToken(store, userId), { headers: { 'Content-Type': 'text/plain' } });
  }),
];
