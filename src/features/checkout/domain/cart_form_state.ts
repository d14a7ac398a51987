// The checkout form: what every section of the checkout has chosen, folded into one record, and the rule
// that decides whether an order could be placed with it.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { backendDate } from '#/core/time/clock';
import { DeliveryType } from '#/features/cart/page';
import type { PaymentType } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { DeliveryInterval } from './delivery_interval';
import { DEFAULT_CALL_BEFORE_ARRIVAL_MINUTES, type OrderRecipient } from './order_recipient';

/** A bank of the SBP member list, as the bank choice hands it over. */
export type SbpBank = object;

export interface CartFormFields {
  isFormValid: boolean;
  /** Product id to amount, in cart order. */
  products?: ReadonlyMap<string, number>;
  /** -1 while not entered. */
  bottlesRefund?: number;
  /** The delivery address, or the pickup point for pickup. */
  addressId?: string;
  comment: string;
  deliveryType?: DeliveryType;
  deliveryDate?: Date;
  pickupDate?: Date;
  deliveryTime?: DeliveryInterval;
  deliveryPrice?: number;
  /** The cart sum before discounts. */
  price?: number;
  /** The cart sum after item discounts. */
  discountPrice?: number;
  addPoint: number;
  delPoint: number;
  paymentType?: PaymentType;
  isFormSubmitted: boolean;
  threeDSRequired: boolean;
  paymentDetails?: PaymentDetailsResponseDto;
  orderId?: string;
  paymentUrl?: string;
  orderRecipient?: OrderRecipient;
  isExpressDelivery: boolean;
  phoneConfirmationEnabled: boolean;
  getBeforeIntervalEnabled: boolean;
  contactlessDelivery: boolean;
  cartFreePromotedProduct?: CatalogProduct;
  /** The banknote the courier gives change from. */
  change?: number;
  prizeDiscountAmount?: number;
  prizeProductId?: string;
  /** Absent: no call. */
  callBeforeArrivalMinutes?: number;
  paidDeliveryId?: number;
  fastDeliveryId?: number;
  deliveryAnHourPrice?: number;
  cardCryptogramPacket?: string;
  cardToken?: string;
  saveCard: boolean;
  selectedBank?: SbpBank;
}

const initialFields: CartFormFields = {
  isFormValid: false,
  comment: '',
  addPoint: 0,
  delPoint: 0,
  isFormSubmitted: false,
  threeDSRequired: false,
  isExpressDelivery: false,
  phoneConfirmationEnabled: false,
  getBeforeIntervalEnabled: false,
  contactlessDelivery: false,
  callBeforeArrivalMinutes: DEFAULT_CALL_BEFORE_ARRIVAL_MINUTES,
  saveCard: false,
};

export class CartFormState implements Readonly<CartFormFields> {
  declare readonly isFormValid: boolean;
  declare readonly products: ReadonlyMap<string, number> | undefined;
  declare readonly bottlesRefund: number | undefined;
  declare readonly addressId: string | undefined;
  declare readonly comment: string;
  declare readonly deliveryType: DeliveryType | undefined;
  declare readonly deliveryDate: Date | undefined;
  declare readonly pickupDate: Date | undefined;
  declare readonly deliveryTime: DeliveryInterval | undefined;
  declare readonly deliveryPrice: number | undefined;
  declare readonly price: number | undefined;
  declare readonly discountPrice: number | undefined;
  declare readonly addPoint: number;
  declare readonly delPoint: number;
  declare readonly paymentType: PaymentType | undefined;
  declare readonly isFormSubmitted: boolean;
  declare readonly threeDSRequired: boolean;
  declare readonly paymentDetails: PaymentDetailsResponseDto | undefined;
  declare readonly orderId: string | undefined;
  declare readonly paymentUrl: string | undefined;
  declare readonly orderRecipient: OrderRecipient | undefined;
  declare readonly isExpressDelivery: boolean;
  declare readonly phoneConfirmationEnabled: boolean;
  declare readonly getBeforeIntervalEnabled: boolean;
  declare readonly contactlessDelivery: boolean;
  declare readonly cartFreePromotedProduct: CatalogProduct | undefined;
  declare readonly change: number | undefined;
  declare readonly prizeDiscountAmount: number | undefined;
  declare readonly prizeProductId: string | undefined;
  declare readonly callBeforeArrivalMinutes: number | undefined;
  declare readonly paidDeliveryId: number | undefined;
  declare readonly fastDeliveryId: number | undefined;
  declare readonly deliveryAnHourPrice: number | undefined;
  declare readonly cardCryptogramPacket: string | undefined;
  declare readonly cardToken: string | undefined;
  declare readonly saveCard: boolean;
  declare readonly selectedBank: SbpBank | undefined;

  constructor(fields: CartFormFields = initialFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new CartFormState();

  /** A key given replaces the field, also with undefined, which empties it; a key left out keeps it. */
  copyWith(changes: Partial<CartFormFields>): CartFormState {
    return new CartFormState({ ...(this as CartFormFields), ...changes });
  }
}

/** Two dates on the same day of the month, as the express rule compares them. */
const sameDayOfMonth = (a: Date, b: Date) => a.getDate() === b.getDate();

/**
 * Whether an order could be placed: lines, a payment type, the sums and the bottle count (-1 counts), and
 * a place and time: a pickup point and day for pickup; else a day, an interval and a price, or express
 * delivery today with a price.
 */
export function isCartFormValid(form: CartFormState, today: Date): boolean {
  if (
    form.products === undefined ||
    form.paymentType === undefined ||
    form.price === undefined ||
    form.discountPrice === undefined ||
    form.bottlesRefund === undefined
  )
    return false;
  if (form.products.size === 0) return false;
  if (form.deliveryType === DeliveryType.pickup)
    return form.addressId !== undefined && form.pickupDate !== undefined;
  if (form.deliveryDate !== undefined && form.deliveryTime !== undefined && form.deliveryPrice !== undefined)
    return true;
  return (
    form.isExpressDelivery &&
    form.deliveryPrice !== undefined &&
    form.deliveryDate !== undefined &&
    sameDayOfMonth(form.deliveryDate, today)
  );
}

export function deliveryDefaultDate(now: Date = new Date()): string {
  return backendDate(now);
}
