// The base of every local store: one named box of one record type.
import { DataError } from '#/core/error/data_error';
import { raise } from '#/core/error/raised';
import { devLog, Level, rootLogger, textOf } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { boxStore, type Box, type BoxKey, type BoxStore, type RecordType } from './box_store';

/** What the customer is told when a change could not be saved on the device. */
export const storageWriteErrorText =
  'Не удалось сохранить изменения на устройстве. Освободите место в памяти телефона и повторите попытку';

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

  // An unopened store fails through the promise, like any other failed write. The platform's own failure
  // ("QuotaExceededError", a database deleted under the app) goes to the log and the report; callers and
  // screens get the customer's text. The box keeps only what was really stored.
  async #write(op: (box: Box<T>) => Promise<void>): Promise<void> {
    const box = this.box;
    try {
      await op(box);
    } catch (error) {
      // Our own refusals (a value of the wrong type, a bad key) are the caller's fault and stay as they are.
      if (!(error instanceof DOMException)) throw error;
      const trace = error instanceof Error ? error : undefined;
      MetricsReporter.reportError(error, trace);
      devLog(`[HiveStorage.write] Box "${this.name}": ${textOf(error)}`, { level: Level.SEVERE });
      throw raise(DataError.message({ message: storageWriteErrorText }));
    }
  }
}
