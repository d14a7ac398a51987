import { field, list, num, record, str, withDefault, type Infer } from '#/core/network/json/decoders';

/** One saved card as the back end lists it; "mobile_user_id" is checked and then not used. */
export const CardInfoDto = record('CardInfoDto', {
  id: field('id', str),
  mobileUserId: field('mobile_user_id', str),
  cardType: field('card_type', str),
  // any JSON number; cut to a whole number by the mapper
  cardLastFourDigits: field('card_last_four', num),
  token: field('token', str),
});
export type CardInfoDto = Infer<typeof CardInfoDto>;

/** The answer of GET public id: absent or null "cards" is an empty list. */
export const UserCloudPaymentInfoResponseDto = record('UserCloudPaymentInfoResponseDto', {
  publicId: field('public_id', str),
  cards: field('cards', withDefault(list(CardInfoDto), [])),
});
export type UserCloudPaymentInfoResponseDto = Infer<typeof UserCloudPaymentInfoResponseDto>;
