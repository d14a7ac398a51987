/*
 * Turns the back end's saved-card answer into domain objects, the outer mapper passing each card
 * to the inner one in the order received.
 */
import type {
  CardInfoDto,
  UserCloudPaymentInfoResponseDto,
} from '#/features/payment/data/network/dto/user_cloud_payment_info_dto';
import { CardInfo, CloudPaymentUserInfo } from '#/features/payment/domain/cloud_payment_user_info';

export class CardInfoMapper {
  map(dto: CardInfoDto): CardInfo {
    // The digits are a number, so 0042 is held as 42; a fraction is cut off, not rounded.
    return new CardInfo(dto.id, dto.cardType, Math.trunc(dto.cardLastFourDigits), dto.token);
  }
}

export class UserPaymentInfoFromDtoMapper {
  map(dto: UserCloudPaymentInfoResponseDto): CloudPaymentUserInfo {
    const cards = new CardInfoMapper();
    return new CloudPaymentUserInfo(
      dto.publicId,
      dto.cards.map((card) => cards.map(card)),
    );
  }
}
