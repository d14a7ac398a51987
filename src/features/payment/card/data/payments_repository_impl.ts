/*
 * Fetches a user's saved cards, confirms 3-D Secure and deletes a card, giving results as `Either`
 * values. The repositories call `PaymentsService` for the request and leave turning failures into
 * a left to the `DefaultRepository` helpers. For the two calls that return data, a second function
 * picks the expected record out of the body. The providers at the end build both repositories on
 * the main client.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { oneRecord } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardsRepository, PaymentsRepository } from '#/features/payment/card/domain/payments_repository';
import { UserPaymentInfoFromDtoMapper } from './payment_mappers';
import { PaymentsService } from './payments_service';
import {
  ThreeDAuthRequestDto,
  ThreeDAuthResponseWrapperDto,
  type ThreeDAuthResponseDto,
} from './three_d_auth_dto';
import { UserCloudPaymentInfoResponseDto } from './user_cloud_payment_info_dto';

class PaymentsRepositoryImpl extends DefaultRepository implements PaymentsRepository {
  constructor(private readonly service: PaymentsService) {
    super();
  }

  getUserCloudPaymentInfo(userId: string): Promise<Either<unknown, CloudPaymentUserInfo>> {
    // The record name passed to `oneRecord` has to be the one the service gave as `responseType`,
    // since that is the record the body was decoded into.
    return this.makeNetworkRequest(
      () => this.service.getPublicId(userId),
      (body) => new UserPaymentInfoFromDtoMapper().map(oneRecord(body, UserCloudPaymentInfoResponseDto.name)),
    );
  }

  auth3d(md: number, paRes: string): Promise<Either<unknown, ThreeDAuthResponseDto>> {
    // Unwraps `data`, so callers get `success` and `id` directly and don't see the wrapper.
    return this.makeNetworkRequest(
      () => this.service.threeDAuth(new ThreeDAuthRequestDto(md, paRes)),
      (body) => oneRecord(body, ThreeDAuthResponseWrapperDto.name).data,
    );
  }
}

class CardsRepositoryImpl extends DefaultRepository implements CardsRepository {
  constructor(private readonly service: PaymentsService) {
    super();
  }

  // An empty answer is a success: only a failed status (raised by the client) counts as a failure.
  deleteACard(cardId: string): Promise<Either<unknown, void>> {
    // There is no body to map, so the plain request helper is used. The await keeps a rejected
    // call inside the callback, where the helper can catch it, and returning nothing keeps the
    // response from callers.
    return this.makeRequest(async () => {
      await this.service.deleteACard(cardId);
    });
  }
}

export const paymentsRepositoryProvider = provider<PaymentsRepository>(
  (ref) => new PaymentsRepositoryImpl(PaymentsService.create(ref.read(chopperClientProvider))),
  { name: 'paymentsRepositoryProvider' },
);

/**
 * Builds its own service instance; that costs nothing, as a service holds no state besides the
 * client.
 */
export const cardsRepositoryProvider = provider<CardsRepository>(
  (ref) => new CardsRepositoryImpl(PaymentsService.create(ref.read(chopperClientProvider))),
  { name: 'cardsRepositoryProvider' },
);
