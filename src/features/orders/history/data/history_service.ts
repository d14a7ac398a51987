import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { ChangeOrderRequestDto } from './history_dtos';

/**
 * The history's reads on the main client. Ids go into the paths encoded. The answers come back parsed off
 * the UI thread and are read into their records by the repository, so the records stay out of the first
 * chunk's converter table.
 */
export class HistoryService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): HistoryService {
    return new HistoryService(client);
  }

  getOrders(): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/order`, { responseType: jsonObjectType });
  }

  getOrder(id: string): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/order/${id}`, { responseType: jsonObjectType });
  }

  getOrderByNumber(orderNumber: number): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/order/${orderNumber}/number`, {
      responseType: jsonObjectType,
    });
  }
}

/** The order calls of an existing order: its change and the check of its products. */
export class OrdersService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): OrdersService {
    return new OrdersService(client);
  }

  changeOrder(id: string, body: ChangeOrderRequestDto): Promise<ClientResponse<PaymentDetailsResponseDto>> {
    return this.client.put(path`/v1/order/${id}/change`, {
      body,
      responseType: 'PaymentDetailsResponseDto',
    });
  }

  /** The body is any JSON value. */
  checkOrderProductsAvailability(id: string): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/order/${id}/check`, { responseType: jsonObjectType });
  }
}
