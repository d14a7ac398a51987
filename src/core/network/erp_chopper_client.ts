// The ERP's REST client: its own HTTP client and base addresses per path, the client's identity headers,
// no token, no "source_device" and no refresh.
import { AppConstants } from '#/core/app_constants';
import type { BodyDecoder } from '#/core/network/json/background_decoder';
import { recordTable, type RecordFactoryTable } from '#/core/network/json/record_table';
import type { DeviceInfoService } from '#/core/platform/device_info';
import { provider } from '#/core/state/container';
import {
  ClientInfoInterceptor,
  DefaultErrorConverter,
  deviceInfoServiceProvider,
  JsonSerializableConverter,
} from './default_chopper_client';
import { GetBodyFallbackInterceptor, sendsGetBody } from './erp_get_body';
import type { RestRequest } from './request';
import { RestClient, type RequestInterceptor } from './rest_client';
import { platformTransport, type Transport } from './transport';

export { methodOverrideHeader, type GetBodyTransport } from './erp_get_body';

/** Sends each request to the base address its path is listed under, else to the ERP base. */
class ErpUrlInterceptor implements RequestInterceptor {
  constructor(
    private readonly urls: Readonly<Record<string, string>> = AppConstants.erpUrls,
    private readonly fallback: string = AppConstants.erpUrl,
  ) {}

  intercept(request: RestRequest): RestRequest {
    const base = Object.prototype.hasOwnProperty.call(this.urls, request.path)
      ? this.urls[request.path]
      : undefined;
    return { ...request, baseUrl: (base ?? this.fallback).replace(/\/+$/, '') };
  }
}

/** The ERP client's response records, by record type; the history and promo-code features add theirs. */
const erpRecordFactories: RecordFactoryTable = recordTable([]);

/** The ERP client's own HTTP client, not shared with the main client. */
const erpTransportProvider = provider<Transport>(() => platformTransport(), {
  name: 'erpTransportProvider',
});

interface ErpClientParts {
  transport: Transport;
  deviceInfo: DeviceInfoService;
  baseUrl?: string;
  urls?: Readonly<Record<string, string>>;
  factories?: RecordFactoryTable;
  decoder?: BodyDecoder;
}

export function createErpClient(parts: ErpClientParts): RestClient {
  const baseUrl = parts.baseUrl ?? AppConstants.erpUrl;
  return new RestClient({
    baseUrl,
    transport: parts.transport,
    interceptors: [
      new ErpUrlInterceptor(parts.urls, baseUrl),
      new ClientInfoInterceptor(parts.deviceInfo),
      new GetBodyFallbackInterceptor(sendsGetBody(parts.transport)),
    ],
    converter: new JsonSerializableConverter(parts.factories ?? erpRecordFactories, parts.decoder),
    errorConverter: new DefaultErrorConverter(),
  });
}

export const erpClientProvider = provider<RestClient>(
  (ref) =>
    createErpClient({
      transport: ref.read(erpTransportProvider),
      deviceInfo: ref.read(deviceInfoServiceProvider),
    }),
  { name: 'erpClientProvider' },
);
