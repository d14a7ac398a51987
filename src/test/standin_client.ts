// Test support: the app's main client, talking to the in-process stand-in, with the product records and
// any others a test names in its table. Tests only; the app never imports it.
import { mainClientBindings } from '#/app/main_client';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { createMainClient } from '#/core/network/default_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import type { RecordDecoder } from '#/core/network/json/decoders';
import { recordTable } from '#/core/network/json/record_table';
import type { RestClient } from '#/core/network/rest_client';
import { FetchTransport } from '#/core/network/transport';
import type { TokenStorage } from '#/core/persistence/token_storage';
import { browserDeviceInfo, browserPackageInfo, RealDeviceInfoService } from '#/core/platform/device_info';
import { productRecords } from '#/core/products/data/network/product_records';

export const standinBaseUrl = 'http://standin.test/api';

/** The token in memory; tests read `token` to see what the app stored. */
export class MemoryTokenStorage implements TokenStorage {
  constructor(public token?: string) {}
  async readAuthorizationToken(): Promise<string | undefined> {
    return this.token;
  }
  async writeAuthorizationToken(token: string): Promise<void> {
    this.token = token;
  }
  async clear(): Promise<void> {
    this.token = undefined;
  }
}

export interface StandinClientOptions {
  /** The access token the client sends; none for a visitor. */
  token?: string;
  /** Where the client reads the token, for a test that changes it; `token` is then unused. */
  tokenStorage?: TokenStorage;
  /** Records besides the product records. */
  records?: readonly RecordDecoder<unknown>[];
}

export function standinClient({ token, tokenStorage, records = [] }: StandinClientOptions = {}): RestClient {
  return createMainClient({
    transport: new FetchTransport(),
    tokenStorage: tokenStorage ?? new MemoryTokenStorage(token),
    deviceInfo: new RealDeviceInfoService(browserDeviceInfo, browserPackageInfo),
    baseUrl: standinBaseUrl,
    factories: recordTable([...productRecords, ...records], {
      ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
    }),
    decoder: new MainThreadDecoder(),
    refresh: mainClientBindings.refresh,
  });
}

export { useReports } from '#/test/reports';
