// Test support: an order history whose products check and order change answer as a test says, and which
// keeps every request it was sent. Tests only; the app never imports it.
import { Either } from '#/core/utils/either';
import type {
  ChangeOrderCard,
  IHistoryRepository,
} from '#/features/orders/history/domain/i_history_repository';
import {
  PaymentDetailsResponseDto,
  type PaymentDetailsFields,
} from '#/features/payment/card/data/payment_details_response_dto';
import type { PaymentType } from '#/features/payment/domain/payment_type';

export type Sent =
  | ['check', string]
  | ['change', Date | undefined, string | undefined, string, PaymentType | undefined, ChangeOrderCard?];

export const paymentReply = (fields: Partial<PaymentDetailsFields> = {}): PaymentDetailsResponseDto =>
  new PaymentDetailsResponseDto({ orderId: 'order-7', ...fields });

export class FakeHistory implements Partial<IHistoryRepository> {
  readonly sent: Sent[] = [];
  check: Either<unknown, boolean> = Either.right(true);
  change: Either<unknown, PaymentDetailsResponseDto> = Either.right(paymentReply());

  async checkOrderProductsAvailability(id: string) {
    this.sent.push(['check', id]);
    return this.check;
  }

  async changeOrder(
    date: Date | undefined,
    time: string | undefined,
    id: string,
    type: PaymentType | undefined,
    card?: ChangeOrderCard,
  ) {
    this.sent.push(
      card === undefined ? ['change', date, time, id, type] : ['change', date, time, id, type, card],
    );
    return this.change;
  }

  get repository(): IHistoryRepository {
    return this as unknown as IHistoryRepository;
  }
}
