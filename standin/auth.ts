import type { StandinUser } from './fixtures/users';
import { apiError } from './kit';
import type { StandinStore } from './store';

export type Caller =
  | { kind: 'anonymous' }
  | { kind: 'user'; user: StandinUser; token: string }
  // a token the back end doesn't know (expired or made up)
  | { kind: 'rejected'; token: string };

// The app sends "Bearer null" when it holds no token; a missing header counts the same.
export function callerOf(store: StandinStore, request: Request): Caller {
  const header = request.headers.get('Authorization');
  if (header === null) return { kind: 'anonymous' };
  const match = /^Bearer (.*)$/.exec(header);
  const token = match?.[1] ?? '';
  if (token === 'null') return { kind: 'anonymous' };
  const userId = store.tokens.get(token);
  const user = userId === undefined ? undefined : store.users.find((u) => u.id === userId);
  return user === undefined ? { kind: 'rejected', token } : { kind: 'user', user, token };
}

// For endpoints that need a signed-in user. Throws the error answer (msw sends a thrown Response):
// 401 for anonymous callers; 403 for an unknown token, which makes the app refresh it, and for a path
// or body that names another user.
export function requireUser(store: StandinStore, request: Request, namedUserId?: string): StandinUser {
  const caller = callerOf(store, request);
  if (caller.kind === 'anonymous') throw apiError(401, 'Unauthenticated.', 'Unauthorized');
  if (caller.kind === 'rejected') throw apiError(403, 'Token is invalid or expired.', 'Forbidden');
  if (namedUserId !== undefined && namedUserId !== caller.user.id)
    throw apiError(403, 'Access denied.', 'Forbidden');
  return caller.user;
}

// For endpoints open to everyone that answer a signed-in user differently.
export function optionalUser(store: StandinStore, request: Request): StandinUser | null {
  const caller = callerOf(store, request);
  if (caller.kind === 'rejected') throw apiError(403, 'Token is invalid or expired.', 'Forbidden');
  return caller.kind === 'user' ? caller.user : null;
}

// Random, so nobody can make up another user's token from a user id or a count.
export function issueToken(store: StandinStore, userId: string): string {
  store.issuedTokens += 1;
  const token = Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64url');
  store.tokens.set(token, userId);
  return token;
}

export function revokeToken(store: StandinStore, token: string): void {
  store.tokens.delete(token);
}
