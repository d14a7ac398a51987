import { NetworkError } from '#/core/error/network_error';
import { rootLogger } from '#/core/logging/logger';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { textOf } from '#/core/utils/union';
import { baseAuthRepositoryProvider } from '#/features/account/sign_in/data/default_base_auth_repository';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { BaseAuthRepository } from '#/features/account/sign_in/domain/base_auth_repository';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';

const types = ['bool'] as const;

/**
 * Announces sign-outs. `loading` with last data false: a sign-out started, the home screen empties the
 * boxes (seen notifications too) and the token. `data` with false: a sign-out ended, the same clean-up
 * without the seen notifications. The state never carries true.
 */
class BaseAuthStateNotifier extends DefaultStateNotifier<boolean> {
  constructor(
    private readonly repository: BaseAuthRepository,
    private readonly tokens: TokenStorage,
    private readonly deviceIds: MobileDeviceIdRepository,
  ) {
    super(types);
  }

  /** Completes when the request has been answered; callers need not wait. */
  async logout(userId: string): Promise<void> {
    // Read before the first announcement: the clean-up it starts takes both away.
    const deviceId = await this.deviceIds.postMobileDevice().catch(() => undefined);
    const token = await this.tokens.readAuthorizationToken().catch(() => undefined);
    this.announceStart();
    if (deviceId?.$case !== 'right' || !token) {
      // Nothing can be sent: the device is signed out all the same, and the sign-out is over.
      this.announceEnd();
      return;
    }
    const result = await this.repository.logout(deviceId.value, userId, token);
    if (result.$case === 'right') {
      // A refused sign-out (400) still ends: the device's session was already cleared at the start, and a
      // state left in `loading` would keep the profile spinning for the rest of the run.
      this.announceEnd();
      return;
    }
    this.announceEnd();
    const error = result.value;
    if (NetworkError.is(error) && (error.$case === 'unauthorized' || error.$case === 'userNotFound')) {
      await this.forceLogout();
    } else {
      rootLogger.severe(`[BaseAuthStateNotifier.logout] ${textOf(error)}`, error, result.trace);
    }
  }

  /** Signs out on the device without asking the back end. */
  async forceLogout(): Promise<void> {
    await this.deviceIds.clearStorage();
    await this.repository.clearStorage();
    this.announceStart();
    // Nothing is left to wait for: end as a completed sign-out does, not in `loading` for the rest of the run.
    this.announceEnd();
  }

  private announceStart(): void {
    this.state = ViewState.loading<boolean>(false, types);
  }

  private announceEnd(): void {
    this.lastData = false;
    this.state = ViewState.data<boolean>(false, types);
  }
}

export const baseAuthStateProvider = stateNotifierProvider(
  (ref) =>
    new BaseAuthStateNotifier(
      ref.read(baseAuthRepositoryProvider),
      ref.read(tokenStorageProvider),
      ref.read(mobileDeviceIdRepositoryProvider),
    ),
  { name: 'baseAuthStateProvider', autoDispose: true },
);
