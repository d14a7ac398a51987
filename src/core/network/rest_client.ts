// The REST client: request converter, interceptors, transport, authenticator, then the response converter
// for a 2xx answer or the error converter for any other.
import { encodeBody, parseBody } from '#/core/network/json/body';
import {
  buildRequest,
  requestUrl,
  withHeaders,
  type EncodedPath,
  type HttpMethod,
  type RequestOptions,
  type RestRequest,
} from './request';
import { contentTypeOf, isSuccessful, rawBodyText, type ClientResponse } from './response';
import type { Transport } from './transport';

export interface RequestInterceptor {
  intercept(request: RestRequest): RestRequest | Promise<RestRequest>;
}

export interface Converter {
  /** Runs only for a request with a body, before the interceptors. */
  convertRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
  /** Runs for every answer with a status from 200 to 299. */
  convertResponse<T>(response: ClientResponse<unknown>): Promise<ClientResponse<T>>;
}

export interface ErrorConverter {
  /** Runs for every other answer; it throws the failure of the call. */
  convertError(response: ClientResponse<unknown>): Promise<never> | never;
}

export interface Authenticator {
  /**
   * Sees every answer. A request given back is sent again and travels the whole road; `attempt` counts
   * the times this call was already sent again, so the authenticator can bound it.
   */
  authenticate(
    request: RestRequest,
    response: ClientResponse<unknown>,
    attempt: number,
  ): Promise<RestRequest | undefined>;
}

/** Sets the same headers on every request. */
export class HeadersInterceptor implements RequestInterceptor {
  constructor(private readonly headers: Readonly<Record<string, string>>) {}

  intercept(request: RestRequest): RestRequest {
    return withHeaders(request, this.headers);
  }
}

/** The plain JSON converter: JSON bodies out, parsed JSON (or the plain text) back, no records. */
export class JsonConverter implements Converter {
  convertRequest(request: RestRequest): RestRequest {
    return {
      ...withHeaders(request, { 'content-type': 'application/json' }),
      body: encodeBody(request.body),
    };
  }

  async convertResponse<T>(response: ClientResponse<unknown>): Promise<ClientResponse<T>> {
    return { ...response, body: parseBody(response.raw.bytes, contentTypeOf(response.headers)) as T };
  }
}

interface RestClientOptions {
  baseUrl: string;
  transport: Transport;
  interceptors?: readonly RequestInterceptor[];
  converter?: Converter;
  errorConverter?: ErrorConverter;
  authenticator?: Authenticator;
}

// A faulty authenticator must not resend forever.
const resendLimit = 10;

export class RestClient {
  readonly baseUrl: string;
  readonly transport: Transport;
  private readonly interceptors: readonly RequestInterceptor[];
  private readonly converter: Converter | undefined;
  private readonly errorConverter: ErrorConverter | undefined;
  private readonly authenticator: Authenticator | undefined;

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.transport = options.transport;
    this.interceptors = options.interceptors ?? [];
    this.converter = options.converter;
    this.errorConverter = options.errorConverter;
    this.authenticator = options.authenticator;
  }

  request(method: HttpMethod, requestPath: EncodedPath, options?: RequestOptions): RestRequest {
    return buildRequest(method, this.baseUrl, requestPath, options);
  }

  get<T>(requestPath: EncodedPath, options?: Omit<RequestOptions, 'body'>): Promise<ClientResponse<T>> {
    return this.send(this.request('GET', requestPath, options));
  }

  post<T>(requestPath: EncodedPath, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.send(this.request('POST', requestPath, options));
  }

  put<T>(requestPath: EncodedPath, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.send(this.request('PUT', requestPath, options));
  }

  patch<T>(requestPath: EncodedPath, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.send(this.request('PATCH', requestPath, options));
  }

  delete<T>(requestPath: EncodedPath, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.send(this.request('DELETE', requestPath, options));
  }

  async send<T>(request: RestRequest): Promise<ClientResponse<T>> {
    let next = request;
    for (let attempt = 0; ; attempt++) {
      const response = await this.sendOnce(next);
      const again =
        attempt < resendLimit
          ? await this.authenticator?.authenticate(response.request, response, attempt)
          : undefined;
      if (again !== undefined) {
        next = again;
        continue;
      }
      if (isSuccessful(response.status)) {
        if (this.converter) return this.converter.convertResponse<T>(response);
        return { ...response, body: rawBodyText(response.raw) as T };
      }
      if (request.answerStatuses?.includes(response.status)) return { ...response, body: null };
      if (this.errorConverter) {
        await this.errorConverter.convertError(response);
        throw new Error('The error converter returned normally');
      }
      // Without an error converter a failed answer has no body, as the refresh expects.
      return { ...response, body: null };
    }
  }

  private async sendOnce(request: RestRequest): Promise<ClientResponse<unknown>> {
    let prepared = request;
    if (prepared.body !== undefined && this.converter)
      prepared = await this.converter.convertRequest(prepared);
    for (const interceptor of this.interceptors) prepared = await interceptor.intercept(prepared);
    const raw = await this.transport.send({
      method: prepared.method,
      url: requestUrl(prepared),
      headers: prepared.headers,
      body: wireBody(prepared.body),
    });
    return { body: undefined, status: raw.status, headers: raw.headers, request: prepared, raw };
  }
}

function wireBody(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}
