// The cart on the device: one record per line, keyed by product id, in the box "cart_items_box".
import { boxStore, type BoxStore } from '#/core/persistence/box_store';
import { BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { cartItemHiveAdapter, type CartItemHiveObject } from './cart_item_hive_object';

export interface ICartLocalDataSource {
  /** Stores the record under its id, replacing one stored there; resolves once it is on disk. */
  put(record: CartItemHiveObject): Promise<void>;
  /** Removes the record stored under the record's id. */
  delete(record: CartItemHiveObject): Promise<void>;
  /** Every stored record, in ascending order of the key text ("10" before "9"). */
  getCartItemsList(): Either<unknown, CartItemHiveObject[]>;
  clear(): Promise<void>;
}

export class CartItemsHiveStorage extends HiveStorage<CartItemHiveObject> implements ICartLocalDataSource {
  constructor(store: BoxStore = boxStore) {
    super(BoxNames.cartItems, cartItemHiveAdapter, store);
  }

  put(record: CartItemHiveObject): Promise<void> {
    return this.setObject(record.id, record);
  }

  delete(record: CartItemHiveObject): Promise<void> {
    return this.clearObject(record.id);
  }

  getCartItemsList(): Either<unknown, CartItemHiveObject[]> {
    // An unopened box is the only way this fails; it must reach the cart's state, not throw past it.
    try {
      return Either.right(this.getAllObjects());
    } catch (error) {
      return Either.left(error, error instanceof Error ? error : undefined);
    }
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}

/** The run's one cart store; start-up opens it, the sign-out clean-up empties it. */
export const cartItemsHiveStorage = new CartItemsHiveStorage();

export const cartLocalDataSourceProvider = provider<ICartLocalDataSource>(() => cartItemsHiveStorage, {
  name: 'cartLocalDataSourceProvider',
});
