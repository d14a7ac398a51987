// The body of a new order: always all thirty keys, in the back end's order, absent values as null.
import { backendDate } from '#/core/time/clock';
import { DeliveryType, DeliveryTypeExtension } from '#/features/cart/page';
import { type CartFormState, deliveryDefaultDate } from '#/features/checkout/domain/cart_form_state';
import { orderPresent, orderTotal, type OrderPresents } from '#/features/checkout/domain/order_total';
import { PaymentType, paymentTypes } from '#/features/payment';

interface CreateOrderRequestJson {
  products: Record<string, { amount: number }>;
  bottlesRefund: number;
  addressId: string | null;
  comment: string;
  deliveryType: number | null;
  deliveryDate: string | null;
  deliveryTime: string | null;
  pickupDate: string | null;
  deliveryPrice: number;
  price: number;
  discount_price: number | null;
  add_point: number;
  del_point: number;
  payment_type: string | null;
  card_cryptogram_packet: string | null;
  save_card: boolean;
  cloudpayments_token: string | null;
  change: number;
  contactless: boolean;
  prize_discount_amount: number | null;
  call_before_arrival_minutes: number | null;
  is_fast_delivery: boolean;
  is_need_confirmation_by_call: boolean;
  dontArriveBeforeInterval: boolean;
  delivery_erp_id: number | null;
  delivery_erp_id_an_hour: number | null;
  delivery_an_hour_price: number | null;
  deliveryScheduleId: number | null;
  fixPriceId: string | null;
  recipientPhoneNumber: string;
}

export class CreateOrderRequestDto {
  constructor(readonly json: CreateOrderRequestJson) {}

  toJson(): CreateOrderRequestJson {
    return this.json;
  }
}

/** What a submission adds to the form: the two leading texts, the card values and the fixed prices. */
export interface OrderRequestContext {
  /** "Требуется подтверждение по телефону\n\n" or "". */
  readonly phoneNotice: string;
  /** "Получатель:\n" + name + "\n" + phone + "\n\n", or "". */
  readonly recipientBlock: string;
  readonly cardCryptogramPacket?: string;
  readonly cardToken?: string;
  readonly saveCard?: boolean;
  /** The cart section's fixed discount (0 outside its data). */
  readonly fixedDiscount: number;
  readonly fixPriceId?: string;
  readonly presents: OrderPresents;
  /** The device clock, for a delivery without a chosen day. */
  readonly now?: Date;
}

/** The first line of the recipient block that begins with "+7", with only its digits and "+". */
export function recipientPhoneOf(recipientBlock: string): string {
  const line = recipientBlock.split('\n').find((l) => l.startsWith('+7')) ?? '';
  return line.replace(/[^0-9+]/g, '');
}

/** The order request for the form as it stands. */
export function createOrderRequest(form: CartFormState, context: OrderRequestContext): CreateOrderRequestDto {
  const products: Record<string, { amount: number }> = {};
  for (const [id, amount] of form.products ?? []) products[id] = { amount };
  const present = orderPresent(form, context.presents);
  if (present !== undefined) products[present.id] = { amount: 1 };
  // A prize that is also a cart line is that line, sent with the amount it is charged for.
  if (form.prizeProductId !== undefined) products[form.prizeProductId] ??= { amount: 1 };

  const isPickup = form.deliveryType === DeliveryType.pickup;
  const total = orderTotal(form, context.fixedDiscount, present !== undefined);
  return new CreateOrderRequestDto({
    products,
    bottlesRefund: Math.max(form.bottlesRefund ?? 0, 0),
    addressId: form.addressId ?? null,
    comment: context.phoneNotice + context.recipientBlock + form.comment,
    deliveryType: form.deliveryType === undefined ? null : DeliveryTypeExtension.toWire(form.deliveryType),
    deliveryDate: isPickup
      ? null
      : form.deliveryDate
        ? backendDate(form.deliveryDate)
        : deliveryDefaultDate(context.now),
    deliveryTime: isPickup ? null : (form.deliveryTime?.name ?? ''),
    pickupDate: form.pickupDate ? backendDate(form.pickupDate) : null,
    deliveryPrice: isPickup ? 0 : (form.deliveryPrice ?? 0),
    price: total.total,
    discount_price: form.discountPrice ?? null,
    add_point: form.addPoint,
    del_point: form.delPoint,
    payment_type: paymentTypes[form.paymentType ?? PaymentType.unknown].wire,
    card_cryptogram_packet: context.cardCryptogramPacket ?? null,
    save_card: context.saveCard ?? false,
    cloudpayments_token: context.cardToken ?? null,
    change: form.change ?? 0,
    contactless: form.contactlessDelivery,
    prize_discount_amount: form.prizeDiscountAmount ?? null,
    call_before_arrival_minutes: isPickup ? null : (form.callBeforeArrivalMinutes ?? null),
    is_fast_delivery: form.isExpressDelivery,
    is_need_confirmation_by_call: form.phoneConfirmationEnabled,
    dontArriveBeforeInterval: form.getBeforeIntervalEnabled,
    delivery_erp_id: form.paidDeliveryId ?? null,
    delivery_erp_id_an_hour: form.fastDeliveryId ?? null,
    delivery_an_hour_price: form.deliveryAnHourPrice ?? null,
    deliveryScheduleId: form.deliveryTime?.id ?? null,
    fixPriceId: context.fixPriceId ?? null,
    recipientPhoneNumber: recipientPhoneOf(context.recipientBlock),
  });
}
