import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { ErpFullOrderRequest, ErpHistoryRequest, ErpOrderRatingRequest } from './erp_requests';

/**
 * The ERP's three calls. The two reads are GET requests with a JSON body; where the transport can't send
 * that, the ERP client turns them into POST with a method-override header. Answers come back as parsed JSON
 * with their raw bytes, which the repository reads (a sum keeps its text).
 */
export class ErpHistoryService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): ErpHistoryService {
    return new ErpHistoryService(client);
  }

  getOrders(body: ErpHistoryRequest): Promise<ClientResponse<unknown>> {
    return this.client.send(
      this.client.request('GET', path`/GetOrders`, { body, responseType: jsonObjectType }),
    );
  }

  getOrder(body: ErpFullOrderRequest): Promise<ClientResponse<unknown>> {
    return this.client.send(
      this.client.request('GET', path`/GetOrderInfo`, { body, responseType: jsonObjectType }),
    );
  }

  createErpOrderRating(body: ErpOrderRatingRequest): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/CreateOrderRating`, { body, responseType: jsonObjectType });
  }
}

/** The back end's lists behind the ERP order page: contact methods and rating reasons. */
export class ErpBackendService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): ErpBackendService {
    return new ErpBackendService(client);
  }

  getContactMethods(): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/company-communications`, { responseType: jsonObjectType });
  }

  getRatingReasons(): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/rating-reasons`, { responseType: jsonObjectType });
  }
}
