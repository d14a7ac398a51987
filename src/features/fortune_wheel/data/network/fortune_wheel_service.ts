/*
 * Fetches the fortune wheel's configuration with a GET through the REST client it is given,
 * passing the response record by its name.
 */
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { FortuneWheelResponseDto } from './fortune_wheel_response_dto';

export class FortuneWheelService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): FortuneWheelService {
    return new FortuneWheelService(client);
  }

  getFortuneWheelConfiguration(): Promise<ClientResponse<FortuneWheelResponseDto>> {
    return this.client.get(path`/v1/fortunewheel`, { responseType: FortuneWheelResponseDto.name });
  }
}
