// The pickup points of the cart repository.
import { chopperClientProvider } from '#/app/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import { PickupAddressMapper } from '#/features/cart/data/mappers/pickup_address_mapper';
import {
  PickupAddressesService,
  type PickupAddressesServiceApi,
} from '#/features/cart/data/network/pickup_addresses_service';
import type { PickupAddress } from '#/features/cart/domain/pickup_address';

export interface IPickupAddressesRepository {
  /** The points in the back end's order. */
  getPickupAddresses(): Promise<Either<unknown, PickupAddress[]>>;
}

/**
 * Serves the points without the cart's local store, so building it takes only the network client.
 */
export class PickupAddressesRepository extends DefaultRepository implements IPickupAddressesRepository {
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
 * Typed as the interface, so a test can put in any object that has getPickupAddresses.
 */
export const pickupAddressesRepositoryProvider = provider<IPickupAddressesRepository>(
  (ref) => new PickupAddressesRepository(PickupAddressesService.create(ref.read(chopperClientProvider))),
  { name: 'pickupAddressesRepositoryProvider' },
);
