// The HTTP client under the REST layer: browser fetch, or Capacitor's native HTTP on Android. Both hand
// back the whole answer and turn a refused or broken connection into `SocketException`.
import { CapacitorHttp } from '@capacitor/core';
import { SocketException } from '#/core/error/socket_exception';
import { isNativePlatform } from '#/core/platform/platform';
import type { HttpMethod } from './request';
import type { RawResponse } from './response';

export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface Transport {
  /** Whether the "User-Agent" of a request reaches the wire; a browser keeps its own. */
  readonly setsUserAgent: boolean;
  send(request: TransportRequest): Promise<RawResponse>;
}

// What browsers and Node's fetch say when the connection could not be made or broke off.
const fetchConnectionMessages = new Set([
  'failed to fetch',
  'fetch failed',
  'load failed',
  'networkerror when attempting to fetch resource.',
  'network request failed',
]);

const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function hasConnectionCode(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const { code, errors } = cause as { code?: unknown; errors?: unknown };
  if (typeof code === 'string' && connectionCodes.has(code)) return true;
  return Array.isArray(errors) && errors.some(hasConnectionCode);
}

/** Whether a fetch failure means no connection (as opposed to a bad URL, a bad header or an abort). */
export function isFetchConnectionFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const message = error.message.toLowerCase();
  if (!fetchConnectionMessages.has(message)) return false;
  // Node says "fetch failed" for any failure and tells the reason in the cause.
  return message !== 'fetch failed' || error.cause === undefined || hasConnectionCode(error.cause);
}

// Android's networking exceptions as the native HTTP plugin passes on their messages.
const nativeConnectionFailure =
  /ConnectException|UnknownHostException|SocketException|NoRouteToHostException|SocketTimeoutException|Unable to resolve host|Failed to connect|Connection refused|Connection reset|connection abort|unexpected end of stream|No address associated/i;

export function isNativeConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return [message, code].some((text) => typeof text === 'string' && nativeConnectionFailure.test(text));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of entries) headers[key.toLowerCase()] = value;
  return headers;
}

function withoutUserAgent(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'user-agent'));
}

export class FetchTransport implements Transport {
  // Chromium ignores a User-Agent set on fetch; leaving it out keeps every browser alike.
  readonly setsUserAgent = false;

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: TransportRequest): Promise<RawResponse> {
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: withoutUserAgent(request.headers),
        body: request.body,
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (isFetchConnectionFailure(error)) throw new SocketException(messageOf(error), { cause: error });
      throw error;
    }
    return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), bytes };
  }
}

interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

type NativeHttp = (options: {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  responseType: 'text';
}) => Promise<NativeHttpResponse>;

export class CapacitorHttpTransport implements Transport {
  readonly setsUserAgent = true;

  constructor(private readonly request: NativeHttp = (options) => CapacitorHttp.request(options)) {}

  async send(request: TransportRequest): Promise<RawResponse> {
    let response: NativeHttpResponse;
    try {
      response = await this.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        data: request.body,
        responseType: 'text',
      });
    } catch (error) {
      if (isNativeConnectionFailure(error)) throw new SocketException(messageOf(error), { cause: error });
      throw error;
    }
    const { data } = response;
    const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
    return {
      status: response.status,
      headers: lowerCaseHeaders(Object.entries(response.headers ?? {})),
      bytes: new TextEncoder().encode(text),
    };
  }
}

/**
 * The platform's transport. Connection pooling and the idle timeout belong to the platform's HTTP stack
 * on both; the REST layer sets no time-out and no retry of its own.
 */
export function platformTransport(): Transport {
  return isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
}
