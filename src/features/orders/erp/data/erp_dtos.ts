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
  orderId: optional(truncatedInt),
  onlineOrderId: optional(truncatedInt),
  orderStatus: str,
  deliveryDate: str,
  deliverySchedule: optional(str),
  orderSum: sum,
  deliveryAddress: optional(str),
  ratingValue: optional(truncatedInt),
};

export const ErpOrderDTO = record('ErpOrderDTO', {
  ...orderHead,
  isRatingAvailable: bool,
  isNeedPayment: bool,
  orderPaymentStatus: optional(str),
  isSelfDelivery: bool,
  deliveryPointId: optional(truncatedInt),
});
export type ErpOrderDTO = Infer<typeof ErpOrderDTO>;

export const ErpHistoryPageResponseDTO = record('ErpHistoryPageResponseDTO', {
  ordersCount: truncatedInt,
  orders: list(ErpOrderDTO),
});
export type ErpHistoryPageResponseDTO = Infer<typeof ErpHistoryPageResponseDTO>;

export const ErpOrderProductDTO = record('ErpOrderProductDTO', {
  nomenclatureId: truncatedInt,
  count: truncatedInt,
  price: num,
  isDiscountInMoney: bool,
  discount: num,
});
export type ErpOrderProductDTO = Infer<typeof ErpOrderProductDTO>;

export const ErpOrderPromoDTO = record('ErpOrderPromoDTO', {
  promoSetId: truncatedInt,
  count: truncatedInt,
  price: num,
});
export type ErpOrderPromoDTO = Infer<typeof ErpOrderPromoDTO>;

export const ErpFullOrderResponseDTO = record('ErpFullOrderResponseDTO', {
  ...orderHead,
  isSelfDelivery: bool,
  isFastDelivery: bool,
  isRatingAvailable: bool,
  orderPaymentStatus: optional(str),
  isNeedPayment: bool,
  orderPaymentSource: optional(str),
  availableOrderPaymentTypes: optional(str),
  deliveryPointId: optional(truncatedInt),
  ratingReasonsIds: withDefault(list(truncatedInt), []),
  orderRatingComment: optional(str),
  orderItems: list(ErpOrderProductDTO),
  promoSets: list(ErpOrderPromoDTO),
});
export type ErpFullOrderResponseDTO = Infer<typeof ErpFullOrderResponseDTO>;

export const ContactMethodDTO = record('ContactMethodDTO', {
  id: str,
  name: str,
  link: str,
  icon: str,
});
export type ContactMethodDTO = Infer<typeof ContactMethodDTO>;

export const RatingDTO = record('RatingDTO', {
  id: str,
  orderRatingReasonId: field('order_rating_reason_id', str),
  rating: truncatedInt,
});
export type RatingDTO = Infer<typeof RatingDTO>;

export const RatingReasonDTO = record('RatingReasonDTO', {
  id: str,
  erpId: field('erp_id', truncatedInt),
  name: str,
  isArchive: field('is_archive', bool),
  rating: list(RatingDTO),
});
export type RatingReasonDTO = Infer<typeof RatingReasonDTO>;
