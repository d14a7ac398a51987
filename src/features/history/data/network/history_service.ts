import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { PaymentDetailsResponseDto } from '#/features/payment';
import { FullOrderResponseDTO, HistoryResponseDTO, type ChangeOrderRequestDto } from './history_dtos';

/** The history's reads on the main client. Ids go into the paths encoded. */
export class HistoryService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): HistoryService {
    return new HistoryService(client);
  }

  getOrders(): Promise<ClientResponse<HistoryResponseDTO>> {
    return this.client.get(path`/v1/order`, { responseType: HistoryResponseDTO.name });
  }

  getOrder(id: string): Promise<ClientResponse<FullOrderResponseDTO>> {
    return this.client.get(path`/v1/order/${id}`, { responseType: FullOrderResponseDTO.name });
  }

  getOrderByNumber(orderNumber: number): Promise<ClientResponse<FullOrderResponseDTO>> {
    return this.client.get(path`/v1/order/${orderNumber}/number`, {
      responseType: FullOrderResponseDTO.name,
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
    return this.client.get(path`/v1/order/${id}/check`);
  }
}
