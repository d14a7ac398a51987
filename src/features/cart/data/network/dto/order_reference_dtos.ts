// The small lists of the order service: the payment-type setting, the company's contact methods and the
// reasons of an order rating.
import {
  bool,
  custom,
  field,
  list,
  record,
  str,
  truncatedInt,
  type Infer,
} from '#/core/network/json/decoders';
import { PaymentTypeExtension, type PaymentType } from '#/features/cart/domain/payment_type';

/**
 * A value that is not a string is refused before `fromWire` sees it; throwing is how this custom
 * decoder rejects its input.
 */
const paymentTypeName = custom<PaymentType>('PaymentType', (json) => {
  if (typeof json !== 'string') throw new Error('not a text');
  return PaymentTypeExtension.fromWire(json);
});

export const PaymentMethodResponseDTO = record('PaymentMethodResponseDTO', {
  name: field('name', paymentTypeName),
  status: field('status', bool),
});
/**
 * The type shares the constant's name and is inferred from it, so a changed field changes both.
 */
export type PaymentMethodResponseDTO = Infer<typeof PaymentMethodResponseDTO>;

export const ContactMethodDTO = record('ContactMethodDTO', {
  id: field('id', str),
  name: field('name', str),
  link: field('link', str),
  icon: field('icon', str),
});
export type ContactMethodDTO = Infer<typeof ContactMethodDTO>;

export const RatingDTO = record('RatingDTO', {
  id: field('id', str),
  orderRatingReasonId: field('order_rating_reason_id', str),
  rating: field('rating', truncatedInt),
});

/**
 * `rating` here is a list of RatingDTO records, while `rating` inside each of them is a number.
 * RatingDTO has to be declared first, because this call uses it while the module loads.
 */
export const RatingReasonDTO = record('RatingReasonDTO', {
  id: field('id', str),
  erpId: field('erp_id', truncatedInt),
  name: field('name', str),
  isArchive: field('is_archive', bool),
  rating: field('rating', list(RatingDTO)),
});
export type RatingReasonDTO = Infer<typeof RatingReasonDTO>;
