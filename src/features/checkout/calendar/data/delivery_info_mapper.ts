/*
 * Turns a decoded answer for one calendar day into the domain object, renaming its fields and
 * mapping each interval in the order received.
 */
import { DeliveryInfo, DeliveryInterval } from '#/features/checkout/calendar/domain/delivery_info';
import type { DeliveryInfoResponseDto, DeliveryIntervalDTO } from './delivery_intervals_dtos';

const DeliveryIntervalMapper = {
  // Handed to `map` as a bare function, so it must not rely on `this`.
  toDomain(dto: DeliveryIntervalDTO): DeliveryInterval {
    return new DeliveryInterval(dto.id, dto.scheduleRestriction);
  },
};

export const DeliveryInfoMapper = {
  toDomain(dto: DeliveryInfoResponseDto): DeliveryInfo {
    return new DeliveryInfo({
      message: dto.message,
      price: dto.priceDelivery,
      availableTimeIntervals: dto.timeDeliveryArr.map(DeliveryIntervalMapper.toDomain),
      expressDeliveryPrice: dto.expressDeliveryPrice,
      paidDeliveryId: dto.paidDeliveryId,
      fastDeliveryId: dto.fastDeliveryId,
    });
  },
};
