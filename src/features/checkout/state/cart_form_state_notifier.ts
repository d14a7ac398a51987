// The checkout form holder. It edits no field itself: it follows every section's holder and the cart,
// folds their values into one form and checks after every change whether an order could be placed. It lives
// as long as the checkout follows it, through every change of the cart section. The
// won prize and the free presents come from the promotions the checkout screen passes in.
import { NetworkError } from '#/core/error/network_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { isOutOfStock } from '#/core/products/domain/sale_status';
import {
  stateNotifierProvider,
  type ProviderListenable,
  type Ref,
  type StateNotifierProvider,
} from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import type { User } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import type { CartItem } from '#/features/cart';
import type { CartItemsSectionState, DeliveryAddressSectionState } from '#/features/cart/page';
import {
  DeliveryType,
  cartItemsSectionStateProvider,
  deliveryAddressSectionStateNotifierProvider,
  refundBottlesSectionStateNotifierProvider,
} from '#/features/cart/page';
import {
  checkoutDeliveryCalendarProvider,
  checkoutPickupCalendarProvider,
  type DeliveryCalendarSnapshot,
  type PickupCalendarSnapshot,
} from '#/features/checkout/calendar/state/checkout_calendar';
import { cartOrderRepositoryProvider } from '#/features/checkout/data/cart_order_repository';
import {
  createOrderRequest,
  type CreateOrderRequestDto,
  type OrderRequestContext,
} from '#/features/checkout/data/create_order_request_dto';
import {
  CartFormState,
  isCartFormValid,
  type CartFormFields,
  type SbpBank,
} from '#/features/checkout/domain/cart_form_state';
import type { OrderPresents } from '#/features/checkout/domain/order_total';
import {
  answerMayBeLost,
  checkoutOf,
  isOrderOfRequest,
  orderAttemptsProvider,
  orderIsGone,
  type OrderAttempt,
} from '#/features/checkout/placing/state/order_attempt';
import { PaymentType, paymentTypes } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';
import type { CheckoutPrize, CheckoutPromotions } from './checkout_promotions';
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
import { fixedPriceFor, fixedPricesStateNotifierProvider } from './fixed_prices_state_notifier';
import { paymentTypeStateNotifierProvider } from './payment_types_state';

const TYPES = ['CartFormState'] as const;

const emptiedCard: Partial<CartFormFields> = {
  cardCryptogramPacket: undefined,
  cardToken: undefined,
  selectedBank: undefined,
  saveCard: false,
};

const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** The lines that go into the order: no new-client line for a returning customer, none out of stock. */
function orderLines(section: CartItemsSectionState, user: User | null): CartItem[] {
  let lines = section.cartItems.slice();
  if (user !== null && user.newClient !== true) lines = lines.filter((l) => l.forNewClients !== true);
  const notOnSale = new Set(
    section.products.filter((p) => isOutOfStock(p.availableForSale)).map((p) => p.id),
  );
  return lines.filter((l) => !notOnSale.has(l.id));
}

/** What a submission reaches beyond the form: the requests, the link decoder and the form's neighbours. */
export interface SubmissionDeps {
  /** `idempotencyKey`: the same for every request of one checkout attempt, so a resent one makes no order. */
  createOrder(
    request: CreateOrderRequestDto,
    idempotencyKey: string,
  ): Promise<Either<unknown, PaymentDetailsResponseDto>>;
  changeOrder(
    deliveryDate: Date | undefined,
    deliveryTime: string | undefined,
    orderId: string,
    paymentType: PaymentType | undefined,
    card: CardValues,
  ): Promise<Either<unknown, PaymentDetailsResponseDto>>;
  /** This checkout's attempt at an order, of the customer signed in. */
  readonly attempt: {
    /** The attempt of this form's customer and lines. */
    current(form: CartFormState): OrderAttempt;
    madeOrder(orderId: string): void;
    end(): void;
  };
  /** The order of the history that `request` made, after its answer was lost; undefined when none did. */
  findPlacedOrder(request: CreateOrderRequestDto): Promise<Either<unknown, string | undefined>>;
  /** A short message to the customer. */
  tell(text: string): void;
  /** The fixed discount, the fixed-price id and the presents at the moment of sending this form. */
  requestContext(form: CartFormState): Pick<OrderRequestContext, 'fixedDiscount' | 'fixPriceId' | 'presents'>;
  decodeLink(qrCode: string | undefined): Promise<string | undefined>;
  setDeliveryTypeToDelivery(): void;
  forceLogout(): void;
  reportEvent(text: string): void;
}

export interface CardValues {
  readonly cardCryptogramPacket?: string;
  readonly cardToken?: string;
  readonly saveCard?: boolean;
}

const lostAnswerText = 'Связь прервалась: заказ мог быть оформлен. Проверяем историю заказов…';
const notPlacedText = 'Заказ не оформлен: связь прервалась. Попробуйте оформить его ещё раз';
const placedUnpaidText = 'Заказ оформлен, но не оплачен. Нажмите «Оформить заказ», чтобы оплатить его';
const uncheckedText =
  'Не удалось проверить, оформлен ли заказ. Его можно отправить ещё раз: второй заказ не появится';

/** The card holder's error of a refused payment: its own message when it has one. */
function cardHolderError(answer: PaymentDetailsResponseDto): NetworkError {
  return answer.message ? NetworkError.badRequest({ message: answer.message }) : NetworkError.unknown();
}

function productsText(products: ReadonlyMap<string, number> | undefined): string {
  const entries = [...(products ?? [])].map(([id, amount]) => `${id}: {amount: ${amount}}`);
  return `{${entries.join(', ')}}`;
}

export class CartFormStateNotifier extends DefaultStateNotifier<CartFormState> {
  /** The device clock; the express rule compares with today. */
  constructor(
    private readonly now: () => Date,
    private readonly submission: SubmissionDeps,
  ) {
    super(TYPES);
    this.state = ViewState.data(CartFormState.initial, TYPES);
  }

  /**
   * Sends the order; the outcome is in the state only. A second call while one runs is dropped. An order
   * already made for this checkout and not accepted (a refused card) is changed instead: one order per
   * checkout.
   */
  async submitForm(phoneNotice: string, recipientBlock: string, card: CardValues = {}): Promise<void> {
    if (this.state.$case === 'loading') return;
    const form = this.formData;
    if ((form.paymentDetails?.orderId ?? this.submission.attempt.current(form).orderId) !== undefined) {
      await this.changeOrder(card);
      return;
    }
    this.state = ViewState.loading(form, TYPES);
    const amounts = [...(form.products?.values() ?? [])];
    if (amounts.every((a) => a === 0))
      this.submission.reportEvent(`Every item in the cart has amount of 0 [${productsText(form.products)}]`);
    let result: Either<unknown, PaymentDetailsResponseDto>;
    let request: CreateOrderRequestDto | undefined;
    try {
      request = createOrderRequest(form, {
        ...this.submission.requestContext(form),
        phoneNotice,
        recipientBlock,
        ...card,
        now: this.now(),
      });
      result = await this.submission.createOrder(request, this.submission.attempt.current(form).key);
    } catch (error) {
      result = Either.left(error);
    }
    if (result.$case === 'left') {
      const error = result.value;
      if (NetworkError.is(error) && (error.$case === 'unauthorized' || error.$case === 'userNotFound'))
        this.submission.forceLogout();
      if (request !== undefined && answerMayBeLost(error)) await this.#afterLostAnswer(form, request);
      else this.#failed(error, form);
      return;
    }
    const answer = result.value;
    if (answer.acsUrl !== undefined || !answer.success) this.#madeOrder(answer);
    if (answer.acsUrl !== undefined) {
      this.state = ViewState.data(
        form.copyWith({
          threeDSRequired: true,
          paymentDetails: answer,
          isFormSubmitted: false,
          cardCryptogramPacket: card.cardCryptogramPacket,
          cardToken: card.cardToken,
          ...(card.saveCard !== undefined ? { saveCard: card.saveCard } : {}),
        }),
        TYPES,
      );
      return;
    }
    if (!answer.success) {
      this.#refused(form, answer);
      return;
    }
    if (form.paymentType === PaymentType.sbp) {
      this.submission.reportEvent('OrderCreationSuccessByOnlinePayment');
      const link = (await this.submission.decodeLink(answer.qrCode)) ?? '';
      // The order exists on the back end even without a readable QR: it counts as placed, and the
      // customer pays from the order page (or by the answer's own link) rather than ordering again.
      const accepted =
        link !== '' ? { paymentUrl: link } : { paymentUrl: answer.paymentUrl ?? '', selectedBank: undefined };
      this.state = ViewState.data(
        form.copyWith({ isFormSubmitted: true, orderId: answer.orderId, ...accepted }),
        TYPES,
      );
      this.clearAfterSuccessfulSubmission();
      return;
    }
    this.state = ViewState.data(form.copyWith({ isFormSubmitted: true, orderId: answer.orderId }), TYPES);
    this.clearAfterSuccessfulSubmission();
  }

  #madeOrder(answer: PaymentDetailsResponseDto): void {
    if (answer.orderId !== undefined && answer.orderId !== '')
      this.submission.attempt.madeOrder(answer.orderId);
  }

  /** A failed request: its error for the page to show, then the form back as it was, to try again. */
  #failed(error: unknown, form: CartFormState): void {
    this.state = ViewState.error(error, form, TYPES);
    this.state = ViewState.data(form, TYPES);
  }

  /**
   * The order request's answer was lost, so the order may exist: the customer is told, and the history
   * read before the form is given back. An order found there is this checkout's: accepted when nothing is
   * left to pay, else kept to be paid by the next way to pay.
   */
  async #afterLostAnswer(form: CartFormState, request: CreateOrderRequestDto): Promise<void> {
    this.submission.tell(lostAnswerText);
    let found: Either<unknown, string | undefined>;
    try {
      found = await this.submission.findPlacedOrder(request);
    } catch (error) {
      found = Either.left(error);
    }
    if (found.$case === 'left') {
      this.state = ViewState.data(form, TYPES);
      this.submission.tell(uncheckedText);
      return;
    }
    const orderId = found.value;
    if (orderId === undefined) {
      this.state = ViewState.data(form, TYPES);
      this.submission.tell(notPlacedText);
      return;
    }
    const type = form.paymentType;
    if (type !== undefined && paymentTypes[type].follows !== 'successPage') {
      this.submission.attempt.madeOrder(orderId);
      this.state = ViewState.data(form, TYPES);
      this.submission.tell(placedUnpaidText);
      return;
    }
    this.state = ViewState.data(form.copyWith({ isFormSubmitted: true, orderId }), TYPES);
    this.clearAfterSuccessfulSubmission();
  }

  /**
   * A refused payment: its message as the error, then the form back at once with only the card fields
   * emptied. The cart and the delivery type stay, for the customer to try again.
   */
  #refused(form: CartFormState, answer: PaymentDetailsResponseDto): void {
    const kept = form.copyWith({ isFormSubmitted: false, paymentDetails: answer });
    this.state = ViewState.error(cardHolderError(answer), kept, TYPES);
    this.state = ViewState.data(kept.copyWith(emptiedCard), TYPES);
  }

  /**
   * Re-sends the order the last answer (or `orderId`, or this checkout's attempt) names with the form's day,
   * interval and payment type.
   */
  async changeOrder(card: CardValues = {}): Promise<void> {
    const form = this.formData;
    this.state = ViewState.loading(form, TYPES);
    const orderId =
      form.paymentDetails?.orderId ?? form.orderId ?? this.submission.attempt.current(form).orderId;
    if (!orderId) {
      // No order was created yet: nothing to change.
      this.#failed(NetworkError.unknown(), form);
      return;
    }
    const pickup = form.deliveryType === DeliveryType.pickup;
    let result: Either<unknown, PaymentDetailsResponseDto>;
    try {
      result = await this.submission.changeOrder(
        (pickup ? form.pickupDate : form.deliveryDate) ?? this.now(),
        pickup ? '' : (form.deliveryTime?.name ?? ''),
        orderId,
        form.paymentType,
        card,
      );
    } catch (error) {
      result = Either.left(error);
    }
    if (result.$case === 'left') {
      const error = result.value;
      if (orderIsGone(error)) {
        // Paid or cancelled meanwhile (from the history, say): the next order starts afresh.
        this.submission.attempt.end();
        this.#failed(error, form.copyWith({ paymentDetails: undefined, threeDSRequired: false }));
        return;
      }
      this.#failed(error, form);
      return;
    }
    const answer = result.value;
    if (answer.reasonCode === 0) {
      this.submission.attempt.end();
      this.state = ViewState.data(
        form.copyWith({
          isFormSubmitted: true,
          orderId: answer.orderId,
          threeDSRequired: false,
          paymentDetails: undefined,
        }),
        TYPES,
      );
      return;
    }
    if (answer.acsUrl !== undefined) {
      this.state = ViewState.data(
        form.copyWith({ threeDSRequired: true, paymentDetails: answer, isFormSubmitted: false }),
        TYPES,
      );
      return;
    }
    if (!answer.success) {
      this.#refused(form, answer);
      return;
    }
    if (form.paymentType === PaymentType.sbp)
      this.submission.reportEvent('OrderCreationSuccessByOnlinePayment');
    this.state = ViewState.data(
      form.copyWith({ isFormSubmitted: true, paymentUrl: answer.paymentUrl, orderId: answer.orderId }),
      TYPES,
    );
    this.clearAfterSuccessfulSubmission();
  }

  /** After an accepted order: delivery again, the card values emptied, and the next order a new attempt. */
  clearAfterSuccessfulSubmission(): void {
    this.submission.attempt.end();
    this.submission.setDeliveryTypeToDelivery();
    this.state = ViewState.data(this.formData.copyWith(emptiedCard), TYPES);
  }

  /** A card payment finished after 3-D Secure. */
  onlinePaymentSucceeded(orderId: string): void {
    this.state = ViewState.data(
      this.formData.copyWith({
        isFormSubmitted: true,
        orderId,
        threeDSRequired: false,
        paymentDetails: undefined,
      }),
      TYPES,
    );
    this.clearAfterSuccessfulSubmission();
  }

  selectBank(bank: SbpBank | undefined): void {
    this.state = ViewState.data(this.formData.copyWith({ selectedBank: bank }), TYPES);
  }

  setState(form: CartFormState): void {
    this.state = ViewState.data(form, TYPES);
  }

  /** The form as it stands, also while a submission runs or after it failed. */
  get formData(): CartFormState {
    const data = anyData(this.state);
    if (data === undefined) throw new Error('The checkout form holds no data');
    return data;
  }

  /** Publishes without validating again: the option only changes what the courier does. */
  updateCallBeforeArrivalMinutes(minutes: number | undefined): void {
    this.state = ViewState.data(this.formData.copyWith({ callBeforeArrivalMinutes: minutes }), TYPES);
  }

  protected validateForm(form: CartFormState): void {
    this.state = ViewState.data(form.copyWith({ isFormValid: isCartFormValid(form, this.now()) }), TYPES);
  }

  #apply(changes: Partial<CartFormFields>): void {
    // While an order is sent the form stays loading; the outcome comes with the answer.
    if (this.state.$case === 'loading') {
      this.state = ViewState.loading(this.formData.copyWith(changes), TYPES);
      return;
    }
    this.validateForm(this.formData.copyWith(changes));
  }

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
    if (type !== PaymentType.cash && this.formData.change !== undefined) resets.clearChange();
    if (type !== PaymentType.sbp) resets.clearContactless();
    this.#apply({ paymentType: type });
  }

  onBonusesStateChanged(): void {
    this.#apply({ addPoint: 0, delPoint: 0 });
  }

  onDeliveryDateTimeChanged(s: DeliveryCalendarSnapshot): void {
    const first = s.days[0]?.info;
    const chosenDay = s.days.find((d) => sameTime(d.date, s.chosenDate))?.info;
    const express = s.isExpressDeliveryChosen;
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

  onPresentsChanged(previous: OrderPresents | undefined, next: OrderPresents): void {
    // The chosen present is copied whatever the switch says; the switch decides when it changes itself.
    if (previous === undefined || previous.chosen !== next.chosen)
      this.#apply({ cartFreePromotedProduct: next.chosen });
    if (previous === undefined || previous.enabled !== next.enabled)
      this.#apply({ cartFreePromotedProduct: next.enabled ? next.chosen : undefined });
  }

  onContactlessDeliveryStateChanged(value: boolean): void {
    this.#apply({ contactlessDelivery: value });
  }
}

/** The submission's neighbours, read when they are used. */
function submissionDeps(ref: Ref, promotions: CheckoutPromotions): SubmissionDeps {
  const container = ref.container;
  const attempts = () => container.read(orderAttemptsProvider);
  // The history's code loads only when an order is looked up or changed, not with the checkout.
  const historyRepository = async () =>
    container.read(
      (await import('#/features/orders/history/data/history_repository')).historyRepositoryProvider,
    );
  return {
    createOrder: (request, key) => container.read(cartOrderRepositoryProvider).createOrder(request, key),
    attempt: {
      current: (form) =>
        attempts().current(checkoutOf(container.read(userStateNotifierProvider).user?.id, form)),
      madeOrder: (orderId) => attempts().madeOrder(orderId),
      end: () => attempts().end(),
    },
    findPlacedOrder: async (request) => {
      const history = await (await historyRepository()).getOrders();
      if (history.$case === 'left') return Either.left(history.value);
      const json = request.toJson();
      return Either.right(history.value.orders.find((order) => isOrderOfRequest(order, json))?.id);
    },
    tell: (text) => {
      hideCurrentSnackBar();
      showSnackBar(text);
    },
    changeOrder: async (date, time, orderId, type, card) =>
      (await historyRepository()).changeOrder(date, time, orderId, type, card),
    // The fixed price only when it was asked for this very form, as the summary shows it.
    requestContext: (form) => ({
      ...fixedPriceFor(container.read(fixedPricesStateNotifierProvider), form),
      presents: container.read(promotions.presents),
    }),
    // The QR reader loads with the first SBP order.
    decodeLink: async (qrCode) =>
      new (
        await import('#/features/payment/sbp/domain/base64_link_decoder')
      ).Base64LinkDecoder().decodeFromBase64(qrCode),
    setDeliveryTypeToDelivery: () =>
      container
        .read(deliveryAddressSectionStateNotifierProvider.notifier)
        .setDeliveryType(DeliveryType.delivery),
    forceLogout: () => {
      // Held while it runs: the auth holder is disposed when nobody listens to it.
      const hold = container.listen(baseAuthStateProvider.notifier, () => {});
      container
        .read(baseAuthStateProvider.notifier)
        .forceLogout()
        .catch((error: unknown) => MetricsReporter.reportError(error))
        .finally(hold);
    },
    reportEvent: (text) => MetricsReporter.reportEvent(text),
  };
}

function follow<T>(
  ref: Ref,
  source: ProviderListenable<T>,
  reaction: (previous: T | undefined, next: T) => void,
): void {
  ref.listen(source, reaction, { fireImmediately: true });
}

/** Builds the holder: data at once, the cart reaction, then every source with an immediate first call. */
function createCartFormStateNotifier(
  ref: Ref,
  promotions: CheckoutPromotions,
  now: () => Date = () => new Date(),
): CartFormStateNotifier {
  const form = new CartFormStateNotifier(now, submissionDeps(ref, promotions));
  // Followed, not watched: a new holder would drop the outcome of an order being sent. Lines whose
  // products are not in yet have no sums to charge: no order until they are.
  follow(ref, cartItemsSectionStateProvider, (_p, section) => {
    if (
      section.$case === 'data' &&
      section.data.cartItems.every((l) => section.data.products.some((p) => p.id === l.id))
    ) {
      const lines = orderLines(section.data, ref.read(userStateNotifierProvider).user);
      form.onCartItemsStateChanged(lines, section.data.totalPrice, section.data.discountPrice);
    } else {
      form.onCartItemsStateChanged([], 0, 0);
    }
  });
  follow(ref, promotions.prize, (_p, prize) => form.onPrizeStateChanged(prize));
  follow(ref, deliveryAddressSectionStateNotifierProvider, (_p, s) => form.onDeliveryTypeChanged(s));
  follow(ref, orderCommentStateNotifierProvider, (_p, text) => form.onCommentChanged(text));
  follow(ref, refundBottlesSectionStateNotifierProvider, (_p, count) => form.onBottlesToRefundChanged(count));
  follow(ref, changeSectionStateNotifierProvider, (_p, change) => form.onChangeAmountChanged(change));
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
  follow(ref, checkoutDeliveryCalendarProvider, (previous: DeliveryCalendarSnapshot | undefined, next) => {
    if (!sameTime(previous?.chosenDate, next.chosenDate) || previous?.chosenInterval !== next.chosenInterval)
      form.onDeliveryDateTimeChanged(next);
  });
  follow(ref, checkoutPickupCalendarProvider, (previous: PickupCalendarSnapshot | undefined, next) => {
    if (!sameTime(previous?.chosenDate, next.chosenDate)) form.onPickupDateChanged(next.chosenDate);
  });
  follow(ref, recipientCartSectionStateProvider, (_p, s) => form.onRecipientChanged(s));
  follow(ref, phoneConfirmationStateNotifierProvider, (_p, s) => form.onPhoneConfirmationChanged(s));
  follow(ref, getBeforeIntervalStateNotifierProvider, (_p, value) => form.onGetBeforeIntervalChanged(value));
  follow(ref, promotions.presents, (previous, next) => form.onPresentsChanged(previous, next));
  follow(ref, contactlessDeliverySectionStateNotifierProvider, (_p, value) =>
    form.onContactlessDeliveryStateChanged(value),
  );
  return form;
}

export type CartFormProvider = StateNotifierProvider<CartFormStateNotifier>;

/** The checkout form's holder over these promotions; the checkout screen makes the one the app uses. */
export function cartFormProvider(promotions: CheckoutPromotions): CartFormProvider {
  return stateNotifierProvider((ref) => createCartFormStateNotifier(ref, promotions), {
    name: 'cartFormStateNotifierProvider',
    autoDispose: true,
  });
}
