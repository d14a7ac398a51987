// What the home screen clears when the auth state announces a sign-out.
import { boxesClearedAtSignOutEnd, boxesClearedAtSignOutStart, type BoxName } from '#/core/persistence/boxes';
import { BoxesManager } from '#/core/persistence/boxes_manager';
import type { HiveStorage } from '#/core/persistence/hive_storage';
import type { TokenStorage } from '#/core/persistence/token_storage';
import type { ViewState } from '#/core/state/view_state';
import { UserState } from '#/features/account';
import { storesOf } from '#/features/home/data/local_stores';

/** `start`: a sign-out began or a forced one ended; `end`: the sign-out request completed. */
type SignOutCleanup = 'start' | 'end';

export function signOutCleanupFor(state: ViewState<boolean, unknown>): SignOutCleanup | undefined {
  if (state.$case === 'loading' && state.lastData === false) return 'start';
  if (state.$case === 'data' && state.data === false) return 'end';
  return undefined;
}

/** The boxes of each kind, in clearing order; the won prize is never among them. */
function boxesClearedBy(kind: SignOutCleanup): readonly BoxName[] {
  return kind === 'start' ? boxesClearedAtSignOutStart : boxesClearedAtSignOutEnd;
}

interface SignOutCleanupDeps {
  readonly tokens: Pick<TokenStorage, 'clear'>;
  readonly setUserState: (state: UserState) => void;
  readonly stores?: (names: readonly BoxName[]) => HiveStorage<unknown>[];
}

/**
 * Clears the boxes one after another, then the token, then makes the user anonymous. A failure stops the
 * run where it happened and reaches the caller; every step is safe to repeat in a later run.
 */
export async function runSignOutCleanup(kind: SignOutCleanup, deps: SignOutCleanupDeps): Promise<void> {
  const stores = deps.stores ?? storesOf;
  await new BoxesManager(stores(boxesClearedBy(kind))).clearAll();
  await deps.tokens.clear();
  deps.setUserState(UserState.anonymous());
}
