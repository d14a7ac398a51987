// The cart lines part of the cart repository. The pickup points are in their own module, which loads with
// the cart page; the order, fixed-price and payment-type requests join with their features.
import { provider } from '#/core/state/container';
import { Either, EitherUtils } from '#/core/utils/either';
import type { CartItem } from '#/features/cart/domain/cart_item';
import { CartItemMapper } from './cart_item_mapper';
import { cartLocalDataSourceProvider, type ICartLocalDataSource } from './cart_items_hive_storage';

export interface ICartItemsRepository {
  /** Every stored line, in the store's key order. */
  getCartItems(): Promise<Either<unknown, CartItem[]>>;
  /** Adds the line, or replaces the stored line with its id: amounts are not summed. */
  saveCartItem(item: CartItem): Promise<void>;
  /** Only the id counts. */
  deleteCartItem(item: CartItem): Promise<void>;
  clearCart(): Promise<void>;
}

export class CartRepository implements ICartItemsRepository {
  constructor(private readonly local: ICartLocalDataSource) {}

  async getCartItems(): Promise<Either<unknown, CartItem[]>> {
    try {
      return EitherUtils.transformRight(this.local.getCartItemsList(), (records) =>
        records.map((record) => CartItemMapper.cacheToDomain(record)),
      );
    } catch (error) {
      return Either.left(error, error instanceof Error ? error : undefined);
    }
  }

  saveCartItem(item: CartItem): Promise<void> {
    return this.local.put(CartItemMapper.domainToCache(item));
  }

  deleteCartItem(item: CartItem): Promise<void> {
    return this.local.delete(CartItemMapper.domainToCache(item));
  }

  clearCart(): Promise<void> {
    return this.local.clear();
  }
}

export const cartRepositoryProvider = provider<ICartItemsRepository>(
  (ref) => new CartRepository(ref.read(cartLocalDataSourceProvider)),
  { name: 'cartRepositoryProvider' },
);
