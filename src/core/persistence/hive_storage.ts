// The base of every local store: one named box of one record type.
import { rootLogger } from '#/core/logging/logger';
import { boxStore, type Box, type BoxKey, type BoxStore, type RecordType } from './box_store';

export class HiveStorage<T> {
  #box: Box<T> | undefined;
  #opening = false;

  constructor(
    readonly name: string,
    readonly type: RecordType<T>,
    private readonly store: BoxStore = boxStore,
  ) {}

  get isOpen(): boolean {
    return this.#box !== undefined;
  }

  async init(): Promise<void> {
    if (this.#box || this.#opening) throw new Error(`Storage "${this.name}" is already initialized`);
    this.#opening = true;
    try {
      rootLogger.info(`init storage name=${this.name} type=${this.type.typeName}`);
      this.#box = await this.store.openBox(this.name, this.type);
    } finally {
      this.#opening = false;
    }
  }

  protected get box(): Box<T> {
    if (!this.#box) throw new Error(`Storage "${this.name}" is not initialized`);
    return this.#box;
  }

  getObject(key: BoxKey): T | undefined {
    return this.box.get(key);
  }

  /** Resolves once the record is on disk. */
  setObject(key: BoxKey, value: T): Promise<void> {
    return this.#write((box) => box.put(key, value));
  }

  clearObject(key: BoxKey): Promise<void> {
    return this.#write((box) => box.delete(key));
  }

  /** A new list of every record, in key order. */
  getAllObjects(): T[] {
    return this.box.values();
  }

  clearBox(): Promise<void> {
    return this.#write((box) => box.clear());
  }

  // An unopened store fails through the promise, like any other failed write.
  async #write(op: (box: Box<T>) => Promise<void>): Promise<void> {
    await op(this.box);
  }
}
