import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';

export class FortuneWheelService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): FortuneWheelService {
    return new FortuneWheelService(client);
  }

  /**
   * The body as a parsed JSON object; the repository reads it into `FortuneWheelResponseDto`, so the
   * record stays out of start-up's code.
   */
  getFortuneWheelConfiguration(): Promise<ClientResponse<Record<string, unknown>>> {
    return this.client.get(path`/v1/fortunewheel`, { responseType: jsonObjectType });
  }
}
