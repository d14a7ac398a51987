import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { AddressDTO } from '#/features/account';
import type { UserAddressRequestDTO } from './user_address_request_dto';

/** The user's addresses on the main client; every path value is encoded by the path template. */
export class UserAddressService {
  constructor(private readonly client: RestClient) {}

  getUserAddresses(userId: string): Promise<ClientResponse<AddressDTO[]>> {
    return this.client.get(path`/v1/mobile-users/${userId}/address`, { responseType: AddressDTO.name });
  }

  postUserAddress(body: UserAddressRequestDTO, userId: string): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/mobile-users/${userId}/address`, {
      body: body.toJson(),
      responseType: jsonObjectType,
    });
  }

  deleteUserAddress(addressId: string, userId: string): Promise<ClientResponse<unknown>> {
    // The answer is not read; it is taken as it comes.
    return this.client.delete(path`/v1/mobile-users/${userId}/address/${addressId}`, {
      responseType: jsonObjectType,
    });
  }
}
