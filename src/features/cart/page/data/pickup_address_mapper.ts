/*
 * Turns a decoded pickup point into its domain object, passing the four texts by position.
 */
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import type { PickupAddressDTO } from './pickup_address_dto';

export const PickupAddressMapper = {
  toDomain(dto: PickupAddressDTO): PickupAddress {
    return new PickupAddress(dto.id, dto.address, dto.latitude, dto.longitude);
  },
};
