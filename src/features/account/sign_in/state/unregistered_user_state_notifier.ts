/*
 * Holds an account whose sign-in is not finished and stores its id and token on the device. The
 * account is published in memory first and persisted afterwards, and completeSignIn picks it up
 * from the state. The provider is auto-disposed, so something has to listen for as long as the
 * account is needed, as completeSignIn does while registration is open.
 */
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { userIdLocalDataSourceProvider } from '#/features/account/data/user_id_local_storage';
import type { IUserIdLocalDatasource } from '#/features/account/domain/i_user_repository';
import type { UnregisteredUser } from '#/features/account/sign_in/domain/unregistered_user';

const types = ['UnregisteredUser'] as const;

/** The account between the code page and the end of registration. */
export class UnregisteredUserStateNotifier extends DefaultStateNotifier<UnregisteredUser> {
  constructor(
    private readonly userIds: IUserIdLocalDatasource,
    private readonly tokens: TokenStorage,
  ) {
    super(types);
  }

  async setUnregisteredUser(user: UnregisteredUser): Promise<void> {
    this.lastData = user;
    // Published before the writes: listeners see the account at once, and it stays in the state
    // even if a write below fails and rejects the call.
    this.state = ViewState.data<UnregisteredUser>(user, types);
    await this.userIds.set(user.id);
    // An empty token is skipped, so whatever token is already stored stays untouched.
    if (user.rememberToken !== '') await this.tokens.writeAuthorizationToken(user.rememberToken);
  }
}

export const unregisteredUserStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new UnregisteredUserStateNotifier(
      ref.read(userIdLocalDataSourceProvider),
      ref.read(tokenStorageProvider),
    ),
  { name: 'unregisteredUserStateNotifierProvider', autoDispose: true },
);
