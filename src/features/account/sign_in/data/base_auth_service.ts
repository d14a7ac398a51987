// The account service: the token refresh and the sign-out. The authenticator builds it on the bare refresh
// client, which has no interceptors or converters: the refresh answer's body arrives as plain text. The
// sign-out goes on the main client.
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';

const refreshTokenPath = path`/v1/auth/refresh`;

/** The sign-out body; keys in this order. Its text form masks the token. */
export class LogoutRequestDto {
  constructor(
    readonly token: string,
    readonly mobileDeviceId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { token: this.token, mobileDeviceId: this.mobileDeviceId };
  }

  toString(): string {
    return `LogoutRequestDto(token: ***, mobileDeviceId: ${this.mobileDeviceId})`;
  }
}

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

  /** POST with the token and the device id; the answer's body is not read, but there must be one. */
  logout(userId: string, body: LogoutRequestDto): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/mobile-users/${userId}/logout`, {
      body: body.toJson(),
      responseType: jsonObjectType,
    });
  }
}
