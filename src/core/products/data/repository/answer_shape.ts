// The converter decodes a list answer element by element and an object answer as one record, whatever
// the request expected; a list where one record was due (or the other way round) fails here by name.
import { ConversionError } from '#/core/error/conversion_error';

export function oneRecord<T>(body: T, recordName: string): T {
  if (Array.isArray(body))
    throw new ConversionError(recordName, undefined, 'Expected a JSON object, got a list.');
  return body;
}

export function recordList<T>(body: readonly T[], recordName: string): readonly T[] {
  if (!Array.isArray(body))
    throw new ConversionError(recordName, undefined, 'Expected a list, got a JSON object.');
  return body;
}
