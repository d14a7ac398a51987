/*
 * Contracts of the card payment feature toward its data source: a failure is returned as the
 * Either's left side, so callers branch on the result.
 */
import type { Either } from '#/core/utils/either';
import type { ThreeDAuthResponseDto } from '#/features/payment/card/data/three_d_auth_dto';
import type { CloudPaymentUserInfo } from './cloud_payment_user_info';

export interface PaymentsRepository {
  getUserCloudPaymentInfo(userId: string): Promise<Either<unknown, CloudPaymentUserInfo>>;
  auth3d(md: number, paRes: string): Promise<Either<unknown, ThreeDAuthResponseDto>>;
}

export interface CardsRepository {
  deleteACard(cardId: string): Promise<Either<unknown, void>>;
}
