// The run's local stores by box name: start-up opens them all, the sign-out clean-up empties some of them.
import type { TypeAdapter } from '#/core/persistence/box_store';
import { BoxNames, startupBoxOrder, type BoxName } from '#/core/persistence/boxes';
import type { HiveStorage } from '#/core/persistence/hive_storage';
import { UserHiveAdapter, userIdLocalStorage } from '#/features/account';
import { seenNotificationsLocalStorage } from '#/features/account/notifications';
import { mobileDeviceIdLocalStorage } from '#/features/account/sign_in';
import { userChosenAddressIdLocalStorage } from '#/features/addresses';
import { cartItemHiveAdapter, cartItemsHiveStorage } from '#/features/cart';
import { prizeHiveAdapter, prizeHiveStorage } from '#/features/promotions/wheel';

export const localStores: Readonly<Record<BoxName, HiveStorage<unknown>>> = {
  [BoxNames.mobileDeviceId]: mobileDeviceIdLocalStorage as HiveStorage<unknown>,
  [BoxNames.userId]: userIdLocalStorage as HiveStorage<unknown>,
  [BoxNames.cartItems]: cartItemsHiveStorage as HiveStorage<unknown>,
  [BoxNames.prize]: prizeHiveStorage as HiveStorage<unknown>,
  [BoxNames.chosenAddressId]: userChosenAddressIdLocalStorage as HiveStorage<unknown>,
  [BoxNames.seenNotifications]: seenNotificationsLocalStorage as HiveStorage<unknown>,
};

/** The stores of these boxes, in the order given. */
export function storesOf(names: readonly BoxName[]): HiveStorage<unknown>[] {
  return names.map((name) => localStores[name]);
}

/** What start-up opens, one after another. */
export const startupStores = (): HiveStorage<unknown>[] => storesOf(startupBoxOrder);

/**
 * The record adapters, in type-id order: 0 the user, 1 a cart line, 2 a won prize. Those of features not
 * built yet join here with their ids.
 */
export const recordAdapters: readonly TypeAdapter<unknown>[] = [
  UserHiveAdapter as TypeAdapter<unknown>,
  cartItemHiveAdapter as TypeAdapter<unknown>,
  prizeHiveAdapter as TypeAdapter<unknown>,
];
