// The local box store on IndexedDB. A box is loaded into memory when opened and read from there
// synchronously; each write resolves once its transaction has committed, and only then shows in reads,
// so memory never holds what the disk does not. One unreadable record costs only itself, never its box.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { devLog, Level, textOf } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';

/** Box keys as the store orders them: whole numbers first, ascending, then texts by code unit. */
export type BoxKey = string | number;

/**
 * Turns records of one type into plain stored data and back. The type id is kept with every stored
 * record, so it is part of the stored format and never changes.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  write(value: T): unknown;
  /** Throws when the data is not a record of this type. */
  read(data: unknown): T;
}

/** A value type the store knows by itself. */
interface BuiltinType<T> {
  readonly builtin: string;
  readonly typeName: string;
  is(value: unknown): value is T;
}

export type RecordType<T> = TypeAdapter<T> | BuiltinType<T>;

export const textType: BuiltinType<string> = {
  builtin: 'String',
  typeName: 'String',
  is: (value): value is string => typeof value === 'string',
};

/** Adapter type ids share the stored format with the built-ins, which are named rather than numbered. */
const maxTypeId = 223;

interface StoredRecord {
  /** An adapter's type id, or a built-in's name. */
  type: number | string;
  data: unknown;
}

interface BoxDb extends DBSchema {
  entries: { key: [string, BoxKey]; value: StoredRecord };
}

const ENTRIES = 'entries';

export class BoxTypeError extends Error {
  override readonly name = 'BoxTypeError';
}

function isBuiltin<T>(type: RecordType<T>): type is BuiltinType<T> {
  return 'builtin' in type;
}

const typeTag = (type: RecordType<unknown>): number | string =>
  isBuiltin(type) ? type.builtin : type.typeId;

function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 0) {
    throw new TypeError(`A box key is a text or a non-negative whole number, not ${String(key)}`);
  }
}

// Every key of one box lies between [name] and [name, []]: arrays sort after numbers and texts.
const boxRange = (name: string): IDBKeyRange => IDBKeyRange.bound([name], [name, []]);

export class Box<T> {
  readonly #db: IDBPDatabase<BoxDb>;
  readonly #type: RecordType<T>;
  readonly #values = new Map<BoxKey, T>();
  /** Kept sorted, so listing needs no sort. */
  #keys: BoxKey[] = [];

  /** @internal Opened by `BoxStore.openBox`. */
  constructor(
    db: IDBPDatabase<BoxDb>,
    readonly name: string,
    type: RecordType<T>,
  ) {
    this.#db = db;
    this.#type = type;
  }

  get type(): RecordType<T> {
    return this.#type;
  }

  get size(): number {
    return this.#keys.length;
  }

  get(key: BoxKey): T | undefined {
    return this.#values.get(key);
  }

  has(key: BoxKey): boolean {
    return this.#values.has(key);
  }

  keys(): BoxKey[] {
    return [...this.#keys];
  }

  /** A new list of every record, in key order. */
  values(): T[] {
    return this.#keys.map((key) => this.#values.get(key) as T);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const record = this.#encode(value);
    // What memory keeps is what a reload would give, not the caller's object, which it may still change.
    const kept = this.#decode(key, record);
    const tx = this.#db.transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.put(record, [this.name, key]), tx.done]);
    this.#set(key, kept);
  }

  async delete(key: BoxKey): Promise<void> {
    checkKey(key);
    const tx = this.#db.transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.delete([this.name, key]), tx.done]);
    if (this.#values.delete(key)) this.#keys.splice(this.#indexOf(key), 1);
  }

  async clear(): Promise<void> {
    const tx = this.#db.transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.delete(boxRange(this.name)), tx.done]);
    this.#values.clear();
    this.#keys = [];
  }

  /**
   * @internal Reads the whole box from disk. A record that can't be read (another type, a record cut
   * short, data of the wrong shape) is dropped from the disk and reported; the rest of the box loads.
   */
  async _load(onUnreadable: UnreadableRecordSink): Promise<void> {
    const tx = this.#db.transaction(ENTRIES, 'readonly');
    const [keys, records] = await Promise.all([
      tx.store.getAllKeys(boxRange(this.name)),
      tx.store.getAll(boxRange(this.name)),
      tx.done,
    ]);
    const loaded: (readonly [BoxKey, T])[] = [];
    const unreadable: BoxKey[] = [];
    keys.forEach(([, key], i) => {
      try {
        loaded.push([key, this.#decode(key, records[i])]);
      } catch (error) {
        unreadable.push(key);
        onUnreadable({ box: this.name, key, error });
      }
    });
    for (const [key, value] of loaded) this.#values.set(key, value);
    this.#keys = loaded.map(([key]) => key).sort(compareBoxKeys);
    if (unreadable.length > 0) await this.#drop(unreadable, onUnreadable);
  }

  // Left on disk, the record would fail every start again; memory already goes without it.
  async #drop(keys: BoxKey[], onUnreadable: UnreadableRecordSink): Promise<void> {
    try {
      const tx = this.#db.transaction(ENTRIES, 'readwrite');
      await Promise.all([...keys.map((key) => tx.store.delete([this.name, key])), tx.done]);
    } catch (error) {
      onUnreadable({ box: this.name, key: keys[0], error });
    }
  }

  #encode(value: T): StoredRecord {
    const type = this.#type;
    if (isBuiltin(type)) {
      if (!type.is(value)) throw new BoxTypeError(`Box "${this.name}" holds ${type.typeName} values only`);
      return { type: type.builtin, data: value };
    }
    return { type: type.typeId, data: type.write(value) };
  }

  #decode(key: BoxKey, record: StoredRecord | undefined): T {
    const type = this.#type;
    const expected = typeTag(type);
    if (!record || record.type !== expected) {
      throw new BoxTypeError(
        `Box "${this.name}" key ${JSON.stringify(key)}: a record of type ${String(record?.type)} where ${String(expected)} (${type.typeName}) belongs`,
      );
    }
    if (isBuiltin(type)) {
      if (!type.is(record.data)) {
        throw new BoxTypeError(`Box "${this.name}" key ${JSON.stringify(key)}: not a ${type.typeName} value`);
      }
      return record.data;
    }
    return type.read(record.data);
  }

  #set(key: BoxKey, value: T): void {
    if (!this.#values.has(key)) this.#keys.splice(this.#insertionPoint(key), 0, key);
    this.#values.set(key, value);
  }

  #insertionPoint(key: BoxKey): number {
    let lo = 0;
    let hi = this.#keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareBoxKeys(this.#keys[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  #indexOf(key: BoxKey): number {
    const at = this.#insertionPoint(key);
    return this.#keys[at] === key ? at : -1;
  }
}

/** A record that could not be read when its box was opened, or a failure to drop it. */
export interface UnreadableRecord {
  readonly box: string;
  readonly key: BoxKey;
  readonly error: unknown;
}

type UnreadableRecordSink = (record: UnreadableRecord) => void;

class UnreadableRecordError extends Error {
  override readonly name = 'UnreadableRecordError';
}

const reportUnreadable: UnreadableRecordSink = ({ box, key, error }) => {
  const reported = new UnreadableRecordError(
    `Box "${box}" key ${JSON.stringify(key)} could not be read and was dropped: ${textOf(error)}`,
    { cause: error },
  );
  devLog(reported.message, { name: 'BoxStore', level: Level.WARNING });
  MetricsReporter.reportError(reported, error instanceof Error ? error : reported);
};

export class BoxStore {
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();
  readonly #boxes = new Map<string, Promise<Box<unknown>>>();
  #db: Promise<IDBPDatabase<BoxDb>> | undefined;

  constructor(
    readonly databaseName = 'boxes',
    private readonly onUnreadable: UnreadableRecordSink = reportUnreadable,
  ) {}

  get initialized(): boolean {
    return this.#db !== undefined;
  }

  /** Opens the database; the boxes live in it. */
  async init(): Promise<void> {
    this.#db ??= openDB<BoxDb>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(ENTRIES);
      },
      // Another tab wants a newer version: let it have the database rather than block it.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    });
    try {
      await this.#db;
    } catch (error) {
      this.#db = undefined;
      throw error;
    }
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new RangeError(`A type id lies between 0 and ${maxTypeId}, not ${id}`);
    }
    const known = this.#adapters.get(id);
    if (known && known !== adapter) {
      throw new Error(`Type id ${id} is already taken by ${known.typeName}`);
    }
    this.#adapters.set(id, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  /** Opens the box and loads it into memory; opening an open box gives the same box. */
  async openBox<T>(name: string, type: RecordType<T>): Promise<Box<T>> {
    if (!this.#db) throw new Error('The box store is not initialized');
    if (!isBuiltin(type) && this.#adapters.get(type.typeId) !== type) {
      throw new Error(`No adapter registered for type id ${type.typeId} (${type.typeName})`);
    }
    let opening = this.#boxes.get(name);
    if (!opening) {
      const db = this.#db;
      opening = (async () => {
        const box = new Box<T>(await db, name, type);
        await box._load(this.onUnreadable);
        return box as Box<unknown>;
      })();
      this.#boxes.set(name, opening);
      // A box that failed to open may be tried again.
      const attempt = opening;
      attempt.catch(() => {
        if (this.#boxes.get(name) === attempt) this.#boxes.delete(name);
      });
    }
    const box = await opening;
    if (box.type !== type) throw new BoxTypeError(`Box "${name}" is already open for ${box.type.typeName}`);
    return box as Box<T>;
  }

  /** Closes the database (tests reopen it with a new store). */
  async close(): Promise<void> {
    const db = this.#db;
    this.#db = undefined;
    this.#boxes.clear();
    if (db) (await db).close();
  }
}

/** The store of the run; start-up initializes it and registers the adapters. */
export const boxStore = new BoxStore();
