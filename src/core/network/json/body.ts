// JSON reading and writing of bodies, shared by the main thread and the decoding worker.
import { bodyText, isJsonContentType } from '#/core/network/response';

/**
 * The parsed body: JSON where it parses, else the plain text. JSON answers are read from their bytes as
 * UTF-8, others from their text. An empty body is no body at all (null), not an empty text.
 */
export function parseBody(bytes: Uint8Array, contentType: string): unknown {
  const text = isJsonContentType(contentType)
    ? new TextDecoder().decode(bytes)
    : bodyText(bytes, contentType);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The body as JSON text; a text that already is JSON goes as it is. */
export function encodeBody(body: unknown): string {
  if (typeof body === 'string' && isJsonText(body)) return body;
  return JSON.stringify(body);
}
