// Registration: the four personal values of a confirmed phone's account, sent with one PUT.
import { HomeRoute, MapRoute } from '#/app/routing/routes';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { RestClient } from '#/core/network/rest_client';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { DefaultRepository } from '#/core/repository/default_repository';
import type { StackNavigator } from '#/core/routing/navigator';
import {
  provider,
  stateNotifierProvider,
  StateNotifier,
  type Ref,
  type StateNotifierProvider,
} from '#/core/state/container';
import type { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { Either } from '#/core/utils/either';
import { defineUnion, type UnionOf } from '#/core/utils/union';
import { User } from '#/features/account/domain/user';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import {
  emailInputStateProvider,
  nameInputStateProvider,
  patronymicInputStateProvider,
  surnameInputStateProvider,
} from '#/features/account/sign_in/state/account_input_providers';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list';

/**
 * The path is initial, registering, then registrationSuccessful or error. The error object is
 * optional: it is absent when there was no token to send with and present when the repository gave
 * a failure, and the page shows its message only when it is there.
 */
const RegistrationState = defineUnion<{
  initial: object;
  registering: object;
  registrationSuccessful: object;
  error: { error?: unknown };
}>()('RegistrationState', { initial: [], registering: [], registrationSuccessful: [], error: ['error'] });
type RegistrationState = UnionOf<typeof RegistrationState>;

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

class RegistrationService {
  constructor(private readonly client: RestClient) {}

  /**
   * Addresses the account by id in the path, so the caller has to pass the id of the same user the
   * body was built from.
   */
  putUserInfo(body: Record<string, unknown>, userId: string) {
    return this.client.put<Record<string, unknown>>(path`/v1/mobile-users/${userId}`, {
      body,
      responseType: jsonObjectType,
    });
  }
}

class DefaultRegistrationRepository extends DefaultRepository {
  constructor(
    private readonly service: RegistrationService,
    private readonly deviceIds: MobileDeviceIdRepository,
  ) {
    super();
  }

  /**
   * Needs a device id before the body can be built. If that step fails, its error and trace are
   * passed on and the PUT is not sent.
   */
  async putUserInfo(token: string, user: User): Promise<Either<unknown, true>> {
    const deviceId = await this.deviceIds.postMobileDevice();
    if (deviceId.$case === 'left') return Either.left(deviceId.value, deviceId.trace);
    // The request is handed over as a function, so it starts when makeNetworkRequest calls it and
    // not while the argument is being evaluated.
    const answer = await this.makeNetworkRequest(() =>
      this.service.putUserInfo(registrationRequestJson(token, deviceId.value, user), user.id),
    );
    // The answer's content is dropped: callers learn only that the request was accepted, or get
    // the failure with its trace.
    return answer.$case === 'left' ? Either.left(answer.value, answer.trace) : Either.right(true as const);
  }
}

const registrationRepositoryProvider = provider(
  (ref) =>
    new DefaultRegistrationRepository(
      new RegistrationService(ref.read(chopperClientProvider)),
      ref.read(mobileDeviceIdRepositoryProvider),
    ),
  { name: 'registrationRepositoryProvider' },
);

export class RegistrationStateNotifier extends StateNotifier<RegistrationState> {
  /**
   * Only putUserInfo is asked of the repository, so a plain object with that one method is enough,
   * as the tests use.
   */
  constructor(
    private readonly repository: Pick<DefaultRegistrationRepository, 'putUserInfo'>,
    private readonly tokens: TokenStorage,
  ) {
    super(RegistrationState.initial());
  }

  /** One request at a time; none once one succeeded. */
  async putUserInfo(user: User): Promise<void> {
    // This check and the assignment below it run before the first await, so a second tap in the
    // same moment already finds registering. The error state is not listed, which is what allows
    // another attempt after a failure.
    if (this.state.$case === 'registering' || this.state.$case === 'registrationSuccessful') return;
    this.state = RegistrationState.registering();
    const token = await this.tokens.readAuthorizationToken();
    // Catches an undefined token as well as an empty one; the repository is not called in either
    // case.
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

/**
 * Success is final within one notifier, since putUserInfo returns early from then on. Registering
 * again takes a fresh notifier, which autoDispose allows for once the provider is no longer in
 * use.
 */
export const registrationStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new RegistrationStateNotifier(ref.read(registrationRepositoryProvider), ref.read(tokenStorageProvider)),
  { name: 'registrationStateNotifierProvider', autoDispose: true },
);

/** Loads the user's addresses and tells whether there is at least one; undefined when they could not be had. */
type HasAddressesLoader = (userId: string) => Promise<boolean | undefined>;

export const registrationAddressesProvider = provider<HasAddressesLoader>(
  (ref) => async (userId) => {
    // The addresses holder is separate for each user id, so the id must be that of the loaded
    // user.
    const holder = ref.read(userAddressesStateNotifierProvider(userId).notifier);
    await holder.getUserAddresses();
    const addresses = holder.state.addresses;
    // Keeps "unknown" apart from "none": undefined stays undefined, an empty list gives false and
    // a list of one gives true.
    return addresses === undefined ? undefined : addresses.length > 0;
  },
  { name: 'registrationAddressesProvider' },
);

/**
 * Asks for read alone, so the functions below accept a provider's ref in the app and a whole
 * container in the tests.
 */
type Reader = Pick<Ref, 'read'>;

/** The four personal values, lower-casing the e-mail, on top of the signed-in account. */
function userFromForm(container: Reader): User | undefined {
  // Without an account there is no id to send the form for, so the result is undefined and submit
  // does nothing.
  const account = container.read(unregisteredUserStateNotifierProvider).data;
  if (account === undefined) return undefined;
  const text = (p: StateNotifierProvider<InputStateNotifier>) => container.read(p.notifier).rawText;
  // Names and e-mail come from the form, identity and the push choice from the account. The values
  // from bonus to createdAt only complete the User; the request body takes none of them.
  return new User({
    name: text(nameInputStateProvider),
    surname: text(surnameInputStateProvider),
    patronymic: text(patronymicInputStateProvider),
    email: text(emailInputStateProvider).toLowerCase(),
    phone: account.phone,
    id: account.id,
    enablePushPromotion: account.enablePushPromotion,
    rememberToken: account.rememberToken,
    newClient: account.newClient,
    erpId: account.erpId,
    bonus: 0,
    addresses: [],
    devices: [],
    estimation: false,
    needManualHandling: false,
    createdAt: new Date(),
  });
}

/** What follows an accepted registration: the user is loaded, then home or the map. */
export async function afterRegistration(container: Reader, root: StackNavigator): Promise<void> {
  const account = container.read(unregisteredUserStateNotifierProvider).data;
  const users = container.read(userStateNotifierProvider.notifier);
  // The id is stored and awaited before init loads the user, so the load does not start ahead of
  // it.
  if (account !== undefined) await users.setUserId(account.id);
  await users.init();
  const user = users.state.user;
  if (user !== null) {
    const hasAddresses = await container.read(registrationAddressesProvider)(user.id);
    // The user is loaded a second time once the address load has ended and before any navigation.
    // The constant above keeps the result of the first load.
    await users.init();
    // Compares with true on purpose of the three-way answer: both false and undefined fall through
    // to the map.
    if (hasAddresses === true) {
      await root.replaceAll([new HomeRoute()]);
      return;
    }
  }
  // Also reached when no user could be loaded. Replaces only the top entry, so [Home,
  // Registration] becomes [Home, Map], while replaceAll above leaves [Home] alone.
  void root.replace(new MapRoute({ isRegistration: true }));
}

/** The registration page's two steps, over the form's holders as they are when a step runs. */
export const registrationActionsProvider = provider(
  (ref) => ({
    /** Sends the form, when there is a signed-in account to send it for. */
    submit(): void {
      // Reads the form at the moment of the tap, so edits made after the page was drawn are
      // included.
      const user = userFromForm(ref);
      if (user) void ref.read(registrationStateNotifierProvider.notifier).putUserInfo(user);
    },
    afterRegistration: (root: StackNavigator) => afterRegistration(ref, root),
  }),
  { name: 'registrationActionsProvider' },
);
