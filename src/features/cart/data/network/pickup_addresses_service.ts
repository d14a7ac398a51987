/*
 * Fetches the pickup points with one GET request on the client it is given, and leaves the
 * decoding to that client.
 */
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { PickupAddressDTO } from './dto/pickup_address_dto';

export interface PickupAddressesServiceApi {
  getPickupAddresses(): Promise<ClientResponse<PickupAddressDTO[]>>;
}

/** The company's pickup points, on the main client. */
export class PickupAddressesService implements PickupAddressesServiceApi {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PickupAddressesService {
    return new PickupAddressesService(client);
  }

  getPickupAddresses(): Promise<ClientResponse<PickupAddressDTO[]>> {
    // The response type names one element although the answer is a list; the record has to stay in
    // `cartRecords` for the converter to decode it.
    return this.client.get(path`/v1/address-pickup`, { responseType: PickupAddressDTO.name });
  }
}
