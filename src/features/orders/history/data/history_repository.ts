/*
 * Fetches orders, decodes and maps the answers, and hands the outcome on as an `Either`. Reads of
 * history go through one service, and the change and the product check through another, both on
 * the same client. Most calls use the base class's request wrapper with a callback that converts
 * the body; the list does its own catching. Decoding comes before mapping, because the mappers
 * expect records whose keys have already been checked.
 */
import { NetworkError } from '#/core/error/network_error';
import { caught, raise } from '#/core/error/raised';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { oneRecord } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { backendDate } from '#/core/time/clock';
import { Either } from '#/core/utils/either';
import type {
  ChangeOrderCard,
  IHistoryRepository,
} from '#/features/orders/history/domain/i_history_repository';
import type { FullOrder, History } from '#/features/orders/history/domain/order';
import { paymentTypes, type PaymentType } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import { FullOrderResponseDTO, HistoryResponseDTO } from './history_dtos';
import { FullOrderMapper, HistoryResponseMapper } from './history_mappers';
import { HistoryService, OrdersService } from './history_service';

class HistoryRepository extends DefaultRepository implements IHistoryRepository {
  constructor(
    private readonly history: HistoryService,
    private readonly orders: OrdersService,
  ) {
    super();
  }

  // Not through the shared wrapper: the failure travels as thrown, unreported.
  async getOrders(): Promise<Either<unknown, History>> {
    // The block covers the request, the decoding and the mapping, so a malformed date ends as a
    // Left just like a network failure.
    try {
      const { body } = await this.history.getOrders();
      // Raised inside the try on purpose: the catch below turns an empty answer into a Left, and
      // `oneRecord` never sees a missing body.
      if (body === null || body === undefined) throw raise(NetworkError.unknown());
      return Either.right(
        HistoryResponseMapper.toDomain(HistoryResponseDTO.decode(oneRecord(body, HistoryResponseDTO.name))),
      );
    } catch (thrown) {
      // The trace is taken along with the value so that the Left still tells where the failure
      // began.
      const { value, trace } = caught(thrown);
      return Either.left(value, trace);
    }
  }

  getOrder(id: string): Promise<Either<unknown, FullOrder>> {
    return this.makeNetworkRequest(
      () => this.history.getOrder(id),
      (body) =>
        FullOrderMapper.toDomain(FullOrderResponseDTO.decode(oneRecord(body, FullOrderResponseDTO.name))),
    );
  }

  getOrderByNumber(orderNumber: number): Promise<Either<unknown, FullOrder>> {
    // The number only selects the order; the answer has the same shape as a read by id and takes
    // the same decoder and mapper.
    return this.makeNetworkRequest(
      () => this.history.getOrderByNumber(orderNumber),
      (body) =>
        FullOrderMapper.toDomain(FullOrderResponseDTO.decode(oneRecord(body, FullOrderResponseDTO.name))),
    );
  }

  changeOrder(
    deliveryDate: Date | undefined,
    deliveryTime: string | undefined,
    orderId: string,
    paymentType: PaymentType | undefined,
    card: ChangeOrderCard = {},
  ): Promise<Either<unknown, PaymentDetailsResponseDto>> {
    // No converter is passed, since the service already asks the client for a
    // `PaymentDetailsResponseDto`. Values not given go out as null: with only a delivery time set,
    // the other five keys are null. `??` rather than `||` matters for `saveCard`, because an
    // explicit false must reach the back end as false.
    return this.makeNetworkRequest(() =>
      this.orders.changeOrder(orderId, {
        deliveryDate: deliveryDate === undefined ? null : backendDate(deliveryDate),
        deliveryTime: deliveryTime ?? null,
        payment_type: paymentType === undefined ? null : paymentTypes[paymentType].wire,
        card_cryptogram_packet: card.cardCryptogramPacket ?? null,
        save_card: card.saveCard ?? null,
        cloudpayments_token: card.cardToken ?? null,
      }),
    );
  }

  // A JSON false is the back end saying no, not a yes with a body.
  checkOrderProductsAvailability(orderId: string): Promise<Either<unknown, boolean>> {
    // Only the JSON value false gives false; an object, or even the text "false", gives true.
    return this.makeNetworkRequest(
      () => this.orders.checkOrderProductsAvailability(orderId),
      (body) => body !== false,
    );
  }
}

/**
 * Exposed under the interface type, which lets tests override it with a fake that implements just
 * the calls they need.
 */
export const historyRepositoryProvider = provider<IHistoryRepository>(
  (ref) => {
    const client = ref.read(chopperClientProvider);
    return new HistoryRepository(HistoryService.create(client), OrdersService.create(client));
  },
  { name: 'historyRepositoryProvider' },
);
