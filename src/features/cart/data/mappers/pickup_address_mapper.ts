/*
 * Turns a decoded pickup point into the domain object, passing the coordinates on as text.
 */
import type { PickupAddressDTO } from '#/features/cart/data/network/dto/pickup_address_dto';
import { PickupAddress } from '#/features/cart/domain/pickup_address';

export const PickupAddressMapper = {
  toDomain(dto: PickupAddressDTO): PickupAddress {
    return new PickupAddress(dto.id, dto.address, dto.latitude, dto.longitude);
  },
};
