// What the decoding worker offers, and the same decoding on the main thread. Errors cross the thread
// boundary as plain data and are rebuilt on the other side, so a conversion error stays a
// `ConversionError` for the repository base.
import { ConversionError } from '#/core/error/conversion_error';
import { parseBody } from './body';
import type { Schema } from './decoders';
import { builderOf, decodeFor, type RecordFactoryTable } from './record_table';

type WireError =
  | { readonly kind: 'conversion'; readonly record: string; readonly key?: string; readonly reason: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type DecodeOutcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: WireError };

export interface DecodingWorkerApi {
  /** Keeps a converter's declarations under an id; later calls name the id. */
  register(tableId: number, schemas: Record<string, Schema>): void;
  decode(
    tableId: number,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): DecodeOutcome;
}

/** Parses the body and decodes it for the record type; throws like the worker's outcome says. */
export function decodeBody(
  table: RecordFactoryTable,
  recordType: string | undefined,
  bytes: Uint8Array,
  contentType: string,
): unknown {
  const builder = recordType === undefined ? undefined : builderOf(table, recordType);
  return decodeFor(parseBody(bytes, contentType), recordType, builder);
}

function toWire(error: unknown): WireError {
  if (error instanceof ConversionError) {
    return { kind: 'conversion', record: error.record, key: error.key, reason: error.reason };
  }
  if (error instanceof Error) return { kind: 'other', name: error.name, message: error.message };
  return { kind: 'other', name: 'Error', message: String(error) };
}

export function fromWire(error: WireError): Error {
  if (error.kind === 'conversion') return new ConversionError(error.record, error.key, error.reason);
  const rebuilt = new Error(error.message);
  if (error.name !== 'Error') rebuilt.name = error.name;
  return rebuilt;
}

export function createDecodingWorkerApi(): DecodingWorkerApi {
  const tables = new Map<number, Record<string, Schema>>();
  return {
    register(tableId, schemas) {
      tables.set(tableId, schemas);
    },
    decode(tableId, recordType, bytes, contentType) {
      try {
        const schemas = tables.get(tableId);
        if (schemas === undefined) throw new Error(`No record table ${tableId} in the decoding worker`);
        const builder =
          recordType !== undefined && Object.prototype.hasOwnProperty.call(schemas, recordType)
            ? schemas[recordType]
            : undefined;
        return { ok: true, value: decodeFor(parseBody(bytes, contentType), recordType, builder) };
      } catch (error) {
        return { ok: false, error: toWire(error) };
      }
    },
  };
}
