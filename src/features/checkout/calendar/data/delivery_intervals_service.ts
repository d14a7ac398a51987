import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { OrderIntervalsRequestDto } from './delivery_intervals_dtos';

export interface DeliveryIntervalsServiceApi {
  getOrderAvailableIntervals(body: OrderIntervalsRequestDto): Promise<ClientResponse<unknown>>;
  getPickupTime(): Promise<ClientResponse<unknown>>;
}

/**
 * The calendar's two order-service calls on the main client. The answers come back parsed and are read
 * into their records by the repository, so the records stay out of the first chunk's converter table.
 */
export class DeliveryIntervalsService implements DeliveryIntervalsServiceApi {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): DeliveryIntervalsService {
    return new DeliveryIntervalsService(client);
  }

  getOrderAvailableIntervals(body: OrderIntervalsRequestDto): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/order/intervals`, { body, responseType: jsonObjectType });
  }

  getPickupTime(): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/settings/pickup-time`, { responseType: jsonObjectType });
  }
}
