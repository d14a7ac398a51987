/*
 * Turns the decoded processor answer into the domain's user info, mapping the cards one by one and
 * keeping their order.
 */
import { CardInfo, CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardInfoDto, UserCloudPaymentInfoResponseDto } from './user_cloud_payment_info_dto';

class CardInfoMapper {
  map(dto: CardInfoDto): CardInfo {
    // Truncation drops a fraction without rounding, so 42.9 would give 42; leading zeros are
    // restored at display time.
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
