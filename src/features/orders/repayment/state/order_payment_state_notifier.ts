/*
 * Takes one unpaid order from the products check through a new day and a way to pay to a single
 * change request, with a 3-D Secure step where the reply asks for it. The state is the only
 * memory: the interval, date and type last only as long as each method copies them into the next
 * state. The methods that send a request first set a loading state, and the two that change the
 * order read the state again once a failure or a card reply is in.
 */
import { errorTextOf } from '#/core/error/conversion_error';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import type { FullOrder } from '#/features/orders/history/domain/order';
import type { DeliveryInterval } from '#/features/orders/repayment/domain/order_delivery_calendar';
import { paymentTypes, type PaymentType } from '#/features/payment';
import { OrderPaymentState } from './order_payment_state';

/** The re-payment of one unpaid order: the products check, the new day and time, and one change request. */
export class OrderPaymentStateNotifier extends StateNotifier<OrderPaymentState> {
  constructor(private readonly repository: IHistoryRepository) {
    super(OrderPaymentState.initial());
  }

  /**
   * What the current case holds of the customer's choice. In cases without these fields, such as
   * submitSuccess, all three are undefined.
   */
  private get carried() {
    const s = this.state;
    return { interval: s.intervalGetter, date: s.dateGetter, paymentType: s.paymentTypeGetter };
  }

  async checkProductsAvailability(order: FullOrder): Promise<void> {
    // This case has no fields, so a day, interval or type chosen earlier is dropped when the check
    // starts.
    this.state = OrderPaymentState.checkingProducts();
    const result = await this.repository.checkOrderProductsAvailability(order.id);
    // A JSON false is the back end saying no, just like a refused request.
    this.state =
      result.$case === 'right' && result.value
        ? OrderPaymentState.selectingIntervals()
        : OrderPaymentState.productsAreNotAvailable();
  }

  /**
   * Also serves as the step back from a later sheet: the day and interval are set again and the
   * payment type is left behind.
   */
  onIntervalChosen(interval: DeliveryInterval | undefined, date: Date | undefined): void {
    this.state = OrderPaymentState.intervalsSelected({ interval, date });
  }

  chooseAnotherPaymentType(): void {
    const { interval, date } = this.carried;
    this.state = OrderPaymentState.choosingAnotherPaymentType({ interval, date });
  }

  onPaymentTypeChosen(paymentType: PaymentType): void {
    const { interval, date } = this.carried;
    // A type that needs a card goes on to the card form. 'cash' and 'creditCard', paid to the
    // courier, go to paymentTypeSelected and wait for changePaymentTypeOnly.
    this.state = paymentTypes[paymentType].needsCard
      ? OrderPaymentState.fillingCardData({ interval, date, paymentType })
      : OrderPaymentState.paymentTypeSelected({ interval, date, paymentType });
  }

  async changePaymentTypeOnly(order: FullOrder): Promise<void> {
    const { interval, date, paymentType } = this.carried;
    // Only reachable with a chosen type; without one there is nothing to send.
    if (paymentType === undefined) {
      this.state = OrderPaymentState.error({ interval, date });
      return;
    }
    // The fields must go into the loading state too, since a failure takes them from there;
    // otherwise the error would lose the chosen day.
    this.state = OrderPaymentState.submitting({ interval, date, paymentType });
    const result = await this.repository.changeOrder(date, interval?.text, order.id, paymentType);
    // Any right reply counts as success here; its contents matter only for card payments.
    if (result.$case === 'right') {
      this.state = OrderPaymentState.submitSuccess();
      return;
    }
    // Reads the state anew, so an interval chosen during the request ends up in the error instead
    // of the one that was sent.
    this.state = OrderPaymentState.error({ ...this.carried, errorMessage: errorTextOf(result.value) });
  }

  async payCloudPayments(
    cardToken: string | undefined,
    cardCryptogramPacket: string | undefined,
    order: FullOrder,
    saveCard: boolean,
  ): Promise<void> {
    const { interval, date, paymentType } = this.carried;
    if (paymentType === undefined) {
      this.state = OrderPaymentState.error({ interval, date });
      return;
    }
    this.state = OrderPaymentState.cloudPaymentInProgress({ interval, date, paymentType });
    // The request names 'cloudPayments' itself; the type in the state only decides whether to send
    // at all. The token and cryptogram are passed on as given, so the caller has to supply the one
    // that applies.
    const result = await this.repository.changeOrder(date, interval?.text, order.id, 'cloudPayments', {
      cardCryptogramPacket,
      cardToken,
      saveCard,
    });
    const now = this.carried;
    if (result.$case === 'left') {
      this.state = OrderPaymentState.error({ ...now, errorMessage: errorTextOf(result.value) });
      return;
    }
    const reply = result.value;
    // Comes before the success test because a reply that asks for 3-D Secure can have success
    // false, and would be taken for a refusal.
    if (reply.acsUrl !== undefined) {
      this.state = OrderPaymentState.threeDSRequired({
        interval: now.interval,
        date: now.date,
        paymentType: now.paymentType ?? paymentType,
        paymentDetailsResponseDto: reply,
      });
    } else if (reply.success) {
      this.state = OrderPaymentState.submitSuccess();
    } else {
      // The processor's own message is not shown; the page says "Возникла ошибка".
      this.state = OrderPaymentState.error(now);
    }
  }

  /**
   * Sends nothing and doesn't look at the current case; the caller decides when 3-D Secure has
   * ended well.
   */
  onPaymentSuccess(): void {
    this.state = OrderPaymentState.submitSuccess();
  }
}

export const orderPaymentStateNotifierProvider = stateNotifierProvider(
  (ref) => new OrderPaymentStateNotifier(ref.read(historyRepositoryProvider)),
  { name: 'orderPaymentStateNotifierProvider', autoDispose: true },
);
