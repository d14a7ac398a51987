import {
  field,
  list,
  num,
  optional,
  record,
  str,
  truncatedInt,
  type Infer,
} from '#/core/network/json/decoders';
import type { CartItemDtoJson } from '#/features/cart';

/** The body of the intervals request, keys in this order. */
export interface OrderIntervalsRequestDto {
  readonly latitude: number;
  readonly longitude: number;
  readonly products: readonly CartItemDtoJson[];
  /** "Today", or "y-M-d". */
  readonly day: string;
}

export const DeliveryIntervalDTO = record('DeliveryIntervalDTO', {
  id: field('Id', truncatedInt),
  scheduleRestriction: field('ScheduleRestriction', str),
});
export type DeliveryIntervalDTO = Infer<typeof DeliveryIntervalDTO>;

/** One day of the calendar as the back end answers it. */
export const DeliveryInfoResponseDto = record('DeliveryInfoResponseDto', {
  message: field('message', optional(str)),
  priceDelivery: field('price_delivery', num),
  timeDeliveryArr: field('time_delivery_arr', list(DeliveryIntervalDTO)),
  expressDeliveryPrice: field('expressDeliveryPrice', optional(truncatedInt)),
  fastDeliveryId: field('FastDeliveryId', optional(truncatedInt)),
  paidDeliveryId: field('PaidDeliveryId', optional(truncatedInt)),
});
export type DeliveryInfoResponseDto = Infer<typeof DeliveryInfoResponseDto>;

/** The pickup cut-off, a time of day "HH:MM". */
export const PickupTimeResponseDTO = record('PickupTimeResponseDTO', {
  pickupTime: field('pickup_time', str),
});
export type PickupTimeResponseDTO = Infer<typeof PickupTimeResponseDTO>;
