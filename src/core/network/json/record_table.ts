// The table from a response record type to what builds it, and the rule that decodes a parsed body for a
// record type: lists element by element, objects through the table, anything else as it is.
import { ConversionError } from '#/core/error/conversion_error';
import { decodeWith, isTransferable, type RecordDecoder, type Schema } from './decoders';

/** A record declared with the toolkit, or a hand-written factory (decoded on the main thread only). */
type RecordFactory = RecordDecoder<unknown> | ((json: Record<string, unknown>) => unknown);

export type RecordFactoryTable = Readonly<Record<string, RecordFactory>>;

/** The record type of an answer that is a plain JSON object, kept as it is. */
export const jsonObjectType = 'Map<String, dynamic>';

export const missingDecoderMessage = 'Can not found JsonSerializable map decoder. Decoder Type: ';

/** A table of toolkit records keyed by their names, plus hand-written entries. */
export function recordTable(
  records: readonly RecordDecoder<unknown>[],
  factories: Readonly<Record<string, (json: Record<string, unknown>) => unknown>> = {},
): RecordFactoryTable {
  const table: Record<string, RecordFactory> = { ...factories };
  for (const r of records) {
    if (r.name in table) throw new Error(`The record type ${r.name} is in the table twice`);
    table[r.name] = r;
  }
  return table;
}

/** How to build one record type where it is decoded: a declaration, a function, or nothing known. */
type Builder = Schema | ((json: Record<string, unknown>) => unknown) | undefined;

export function builderOf(table: RecordFactoryTable, recordType: string): Builder {
  const factory = Object.prototype.hasOwnProperty.call(table, recordType) ? table[recordType] : undefined;
  if (factory === undefined) return undefined;
  return typeof factory === 'function' ? factory : factory.schema;
}

/** The declarations the worker can run: every toolkit record without a function in it. */
export function transferableSchemas(table: RecordFactoryTable): Record<string, Schema> {
  const schemas: Record<string, Schema> = {};
  for (const [type, factory] of Object.entries(table)) {
    if (typeof factory !== 'function' && isTransferable(factory.schema)) schemas[type] = factory.schema;
  }
  return schemas;
}

export function canDecodeInWorker(table: RecordFactoryTable, recordType: string | undefined): boolean {
  if (recordType === undefined) return true;
  const factory = Object.prototype.hasOwnProperty.call(table, recordType) ? table[recordType] : undefined;
  return factory === undefined || (typeof factory !== 'function' && isTransferable(factory.schema));
}

/**
 * The value decoded for the record type. Null list elements are left out. A text, number or boolean
 * where a record is expected fails, since the caller would take it for the record; where a plain JSON
 * object is asked for, it is the answer itself (a sign-out or a code request may answer "OK").
 */
export function decodeFor(value: unknown, recordType: string | undefined, builder: Builder): unknown {
  if (Array.isArray(value)) {
    return value.filter((item) => item !== null).map((item) => decodeFor(item, recordType, builder));
  }
  if (typeof value === 'object' && value !== null) {
    if (builder !== undefined) {
      return typeof builder === 'function'
        ? builder(value as Record<string, unknown>)
        : decodeWith(builder, value);
    }
    if (recordType === jsonObjectType) return value;
    throw new Error(`${missingDecoderMessage}${recordType ?? 'dynamic'}`);
  }
  if (value !== null && builder !== undefined) {
    throw new ConversionError(
      recordType ?? 'dynamic',
      undefined,
      `Expected a JSON object, got ${typeof value}.`,
    );
  }
  return value;
}
