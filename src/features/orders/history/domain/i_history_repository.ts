/*
 * The contract between the order history's state holders and its data layer. Outcomes arrive as an
 * `Either`, so a caller has to look at the side before it uses the value.
 */
import type { Either } from '#/core/utils/either';
import type { PaymentType } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { FullOrder, History } from './order';

/**
 * Each part can be left out separately, and an omitted one is sent as null.
 */
export interface ChangeOrderCard {
  cardCryptogramPacket?: string;
  cardToken?: string;
  saveCard?: boolean;
}

export interface IHistoryRepository {
  getOrders(): Promise<Either<unknown, History>>;
  getOrder(id: string): Promise<Either<unknown, FullOrder>>;
  getOrderByNumber(orderNumber: number): Promise<Either<unknown, FullOrder>>;
  /**
   * An undefined date, time or payment type is sent as null; only the order id is required.
   */
  changeOrder(
    deliveryDate: Date | undefined,
    deliveryTime: string | undefined,
    orderId: string,
    paymentType: PaymentType | undefined,
    card?: ChangeOrderCard,
  ): Promise<Either<unknown, PaymentDetailsResponseDto>>;
  /** Right(false) when the back end says the products can no longer be delivered. */
  checkOrderProductsAvailability(orderId: string): Promise<Either<unknown, boolean>>;
}
