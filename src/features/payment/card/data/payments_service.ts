import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { ThreeDAuthRequestDto } from './three_d_auth_dto';
import { ThreeDAuthResponseWrapperDto } from './three_d_auth_dto';
import { UserCloudPaymentInfoResponseDto } from './user_cloud_payment_info_dto';

/** The card processor's data and the 3-D Secure answer, on the main client. */
export class PaymentsService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PaymentsService {
    return new PaymentsService(client);
  }

  // The user id goes into the path encoded, so it can never name another path.
  getPublicId(userId: string): Promise<ClientResponse<UserCloudPaymentInfoResponseDto>> {
    return this.client.get(path`/v1/cloudpayments/public-id/${userId}`, {
      responseType: UserCloudPaymentInfoResponseDto.name,
    });
  }

  threeDAuth(body: ThreeDAuthRequestDto): Promise<ClientResponse<ThreeDAuthResponseWrapperDto>> {
    return this.client.post(path`/v1/cloudpayments/auth-3d`, {
      body: body.toJson(),
      responseType: ThreeDAuthResponseWrapperDto.name,
    });
  }

  /** The answer's body is not read. */
  deleteACard(cardId: string): Promise<ClientResponse<unknown>> {
    return this.client.delete(path`/v1/card/${cardId}`);
  }
}
