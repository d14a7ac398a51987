// The cart repository: the stored lines and the pickup points. The order, fixed-price and payment-type
// requests join it with their features.
import { chopperClientProvider } from '#/app/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either, EitherUtils } from '#/core/utils/either';
import {
  cartLocalDataSourceProvider,
  type ICartLocalDataSource,
} from '#/features/cart/data/local/cart_items_hive_storage';
import { CartItemMapper } from '#/features/cart/data/mappers/cart_item_mapper';
import { PickupAddressMapper } from '#/features/cart/data/mappers/pickup_address_mapper';
import {
  PickupAddressesService,
  type PickupAddressesServiceApi,
} from '#/features/cart/data/network/pickup_addresses_service';
import type { CartItem } from '#/features/cart/domain/cart_item';
import type { PickupAddress } from '#/features/cart/domain/pickup_address';

export interface ICartItemsRepository {
  /** Every stored line, in the store's key order. */
  getCartItems(): Promise<Either<unknown, CartItem[]>>;
  /** Adds the line, or replaces the stored line with its id: amounts are not summed. */
  saveCartItem(item: CartItem): Promise<void>;
  /** Only the id counts. */
  deleteCartItem(item: CartItem): Promise<void>;
  clearCart(): Promise<void>;
}

export interface IPickupAddressesRepository {
  /** The points in the back end's order. */
  getPickupAddresses(): Promise<Either<unknown, PickupAddress[]>>;
}

export class CartRepository
  extends DefaultRepository
  implements ICartItemsRepository, IPickupAddressesRepository
{
  constructor(
    private readonly local: ICartLocalDataSource,
    private readonly pickupService?: PickupAddressesServiceApi,
  ) {
    super();
  }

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

  getPickupAddresses(): Promise<Either<unknown, PickupAddress[]>> {
    const service = this.pickupService;
    if (service === undefined) return Promise.resolve(Either.left(new Error('No pickup service')));
    return this.makeNetworkRequest(
      () => service.getPickupAddresses(),
      (list) => list.map(PickupAddressMapper.toDomain),
    );
  }
}

// One repository serves both; tests replace either side on its own.
const cartRepositoryInstanceProvider = provider(
  (ref) =>
    new CartRepository(
      ref.read(cartLocalDataSourceProvider),
      PickupAddressesService.create(ref.read(chopperClientProvider)),
    ),
  { name: 'cartRepositoryInstanceProvider' },
);

export const cartRepositoryProvider = provider<ICartItemsRepository>(
  (ref) => ref.read(cartRepositoryInstanceProvider),
  { name: 'cartRepositoryProvider' },
);

export const pickupAddressesRepositoryProvider = provider<IPickupAddressesRepository>(
  (ref) => ref.read(cartRepositoryInstanceProvider),
  { name: 'pickupAddressesRepositoryProvider' },
);
