// Test support: the main client against the in-process stand-in with the account records in its table,
// an in-memory token, fresh boxes, and a container wired to all of them. Tests only.
import { mainClientBindings } from '#/app/main_client';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import {
  chopperClientProvider,
  createMainClient,
  deviceInfoServiceProvider,
} from '#/core/network/default_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import { recordTable } from '#/core/network/json/record_table';
import { FetchTransport } from '#/core/network/transport';
import { BoxStore } from '#/core/persistence/box_store';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import { RealDeviceInfoService, type DeviceInfoService } from '#/core/platform/device_info';
import { ProviderContainer, type Override } from '#/core/state/container';
import {
  UserIdLocalStorage,
  userIdLocalDataSourceProvider,
} from '#/features/account/data/user_id_local_storage';
import { userRecords } from '#/features/account/data/user_records';
import { authRecords } from '#/features/account/sign_in/data/auth_records';
import {
  MobileDeviceIdDatasourceLocalImpl,
  mobileDeviceIdDatasourceLocalProvider,
} from '#/features/account/sign_in/data/mobile_device_id_datasource_local';
import { logRequestLines } from '#/test/request_log';
import { MemoryTokenStorage } from '#/test/standin_client';

/**
 * The /api prefix is part of each request's path; faults have to name it, while recordRequests
 * drops it.
 */
export const accountBaseUrl = 'http://standin.test/api';

export { MemoryTokenStorage };

/**
 * Fixed device and app data, so that requests do not depend on the machine that runs the tests.
 */
export const testDeviceInfo: DeviceInfoService = new RealDeviceInfoService(
  { platform: 'android', manufacturer: 'Xiaomi', model: 'Redmi Note 8', osVersion: '11' },
  { appName: 'app', packageName: 'ru.example.app', version: '1.4.2', buildNumber: '42' },
);

/**
 * Holds the user and auth records plus the error body, which is in neither list and is added by
 * hand. Tests that decode records of another domain need them added here.
 */
const accountTable = recordTable([...userRecords, ...authRecords], {
  ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
});

/**
 * Gives each rig its own store name, account-test-1, then account-test-2, so that ids saved by one
 * test are not found by the next.
 */
let dbCount = 0;

/**
 * Carries the very objects the container is bound to, so a test can fill or inspect the boxes and
 * the token directly, without going through a repository.
 */
export interface AccountRig {
  container: ProviderContainer;
  tokens: MemoryTokenStorage;
  deviceIds: MobileDeviceIdDatasourceLocalImpl;
  userIds: UserIdLocalStorage;
}

/** A container over the stand-in with its own boxes and token; `token` signs it in. */
export async function accountRig(token?: string, overrides: Override[] = []): Promise<AccountRig> {
  const store = new BoxStore(`account-test-${++dbCount}`);
  // The store is opened before the two boxes on it, and all three are awaited before the container
  // exists, so no provider meets a box that is not ready.
  await store.init();
  const deviceIds = new MobileDeviceIdDatasourceLocalImpl(store);
  const userIds = new UserIdLocalStorage(store);
  await deviceIds.init();
  await userIds.init();
  // Without a token the rig starts signed out.
  const tokens = new MemoryTokenStorage(token);
  // The client and the container share one token storage: a token written by the sign-in is the
  // one the client sees on its next request. The refresh is the app's own, not a test double.
  const client = createMainClient({
    transport: new FetchTransport(),
    tokenStorage: tokens,
    deviceInfo: testDeviceInfo,
    baseUrl: accountBaseUrl,
    factories: accountTable,
    decoder: new MainThreadDecoder(),
    refresh: mainClientBindings.refresh,
  });
  // The caller's overrides are added after the rig's own. Tests that complete a sign-in need this
  // to bind savedCardsLoaderProvider, which throws when it is left unbound.
  const container = new ProviderContainer({
    overrides: [
      chopperClientProvider.overrideWithValue(client),
      tokenStorageProvider.overrideWithValue(tokens),
      deviceInfoServiceProvider.overrideWithValue(testDeviceInfo),
      mobileDeviceIdDatasourceLocalProvider.overrideWithValue(deviceIds),
      userIdLocalDataSourceProvider.overrideWithValue(userIds),
      ...overrides,
    ],
  });
  return { container, tokens, deviceIds, userIds };
}

/** The requests the stand-in saw, as "METHOD /path" lines. */
export const recordRequests = (server: Parameters<typeof logRequestLines>[0]): string[] =>
  logRequestLines(
    server,
    (request) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`,
  );

export { useReports as useQuietReports } from '#/test/reports';
