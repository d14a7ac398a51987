// Registration: the four personal values of a confirmed phone's account, sent with one PUT.
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { RestClient } from '#/core/network/rest_client';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider, stateNotifierProvider, StateNotifier } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { defineUnion, type UnionOf } from '#/core/utils/union';
import type { User } from '#/features/account/domain/user';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list';

export const RegistrationState = defineUnion<{
  initial: object;
  registering: object;
  registrationSuccessful: object;
  error: { error?: unknown };
}>()('RegistrationState', { initial: [], registering: [], registrationSuccessful: [], error: ['error'] });
export type RegistrationState = UnionOf<typeof RegistrationState>;

/** The body of the registration request, keys in this order. */
export function registrationRequestJson(
  token: string,
  deviceId: string,
  user: User,
): Record<string, unknown> {
  return {
    email: (user.email ?? '').toLowerCase(),
    enable_push_promotion: user.enablePushPromotion,
    mobileDeviceId: deviceId,
    name: user.name,
    patronymic: user.patronymic,
    surname: user.surname,
    token,
  };
}

export class RegistrationService {
  constructor(private readonly client: RestClient) {}

  putUserInfo(body: Record<string, unknown>, userId: string) {
    return this.client.put<Record<string, unknown>>(path`/v1/mobile-users/${userId}`, {
      body,
      responseType: jsonObjectType,
    });
  }
}

export class DefaultRegistrationRepository extends DefaultRepository {
  constructor(
    private readonly service: RegistrationService,
    private readonly deviceIds: MobileDeviceIdRepository,
  ) {
    super();
  }

  async putUserInfo(token: string, user: User): Promise<Either<unknown, true>> {
    const deviceId = await this.deviceIds.postMobileDevice();
    if (deviceId.$case === 'left') return Either.left(deviceId.value, deviceId.trace);
    const answer = await this.makeNetworkRequest(() =>
      this.service.putUserInfo(registrationRequestJson(token, deviceId.value, user), user.id),
    );
    return answer.$case === 'left' ? Either.left(answer.value, answer.trace) : Either.right(true as const);
  }
}

export const registrationRepositoryProvider = provider(
  (ref) =>
    new DefaultRegistrationRepository(
      new RegistrationService(ref.read(chopperClientProvider)),
      ref.read(mobileDeviceIdRepositoryProvider),
    ),
  { name: 'registrationRepositoryProvider' },
);

export class RegistrationStateNotifier extends StateNotifier<RegistrationState> {
  constructor(
    private readonly repository: Pick<DefaultRegistrationRepository, 'putUserInfo'>,
    private readonly tokens: TokenStorage,
  ) {
    super(RegistrationState.initial());
  }

  /** One request at a time; none once one succeeded. */
  async putUserInfo(user: User): Promise<void> {
    if (this.state.$case === 'registering' || this.state.$case === 'registrationSuccessful') return;
    this.state = RegistrationState.registering();
    const token = await this.tokens.readAuthorizationToken();
    if (!token) {
      this.state = RegistrationState.error({});
      return;
    }
    const answer = await this.repository.putUserInfo(token, user);
    this.state =
      answer.$case === 'left'
        ? RegistrationState.error({ error: answer.value })
        : RegistrationState.registrationSuccessful();
  }
}

export const registrationStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new RegistrationStateNotifier(ref.read(registrationRepositoryProvider), ref.read(tokenStorageProvider)),
  { name: 'registrationStateNotifierProvider', autoDispose: true },
);

/** Loads the user's addresses and tells whether there is at least one; undefined when they could not be had. */
export type HasAddressesLoader = (userId: string) => Promise<boolean | undefined>;

export const registrationAddressesProvider = provider<HasAddressesLoader>(
  (ref) => async (userId) => {
    const holder = ref.read(userAddressesStateNotifierProvider(userId).notifier);
    await holder.getUserAddresses();
    const addresses = holder.state.addresses;
    return addresses === undefined ? undefined : addresses.length > 0;
  },
  { name: 'registrationAddressesProvider' },
);
