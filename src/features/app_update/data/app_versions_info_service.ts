/*
 * Requests the list of supported builds through the client it is given. Outside code gets an
 * instance through create, as the constructor is private.
 */
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { AppVersionInfoDto } from './app_version_info_dto';

export class AppVersionsInfoService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): AppVersionsInfoService {
    return new AppVersionsInfoService(client);
  }

  /** The builds the back end still supports. */
  getAppVersionsList(): Promise<ClientResponse<AppVersionInfoDto[]>> {
    // The client finds the decoder by this name, so its record table must include
    // AppVersionInfoDto.
    return this.client.get(path`/v1/versions`, { responseType: AppVersionInfoDto.name });
  }
}
