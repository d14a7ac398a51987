/*
 * Posts the registration body as plain JSON and asks for the answer by the record's name, so that
 * name is what links this call to its decoder, and the caller gets the id already checked.
 */
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { MobileDeviceIdReposnseDTO, type MobileDeviceIdRequestBodyDTO } from './mobile_device_id_dto';

export class MobileDeviceIdService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): MobileDeviceIdService {
    return new MobileDeviceIdService(client);
  }

  postMobile(body: MobileDeviceIdRequestBodyDTO): Promise<ClientResponse<MobileDeviceIdReposnseDTO>> {
    return this.client.post(path`/v1/mobile-device`, {
      body: body.toJson(),
      responseType: MobileDeviceIdReposnseDTO.name,
    });
  }
}
