// The checkout form holder. It edits no field itself: it follows every section's holder and the cart,
// folds their values into one form and checks after every change whether an order could be placed. It is
// made anew on every change of the cart section; the sections' values come back from their holders.
import { isOutOfStock } from '#/core/features/products/domain/sale_status';
import { stateNotifierProvider, type ProviderListenable, type Ref } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { CartFormState, isCartFormValid, type CartFormFields } from '#/features/cart/domain/cart_form_state';
import type { CartItem } from '#/features/cart/domain/cart_item';
import type { CartItemsSectionState } from '#/features/cart/domain/cart_items_section_state';
import type { DeliveryAddressSectionState } from '#/features/cart/domain/delivery_address_section_state';
import { DeliveryType } from '#/features/cart/domain/delivery_type';
import { PaymentType } from '#/features/cart/domain/payment_type';
import type { User } from '#/features/user';
import { userStateNotifierProvider } from '#/features/user';
import { cartItemsSectionStateProvider } from '../cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from '../delivery_address_section_state_notifier';
import { refundBottlesSectionStateNotifierProvider } from '../refund_bottles_section_state_notifier';
import {
  checkoutCalendarPortProvider,
  checkoutPresentsPortProvider,
  checkoutPrizePortProvider,
  type CheckoutPresents,
  type CheckoutPrize,
  type DeliveryCalendarSnapshot,
  type PickupCalendarSnapshot,
} from './checkout_feature_ports';
import {
  bonusesStateNotifierProvider,
  changeSectionStateNotifierProvider,
  contactlessDeliverySectionStateNotifierProvider,
  getBeforeIntervalStateNotifierProvider,
  orderCommentStateNotifierProvider,
  phoneConfirmationStateNotifierProvider,
  recipientCartSectionStateProvider,
  type PhoneConfirmationState,
  type RecipientCartSectionState,
} from './checkout_section_holders';
import { paymentTypeStateNotifierProvider } from './payment_types_state';

const TYPES = ['CartFormState'] as const;

/**
 * Dates are compared by their milliseconds, since two Date objects for the same moment are not
 * equal by identity. Two undefined values count as the same; undefined and a date do not.
 */
const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** The lines that go into the order: no new-client line for a returning customer, none out of stock. */
export function orderLines(section: CartItemsSectionState, user: User | null): CartItem[] {
  // A guest (null user) keeps the new-client lines. For a signed-in user only newClient === true
  // keeps them, so an undefined flag is treated like a returning customer.
  let lines = section.cartItems.slice();
  if (user !== null && user.newClient !== true) lines = lines.filter((l) => l.forNewClients !== true);
  // Stock is known from the section's products, not from the lines. A line whose id has no product
  // in that list is kept.
  const notOnSale = new Set(
    section.products.filter((p) => isOutOfStock(p.availableForSale)).map((p) => p.id),
  );
  return lines.filter((l) => !notOnSale.has(l.id));
}

/**
 * Every section reaction takes the same path: the handler names its changed fields, #apply merges
 * them into the current form, validateForm sets the validity and publishes. Each call is
 * synchronous and starts from the latest published form, so reactions that run one inside another
 * do not overwrite each other's fields.
 */
export class CartFormStateNotifier extends DefaultStateNotifier<CartFormState> {
  /** The device clock; the express rule compares with today. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super(TYPES);
    // Data has to be in place before any reaction runs, because formData throws on a state without
    // it.
    this.state = ViewState.data(CartFormState.initial, TYPES);
  }

  /** The form as it stands, also while a submission runs or after it failed. */
  get formData(): CartFormState {
    const data = anyData(this.state);
    if (data === undefined) throw new Error('The checkout form holds no data');
    return data;
  }

  /** Publishes without validating again: the option only changes what the courier does. */
  updateCallBeforeArrivalMinutes(minutes: number | undefined): void {
    // isFormValid keeps the value of the last validation.
    this.state = ViewState.data(this.formData.copyWith({ callBeforeArrivalMinutes: minutes }), TYPES);
  }

  /**
   * The clock is read at each change, so a form left open past midnight is measured against the
   * new day only when something next changes.
   */
  protected validateForm(form: CartFormState): void {
    this.state = ViewState.data(form.copyWith({ isFormValid: isCartFormValid(form, this.now()) }), TYPES);
  }

  /**
   * Handlers leave a key out to keep a field and pass it as undefined to clear it, so the merge
   * depends on copyWith telling the two apart.
   */
  #apply(changes: Partial<CartFormFields>): void {
    this.validateForm(this.formData.copyWith(changes));
  }

  /**
   * An empty cart is stored as undefined, not as an empty map. Otherwise lines a with amount 2 and
   * b with amount 1 become a→2, b→1; should an id occur twice, the later amount wins.
   */
  onCartItemsStateChanged(lines: readonly CartItem[], totalPrice: number, discountPrice: number): void {
    this.#apply({
      products: lines.length === 0 ? undefined : new Map(lines.map((l) => [l.id, l.amount])),
      price: totalPrice,
      discountPrice,
    });
  }

  onPrizeStateChanged(prize: CheckoutPrize): void {
    this.#apply({ prizeDiscountAmount: prize.discountPercent, prizeProductId: prize.productId });
  }

  /**
   * The address id always belongs to the active type, so switching tabs replaces it with the other
   * side's choice, or with undefined if none was made. Pickup also turns the get-before option
   * off; delivery leaves it as it is.
   */
  onDeliveryTypeChanged(section: DeliveryAddressSectionState): void {
    const type = section.chosenDeliveryType;
    const addressId =
      type === DeliveryType.delivery ? section.chosenUserAddress?.id : section.chosenPickupAddress?.id;
    this.#apply({
      deliveryType: type,
      addressId,
      ...(type === DeliveryType.pickup ? { getBeforeIntervalEnabled: false } : {}),
    });
  }

  onCommentChanged(comment: string): void {
    this.#apply({ comment });
  }

  onBottlesToRefundChanged(count: number): void {
    this.#apply({ bottlesRefund: count });
  }

  onChangeAmountChanged(change: number | undefined): void {
    this.#apply({ change });
  }

  /**
   * The new payment type. A type other than cash drops the change amount, one other than SBP contactless
   * delivery; the holders' own reactions run inside the resets, and the form published last agrees with them.
   */
  onPaymentTypeChanged(type: PaymentType, resets: { clearChange(): void; clearContactless(): void }): void {
    // The guard skips the reset when there is nothing to clear.
    if (type !== PaymentType.cash && this.formData.change !== undefined) resets.clearChange();
    if (type !== PaymentType.sbp) resets.clearContactless();
    // Comes after the resets because #apply reads formData afresh: what the holders' reactions
    // have just written is already in it and is kept.
    this.#apply({ paymentType: type });
  }

  /**
   * The event's value is not used: any change of the bonuses puts both point fields back to 0.
   */
  onBonusesStateChanged(): void {
    this.#apply({ addPoint: 0, delPoint: 0 });
  }

  onDeliveryDateTimeChanged(s: DeliveryCalendarSnapshot): void {
    // The express ids come from the first listed day whatever date is chosen, while an ordinary
    // delivery takes its paid id from the chosen day. With no days, or no match for the chosen
    // date, the ids are undefined.
    const first = s.days[0]?.info;
    const chosenDay = s.days.find((d) => sameTime(d.date, s.chosenDate))?.info;
    const express = s.isExpressDeliveryChosen;
    // With a fast price of 300 the hour price becomes 300 for express and 0 otherwise. Express
    // also clears the call minutes, while the get-before option is switched off for both, since it
    // was picked for the earlier date or interval.
    this.#apply({
      deliveryDate: s.chosenDate,
      deliveryTime: s.chosenInterval,
      deliveryPrice: s.deliveryPrice,
      isExpressDelivery: express,
      deliveryAnHourPrice: express ? s.fastDeliveryPrice : 0,
      fastDeliveryId: express ? first?.fastDeliveryId : undefined,
      paidDeliveryId: express ? first?.paidDeliveryId : chosenDay?.paidDeliveryId,
      ...(express ? { callBeforeArrivalMinutes: undefined } : {}),
      getBeforeIntervalEnabled: false,
    });
  }

  onPickupDateChanged(date: Date | undefined): void {
    this.#apply({ pickupDate: date });
  }

  onRecipientChanged(section: RecipientCartSectionState): void {
    this.#apply({ orderRecipient: section.recipient });
  }

  onPhoneConfirmationChanged(state: PhoneConfirmationState): void {
    this.#apply({ phoneConfirmationEnabled: state.phoneConfirmationEnabled });
  }

  onGetBeforeIntervalChanged(value: boolean): void {
    this.#apply({ getBeforeIntervalEnabled: value });
  }

  onPresentsChanged(previous: CheckoutPresents | undefined, next: CheckoutPresents): void {
    // The chosen present is copied whatever the switch says; the switch decides when it changes itself.
    if (previous === undefined || previous.chosen !== next.chosen)
      this.#apply({ cartFreePromotedProduct: next.chosen });
    // On the first call both conditions hold and this one publishes last, so a present that is
    // chosen while the switch is off is written by the step above and removed here.
    if (previous === undefined || previous.enabled !== next.enabled)
      this.#apply({ cartFreePromotedProduct: next.enabled ? next.chosen : undefined });
  }

  onContactlessDeliveryStateChanged(value: boolean): void {
    this.#apply({ contactlessDelivery: value });
  }
}

function follow<T>(
  ref: Ref,
  source: ProviderListenable<T>,
  reaction: (previous: T | undefined, next: T) => void,
): void {
  // The immediate call hands the holder's current value to a newly built form, with previous
  // undefined. Without it the form would keep its initial value for that field until the holder
  // next changed.
  ref.listen(source, reaction, { fireImmediately: true });
}

/** Builds the holder: data at once, the cart reaction, then every source with an immediate first call. */
export function createCartFormStateNotifier(ref: Ref, now?: () => Date): CartFormStateNotifier {
  const form = new CartFormStateNotifier(now);
  // Watching is what ties the form's life to the cart section. The user below is only read, so a
  // change of user alone does not rebuild the form; the lines are filtered again at the next
  // build.
  const section = ref.watch(cartItemsSectionStateProvider);
  if (section.$case === 'data') {
    const lines = orderLines(section.data, ref.read(userStateNotifierProvider).user);
    form.onCartItemsStateChanged(lines, section.data.totalPrice, section.data.discountPrice);
  } else {
    // While the cart section is loading or has failed, the form has no products and zero prices.
    form.onCartItemsStateChanged([], 0, 0);
  }

  const calendar = ref.read(checkoutCalendarPortProvider);
  follow(ref, ref.read(checkoutPrizePortProvider), (_p, prize) => form.onPrizeStateChanged(prize));
  follow(ref, deliveryAddressSectionStateNotifierProvider, (_p, s) => form.onDeliveryTypeChanged(s));
  follow(ref, orderCommentStateNotifierProvider, (_p, text) => form.onCommentChanged(text));
  follow(ref, refundBottlesSectionStateNotifierProvider, (_p, count) => form.onBottlesToRefundChanged(count));
  follow(ref, changeSectionStateNotifierProvider, (_p, change) => form.onChangeAmountChanged(change));
  // Followed after the change amount, so at build time the form already holds that amount when the
  // type arrives and a type other than cash can clear it.
  follow(ref, paymentTypeStateNotifierProvider, (_p, type) =>
    form.onPaymentTypeChanged(type, {
      clearChange: () => {
        ref.read(changeSectionStateNotifierProvider.notifier).state = undefined;
      },
      clearContactless: () => {
        ref.read(contactlessDeliverySectionStateNotifierProvider.notifier).state = false;
      },
    }),
  );
  follow(ref, bonusesStateNotifierProvider, () => form.onBonusesStateChanged());
  // Only a new date or interval is passed on, and then the whole snapshot goes along; one that
  // differs just in its price does not reach the form by itself. An initial snapshot with neither
  // chosen is skipped too, which leaves the form's initial values.
  follow(ref, calendar.delivery, (previous: DeliveryCalendarSnapshot | undefined, next) => {
    if (!sameTime(previous?.chosenDate, next.chosenDate) || previous?.chosenInterval !== next.chosenInterval)
      form.onDeliveryDateTimeChanged(next);
  });
  follow(ref, calendar.pickup, (previous: PickupCalendarSnapshot | undefined, next) => {
    if (!sameTime(previous?.chosenDate, next.chosenDate)) form.onPickupDateChanged(next.chosenDate);
  });
  follow(ref, recipientCartSectionStateProvider, (_p, s) => form.onRecipientChanged(s));
  follow(ref, phoneConfirmationStateNotifierProvider, (_p, s) => form.onPhoneConfirmationChanged(s));
  // Followed after the delivery type and the calendar, whose reactions can write false to the same
  // field, so a newly built form ends up with this holder's value.
  follow(ref, getBeforeIntervalStateNotifierProvider, (_p, value) => form.onGetBeforeIntervalChanged(value));
  follow(ref, ref.read(checkoutPresentsPortProvider), (previous, next) =>
    form.onPresentsChanged(previous, next),
  );
  // Follows the payment type, which may already have reset this holder during the build; the first
  // value received here is then the reset one.
  follow(ref, contactlessDeliverySectionStateNotifierProvider, (_p, value) =>
    form.onContactlessDeliveryStateChanged(value),
  );
  return form;
}

/**
 * No clock is passed, so the device clock applies. With autoDispose the form lasts only while
 * something watches or listens to it, and the next visit builds a new one from the holders.
 */
export const cartFormStateNotifierProvider = stateNotifierProvider(
  (ref) => createCartFormStateNotifier(ref),
  {
    name: 'cartFormStateNotifierProvider',
    autoDispose: true,
  },
);
