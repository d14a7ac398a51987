import type { HiveStorage } from './hive_storage';

export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';
}

/** Opens or clears a list of stores one at a time; the first failure stops the walk. */
export class BoxesManager {
  constructor(readonly storages: HiveStorage<unknown>[]) {}

  openAll(): Promise<void> {
    return this.#walk((storage) => storage.init());
  }

  clearAll(): Promise<void> {
    return this.#walk((storage) => storage.clearBox());
  }

  async #walk(step: (storage: HiveStorage<unknown>) => Promise<void>): Promise<void> {
    const length = this.storages.length;
    for (let i = 0; i < length; i++) {
      await step(this.storages[i]);
      if (this.storages.length !== length) {
        throw new ConcurrentModificationError('The list of stores changed while it was being walked');
      }
    }
  }
}
