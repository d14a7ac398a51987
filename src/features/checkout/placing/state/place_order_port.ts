// What placing an order reaches of the checkout: the form holder and its submission, the delivery calendar
// and the payment-type holder. The calendar's steps are bound here; the checkout binds the rest by
// overriding `placeOrderPortProvider`. Until it does, there is no form to follow and its actions do nothing.
import type { ComponentType } from 'react';
import type { SbpBank } from '#/core/platform/sbp_banks';
import { provider, type Ref } from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import { calendarPlaceOrderSteps } from '#/features/checkout/placing/ui/calendar_port';
import type { PaymentType } from '#/features/orders/history';

/** The fields of the checkout form that placing an order reads. */
export interface PlacedForm {
  readonly isFormSubmitted: boolean;
  readonly orderId?: string | null;
  readonly paymentUrl?: string | null;
  readonly paymentType: PaymentType;
  readonly deliveryType: 'delivery' | 'pickup';
  readonly addressId?: string | null;
  /** The chosen interval, absent when none is. */
  readonly deliveryTime?: unknown;
  readonly pickupDate?: unknown;
}

export type PlacedFormState = ViewState<PlacedForm>;

/** The card values a submission carries. */
export interface CardValues {
  readonly cardCryptogramPacket?: string;
  readonly cardToken?: string;
  readonly saveCard?: boolean;
}

/** The interval check's finding: whether a new date and time must be chosen first. */
export interface IntervalCheck {
  readonly needsNewDate: boolean;
  /** The stale calendar's message, the date sheet's title. */
  readonly message?: string;
}

export interface PlaceOrderPort {
  /** Follows the form holder, keeping it alive; gives back the unsubscribe. */
  listenForm(listener: (previous: PlacedFormState | undefined, next: PlacedFormState) => void): () => void;
  /** The phone-confirmation notice and the recipient block of a form. */
  leadingTexts(form: PlacedForm): readonly [phoneNotice: string, recipientBlock: string];
  submitForm(phoneNotice: string, recipientBlock: string, card?: CardValues): Promise<void>;
  changeOrder(card?: CardValues): Promise<void>;
  /** Publishes the form as the holder's data. */
  setForm(form: PlacedForm): void;
  selectBank(bank: SbpBank | undefined): void;
  /** The payment-type holder's change. */
  setPaymentType(type: PaymentType): void;
  /** Gives the cart's delivery calendar a kept state back. */
  restoreDeliveryState(state: unknown): void;
  /** The calendar's staleness, kept, then the chosen interval re-checked with the back end. */
  checkInterval(): Promise<IntervalCheck>;
  /** The sheet for a new date and time; its button calls `onConfirm`. */
  showDateSheet(title: string | undefined, onConfirm: (close: () => void) => void): void;
  /** The card sheet's content for a total: back, and paying with the card data (a saved card's token, if chosen). */
  readonly CardSheet?: ComponentType<{
    total: number;
    onBack: () => void;
    onPay: (card: { readonly savedCardToken?: string }) => void;
  }>;
  /** Asks the card payment for a cryptogram of the card sheet's new card; a new order follows when ready. */
  requestCryptogram(): void;
  /** The payment-type sheet's content: back, and the confirmed type. */
  readonly PaymentTypeSheet?: ComponentType<{ onBack: () => void; onConfirm: (type: PaymentType) => void }>;
}

export const inertPlaceOrderPort: PlaceOrderPort = {
  listenForm: () => () => {},
  leadingTexts: () => ['', ''],
  submitForm: async () => {},
  changeOrder: async () => {},
  setForm: () => {},
  selectBank: () => {},
  setPaymentType: () => {},
  restoreDeliveryState: () => {},
  checkInterval: async () => ({ needsNewDate: false }),
  showDateSheet: () => {},
  requestCryptogram: () => {},
};

let bound: ((ref: Ref) => Partial<PlaceOrderPort>) | undefined;

/** The checkout binds its form and payment steps here from its own chunk, before its page first draws. */
export function providePlaceOrderPort(bind: (ref: Ref) => Partial<PlaceOrderPort>): void {
  bound = bind;
}

export const placeOrderPortProvider = provider<PlaceOrderPort>(
  (ref) => ({ ...inertPlaceOrderPort, ...calendarPlaceOrderSteps(ref), ...bound?.(ref) }),
  {
    name: 'placeOrderPortProvider',
  },
);

/** The form a route carries, read defensively: the route table cannot type it. */
export function placedFormOf(value: unknown): PlacedForm | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const form = value as Partial<PlacedForm>;
  return typeof form.paymentType === 'string' ? (value as PlacedForm) : undefined;
}
