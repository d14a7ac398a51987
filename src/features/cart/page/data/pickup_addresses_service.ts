import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { PickupAddressDTO } from './pickup_address_dto';

export interface PickupAddressesServiceApi {
  getPickupAddresses(): Promise<ClientResponse<PickupAddressDTO[]>>;
}

/** The company's pickup points, on the main client. */
export class PickupAddressesService implements PickupAddressesServiceApi {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PickupAddressesService {
    return new PickupAddressesService(client);
  }

  // Read strictly here rather than through the client's record table, which ships with the first screen.
  async getPickupAddresses(): Promise<ClientResponse<PickupAddressDTO[]>> {
    const response = await this.client.get<unknown[]>(path`/v1/address-pickup`, {
      responseType: jsonObjectType,
    });
    const body = Array.isArray(response.body)
      ? response.body.map((item) => PickupAddressDTO.decode(item))
      : response.body;
    return { ...response, body } as ClientResponse<PickupAddressDTO[]>;
  }
}
