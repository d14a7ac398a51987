// The request as the REST layer builds it and hands it through converters and interceptors. Requests are
// immutable: every step returns a copy.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type QueryScalar = string | number | boolean;
type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;

declare const encodedPathBrand: unique symbol;

/** A relative path whose variable parts are percent-encoded; only `path` makes one. */
export type EncodedPath = string & { readonly [encodedPathBrand]: true };

// WHATWG URLs resolve "." and ".." segments, also when percent-encoded, so no encoding makes them safe.
const dotSegment = /^(?:\.|%2e){1,2}$/i;

/**
 * The path template of every service: ``path`/v1/product/${id}/erp-product` ``. Each interpolated value is
 * percent-encoded as one URI component, so an id from the back end, a box or a story action can never add a
 * segment, a query or a fragment, nor climb out of the path with "..".
 */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): EncodedPath {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  if (values.length > 0) {
    for (const segment of out.split(/[?#]/, 1)[0].split('/')) {
      if (dotSegment.test(segment)) throw new Error(`A path value makes a dot segment: ${out}`);
    }
  }
  return out as EncodedPath;
}

export interface RestRequest {
  readonly method: HttpMethod;
  /** Base address without a trailing slash, such as "https://host/api". */
  readonly baseUrl: string;
  readonly path: EncodedPath;
  readonly parameters: Readonly<Record<string, QueryValue>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Absent: a request without a body. */
  readonly body?: unknown;
  /**
   * The record type the answer is decoded for (a single record or the element of a list), looked up in
   * the converter's table. Absent: no record is expected.
   */
  readonly responseType?: string;
  /** Statuses outside 200 to 299 that are answers of this call, not errors: they come back unconverted. */
  readonly answerStatuses?: readonly number[];
}

export interface RequestOptions {
  parameters?: Readonly<Record<string, QueryValue>>;
  headers?: Readonly<Record<string, string>>;
  body?: unknown;
  responseType?: string;
  answerStatuses?: readonly number[];
}

export function buildRequest(
  method: HttpMethod,
  baseUrl: string,
  requestPath: EncodedPath,
  options: RequestOptions = {},
): RestRequest {
  const request: RestRequest = {
    method,
    baseUrl: baseUrl.replace(/\/+$/, ''),
    path: requestPath,
    parameters: options.parameters ?? {},
    headers: options.headers ?? {},
    responseType: options.responseType,
    ...(options.answerStatuses ? { answerStatuses: options.answerStatuses } : {}),
  };
  return options.body === undefined ? request : { ...request, body: options.body };
}

/** The value of a header, whatever the case of its name. */
export function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** A copy whose headers are replaced by the given ones; a header of the same name in another case goes. */
export function withHeaders<R extends { readonly headers: Readonly<Record<string, string>> }>(
  request: R,
  changes: Readonly<Record<string, string>>,
): R {
  const names = new Set(Object.keys(changes).map((name) => name.toLowerCase()));
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (!names.has(key.toLowerCase())) headers[key] = value;
  }
  return { ...request, headers: { ...headers, ...changes } };
}

/** The full address: base, path and the query of the non-empty parameters, in their order. */
export function requestUrl(request: RestRequest): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.parameters)) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values) query.append(key, String(item));
  }
  const text = query.toString();
  return `${request.baseUrl}${request.path}${text === '' ? '' : `${request.path.includes('?') ? '&' : '?'}${text}`}`;
}
