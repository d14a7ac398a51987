import type { RecordDecoder } from '#/core/network/json/decoders';
import { PaymentDetailsResponseDto } from './payment_details_response_dto';
import { ThreeDAuthResponseDto, ThreeDAuthResponseWrapperDto } from './three_d_auth_dto';
import { CardInfoDto, UserCloudPaymentInfoResponseDto } from './user_cloud_payment_info_dto';

/** The payment records the main client's converter decodes answers into. */
export const paymentRecords: readonly RecordDecoder<unknown>[] = [
  UserCloudPaymentInfoResponseDto,
  CardInfoDto,
  ThreeDAuthResponseWrapperDto,
  ThreeDAuthResponseDto,
];

/** The order answer is a class of its own (its text form hides the PaReq). */
export const paymentRecordFactories: Readonly<Record<string, (json: Record<string, unknown>) => unknown>> = {
  [PaymentDetailsResponseDto.recordName]: (json) => PaymentDetailsResponseDto.fromJson(json),
};
