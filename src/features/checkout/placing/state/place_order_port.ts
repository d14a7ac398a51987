// What placing an order reaches of the checkout: the form holder and its submission, the delivery calendar
// and the payment-type holder. The checkout makes it over its form (checkout_place_order.tsx); the error
// sheets and the success page take it as an argument.
import type { ComponentType } from 'react';
import type { SbpBank } from '#/core/platform/sbp_banks';
import type { ViewState } from '#/core/state/view_state';
import type { OrderDeliveryInfoState } from '#/features/checkout/calendar/domain/delivery_info';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { CardValues } from '#/features/checkout/state/cart_form_state_notifier';
import type { PaymentType } from '#/features/payment';

/** The checkout form's states, as placing an order follows them. */
export type PlacedFormState = ViewState<CartFormState>;

/** The interval check's finding: whether a new date and time must be chosen first. */
export interface IntervalCheck {
  readonly needsNewDate: boolean;
  /** The stale calendar's message, the date sheet's title. */
  readonly message?: string;
  /** The back end could not be asked: nothing is known of the interval, and the choice stays. */
  readonly unreached?: boolean;
}

export interface PlaceOrderPort {
  /** Follows the form holder, keeping it alive; gives back the unsubscribe. */
  listenForm(listener: (previous: PlacedFormState | undefined, next: PlacedFormState) => void): () => void;
  /** The phone-confirmation notice and the recipient block of a form. */
  leadingTexts(form: CartFormState): readonly [phoneNotice: string, recipientBlock: string];
  submitForm(phoneNotice: string, recipientBlock: string, card?: CardValues): Promise<void>;
  changeOrder(card?: CardValues): Promise<void>;
  /** Publishes the form as the holder's data. */
  setForm(form: CartFormState): void;
  selectBank(bank: SbpBank | undefined): void;
  /** The payment-type holder's change. */
  setPaymentType(type: PaymentType): void;
  /** Gives the checkout's delivery calendar a kept state back, when one was kept. */
  restoreDeliveryState(state: OrderDeliveryInfoState | undefined): void;
  /** The calendar's staleness, kept, then the chosen interval re-checked with the back end. */
  checkInterval(): Promise<IntervalCheck>;
  /** The sheet for a new date and time; its button calls `onConfirm`. */
  showDateSheet(title: string | undefined, onConfirm: (close: () => void) => void): void;
  /** The card sheet's content for a total: back, and paying with the card data (a saved card's token, if chosen). */
  readonly CardSheet: ComponentType<{
    total: number;
    onBack: () => void;
    onPay: (card: { readonly savedCardToken?: string }) => void;
  }>;
  /** Asks the card payment for a cryptogram of the card sheet's new card; a new order follows when ready. */
  requestCryptogram(): void;
  /** The payment-type sheet's content: back, and the confirmed type. */
  readonly PaymentTypeSheet: ComponentType<{ onBack: () => void; onConfirm: (type: PaymentType) => void }>;
}
