// Test support: the app's main client, talking to the in-process stand-in, with the product records and
// any others a test names in its table. Tests only; the app never imports it.
import { afterEach, beforeEach } from 'vitest';
import { createMainClient } from '../../../../../app/default_chopper_client';
import { ErrorResponseDTO } from '../../../../error/error_response_dto';
import { setDevLogSink } from '../../../../logging/logger';
import { setAnalyticsSdk } from '../../../../metrics/analytics_sdk';
import { DevAnalyticsSdk } from '../../../../metrics/dev_analytics_sdk';
import { MainThreadDecoder } from '../../../../network/json/background_decoder';
import type { RecordDecoder } from '../../../../network/json/decoders';
import { recordTable } from '../../../../network/json/record_table';
import type { RestClient } from '../../../../network/rest_client';
import { FetchTransport } from '../../../../network/transport';
import type { TokenStorage } from '../../../../persistence/token_storage';
import {
  browserDeviceInfo,
  browserPackageInfo,
  RealDeviceInfoService,
} from '../../../../platform/device_info';
import { productRecords } from '../network/product_records';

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
  /** Records besides the product records. */
  records?: readonly RecordDecoder<unknown>[];
}

export function standinClient({ token, records = [] }: StandinClientOptions = {}): RestClient {
  return createMainClient({
    transport: new FetchTransport(),
    tokenStorage: new MemoryTokenStorage(token),
    deviceInfo: new RealDeviceInfoService(browserDeviceInfo, browserPackageInfo),
    baseUrl: standinBaseUrl,
    factories: recordTable([...productRecords, ...records], {
      ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
    }),
    decoder: new MainThreadDecoder(),
  });
}

/** Each test gets a fresh in-memory analytics SDK and a silent developer log, whose lines it can read. */
export function useReports(): { readonly sdk: DevAnalyticsSdk; readonly lines: string[] } {
  const state = { sdk: new DevAnalyticsSdk(), lines: [] as string[] };
  let restore: (() => void)[] = [];
  beforeEach(() => {
    state.sdk = new DevAnalyticsSdk();
    state.lines.length = 0;
    const previous = setAnalyticsSdk(state.sdk);
    const restoreLog = setDevLogSink((entry) => state.lines.push(entry.message));
    restore = [() => setAnalyticsSdk(previous), restoreLog];
  });
  afterEach(() => restore.forEach((undo) => undo()));
  return {
    get sdk() {
      return state.sdk;
    },
    lines: state.lines,
  };
}
