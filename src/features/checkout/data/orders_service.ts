import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { CreateOrderRequestDto } from './create_order_request_dto';
import { FixedPricesResponseDTO, type FixedPricesRequestJson } from './fixed_prices_dto';
import { PaymentMethodResponseDTO } from './order_reference_dtos';

type Decode<T> = (json: unknown) => T;

/**
 * The checkout's calls of the order service, on the main client. The answers come back parsed and are read
 * strictly here, so their records stay out of the first screen's converter table. Changing and checking an
 * existing order are the history's calls of the same service, the contact methods and rating reasons the
 * ERP history's.
 */
export class OrdersService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): OrdersService {
    return new OrdersService(client);
  }

  createOrder(
    body: CreateOrderRequestDto,
    idempotencyKey: string,
  ): Promise<ClientResponse<PaymentDetailsResponseDto>> {
    return this.#read(
      this.client.post(path`/v1/order`, {
        body: body.toJson(),
        headers: { 'Idempotency-Key': idempotencyKey },
        responseType: jsonObjectType,
      }),
      PaymentDetailsResponseDto.fromJson,
    );
  }

  /** Only the status counts: 404 is "no orders yet"; the client raises for anything else outside 200 to 299. */
  doesUserHaveAnyOrders(): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/order/exists`, { answerStatuses: [404] });
  }

  getFixedPrices(
    addressId: string,
    body: FixedPricesRequestJson,
    userId: string,
  ): Promise<ClientResponse<FixedPricesResponseDTO>> {
    return this.#read(
      this.client.post(path`/v1/mobile-users/${userId}/address/${addressId}/fix-price`, {
        body,
        responseType: jsonObjectType,
      }),
      FixedPricesResponseDTO.decode,
    );
  }

  getPaymentMethods(): Promise<ClientResponse<PaymentMethodResponseDTO[]>> {
    return this.#readList(path`/v1/settings/payment-type`, PaymentMethodResponseDTO.decode);
  }

  #readList<T>(at: ReturnType<typeof path>, decode: Decode<T>): Promise<ClientResponse<T[]>> {
    return this.#read(this.client.get(at, { responseType: jsonObjectType }), (json) => {
      if (!Array.isArray(json)) throw new TypeError('The answer is not a list');
      return json.map(decode);
    });
  }

  async #read<T>(request: Promise<ClientResponse<unknown>>, decode: Decode<T>): Promise<ClientResponse<T>> {
    const response = await request;
    const body =
      response.body === null || response.body === undefined ? response.body : decode(response.body);
    return { ...response, body };
  }
}
