// The main REST client of the back end: the token, the client's identity and "source_device" on every
// request, a token refresh on 403, JSON records decoded off the UI thread, and error answers turned into
// the error unions.
import { AppConstants } from '#/core/app_constants';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { raise } from '#/core/error/raised';
import { maskSensitiveText } from '#/core/logging/log_masking';
import { devLog, Level, textOf } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { backgroundDecoder, type BodyDecoder } from '#/core/network/json/background_decoder';
import { parseBody } from '#/core/network/json/body';
import type { RecordFactoryTable } from '#/core/network/json/record_table';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import {
  browserDeviceInfo,
  browserPackageInfo,
  RealDeviceInfoService,
  type DeviceInfoService,
} from '#/core/platform/device_info';
import { provider } from '#/core/state/container';
import { headerOf, requestUrl, withHeaders, type RestRequest } from './request';
import { contentTypeOf, isSuccessful, rawBodyText, type ClientResponse } from './response';
import {
  HeadersInterceptor,
  JsonConverter,
  RestClient,
  type Authenticator,
  type Converter,
  type ErrorConverter,
  type RequestInterceptor,
} from './rest_client';
import { platformTransport, type Transport } from './transport';

// ---------------------------------------------------------------------------------------------------------
// Interceptors

/** "Bearer " and the stored token; "Bearer null" for a visitor (an empty token counts as none). */
class SubstituteAuthTokenInterceptor implements RequestInterceptor {
  constructor(private readonly tokens: TokenStorage) {}

  async intercept(request: RestRequest): Promise<RestRequest> {
    const token = await this.tokens.readAuthorizationToken();
    return withHeaders(request, { Authorization: `Bearer ${token ? token : 'null'}` });
  }
}

/** "brontel/1.4.2 (ru.example.app; android; 11; Samsung%20SM-A505FN)". */
export function userAgentOf(info: DeviceInfoService): string {
  const model = encodeURIComponent(info.getDeviceModelName());
  return `brontel/${info.appVersion} (${info.packageName}; android; ${info.getPlatformVersion()}; ${model})`;
}

/** The client's identity. A browser does not send the User-Agent; the request still carries it. */
export class ClientInfoInterceptor implements RequestInterceptor {
  constructor(private readonly deviceInfo: DeviceInfoService) {}

  intercept(request: RestRequest): RestRequest {
    return withHeaders(request, {
      'User-Agent': userAgentOf(this.deviceInfo),
      'X-Client-Version': this.deviceInfo.appVersion,
    });
  }
}

const sourceDeviceHeaders = { source_device: 'mobile' } as const;

// ---------------------------------------------------------------------------------------------------------
// Token refresh

/** The refresh call of the bare client, given the current token. */
type RefreshToken = (token: string) => Promise<ClientResponse<string>>;

function bearerTokenOf(request: RestRequest): string | undefined {
  const match = /^Bearer (.*)$/.exec(headerOf(request.headers, 'Authorization') ?? '');
  return match === null || match[1] === 'null' ? undefined : match[1];
}

/** What one refresh came to: a new token, a token the back end will never renew, or no answer to go by. */
type RefreshOutcome = 'renewed' | 'refused' | 'failed';

/**
 * On a 403 answer: refresh the token and send the request again, at most `maxResends` times in a row.
 * Requests that meet a 403 together share one refresh; one that was sent with a token replaced since
 * is sent again with the new token without refreshing. A refresh refused with 401 or 403 means the
 * session is dead: the request fails as `unauthorized`, which signs the user out like any 401.
 */
class DefaultAuthenticator implements Authenticator {
  private inflight: { token: string; refreshed: Promise<RefreshOutcome> } | undefined;

  constructor(
    private readonly refresh: RefreshToken,
    private readonly tokens: TokenStorage,
    private readonly maxResends = 2,
  ) {}

  async authenticate(
    request: RestRequest,
    response: ClientResponse<unknown>,
    attempt: number,
  ): Promise<RestRequest | undefined> {
    if (response.status !== 403 || attempt >= this.maxResends) return undefined;
    const current = await this.tokens.readAuthorizationToken();
    // A visitor has nothing to refresh: the 403 stands.
    if (!current) return undefined;
    if (current !== bearerTokenOf(request)) return request;
    const outcome = await this.refreshOnce(current);
    if (outcome === 'refused') throw raise(NetworkError.unauthorized());
    return outcome === 'renewed' ? request : undefined;
  }

  private refreshOnce(token: string): Promise<RefreshOutcome> {
    if (this.inflight?.token === token) return this.inflight.refreshed;
    const refreshed = this.runRefresh(token).finally(() => {
      if (this.inflight?.refreshed === refreshed) this.inflight = undefined;
    });
    this.inflight = { token, refreshed };
    return refreshed;
  }

  private async runRefresh(token: string): Promise<RefreshOutcome> {
    const answer = await this.refresh(token);
    const next = answer.body;
    // A 2xx answer without a body renews nothing; storing "" would sign the user out unnoticed.
    if (!isSuccessful(answer.status) || typeof next !== 'string' || next.trim() === '') {
      devLog(`Token refresh failed with code ${answer.status}`, {
        name: 'Authenticator',
        level: Level.WARNING,
      });
      return answer.status === 401 || answer.status === 403 ? 'refused' : 'failed';
    }
    await this.tokens.writeAuthorizationToken(next);
    devLog('Token refreshed', { name: 'Authenticator' });
    return 'renewed';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Converters

/**
 * JSON bodies out and response records back. Decoding runs in the decoding worker. Encoding stays on
 * the UI thread: handing a body to a worker copies it, which costs as much as encoding it.
 */
export class JsonSerializableConverter implements Converter {
  private readonly json = new JsonConverter();

  constructor(
    readonly factories: RecordFactoryTable,
    private readonly decoder: BodyDecoder = backgroundDecoder(),
  ) {}

  convertRequest(request: RestRequest): RestRequest {
    return this.json.convertRequest(request);
  }

  async convertResponse<T>(response: ClientResponse<unknown>): Promise<ClientResponse<T>> {
    const body = await this.decoder.decode(
      this.factories,
      response.request.responseType,
      response.raw.bytes,
      contentTypeOf(response.headers),
    );
    return { ...response, body: body as T };
  }
}

// "99" as a number of its own; digits joined by a decimal point or a thousands space are one number.
const numberInText = /\d+(?:[.,]\d+|[ \u00a0\u2009\u202f]\d{3}(?!\d))*/g;

/** Whether the back end says it no longer knows the user: the number 99 in a 400 answer's body. */
export function namesUnknownUser(bodyText: string): boolean {
  return (bodyText.match(numberInText) ?? ([] as string[])).includes('99');
}

/** The thrown value for an error answer (status outside 200 to 299) and its decoded body. */
function errorForAnswer(
  status: number,
  url: string,
  bodyText: string,
  body: ErrorResponseDTO | undefined,
): NetworkError | DataError {
  if (status === 401) return NetworkError.unauthorized();
  if (status === 400) {
    return namesUnknownUser(bodyText)
      ? NetworkError.userNotFound()
      : NetworkError.badRequest({ message: body?.message });
  }
  if (status === 404) {
    return new URL(url).pathname.includes('ApplyPromoCodeToOrder')
      ? NetworkError.badRequest({ message: body?.message })
      : NetworkError.notFound();
  }
  return DataError.known({ error: body });
}

const errorLog = { name: 'DefaultErrorConverter', level: Level.SEVERE };

/** How much of an error body a development build logs and reports. */
export const reportedBodyLength = 300;

/** An error body as a development build may show it: secrets masked, cut to a few hundred characters. */
function reportedBody(text: string): string {
  const masked = maskSensitiveText(text);
  return masked.length > reportedBodyLength ? `${masked.slice(0, reportedBodyLength)}…` : masked;
}

/**
 * Error answers to error values. The log line and the report carry the status, the path and the server's
 * message only: a body may quote the customer's data or a token. Development builds add the body, masked
 * and cut short.
 */
export class DefaultErrorConverter implements ErrorConverter {
  constructor(private readonly includeBodies: boolean = import.meta.env.DEV) {}

  convertError(response: ClientResponse<unknown>): never {
    const { status } = response;
    const text = rawBodyText(response.raw);
    const url = requestUrl(response.request);
    const body = this.errorBody(response);
    const message = body?.message == null ? '' : reportedBody(body.message);
    const bodyPart = this.includeBodies ? `.  Body: ${reportedBody(text)}` : '';
    const path = new URL(url).pathname;
    devLog(`Code: ${status}. Path: ${path}. Message: ${message}${bodyPart}`, errorLog);
    MetricsReporter.reportError(
      NetworkError.badRequest({ message: `Code: ${status}.Path: ${path}.  Message: ${message}${bodyPart}` }),
    );
    throw raise(errorForAnswer(status, url, text, body));
  }

  private errorBody(response: ClientResponse<unknown>): ErrorResponseDTO | undefined {
    try {
      const parsed = parseBody(response.raw.bytes, contentTypeOf(response.headers));
      // An empty body is no body: an empty message would show the user a blank error.
      if (parsed === null) return undefined;
      if (typeof parsed === 'string') return new ErrorResponseDTO(parsed, response.status);
      if (Array.isArray(parsed)) {
        if (parsed.length === 0) throw new Error('The error body is an empty list');
        return ErrorResponseDTO.fromJson(parsed[0]);
      }
      return ErrorResponseDTO.fromJson(parsed);
    } catch (error) {
      devLog(textOf(error), errorLog);
      return undefined;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// Assembly

/** Start-up replaces it with the device's own information (read once per run). */
export const deviceInfoServiceProvider = provider<DeviceInfoService>(
  () => new RealDeviceInfoService(browserDeviceInfo, browserPackageInfo),
  { name: 'deviceInfoServiceProvider' },
);

/** The HTTP client the main client and its refresh client share. */
export const httpTransportProvider = provider<Transport>(() => platformTransport(), {
  name: 'httpTransportProvider',
});

interface MainClientParts {
  transport: Transport;
  tokenStorage: TokenStorage;
  deviceInfo: DeviceInfoService;
  baseUrl?: string;
  /** The response records, by record type. */
  factories: RecordFactoryTable;
  /** The refresh call, made on the bare client; without it a 403 is not refreshed. */
  refresh?: (bare: RestClient) => RefreshToken;
  decoder?: BodyDecoder;
  /** Whether error bodies reach the developer log and the error report; development builds only. */
  reportBodies?: boolean;
}

export function createMainClient(parts: MainClientParts): RestClient {
  const baseUrl = parts.baseUrl ?? AppConstants.backendBaseUrl;
  // The bare client of the refresh: no interceptors, converters or authenticator.
  const refresh = parts.refresh?.(new RestClient({ baseUrl, transport: parts.transport }));
  return new RestClient({
    baseUrl,
    transport: parts.transport,
    interceptors: [
      new SubstituteAuthTokenInterceptor(parts.tokenStorage),
      new ClientInfoInterceptor(parts.deviceInfo),
      new HeadersInterceptor(sourceDeviceHeaders),
    ],
    authenticator: refresh && new DefaultAuthenticator(refresh, parts.tokenStorage),
    converter: new JsonSerializableConverter(parts.factories, parts.decoder),
    errorConverter: new DefaultErrorConverter(parts.reportBodies),
  });
}

/** What the main client takes from the domains: their response records and the token-refresh call. */
export interface MainClientBindings {
  readonly factories: RecordFactoryTable;
  readonly refresh: (bare: RestClient) => RefreshToken;
}

/** Bound by the app's start-up (and by the tests' containers), which knows every domain's records. */
export const mainClientBindingsProvider = provider<MainClientBindings>(
  () => {
    throw new Error('mainClientBindingsProvider is bound by the app when it makes its container');
  },
  { name: 'mainClientBindingsProvider' },
);

export const chopperClientProvider = provider<RestClient>(
  (ref) =>
    createMainClient({
      transport: ref.read(httpTransportProvider),
      tokenStorage: ref.read(tokenStorageProvider),
      deviceInfo: ref.read(deviceInfoServiceProvider),
      ...ref.read(mainClientBindingsProvider),
    }),
  { name: 'chopperClientProvider' },
);
