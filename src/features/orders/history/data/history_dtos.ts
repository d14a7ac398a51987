// The back end's history answers. Dates travel as "DD-MM-YYYY" texts and are read by the mappers.
import {
  bool,
  enumeration,
  field,
  json,
  list,
  num,
  optional,
  record,
  str,
  truncatedInt,
  type Infer,
} from '#/core/network/json/decoders';
import { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import { AddressDTO, UserDTO } from '#/features/account';
import type { OrderPaymentStatus } from '#/features/orders/history/domain/order';
import { paymentTypeByWire, type PaymentType } from '#/features/payment';

/**
 * A wire code that is missing from the table becomes 'unknown' through the fallback, so a new
 * payment kind does not fail the order that carries it. The payment status below has no such
 * fallback.
 */
const paymentType = enumeration<PaymentType>('PaymentType', paymentTypeByWire, { fallback: 'unknown' });

/** The list's payment status: only these two texts; anything else fails the whole list. */
const OrderPaymentStatusDto = enumeration<OrderPaymentStatus>('OrderPaymentStatusDto', {
  Completed: 'paid',
  notPaid: 'notPaid',
});

/**
 * The coordinates are read as texts and the mapper copies them as they are, so whoever needs
 * numbers has to parse and range-check them first.
 */
export const PickupAddressDTO = record('PickupAddressDTO', {
  id: field('id', str),
  address: field('address', str),
  latitude: field('latitude', str),
  longitude: field('longitude', str),
});
export type PickupAddressDTO = Infer<typeof PickupAddressDTO>;

// The keys a listed order and a full order share, read first in both.
const orderHead = {
  id: field('id', str),
  status: field('status', str),
  numberOrder: field('number_order', truncatedInt),
  timeDelivery: field('time_delivery', optional(str)),
  dateDelivery: field('date_delivery', optional(str)),
  orderSum: field('order_sum', str),
  feedback: field('feedback', optional(truncatedInt)),
};

/**
 * A listed order reads `payment_status` through the strict enumeration, while the full order reads
 * the same key as plain text. The key may be absent, and the mapper then counts the order as
 * 'notPaid'.
 */
export const OrderResponseDTO = record('OrderResponseDTO', {
  ...orderHead,
  paymentStatus: field('payment_status', optional(OrderPaymentStatusDto)),
  paymentType: field('payment_type', paymentType),
  erpStatus: field('erp_status', optional(str)),
});
export type OrderResponseDTO = Infer<typeof OrderResponseDTO>;

/**
 * `categoryId` is in camel case on the wire too, unlike the snake case keys of the orders beside
 * it.
 */
export const HistoryResponseDTO = record('HistoryResponseDTO', {
  data: field('data', list(OrderResponseDTO)),
  categoryId: field('categoryId', str),
});
export type HistoryResponseDTO = Infer<typeof HistoryResponseDTO>;

/**
 * The mapper passes on only part of this record: both content texts, `promo` and `equipment` stop
 * here. They are still declared as required, so they take part in decoding although no domain
 * object holds them.
 */
export const OrderProductResponseDTO = record('OrderProductResponseDTO', {
  id: field('id', str),
  name: field('name', str),
  shortContent: field('short_content', str),
  fullContent: field('full_content', str),
  erpId: field('erp_id', truncatedInt),
  realId: field('real_id', optional(str)),
  image: field('image', str),
  amount: field('amount', truncatedInt),
  price: field('price', PriceResponseDTO),
  promo: field('promo', bool),
  equipment: field('equipment', list(json)),
});
export type OrderProductResponseDTO = Infer<typeof OrderProductResponseDTO>;

/**
 * `payment_status` is any text here, so a status the list would reject still decodes and the
 * mapper reads it as 'notPaid'. The delivery address and the pickup address are optional
 * independently of each other, and nothing in the record demands that one of them is present.
 */
export const FullOrderResponseDTO = record('FullOrderResponseDTO', {
  ...orderHead,
  products: field('products', list(OrderProductResponseDTO)),
  user: field('user', UserDTO),
  address: field('address', optional(AddressDTO)),
  isFastDelivery: field('is_fast_delivery', bool),
  // checked, then dropped
  isNeedConfirmationByCall: field('is_need_confirmation_by_call', bool),
  paymentStatus: field('payment_status', optional(str)),
  paymentType: field('payment_type', paymentType),
  pickupAddress: field('pickup_address', optional(PickupAddressDTO)),
  erpStatus: field('erp_status', optional(str)),
  erpId: field('erp_id', optional(truncatedInt)),
  onlineErpId: field('online_erp_id', optional(truncatedInt)),
  // what the order paid for delivery and took off its listed lines; an older answer has neither
  deliveryPrice: field('delivery_price', optional(num)),
  discount: field('discount', optional(num)),
});
export type FullOrderResponseDTO = Infer<typeof FullOrderResponseDTO>;

/**
 * The body of a change request, handed to the client without renaming, which is why camel case and
 * snake case keys stand side by side. No key is optional: a value the caller did not give is
 * written as null rather than left out.
 */
export interface ChangeOrderRequestDto {
  deliveryDate: string | null;
  deliveryTime: string | null;
  /**
   * The back end's wire code, not the domain's `PaymentType` name; the repository translates it
   * before the call.
   */
  payment_type: string | null;
  card_cryptogram_packet: string | null;
  save_card: boolean | null;
  cloudpayments_token: string | null;
}
