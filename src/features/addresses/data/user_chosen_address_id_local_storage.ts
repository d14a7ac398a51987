import { textType } from '#/core/persistence/box_store';
import { BoxKeys, BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import type { IUserChosenAddressIdLocalStorage } from '#/features/addresses/domain/i_user_chosen_address_id_local_storage';

/** The chosen delivery address id, under "chosenAddressId" of "chosen_address_id_box". */
class UserChosenAddressIdLocalStorage
  extends HiveStorage<string>
  implements IUserChosenAddressIdLocalStorage
{
  constructor(store?: ConstructorParameters<typeof HiveStorage<string>>[2]) {
    super(BoxNames.chosenAddressId, textType, store);
  }

  // What was last given to `set`, until the store is cleared: the box takes a write into memory only once
  // it is on disk, and the chosen id must read back at once.
  #written: { id: string | undefined } | undefined;

  get(): string | undefined {
    return this.#written !== undefined ? this.#written.id : this.getObject(BoxKeys.chosenAddressId);
  }

  /** The new value reads back at once; the promise ends when it is on disk. */
  set(id: string | undefined): Promise<void> {
    this.#written = { id };
    return id === undefined
      ? this.clearObject(BoxKeys.chosenAddressId)
      : this.setObject(BoxKeys.chosenAddressId, id);
  }

  override clearBox(): Promise<void> {
    this.#written = undefined;
    return super.clearBox();
  }
}

/** The run's one store; start-up opens it, the sign-out clean-up clears it. */
export const userChosenAddressIdLocalStorage = new UserChosenAddressIdLocalStorage();
