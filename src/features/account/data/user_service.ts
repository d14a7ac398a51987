/*
 * Maps each account call to one HTTP request under `/v1/mobile-users/{id}` and leaves errors and
 * mapping to its caller. Request DTOs are turned into JSON here, and the `responseType` of a call
 * names how the client should decode the answer.
 */
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { GetUserResponse, UserDTO } from './user_dto';
import type { ChangePhoneRequestDto, CheckPhoneRequestDto, UpdateUserRequestDTO } from './user_request_dto';

export class UserService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): UserService {
    return new UserService(client);
  }

  getUser(userId: string): Promise<ClientResponse<GetUserResponse>> {
    // The type is passed by name, so the client's converter must know a record of that name;
    // `userRecords` lists the ones for this feature.
    return this.client.get(path`/v1/mobile-users/${userId}`, { responseType: GetUserResponse.name });
  }

  updateUser(userId: string, body: UpdateUserRequestDTO): Promise<ClientResponse<UserDTO>> {
    return this.client.put(path`/v1/mobile-users/${userId}`, {
      body: body.toJson(),
      responseType: UserDTO.name,
    });
  }

  /** The answer is not read. */
  checkPhone(userId: string, body: CheckPhoneRequestDto): Promise<ClientResponse<unknown>> {
    return this.client.post(path`/v1/mobile-users/${userId}/check-phone`, {
      body: body.toJson(),
      responseType: jsonObjectType,
    });
  }

  /** A JSON object whose "data" is the user record. */
  changePhone(userId: string, body: ChangePhoneRequestDto): Promise<ClientResponse<Record<string, unknown>>> {
    // With the plain object type nothing inside `data` is checked at this point, so the caller has
    // to decode the user record.
    return this.client.put(path`/v1/mobile-users/${userId}/change-phone`, {
      body: body.toJson(),
      responseType: jsonObjectType,
    });
  }
}
