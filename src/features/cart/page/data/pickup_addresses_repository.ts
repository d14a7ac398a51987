// The pickup points of the cart repository.
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { PickupAddressMapper } from './pickup_address_mapper';
import { PickupAddressesService, type PickupAddressesServiceApi } from './pickup_addresses_service';

/**
 * Callers must check which side they got: a malformed item gives a left for the whole list, not a
 * shorter list.
 */
export interface IPickupAddressesRepository {
  /** The points in the back end's order. */
  getPickupAddresses(): Promise<Either<unknown, PickupAddress[]>>;
}

export class PickupAddressesRepository extends DefaultRepository implements IPickupAddressesRepository {
  /**
   * Takes the interface rather than the class, so another implementation can be passed in.
   */
  constructor(private readonly service: PickupAddressesServiceApi) {
    super();
  }

  getPickupAddresses(): Promise<Either<unknown, PickupAddress[]>> {
    return this.makeNetworkRequest(
      () => this.service.getPickupAddresses(),
      (list) => list.map(PickupAddressMapper.toDomain),
    );
  }
}

/**
 * Typed by the interface, so readers of the provider do not depend on the class.
 */
export const pickupAddressesRepositoryProvider = provider<IPickupAddressesRepository>(
  (ref) => new PickupAddressesRepository(PickupAddressesService.create(ref.read(chopperClientProvider))),
  { name: 'pickupAddressesRepositoryProvider' },
);
