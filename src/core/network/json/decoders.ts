// The decoder toolkit of the response records. A record is declared once and gets its TypeScript type
// from the declaration:
//
//   export const CategoryDTO = record('CategoryResponseDTO', {
//     id: field('id', int),
//     name: field('name', str),
//     icon: field('icon', optional(str)),
//   });
//   export type CategoryDTO = Infer<typeof CategoryDTO>;
//
// Decoding is strict: a value of the wrong JSON type fails with a `ConversionError` that names the record
// and the key. Declarations are plain data (except `custom`), so the decoding worker runs the very same
// declarations on its own thread; records that refer to each other do so through `forward`, whose
// declaration is a cycle of plain objects, which the worker's message copy keeps.
import { ConversionError } from '#/core/error/conversion_error';

export type Schema =
  | { readonly k: 'int' | 'trunc' | 'num' | 'str' | 'bool' | 'date' | 'json' | 'object' }
  | { readonly k: 'optional' | 'list' | 'dict'; readonly of: Schema }
  | { readonly k: 'default'; readonly of: Schema; readonly value: unknown }
  | {
      readonly k: 'enum';
      readonly name: string;
      readonly table: Readonly<Record<string, unknown>>;
      readonly fallback?: { readonly value: unknown };
    }
  | { readonly k: 'record'; readonly name: string; readonly fields: readonly RecordField[] }
  | { readonly k: 'ref'; readonly name: string; target?: RecordSchema }
  | { readonly k: 'custom'; readonly name: string; readonly fn: (json: unknown) => unknown };

type RecordSchema = Extract<Schema, { k: 'record' }>;

/** Property name, JSON key, and the key's schema. */
type RecordField = readonly [prop: string, key: string, schema: Schema];

declare const decodes: unique symbol;

export interface Decoder<T> {
  readonly schema: Schema;
  /** Type marker only; never set. */
  readonly [decodes]?: T;
}

export type Infer<D> = D extends Decoder<infer T> ? T : never;

interface Field<T> {
  readonly key: string;
  readonly decoder: Decoder<T>;
}

export interface RecordDecoder<T> extends Decoder<T> {
  readonly name: string;
  readonly schema: RecordSchema;
  /** Builds the record from a parsed JSON value, or throws `ConversionError`. */
  decode(json: unknown): T;
}

const primitive = <T>(
  k: 'int' | 'trunc' | 'num' | 'str' | 'bool' | 'date' | 'json' | 'object',
): Decoder<T> => ({
  schema: { k },
});

/** A JSON number that is whole (5 and 5.0 alike). */
export const int: Decoder<number> = primitive('int');
/** Any finite JSON number, its fraction cut toward zero (12.9 reads as 12, -0.5 as 0). */
export const truncatedInt: Decoder<number> = primitive('trunc');
/** Any JSON number, whole or not. */
export const num: Decoder<number> = primitive('num');
export const str: Decoder<string> = primitive('str');
export const bool: Decoder<boolean> = primitive('bool');
/** An ISO 8601 text; without an offset it is local time, as a date alone is local midnight. */
export const date: Decoder<Date> = primitive('date');
/** Any JSON value, untouched. */
export const json: Decoder<unknown> = primitive('json');
/** A JSON object, untouched. */
export const jsonObject: Decoder<Record<string, unknown>> = primitive('object');

/** The key may be missing or null; both read as undefined. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return { schema: { k: 'optional', of: decoder.schema } };
}

/** The key may be missing or null; both read as the given value. */
export function withDefault<T>(decoder: Decoder<T>, value: T): Decoder<T> {
  return { schema: { k: 'default', of: decoder.schema, value } };
}

export function list<T>(decoder: Decoder<T>): Decoder<T[]> {
  return { schema: { k: 'list', of: decoder.schema } };
}

/** A JSON object used as a map from its keys to values of one kind. */
export function dict<T>(decoder: Decoder<T>): Decoder<Record<string, T>> {
  return { schema: { k: 'dict', of: decoder.schema } };
}

/**
 * A JSON text read through an explicit table. A text outside the table fails, unless a fallback is given
 * (for values the back end may add later).
 */
export function enumeration<V>(
  name: string,
  table: Readonly<Record<string, V>>,
  options: { fallback?: V } = {},
): Decoder<V> {
  const schema: Schema =
    'fallback' in options
      ? { k: 'enum', name, table: { ...table }, fallback: { value: options.fallback } }
      : { k: 'enum', name, table: { ...table } };
  return { schema };
}

/**
 * A reading rule of one's own; a throw becomes the conversion error of the key. Functions cannot travel to
 * the worker, so records that use it are decoded on the main thread.
 */
export function custom<T>(name: string, fn: (json: unknown) => T): Decoder<T> {
  return { schema: { k: 'custom', name, fn } };
}

/** A record declared later, for records that hold one another; `define` closes the cycle. */
interface ForwardDecoder<T> extends Decoder<T> {
  define<R extends RecordDecoder<T>>(decoder: R): R;
}

export function forward<T>(name: string): ForwardDecoder<T> {
  const schema: Extract<Schema, { k: 'ref' }> = { k: 'ref', name };
  return {
    schema,
    define(decoder) {
      if (decoder.name !== name) throw new Error(`${decoder.name} defined for the forward record ${name}`);
      schema.target = decoder.schema;
      return decoder;
    },
  };
}

export function field<T>(key: string, decoder: Decoder<T>): Field<T> {
  return { key, decoder };
}

type FieldSpec = Field<unknown> | Decoder<unknown>;
type FieldValue<F> = F extends Field<infer T> ? T : F extends Decoder<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Keys that may read as undefined become optional properties. */
type RecordOf<F extends Record<string, FieldSpec>> = Simplify<
  { [K in keyof F as undefined extends FieldValue<F[K]> ? never : K]: FieldValue<F[K]> } & {
    [K in keyof F as undefined extends FieldValue<F[K]> ? K : never]?: FieldValue<F[K]>;
  }
>;

/** A response record; a field given as a bare decoder reads the key of the property's own name. */
export function record<F extends Record<string, FieldSpec>>(
  name: string,
  fields: F,
): RecordDecoder<RecordOf<F>> {
  const schema = {
    k: 'record' as const,
    name,
    fields: Object.entries(fields).map(([prop, spec]): RecordField =>
      'key' in spec ? [prop, spec.key, spec.decoder.schema] : [prop, prop, spec.schema],
    ),
  };
  return { name, schema, decode: (value) => decodeWith(schema, value) as RecordOf<F> };
}

const transferable = new WeakMap<Schema, boolean>();

/** Whether a declaration is plain data that can be sent to the worker; asked per answer, so kept. */
export function isTransferable(schema: Schema): boolean {
  const known = transferable.get(schema);
  if (known !== undefined) return known;
  const pending = { ref: false };
  const result = walk(schema, new Set(), pending);
  // a forward record not defined yet may be by the next call
  if (!pending.ref) transferable.set(schema, result);
  return result;
}

function walk(schema: Schema, seen: Set<Schema>, pending: { ref: boolean }): boolean {
  if (seen.has(schema)) return true;
  seen.add(schema);
  switch (schema.k) {
    case 'custom':
      return false;
    case 'optional':
    case 'list':
    case 'dict':
    case 'default':
      return walk(schema.of, seen, pending);
    case 'record':
      return schema.fields.every(([, , s]) => walk(s, seen, pending));
    case 'ref':
      if (schema.target === undefined) pending.ref = true;
      return schema.target !== undefined && walk(schema.target, seen, pending);
    default:
      return true;
  }
}

// ---------------------------------------------------------------------------------------------------------
// The interpreter

/** A value that does not fit; the enclosing record turns it into a `ConversionError` for its key. */
class Mismatch {
  constructor(readonly reason: string) {}
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

const expected = (what: string, value: unknown) => new Mismatch(`Expected ${what}, got ${kindOf(value)}.`);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseIsoDate(text: string): Date | undefined {
  const m = isoDate.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offset * 60_000);
}

const acceptsAbsent = (schema: Schema) =>
  schema.k === 'optional' || schema.k === 'default' || schema.k === 'json';

// A value that is not an object is the enclosing record's fault, under its key (a list element
// included); only at the top does the record name itself.
function decodeRecord(schema: RecordSchema, value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw expected('a JSON object', value);
  const out: Record<string, unknown> = {};
  for (const [prop, key, fieldSchema] of schema.fields) {
    const raw = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    if (raw === undefined && !acceptsAbsent(fieldSchema)) {
      throw new ConversionError(schema.name, key, 'Required key is missing.');
    }
    try {
      const decoded = run(fieldSchema, raw);
      if (decoded !== undefined) out[prop] = decoded;
    } catch (e) {
      if (e instanceof ConversionError) throw e;
      const reason = e instanceof Mismatch ? e.reason : e instanceof Error ? e.message : String(e);
      throw new ConversionError(schema.name, key, reason);
    }
  }
  return out;
}

function run(schema: Schema, value: unknown): unknown {
  switch (schema.k) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw expected('a whole number', value);
      return value;
    case 'trunc':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw expected('a number', value);
      // `|| 0` turns the -0 of a small negative fraction into 0
      return Math.trunc(value) || 0;
    case 'num':
      if (typeof value !== 'number') throw expected('a number', value);
      return value;
    case 'str':
      if (typeof value !== 'string') throw expected('a text', value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw expected('true or false', value);
      return value;
    case 'date': {
      if (typeof value !== 'string') throw expected('an ISO 8601 date text', value);
      const parsed = parseIsoDate(value);
      if (parsed === undefined)
        throw new Mismatch('Expected an ISO 8601 date text, got a text of another form.');
      return parsed;
    }
    case 'json':
      return value;
    case 'object':
      if (!isObject(value)) throw expected('a JSON object', value);
      return value;
    case 'optional':
      return value === null || value === undefined ? undefined : run(schema.of, value);
    case 'default':
      return value === null || value === undefined ? schema.value : run(schema.of, value);
    case 'list':
      if (!Array.isArray(value)) throw expected('a list', value);
      return value.map((item, i) => {
        try {
          return run(schema.of, item);
        } catch (e) {
          if (e instanceof Mismatch) throw new Mismatch(`Item ${i}: ${e.reason}`);
          throw e;
        }
      });
    case 'dict': {
      if (!isObject(value)) throw expected('a JSON object', value);
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        try {
          out[key] = run(schema.of, item);
        } catch (e) {
          if (e instanceof Mismatch) throw new Mismatch(`Entry "${key}": ${e.reason}`);
          throw e;
        }
      }
      return out;
    }
    case 'enum': {
      if (typeof value === 'string' && Object.prototype.hasOwnProperty.call(schema.table, value)) {
        return schema.table[value];
      }
      if (schema.fallback) return schema.fallback.value;
      if (typeof value !== 'string') throw expected(`a text of ${schema.name}`, value);
      throw new Mismatch(`"${value}" is not a value of ${schema.name}.`);
    }
    case 'record':
      return decodeRecord(schema, value);
    case 'ref':
      if (schema.target === undefined) throw new Error(`The forward record ${schema.name} was never defined`);
      return decodeRecord(schema.target, value);
    case 'custom':
      return schema.fn(value);
  }
}

/** Runs a declaration on a parsed JSON value (top level: a record, or any other declaration). */
export function decodeWith(schema: Schema, value: unknown): unknown {
  try {
    return run(schema, value);
  } catch (e) {
    if (e instanceof Mismatch) {
      const name = schema.k === 'record' || schema.k === 'ref' ? schema.name : schema.k;
      throw new ConversionError(name, undefined, e.reason);
    }
    throw e;
  }
}
