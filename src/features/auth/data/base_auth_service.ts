// The account service's token refresh. The authenticator builds it on the bare refresh client, which has
// no interceptors or converters: the answer's body arrives as plain text.
import { path } from '../../../core/network/request';
import type { ClientResponse } from '../../../core/network/response';
import type { RestClient } from '../../../core/network/rest_client';

export const refreshTokenPath = path`/v1/auth/refresh`;

export class BaseAuthService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): BaseAuthService {
    return new BaseAuthService(client);
  }

  /**
   * POST without a body. It carries the current token, expired or not, so the back end can tell whose
   * token to renew. A 2xx answer's whole body text is the new token; any other answer has no body.
   */
  refreshToken(token: string): Promise<ClientResponse<string>> {
    return this.client.post<string>(refreshTokenPath, { headers: { Authorization: `Bearer ${token}` } });
  }
}
