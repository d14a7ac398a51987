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
  /** Aborted when the caller stops waiting (the request's time-out). */
  readonly signal?: AbortSignal;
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
        signal: request.signal,
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (request.signal?.aborted) throw timedOut(request.signal.reason, error);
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

/** How long a request may wait for its whole answer; a build setting, 20 s unless the build says else. */
export const requestTimeoutMs: number =
  Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS as string | undefined) || 20_000;

class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';
}

function timedOut(reason: unknown, cause?: unknown): SocketException {
  const message = reason instanceof RequestTimeout ? reason.message : 'The request was aborted';
  return new SocketException(message, { cause: cause ?? reason });
}

/**
 * Gives up on a request that has not answered in time, as a connection failure: to the customer a server
 * that never answers is no different from no connection, and a still screen must not wait for ever.
 */
export class TimeoutTransport implements Transport {
  constructor(
    private readonly inner: Transport,
    readonly timeoutMs: number = requestTimeoutMs,
  ) {}

  get setsUserAgent(): boolean {
    return this.inner.setsUserAgent;
  }

  send(request: TransportRequest): Promise<RawResponse> {
    const controller = new AbortController();
    const signal = controller.signal;
    const expired = new Promise<never>((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(timedOut(signal.reason)), { once: true });
    });
    const timer = setTimeout(
      () => controller.abort(new RequestTimeout(`No answer within ${this.timeoutMs / 1000} s`)),
      this.timeoutMs,
    );
    // The late rejection of whichever side lost the race must not surface as unhandled.
    expired.catch(() => {});
    const answer = this.inner.send({ ...request, signal });
    answer.catch(() => {});
    return Promise.race([answer, expired]).finally(() => clearTimeout(timer));
  }
}

/**
 * The platform's transport, with the request time-out. Connection pooling and the idle timeout belong to
 * the platform's HTTP stack on both; the REST layer adds no retry of its own.
 */
export function platformTransport(timeoutMs: number = requestTimeoutMs): Transport {
  const inner = isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
  return new TimeoutTransport(inner, timeoutMs);
}
