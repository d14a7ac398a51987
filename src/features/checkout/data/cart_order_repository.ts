// The checkout's door to the back end: the order itself, whether the customer ordered before, the fixed
// prices and the offered payment types. The cart lines and the pickup points are in their own modules.
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import type { PaymentType } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { CreateOrderRequestDto } from './create_order_request_dto';
import { FixedPricesResponseMapper, type FixedPricesRequestJson } from './fixed_prices_dto';
import { OrdersService } from './orders_service';

export interface ICartOrderRepository {
  /** `idempotencyKey` goes with the request: a back end that saw it before answers that order again. */
  createOrder(
    request: CreateOrderRequestDto,
    idempotencyKey: string,
  ): Promise<Either<unknown, PaymentDetailsResponseDto>>;
  /** True for any answer from 200 to 299, false for 404; any other answer or failure raises to the caller. */
  doesUserHaveAnyOrders(): Promise<boolean>;
  getFixedPrices(
    userId: string,
    addressId: string,
    body: FixedPricesRequestJson,
  ): Promise<Either<unknown, FixedPrices>>;
  /** The offered types, in the back end's order. */
  getAvailablePaymentTypes(): Promise<Either<unknown, PaymentType[]>>;
}

export class CartOrderRepository extends DefaultRepository implements ICartOrderRepository {
  constructor(private readonly service: OrdersService) {
    super();
  }

  createOrder(
    request: CreateOrderRequestDto,
    idempotencyKey: string,
  ): Promise<Either<unknown, PaymentDetailsResponseDto>> {
    return this.makeNetworkRequest(() => this.service.createOrder(request, idempotencyKey));
  }

  async doesUserHaveAnyOrders(): Promise<boolean> {
    const answer = await this.service.doesUserHaveAnyOrders();
    return answer.status !== 404;
  }

  getFixedPrices(
    userId: string,
    addressId: string,
    body: FixedPricesRequestJson,
  ): Promise<Either<unknown, FixedPrices>> {
    return this.makeNetworkRequest(
      () => this.service.getFixedPrices(addressId, body, userId),
      FixedPricesResponseMapper.toDomain,
    );
  }

  getAvailablePaymentTypes(): Promise<Either<unknown, PaymentType[]>> {
    return this.makeNetworkRequest(
      () => this.service.getPaymentMethods(),
      (methods) => methods.filter((m) => m.status).map((m) => m.name),
    );
  }
}

export const cartOrderRepositoryProvider = provider<ICartOrderRepository>(
  (ref) => new CartOrderRepository(OrdersService.create(ref.read(chopperClientProvider))),
  { name: 'cartOrderRepositoryProvider' },
);
