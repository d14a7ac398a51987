// Where the splash sends a user once the stored token has been looked at.
import { NetworkError } from '#/core/error/network_error';
import { NoDataError } from '#/core/error/no_data_error';
import type { User, UserState } from '#/features/account';

const filled = (text: string | null | undefined): boolean => text != null && text !== '';

/** Name, surname, patronymic and e-mail all given: nothing is left to register. */
function hasCompleteProfile(user: User): boolean {
  return filled(user.name) && filled(user.surname) && filled(user.patronymic) && filled(user.email);
}

/**
 * Whether a failed user load means the stored session is dead. Only the back end's own answer says so (the
 * token is refused or the user is gone), or a token without a stored user id, which can never load. A
 * connection failure or any other error keeps the session: the user stays signed in offline.
 */
function endsSession(error: unknown): boolean {
  if (NetworkError.is(error)) return error.$case === 'unauthorized' || error.$case === 'userNotFound';
  return NoDataError.is(error);
}

type AfterUserLoad =
  | { readonly kind: 'home' }
  | { readonly kind: 'registration'; readonly user: User }
  | { readonly kind: 'signOut' };

/** The splash's step after loading the user of a stored token. */
export function afterUserLoad(state: UserState): AfterUserLoad {
  if (state.$case === 'data') {
    return hasCompleteProfile(state.data) ? { kind: 'home' } : { kind: 'registration', user: state.data };
  }
  if (state.$case === 'error' && endsSession(state.error)) return { kind: 'signOut' };
  return { kind: 'home' };
}
