// Test support: products, lines, customers and a container around the cart holders. Tests only.
import { appBindings } from '#/app/app_bindings';
import { Price } from '#/core/products/domain/price';
import { Product, type ProductFields } from '#/core/products/domain/product';
import { ProviderContainer, type Override } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { UserState } from '#/features/account/domain/user_state';
import { UserStateNotifier, userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import type { ICartItemsRepository } from '#/features/cart/data/cart_repository';
import { CartItem } from '#/features/cart/domain/cart_item';
import { pickupAddressesRepositoryProvider } from '#/features/cart/page/data/pickup_addresses_repository';
import {
  CartItemsStateNotifier,
  cartItemsStateNotifierProvider,
} from '#/features/cart/state/cart_items_state_notifier';

/**
 * The id comes from price and quantity alone: `tier(100)` gets 't100-' and `tier(100, 5)` gets
 * 't100-5'. Tiers that differ only in size or discount share an id.
 */
export function tier(
  price: number,
  quantity?: number,
  fields: { priceDiscount?: number; size?: string } = {},
) {
  return new Price({ id: `t${price}-${quantity ?? ''}`, price, quantity, ...fields });
}

/**
 * The ERP id is the length of the id, so 'a' and 'b' both get 1; pass `erpId` in `over` where they
 * must differ. `over` is spread last and wins over each default.
 */
export function product(id: string, over: Partial<ProductFields> = {}): Product {
  return new Product({
    id,
    erpId: id.length,
    name: `Товар ${id}`,
    shortContent: '',
    fullContent: '',
    images: [],
    certificates: [],
    promo: false,
    prices: [tier(100)],
    equipments: [],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
    ...over,
  });
}

/**
 * Uses the same ERP id rule as `product`, so a line and a product made with one id match.
 */
export function line(id: string, amount: number, forNewClients?: boolean): CartItem {
  return new CartItem({ id, erpId: id.length, amount, forNewClients });
}

export { customer } from '#/features/catalog/testing/catalog_builders';

/** The cart store in memory, keyed by id like the real box. */
export class MemoryCartRepository implements ICartItemsRepository {
  /**
   * A map keeps the order of first insertion, and saving a known id again keeps its place. The
   * real store returns lines in key text order instead, so tests of order should not rely on this
   * one.
   */
  readonly lines = new Map<string, CartItem>();

  constructor(initial: readonly CartItem[] = []) {
    for (const l of initial) this.lines.set(l.id, l);
  }

  async getCartItems() {
    return Either.right<CartItem[]>([...this.lines.values()]);
  }
  async saveCartItem(item: CartItem) {
    this.lines.set(item.id, item);
  }
  async deleteCartItem(item: CartItem) {
    this.lines.delete(item.id);
  }
  async clearCart() {
    this.lines.clear();
  }
}

export interface CartRig {
  container: ProviderContainer;
  cart: CartItemsStateNotifier;
  users: UserStateNotifier;
}

/** A container with the cart lines over memory and a user holder set to `user`. */
export function cartRig(
  lines: readonly CartItem[],
  user: UserState = UserState.anonymous(),
  overrides: readonly Override[] = [],
): CartRig {
  // The holder starts loading in its constructor and the repository answers asynchronously, so the
  // lines are not there yet when the rig is returned. Wait for the `data` state before reading
  // them.
  const cart = new CartItemsStateNotifier(new MemoryCartRepository(lines));
  // The repository is an empty object: the user state is set by hand, and a method called on the
  // repository would throw.
  const users = new UserStateNotifier({} as IUserRepository);
  users.setState(user);
  // The app's bindings are included because the cart's catalog port throws until it is bound.
  const container = new ProviderContainer({
    overrides: [
      ...appBindings,
      cartItemsStateNotifierProvider.overrideWithValue(cart),
      userStateNotifierProvider.overrideWithValue(users),
      pickupAddressesRepositoryProvider.overrideWithValue({
        getPickupAddresses: async () => Either.right([]),
      }),
      ...overrides,
    ],
  });
  return { container, cart, users };
}
