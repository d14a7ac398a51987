// Test support: where a record refused a body. Tests only.
import { ConversionError } from '#/core/error/conversion_error';
import type { RecordDecoder } from '#/core/network/json/decoders';

/** The record and the key named by the decoding error; a body that decodes fails the test. */
export function failureOf(decoder: RecordDecoder<unknown>, body: unknown): [string, string | undefined] {
  try {
    decoder.decode(body);
  } catch (e) {
    if (e instanceof ConversionError) return [e.record, e.key];
    throw e;
  }
  throw new Error('decoded without an error');
}
