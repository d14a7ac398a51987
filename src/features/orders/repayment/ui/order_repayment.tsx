/*
 * Lets a customer pay again for an order from its page. The button asks the re-payment holder to
 * check the products; from there control goes in a circle: the holder changes state, a listener
 * answers with a sheet, a snack bar or a further call, and what the customer does in the sheet
 * brings the next state. A second listener passes the results of the card processor back to the
 * same holder. Sheets open late and some steps wait for requests, so pending timers and a mounted
 * flag keep a page that has been left from opening more sheets.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import {
  ProviderScope,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
  type ProviderContainer,
} from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { showErrorSnackBar } from '#/core/widgets/snack_bar_store';
import { userStateNotifierProvider } from '#/features/account';
import { CartItemMapper } from '#/features/cart';
import type { FullOrder } from '#/features/orders/history/domain/order';
import type { DeliveryInterval } from '#/features/orders/repayment/domain/order_delivery_calendar';
import type { OrderPaymentState } from '#/features/orders/repayment/state/order_payment_state';
import { orderPaymentStateNotifierProvider } from '#/features/orders/repayment/state/order_payment_state_notifier';
import {
  CardDataBottomSheet,
  cardDataFormStateNotifierProvider,
  cardPayButtonState,
  orderHistoryCloudPaymentStateNotifierProvider,
  startCardPayment,
  userCloudPaymentInfoStateNotifierProvider,
  type CardFormData,
  type CloudPaymentState,
} from '#/features/payment/card';
import { AreaTexts } from '#/generated/l10n_areas';
import { orderDeliveryCalendarProvider } from './order_delivery_calendar_adapter';
import {
  AnotherPaymentTypeBottomSheet,
  DeliveryIntervalsBottomSheet,
  OrderCreatedBottomSheet,
  TryAnotherPaymentMethodBottomSheet,
} from './order_payment_sheets';

const productsNoLongerAvailableText = 'Продукты уже недоступны';
/**
 * The fallback for both listeners when an error state brings no text of its own.
 */
const paymentFailedText = 'Возникла ошибка';

/** Each sheet opens this long after the state that asks for it. */
const SHEET_DELAY_MS = 300;

/** An unpaid card order with a day, a time and an address can be paid again from its page. */
export function canRepayOrder(order: FullOrder): boolean {
  return (
    order.isUnpaidOnline &&
    order.timeDelivery !== undefined &&
    order.dateDelivery !== undefined &&
    order.address !== undefined
  );
}

interface OrderRepaymentProps {
  order: FullOrder;
  /** The back end's history list, for a customer without an ERP id. */
  reloadHistory: () => Promise<void>;
  /** The ERP history from its first page, for a customer with an ERP id. */
  reloadErpHistory?: () => Promise<void>;
  /**
   * Called last after a successful payment, and skipped if the page has been left by then.
   */
  reloadOrder: () => Promise<void>;
}

/**
 * Sheets are rendered by the overlay host, not below this component, so the container is handed
 * over explicitly. Without it a sheet might not see the holders this page listens to.
 */
function inScope(container: ProviderContainer, child: ReactNode): ReactNode {
  return <ProviderScope container={container}>{child}</ProviderScope>;
}

/**
 * A component of its own, so that the pay button inside the open sheet follows the form, the card
 * info and both loading flags; an element built once when the sheet opens would keep its first
 * values.
 */
function RepayCardSheet({
  order,
  onPay,
  onBack,
}: {
  order: FullOrder;
  onPay: (d: CardFormData) => void;
  onBack: () => void;
}) {
  const close = useCloseOverlay();
  const form = useWatch(cardDataFormStateNotifierProvider);
  // Stays undefined until there is card info to show.
  const info = anyData(useWatch(userCloudPaymentInfoStateNotifierProvider)) ?? undefined;
  const cloud = useWatch(orderHistoryCloudPaymentStateNotifierProvider);
  const repay = useWatch(orderPaymentStateNotifierProvider);
  // The sheet closes itself once the payment has ended either way. Other states, such as a 3-D
  // Secure request, leave it open.
  useListen(orderPaymentStateNotifierProvider, (_prev, next) => {
    if (next.$case === 'submitSuccess' || next.$case === 'error') close();
  });
  return (
    <CardDataBottomSheet
      totalSum={order.orderSum}
      payButtonState={cardPayButtonState({
        paymentLoading: cloud.isLoading,
        ownerLoading: repay.isLoading,
        form,
        info,
      })}
      onPayButtonPressed={onPay}
      onBack={onBack}
    />
  );
}

/**
 * The re-payment on the order page: starts the order's delivery calendar, turns each re-payment state into
 * its sheet, snack bar or request, and shows the pay button where the order can be paid again.
 */
export function OrderRepayment({
  order,
  reloadHistory,
  reloadErpHistory,
  reloadOrder,
}: OrderRepaymentProps): ReactNode {
  const container = useContainer();
  const state = useWatch(orderPaymentStateNotifierProvider);
  const calendar = useWatch(orderDeliveryCalendarProvider);
  // Keeps the processor id and saved cards loaded while the page is open.
  useWatch(userCloudPaymentInfoStateNotifierProvider);
  // A set rather than a single id, because a second state can ask for its sheet before the first
  // timer has fired.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clearing timers cannot stop a step that is already waiting for a request, so such steps check
  // this flag after their await.
  const mounted = useRef(true);
  // The day and interval last chosen: the confirmation shows them, not the ones held before the change.
  const chosen = useRef<{ interval?: DeliveryInterval; date?: Date }>({});

  const repayment = useNotifier(orderPaymentStateNotifierProvider);
  const cloudPayment = useNotifier(orderHistoryCloudPaymentStateNotifierProvider);
  const cardInfo = useNotifier(userCloudPaymentInfoStateNotifierProvider);
  const cardForm = useNotifier(cardDataFormStateNotifierProvider);
  const users = useNotifier(userStateNotifierProvider);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for example after the calendar
    // changed, has put it to false.
    mounted.current = true;
    const pending = timers.current;
    // After the first frame, as the calendar expects.
    const frame = requestAnimationFrame(() =>
      calendar.init(
        order.products.map((line) => CartItemMapper.orderProductToCartItem(line, line.amount)),
        order.address,
      ),
    );
    // Cancels the calendar start if its frame has not come yet, and drops the sheets still waiting
    // for their delay.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // Once per page: a reloaded order keeps its calendar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calendar]);

  // Runs an action after the sheet delay unless the page has been left. Starting it inside a
  // promise chain sends both a thrown error and a rejected promise to the metrics reporter.
  const later = (action: () => void | Promise<void>): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!mounted.current) return;
      Promise.resolve()
        .then(action)
        .catch((error: unknown) => MetricsReporter.reportError(error));
    }, SHEET_DELAY_MS);
    timers.current.add(timer);
  };

  const openIntervals = async (): Promise<void> => {
    const { Picker } = calendar;
    // The intervals are rechecked before the sheet opens. The page may be left during this wait,
    // hence the check that follows.
    await calendar.recheck();
    if (!mounted.current) return;
    void showAppModalBottomSheet(inScope(container, <DeliveryIntervalsBottomSheet Picker={Picker} />), {
      horizontalPadding: 0,
      label: AreaTexts.of().pleaseChooseDeliveryTime,
    });
  };

  const onCardFormPayButtonPressed = (data: CardFormData): void => {
    // Two ways lead on from here: a saved card is paid at once by its token, while a typed card
    // first becomes a cryptogram, which arrives through the processor listener below.
    void startCardPayment({
      data,
      publicId: cardInfo().anyDataShortCut?.publicId,
      form: cardForm(),
      cloudPayment: cloudPayment(),
      // With a token there is no cryptogram, and nothing to save.
      payWithToken: (token) => void repayment().payCloudPayments(token, undefined, order, false),
    });
  };

  const onCardFormBackButtonPressed = (): void => {
    // Choosing the held day and interval again returns the holder to the state after that choice,
    // which reopens the choice of payment method.
    const { intervalGetter, dateGetter } = repayment().state;
    repayment().onIntervalChosen(intervalGetter, dateGetter);
  };

  const openCardSheet = (): void => {
    void showAppModalBottomSheet(
      inScope(
        container,
        <RepayCardSheet
          order={order}
          onPay={onCardFormPayButtonPressed}
          onBack={onCardFormBackButtonPressed}
        />,
      ),
      { label: AreaTexts.of().payBankCard },
    );
  };

  const succeed = async (): Promise<void> => {
    const { interval, date } = chosen.current;
    // Waits until the customer closes the confirmation, so the page does not reload behind it.
    await showAppModalBottomSheet(
      <OrderCreatedBottomSheet
        numberOrder={order.numberOrder}
        dateDelivery={date ?? order.dateDelivery}
        timeDelivery={interval?.text ?? order.timeDelivery}
      />,
      { label: AreaTexts.of().orderCreated },
    );
    const user = users().state.user;
    // A signed-out customer, one without an ERP id, and a page that passes no ERP reload all fall
    // back to the back end's list.
    if (user === null || user.erpId === null || reloadErpHistory === undefined) await reloadHistory();
    else await reloadErpHistory();
    // The payment may have saved a new card, so the list is loaded again before the order.
    await cardInfo().load();
    if (mounted.current) await reloadOrder();
  };

  useListen(orderPaymentStateNotifierProvider, (_prev, next: OrderPaymentState) => {
    // States holding neither value leave the last choice alone, so it survives until the
    // confirmation. If one is present both are replaced: a day without an interval clears the old
    // interval.
    if (next.intervalGetter !== undefined || next.dateGetter !== undefined)
      chosen.current = { interval: next.intervalGetter, date: next.dateGetter };
    switch (next.$case) {
      case 'selectingIntervals':
        later(openIntervals);
        break;
      case 'productsAreNotAvailable':
        showErrorSnackBar(productsNoLongerAvailableText);
        break;
      case 'intervalsSelected':
        later(
          () =>
            void showAppModalBottomSheet(inScope(container, <TryAnotherPaymentMethodBottomSheet />), {
              label: AreaTexts.of().youCanChooseToRepayOrChangePaymentType,
            }),
        );
        break;
      case 'fillingCardData':
        later(openCardSheet);
        break;
      case 'choosingAnotherPaymentType':
        later(
          () =>
            void showAppModalBottomSheet(inScope(container, <AnotherPaymentTypeBottomSheet />), {
              label: AreaTexts.of().choosePaymentType,
            }),
        );
        break;
      case 'paymentTypeSelected':
        // No sheet for this state: the change request goes out at once.
        void repayment().changePaymentTypeOnly(order);
        break;
      case 'threeDSRequired':
        // The result does not come back here but through the processor listener below.
        void cloudPayment().handleThreeDS(next.paymentDetailsResponseDto);
        break;
      case 'submitSuccess':
        later(succeed);
        break;
      case 'error':
        showErrorSnackBar(next.errorMessage ?? paymentFailedText);
        break;
      default:
        break;
    }
  });

  useListen(orderHistoryCloudPaymentStateNotifierProvider, (_prev, next: CloudPaymentState) => {
    switch (next.$case) {
      case 'error':
        showErrorSnackBar(next.errorMessage ?? paymentFailedText);
        break;
      case 'cryptogramAcquired': {
        // The save choice is read from the form when the cryptogram arrives, so it is the one held
        // at that moment.
        const { saveCard } = cardForm().state.data;
        void repayment().payCloudPayments(undefined, next.cryptogram, order, saveCard);
        break;
      }
      case 'paymentSuccess':
        // Moves the re-payment holder on, which closes the card sheet and brings up the
        // confirmation.
        repayment().onPaymentSuccess();
        break;
      default:
        break;
    }
  });

  // Must stay below the hooks, which have to run in the same order on each render. The listeners
  // also keep working when a reloaded order can no longer be paid again.
  if (!canRepayOrder(order)) return null;
  return (
    <div data-testid="order-pay">
      <PrimaryButton
        text={AreaTexts.of().pay}
        metricsName="payFromOrder"
        state={state.isLoading ? ButtonState.loading() : ButtonState.enabled()}
        onPressed={() => void repayment().checkProductsAvailability(order)}
      />
    </div>
  );
}
