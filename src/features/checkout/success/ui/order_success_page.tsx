/*
 * Shows an order just placed, keeps it fresh and moves the customer on as the payment turns out. A
 * timer asks the order's notifier to reload; the answer comes back through the order provider,
 * where it both redraws the body and reaches a listener that handles errors and cancelled or paid
 * SBP payments. A second path starts at the checkout's place-order port: a newly submitted form
 * replaces this page, after a bank is chosen if the payment is by SBP. Refs carry the timer, the
 * mounted flag and the visibility to callbacks that outlive their render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErpOrderRoute, OrderRoute, OrderSuccessRoute } from '#/app/routing/routes';
import { screenTextOf } from '#/core/error/conversion_error';
import { devLog } from '#/core/logging/logger';
import { sbpBanksProvider } from '#/core/platform/sbp_banks';
import { usePageOnScreen, useRouter } from '#/core/routing/router_context';
import { useListen, useNotifier, useWatch, type ProviderListenable } from '#/core/state/container';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import { UserState, userStateNotifierProvider } from '#/features/account';
import type { OrderDeliveryInfoState } from '#/features/checkout/calendar/domain/delivery_info';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { PlacedFormState, PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import {
  closeSbpErrorBottomSheet,
  showSbpErrorBottomSheet,
} from '#/features/checkout/placing/ui/bottom_sheet_navigator';
import { OrderPolling } from '#/features/checkout/success/state/order_polling';
import { OrderCardLoader } from '#/features/orders';
import { rateAppReaction, rateAppStateNotifierProvider } from '#/features/orders/app_rating';
import { orderStateProvider, type FullOrder } from '#/features/orders/history';
import { handOverToBank, installedSbpBanks, showSelectBankBottomSheet } from '#/features/payment/sbp';
import styles from './order_success.module.css';
import { OrderSuccessPageBody } from './order_success_page_body';

export interface OrderSuccessPageProps {
  /** The submitted checkout form; its `orderId` names the order. */
  formData: CartFormState;
  /** The checkout's delivery calendar state, given back to it for a retry. */
  deliveryState?: OrderDeliveryInfoState;
  /** The customer pays in a bank app (SBP). */
  isFmt: boolean;
  /** The checkout's place-order steps, for another SBP attempt or another payment type. */
  placeOrder: ProviderListenable<PlaceOrderPort>;
}

/**
 * Any state but `data` gives undefined, so a resubmission that passes through loading looks like a
 * first one to the form listener.
 */
const submittedData = (state: PlacedFormState | undefined): CartFormState | undefined =>
  state?.$case === 'data' ? state.data : undefined;

/** The order just placed, kept fresh by polling, with the SBP payment's outcome and the rating. */
export function OrderSuccessPage({ formData, ...rest }: OrderSuccessPageProps): ReactNode {
  // A form without an order id stops here, before the inner component, whose hooks can then count
  // on an order to load.
  const orderId = formData.orderId ?? '';
  if (orderId === '') return <CustomAppBar />;
  return <OrderSuccess form={formData} orderId={orderId} {...rest} />;
}

function OrderSuccess({
  form,
  orderId,
  deliveryState,
  isFmt,
  placeOrder,
}: Omit<OrderSuccessPageProps, 'formData'> & { form: CartFormState; orderId: string }): ReactNode {
  const port = useNotifier(placeOrder);
  const banks = useNotifier(sbpBanksProvider);
  const users = useNotifier(userStateNotifierProvider);
  const rateApp = useNotifier(rateAppStateNotifierProvider);
  const router = useRouter();
  const order = orderStateProvider(orderId);
  const state = useWatch(order);
  const orderHolder = useNotifier(order);
  const user = useWatch(userStateNotifierProvider).user;
  const [rating, setRating] = useState(false);
  const polling = useRef<OrderPolling | undefined>(undefined);
  const mounted = useRef(false);
  // The cancelled payment's sheet opens once per cancellation, not on every poll that still says so.
  const cancelShown = useRef(false);

  // Polls only while the page is on screen: hidden under another page or tab, or with the app in the
  // background, it asks nothing, and its errors show on no other screen.
  const onScreen = usePageOnScreen();
  // Read by callbacks that outlive a render, such as the one run when the sheet closes, where
  // `onScreen` itself would be the value from when they were made.
  const onScreenNow = useRef(onScreen);
  // A change of visibility first runs the cleanup, which stops the old timer, and then builds a
  // new one that starts only on screen. Returning therefore waits a full period, 3 s or 60 s,
  // before the next poll. As the cleanup also runs between renders, `mounted` has to be set to
  // true again here.
  useEffect(() => {
    mounted.current = true;
    onScreenNow.current = onScreen;
    const p = new OrderPolling(isFmt, () => void orderHolder().getOrder(orderId));
    polling.current = p;
    if (onScreen) p.start();
    return () => {
      mounted.current = false;
      p.stop();
    };
  }, [orderHolder, orderId, isFmt, onScreen]);

  useListen(order, (_previous, next) => {
    if (next.$case === 'error') {
      // A request begun on screen can still fail after the page is hidden; its message is dropped.
      if (!onScreenNow.current) return;
      hideCurrentSnackBar();
      showSnackBar(screenTextOf(next.error));
      return;
    }
    if (next.$case !== 'data' || next.data.paymentType !== 'sbp') return;
    const { status } = next.data;
    // Any other status arms the sheet again: cancelled, cancelled opens it once, while cancelled,
    // new, cancelled opens it twice.
    if (status !== 'Отменен') cancelShown.current = false;
    if (status === 'Отменен' && !cancelShown.current) {
      cancelShown.current = true;
      polling.current?.stop();
      void showSbpErrorBottomSheet(form, port(), deliveryState).then(() => {
        // Closed with or without a choice: the status goes on being followed while the page stays.
        if (mounted.current && onScreenNow.current) polling.current?.start();
      });
    } else if (status === 'Оплачено') {
      void router.replace(new OrderRoute({ id: next.data.id, showAppBarText: true }));
    }
  });

  useListen(rateAppStateNotifierProvider, (_previous, next) => {
    void rateAppReaction({
      setBusy: (busy) => {
        if (mounted.current) setRating(busy);
      },
      leave: () => router.pop(),
      markRated: () => {
        // Takes the user as of now rather than from the render, so a change made while the rating
        // ran is not overwritten. The new state reaches the watched `user`, and the rating button
        // goes away.
        const current = users().state.user;
        if (current) users().setState(UserState.data({ data: current.copyWith({ estimation: true }) }));
      },
    })(next);
  });

  useEffect(() => {
    // Backing out of the bank list leaves the page as it is. Once a bank is chosen, the page is
    // replaced even if the handover fails: `isFmt` is then false, which means 60 s polling and the
    // order's status as the title. `deliveryState` goes along so that a further retry still has
    // it.
    const openBank = async (submitted: CartFormState, link: string): Promise<void> => {
      const bank = await showSelectBankBottomSheet(await installedSbpBanks(banks()));
      if (!bank) return;
      const handed = await handOverToBank(banks(), link, bank);
      closeSbpErrorBottomSheet();
      if (!handed.ok) showSnackBar(handed.message);
      await router.replace(new OrderSuccessRoute({ formData: submitted, deliveryState, isFmt: handed.ok }));
    };
    return port().listenForm((previous, next) => {
      const data = submittedData(next);
      if (data?.isFormSubmitted && data.paymentType !== 'sbp') {
        void router.replace(new OrderSuccessRoute({ formData: data }));
        return;
      }
      const before = submittedData(previous);
      const link = data?.paymentUrl ?? '';
      // The form must have just become submitted and must bring a link that differs from the
      // previous one. After a loading state `before` is undefined, so both comparisons pass;
      // between two submitted states no bank is offered, even if the link changed.
      if (
        data?.isFormSubmitted &&
        before?.isFormSubmitted !== data.isFormSubmitted &&
        link !== '' &&
        link !== (before?.paymentUrl ?? undefined)
      ) {
        openBank(data, link).catch((error: unknown) => devLog(`ERROR ${String(error)}`));
      }
    });
  }, [banks, router, deliveryState, port]);

  // The order just placed, by its id: never the first order of a history list.
  const seeOrder = (shown: FullOrder): void => {
    // The ERP page needs both ids: a user without `erpId`, or an order without `onlineErpId`,
    // leads to the page found by the order's own id.
    const route =
      user?.erpId != null && shown.onlineErpId !== undefined
        ? new ErpOrderRoute({ onlineOrderId: shown.onlineErpId })
        : new OrderRoute({ id: shown.id, showAppBarText: false });
    router.replace(route).catch((error: unknown) => devLog(`ERROR ${String(error)}`));
  };

  // During a reload the last order stays on screen, so polling does not flash the loader; after a
  // failed read only the app bar is drawn.
  const shown = state.$case === 'data' ? state.data : state.$case === 'loading' ? state.lastData : undefined;
  return (
    <div className={styles.page} data-testid="order-success-page">
      {shown ? (
        <OrderSuccessPageBody
          order={shown}
          isFmt={isFmt}
          onRateApp={
            user?.estimation === true
              ? undefined
              : () => {
                  if (user) void rateApp().sendFeedback(user.id);
                }
          }
          onSeeOrder={() => seeOrder(shown)}
          onShowPickupAddress={(latitude, longitude) =>
            orderHolder()
              .openPickupAddress(latitude, longitude)
              .catch((error: unknown) => devLog(`ERROR ${String(error)}`))
          }
        />
      ) : state.$case === 'error' ? (
        <CustomAppBar />
      ) : (
        <OrderCardLoader />
      )}
      {rating && (
        <div className={styles.dim} data-testid="rating-dim">
          <DefaultLoadingWidget />
        </div>
      )}
    </div>
  );
}
