// The ERP's answers and the back end's contact and rating-reason records, read strictly: a missing
// required key or a value of the wrong JSON type fails the record, naming it and the first bad key.
import {
  bool,
  custom,
  field,
  list,
  num,
  optional,
  record,
  str,
  truncatedInt,
  withDefault,
  type Infer,
} from '#/core/network/json/decoders';
import { SourceNumber } from './json_with_source';

/** The keys whose numbers are read with their source text. */
export const sumKeys: ReadonlySet<string> = new Set(['orderSum']);

/** A sum and the text it arrived as; a plain number (no source kept) is written the platform's way. */
const sum = custom<SourceNumber>('ErpSum', (value) => {
  if (value instanceof SourceNumber) return value;
  if (typeof value === 'number') return new SourceNumber(value, String(value));
  throw new Error(`Expected a number, got ${value === null ? 'null' : typeof value}.`);
});

// The keys a listed order and a full order share, read first in both.
const orderHead = {
  orderId: field('orderId', optional(truncatedInt)),
  onlineOrderId: field('onlineOrderId', optional(truncatedInt)),
  orderStatus: field('orderStatus', str),
  deliveryDate: field('deliveryDate', str),
  deliverySchedule: field('deliverySchedule', optional(str)),
  orderSum: field('orderSum', sum),
  deliveryAddress: field('deliveryAddress', optional(str)),
  ratingValue: field('ratingValue', optional(truncatedInt)),
};

export const ErpOrderDTO = record('ErpOrderDTO', {
  ...orderHead,
  isRatingAvailable: field('isRatingAvailable', bool),
  isNeedPayment: field('isNeedPayment', bool),
  orderPaymentStatus: field('orderPaymentStatus', optional(str)),
  isSelfDelivery: field('isSelfDelivery', bool),
  deliveryPointId: field('deliveryPointId', optional(truncatedInt)),
});
export type ErpOrderDTO = Infer<typeof ErpOrderDTO>;

export const ErpHistoryPageResponseDTO = record('ErpHistoryPageResponseDTO', {
  ordersCount: field('ordersCount', truncatedInt),
  orders: field('orders', list(ErpOrderDTO)),
});
export type ErpHistoryPageResponseDTO = Infer<typeof ErpHistoryPageResponseDTO>;

export const ErpOrderProductDTO = record('ErpOrderProductDTO', {
  nomenclatureId: field('nomenclatureId', truncatedInt),
  count: field('count', truncatedInt),
  price: field('price', num),
  isDiscountInMoney: field('isDiscountInMoney', bool),
  discount: field('discount', num),
});
export type ErpOrderProductDTO = Infer<typeof ErpOrderProductDTO>;

export const ErpOrderPromoDTO = record('ErpOrderPromoDTO', {
  promoSetId: field('promoSetId', truncatedInt),
  count: field('count', truncatedInt),
  price: field('price', num),
});
export type ErpOrderPromoDTO = Infer<typeof ErpOrderPromoDTO>;

export const ErpFullOrderResponseDTO = record('ErpFullOrderResponseDTO', {
  ...orderHead,
  isSelfDelivery: field('isSelfDelivery', bool),
  isFastDelivery: field('isFastDelivery', bool),
  isRatingAvailable: field('isRatingAvailable', bool),
  orderPaymentStatus: field('orderPaymentStatus', optional(str)),
  isNeedPayment: field('isNeedPayment', bool),
  orderPaymentSource: field('orderPaymentSource', optional(str)),
  availableOrderPaymentTypes: field('availableOrderPaymentTypes', optional(str)),
  deliveryPointId: field('deliveryPointId', optional(truncatedInt)),
  ratingReasonsIds: field('ratingReasonsIds', withDefault(list(truncatedInt), [])),
  orderRatingComment: field('orderRatingComment', optional(str)),
  orderItems: field('orderItems', list(ErpOrderProductDTO)),
  promoSets: field('promoSets', list(ErpOrderPromoDTO)),
});
export type ErpFullOrderResponseDTO = Infer<typeof ErpFullOrderResponseDTO>;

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
export type RatingDTO = Infer<typeof RatingDTO>;

export const RatingReasonDTO = record('RatingReasonDTO', {
  id: field('id', str),
  erpId: field('erp_id', truncatedInt),
  name: field('name', str),
  isArchive: field('is_archive', bool),
  rating: field('rating', list(RatingDTO)),
});
export type RatingReasonDTO = Infer<typeof RatingReasonDTO>;
