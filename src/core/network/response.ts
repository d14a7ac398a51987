import type { RestResponse } from '#/core/repository/default_repository';
import type { RestRequest } from './request';

/** What the transport read: the status, the headers (names in lower case) and the whole body. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** An answer as the client hands it on: the converted body and the raw answer it came from. */
export interface ClientResponse<T> extends RestResponse<T> {
  readonly body: T | null | undefined;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The request as it was sent, after the interceptors. */
  readonly request: RestRequest;
  readonly raw: RawResponse;
}

export function isSuccessful(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function contentTypeOf(headers: Readonly<Record<string, string>>): string {
  return headers['content-type'] ?? '';
}

const jsonMediaTypes = new Set(['application/json', 'application/vnd.api+json']);

export function isJsonContentType(contentType: string): boolean {
  return jsonMediaTypes.has(contentType.split(';', 1)[0].trim().toLowerCase());
}

/**
 * The body as text: UTF-8 for JSON, else the charset the answer names. An answer without a charset is read
 * as UTF-8 too; the back end writes nothing else, and Latin-1 would garble its Russian messages.
 */
export function bodyText(bytes: Uint8Array, contentType: string): string {
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType)?.[1];
  if (charset !== undefined && !isJsonContentType(contentType)) {
    try {
      return new TextDecoder(charset.trim()).decode(bytes);
    } catch {
      // an unknown charset label: read it as UTF-8 below
    }
  }
  return new TextDecoder().decode(bytes);
}

export function rawBodyText(raw: RawResponse): string {
  return bodyText(raw.bytes, contentTypeOf(raw.headers));
}
