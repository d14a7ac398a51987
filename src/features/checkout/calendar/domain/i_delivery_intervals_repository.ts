import type { Either } from '#/core/utils/either';
import type { CartItem } from '#/features/cart';
import type { DeliveryInfo } from './delivery_info';

/** The cart repository's calendar requests. */
export interface IDeliveryIntervalsRepository {
  /**
   * One day of the calendar for the lines and the address's coordinates. Coordinates that are not numbers
   * make the call itself throw, before any request.
   */
  getOrderIntervals(
    cartItems: readonly CartItem[],
    day: string,
    latitude: string,
    longitude: string,
  ): Promise<Either<unknown, DeliveryInfo>>;
  /** Today's pickup cut-off on the device's date, as Moscow wall-clock time (read its UTC fields). */
  getPickupTime(): Promise<Either<unknown, Date>>;
}
