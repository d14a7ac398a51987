// Test support for the app shell: fakes behind the account providers and in-memory settings, in a
// container. Tests only.
import { appBindings } from '#/app/app_bindings';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import type { PreferencesBackend } from '#/core/platform/preferences';
import type { StackNavigator } from '#/core/routing/navigator';
import { DefaultSettingsStorage, settingsStorageProvider } from '#/core/settings/settings_storage';
import { ProviderContainer, type Override } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { userIdLocalDataSourceProvider } from '#/features/account/data/user_id_local_storage';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserIdLocalDatasource, IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { baseAuthRepositoryProvider } from '#/features/account/sign_in/data/default_base_auth_repository';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { BaseAuthRepository } from '#/features/account/sign_in/domain/base_auth_repository';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { MemoryTokenStorage as MemoryTokens } from '#/test/standin_client';
import { testUser } from '#/test/users';

/**
 * The Map is handed out as `values` next to the async methods, so a test can look at or change
 * what is stored without awaiting anything.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  values: Map<string, string>;
} {
  // `Object.entries` copies the pairs, so later writes never reach the object the caller passed
  // in.
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Only a missing key becomes null; a stored empty string comes back as it is, which `||` would
    // have lost.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    // The spread takes a snapshot, so a caller may remove keys while walking the result.
    keys: async () => [...values.keys()],
  };
}

export const makeUser = testUser;

export { MemoryTokens };

/**
 * `getUser` and `changePhone` read `answer` at the moment of the call, so a test can swap it
 * between two loads. `updateUser` echoes its argument and leaves `answer` alone: a later `getUser`
 * does not see the update.
 */
export class FakeUserRepository implements IUserRepository {
  /**
   * Counts `getUser` calls only; the other methods leave it unchanged.
   */
  loads = 0;
  userId: string | undefined = 'u-1';
  constructor(public answer: Either<unknown, User>) {}
  async getUser() {
    this.loads++;
    return this.answer;
  }
  updateUser = async (user: User) => Either.right(user);
  checkPhone = async () => Either.right(true);
  changePhone = async () => this.answer;
  setUserId = async (id: string) => void (this.userId = id);
  /**
   * The check is on truthiness, so an empty string id also gives the left side.
   */
  getUserId = () => (this.userId ? Either.right(this.userId) : Either.left('none'));
}

/** The base-auth repository as far as the shell uses it: the token check and clearing the token. */
export class FakeBaseAuthRepository implements BaseAuthRepository {
  constructor(
    private readonly tokens: MemoryTokens,
    public check?: () => Promise<Either<unknown, boolean>>,
  ) {}
  logout = async () => Either.right(true);
  /**
   * A `check` given by the test decides alone, even against the token. Without one the answer
   * follows the token at call time: 'stored' gives right(true), no token gives right(false).
   */
  isAuthorized() {
    return this.check?.() ?? Promise.resolve(Either.right(!!this.tokens.token));
  }
  clearStorage = () => this.tokens.clear();
}

export class FakeDeviceIds implements MobileDeviceIdRepository {
  /**
   * The default also replaces an explicit undefined, so `new FakeDeviceIds(undefined)` still has
   * 'device-1'. To get a device without an id, call `clearStorage` or assign `id` afterwards.
   */
  constructor(public id: string | undefined = 'device-1') {}
  async postMobileDevice() {
    return this.id ? Either.right(this.id) : Either.left('none');
  }
  async clearStorage() {
    this.id = undefined;
  }
}

export class MemoryUserIds implements IUserIdLocalDatasource {
  /**
   * Unlike the device id there is no default here: without an argument the store starts empty and
   * `get` answers with the left side.
   */
  constructor(public id?: string) {}
  get = () => (this.id ? Either.right(this.id) : Either.left('none'));
  set = async (id: string) => void (this.id = id);
  clear = async () => void (this.id = undefined);
}

export interface ShellRig {
  container: ProviderContainer;
  tokens: MemoryTokens;
  deviceIds: FakeDeviceIds;
  userIds: MemoryUserIds;
  users: FakeUserRepository;
  auth: FakeBaseAuthRepository;
  preferences: ReturnType<typeof memoryPreferences>;
}

export interface ShellRigOptions {
  token?: string;
  /** Stored preferences, e.g. { onboarding: 'false' } after a first launch. */
  preferences?: Record<string, string>;
  userAnswer?: Either<unknown, User>;
  overrides?: Override[];
}

/**
 * Builds the fakes first, then the container around them, and returns both. The returned objects
 * are the very instances the providers hand out, so a test can change a fake after the call and
 * the app code sees it.
 */
export async function shellRig(options: ShellRigOptions = {}): Promise<ShellRig> {
  // One token store serves both the container and the auth fake, so clearing it through either
  // changes what `isAuthorized` answers.
  const tokens = new MemoryTokens(options.token);
  const deviceIds = new FakeDeviceIds();
  // The same id as the default in `FakeUserRepository`, so both sources name one user.
  const userIds = new MemoryUserIds('u-1');
  const users = new FakeUserRepository(options.userAnswer ?? Either.right(makeUser()));
  const auth = new FakeBaseAuthRepository(tokens);
  const preferences = memoryPreferences(options.preferences);
  // Awaited before the container is built, because `overrideWithValue` needs the finished storage
  // object; `options.preferences` must therefore hold all that is to be read at this point.
  const settings = await DefaultSettingsStorage.initStorage(preferences);
  const container = new ProviderContainer({
    overrides: [
      ...appBindings,
      settingsStorageProvider.overrideWithValue(settings),
      tokenStorageProvider.overrideWithValue(tokens),
      baseAuthRepositoryProvider.overrideWithValue(auth as never),
      mobileDeviceIdRepositoryProvider.overrideWithValue(deviceIds),
      userIdLocalDataSourceProvider.overrideWithValue(userIds),
      userRepositoryProvider.overrideWithValue(users),
      ...(options.overrides ?? []),
    ],
  });
  return { container, tokens, deviceIds, userIds, users, auth, preferences };
}

/** The names of the root stack's routes, bottom first. */
export const rootRoutes = (navigator: StackNavigator): string[] => navigator.stack.map((e) => e.route.name);
