/*
 * Sends the three requests of the phone sign-in through one client: the address check, the code
 * request and the sign-in itself. Each call names the type its answer is decoded as. Only the
 * sign-in reworks its answer, from the decoded record into an AuthResponseDTO.
 */
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import {
  AuthResponseDTO,
  AuthResponseRecord,
  CheckIpResponseDTO,
  type SmsCodeRequestDTO,
  type SmsCodeSendRequestDTO,
} from './phone_auth_dto';

export class PhoneAuthService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PhoneAuthService {
    return new PhoneAuthService(client);
  }

  checkIp(): Promise<ClientResponse<CheckIpResponseDTO>> {
    return this.client.get(path`/v1/mobile-users/check-ip`, { responseType: CheckIpResponseDTO.name });
  }

  /** The answer is a JSON list nobody reads; only that it has a body counts. */
  requestSmsCode(body: SmsCodeRequestDTO): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/mobile-users/login`, {
      body: body.toJson(),
      responseType: jsonObjectType,
    });
  }

  async sendSmsCode(body: SmsCodeSendRequestDTO): Promise<ClientResponse<AuthResponseDTO>> {
    // The converter yields the record's plain fields, not the class, hence this type.
    const answer = await this.client.post<ReturnType<typeof AuthResponseRecord.decode>>(
      path`/v1/mobile-users/auth`,
      {
        body: body.toJson(),
        responseType: AuthResponseRecord.name,
      },
    );
    // The rest of the answer is kept, and a missing body stays missing instead of reaching the
    // constructor, which would fail on it.
    return { ...answer, body: answer.body && new AuthResponseDTO(answer.body) };
  }
}
