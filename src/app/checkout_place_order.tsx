// The checkout's place-order section and the place-order port, bound to the checkout form, the card
// payment and the SBP banks. Loaded with the checkout's page.
import { useRef, useEffect, type ReactNode } from 'react';
import { devLog } from '#/core/logging/logger';
import { sbpBanksProvider } from '#/core/platform/sbp_banks';
import {
  ProviderScope,
  useContainer,
  useListen,
  useWatch,
  type ProviderContainer,
  type Ref,
} from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import {
  getInstalledBanks,
  placeOrderButtonState,
  sectionTotal,
  tryCreateOrder,
} from '#/features/checkout/placing/state/place_order_flow';
import {
  placeOrderPortProvider,
  type PlacedForm,
  type PlacedFormState,
  type PlaceOrderPort,
} from '#/features/checkout/placing/state/place_order_port';
import { showCloudPaymentErrorBottomSheet } from '#/features/checkout/placing/ui/bottom_sheet_navigator';
import { OrderCommentSectionView } from '#/features/checkout/placing/ui/order_comment_section';
import { cartFormStateNotifierProvider } from '#/features/checkout/state/cart_form_state_notifier';
import { checkoutCalendarPortProvider } from '#/features/checkout/state/checkout_feature_ports';
import { orderCommentStateNotifierProvider } from '#/features/checkout/state/checkout_section_holders';
import { leadingTexts } from '#/features/checkout/state/checkout_submitted';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from '#/features/checkout/state/payment_types_state';
import { PaymentTypeBottomSheet } from '#/features/checkout/ui/payment_types_section';
import type { CardFormData } from '#/features/payment/card/state/card_data_form_state';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { cardPayButtonState, startCardPayment } from '#/features/payment/card/state/card_payment';
import { cartCloudPaymentStateNotifierProvider } from '#/features/payment/card/state/cloud_payment_state_notifier';
import { userCloudPaymentInfoStateNotifierProvider } from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { CardDataBottomSheet } from '#/features/payment/card/ui/card_data_bottom_sheet';
import { PaymentType } from '#/features/payment/domain/payment_type';

/**
 * Date objects compare by identity under ===, so their millisecond values are compared instead.
 * Two undefined dates count as equal, while an undefined date never equals a real one.
 */
const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** The card typed last in a card sheet: the sheet forgets it on closing, the cryptogram needs it after. */
let lastTypedCard: CardFormData | undefined;

/** The checkout form as placing an order reads it: the same record. */
const placed = (f: CartFormState): PlacedForm => f as unknown as PlacedForm;

/**
 * Gives the notifier, not the state, and looks it up on each call without subscribing. Callbacks
 * that run long after a render therefore reach the current form through it.
 */
function form(container: ProviderContainer) {
  return container.read(cartFormStateNotifierProvider.notifier);
}

/** The card sheet's content with the checkout's pay-button rules. */
function CheckoutCardSheet({
  total,
  onBack,
  onPay,
}: {
  total: number;
  onBack: () => void;
  onPay: (card: { readonly savedCardToken?: string }) => void;
}): ReactNode {
  // Four sources feed the pay button: the typed card, the payer's saved payment info, the running
  // card payment and the checkout form. Watching them here keeps an open sheet up to date even
  // when the section beneath has rendered only once.
  const cardForm = useWatch(cardDataFormStateNotifierProvider);
  const info = anyData(useWatch(userCloudPaymentInfoStateNotifierProvider)) ?? undefined;
  const cloud = useWatch(cartCloudPaymentStateNotifierProvider);
  const formState = useWatch(cartFormStateNotifierProvider);
  return (
    <CardDataBottomSheet
      totalSum={String(Math.round(total))}
      payButtonState={cardPayButtonState({
        paymentLoading: cloud.isLoading,
        ownerLoading: formState.$case === 'loading',
        form: cardForm,
        info,
        submitted: formState.$case === 'data' && formState.data.isFormSubmitted,
      })}
      onPayButtonPressed={(data) => {
        // The card must be stored before onPay runs, because onPay closes the sheet and may go
        // straight on to requestCryptogram, which takes the card from this variable.
        lastTypedCard = data;
        // A chosen saved card passes its token on; undefined means a newly typed card, which has
        // to go through the cryptogram.
        onPay({ savedCardToken: data.chosenCardToken });
      }}
      onBack={onBack}
      pop={onBack}
    />
  );
}

/**
 * Turns the last typed card into a payment token and hands it to payWithToken, so the caller
 * decides whether that token submits a new order or changes an existing one.
 */
function requestCryptogram(container: ProviderContainer, payWithToken: (token: string) => void): void {
  const data = lastTypedCard;
  // The card is taken out before the payment starts, so it is used at most once: a second call
  // without another press of the pay button finds nothing and returns.
  lastTypedCard = undefined;
  if (!data) return;
  void startCardPayment({
    data,
    publicId: container.read(userCloudPaymentInfoStateNotifierProvider.notifier).anyDataShortCut?.publicId,
    form: container.read(cardDataFormStateNotifierProvider.notifier),
    cloudPayment: container.read(cartCloudPaymentStateNotifierProvider.notifier),
    payWithToken,
  });
}

/** The checkout's side of placing an order. */
export function checkoutPlaceOrderSteps(ref: Ref): Partial<PlaceOrderPort> {
  // The steps keep the container rather than values read from it, so each one works on the state
  // at the time of its call.
  const container = ref.container;
  return {
    // Passes on the container's own unsubscribe result, and only casts the states, since the port
    // describes the same form under its own types.
    listenForm: (listener) =>
      container.listen(cartFormStateNotifierProvider, (previous, next) =>
        listener(previous as PlacedFormState | undefined, next as PlacedFormState),
      ),
    leadingTexts: (placed) => leadingTexts(placed as CartFormState),
    submitForm: (notice, recipient, card) => form(container).submitForm(notice, recipient, card),
    changeOrder: (card) => form(container).changeOrder(card),
    setForm: (placed) => form(container).setState(placed as CartFormState),
    selectBank: (bank) => form(container).selectBank(bank),
    setPaymentType: (type) => container.read(paymentTypeStateNotifierProvider.notifier).changeValue(type),
    CardSheet: CheckoutCardSheet,
    // Here the token changes the order through changeOrder, whereas the card sheet opened from the
    // section sends its token through submitForm as a new submission.
    requestCryptogram: () =>
      requestCryptogram(container, (token) => void form(container).changeOrder({ cardToken: token })),
    PaymentTypeSheet: ({ onBack, onConfirm }) => (
      <PaymentTypeBottomSheet onBackPressed={onBack} onPaymentTypeChosen={onConfirm} />
    ),
  };
}

/**
 * Opens the card sheet and, on payment, submits the order by one of two ways: at once with a saved
 * card's token, or after a cryptogram for a typed card. Without a bound CardSheet it does nothing.
 */
function openCardSheet(container: ProviderContainer, port: PlaceOrderPort, total: number): void {
  if (!port.CardSheet) return;
  const CardSheet = port.CardSheet;
  // A component of its own, because useCloseOverlay is a hook and has to run inside the sheet it
  // closes.
  function Content(): ReactNode {
    const close = useCloseOverlay();
    return (
      <CardSheet
        total={total}
        onBack={() => close()}
        onPay={(card) => {
          close();
          if (card.savedCardToken !== undefined) {
            // The notice and recipient texts come from the form as it is at the press, not as it
            // was when the sheet opened.
            const [notice, recipient] = port.leadingTexts(placed(form(container).formData));
            void port.submitForm(notice, recipient, { cardToken: card.savedCardToken });
          } else {
            // The texts are read inside the callback, once the token has arrived, so they match
            // the form at submission.
            requestCryptogram(container, (token) => {
              const [notice, recipient] = port.leadingTexts(placed(form(container).formData));
              void port.submitForm(notice, recipient, { cardToken: token });
            });
          }
        }}
      />
    );
  }
  // The sheet's content is given the section's container explicitly, so its hooks watch the same
  // form and payment state as this section.
  void showAppModalBottomSheet(
    <ProviderScope container={container}>
      <Content />
    </ProviderScope>,
    { label: 'Оплата банковской картой' },
  );
}

/** The comment, the missing-data notice and the two ways to place the order. */
export function CheckoutPlaceOrderSection(): ReactNode {
  const container = useContainer();
  const port = useWatch(placeOrderPortProvider);
  const formState = useWatch(cartFormStateNotifierProvider);
  const comment = useWatch(orderCommentStateNotifierProvider);
  const calendarPort = useWatch(checkoutCalendarPortProvider);
  // The calendar port carries a provider, not a snapshot, so it takes two watches: one for the
  // port and one for the calendar it names.
  const calendar = useWatch(calendarPort.delivery);
  const section = useWatch(cartItemsSectionStateProvider);
  const types = useWatch(availablePaymentTypesStateNotifierProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not only by useRef, because React's Strict Mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined unless the form has data; both order buttons below rely on this to ignore a press
  // made too early.
  const sectionForm = formState.$case === 'data' ? placed(formState.data) : undefined;
  const formValid = formState.$case === 'data' && formState.data.isFormValid;
  const cart = section.$case === 'data' ? section.data : undefined;
  const total = sectionTotal(cart, calendar.deliveryPrice);
  // With no chosen date no dated day matches, so chosenDay is undefined and calendarReady is
  // false. The same happens when the chosen day is in the list but carries no info.
  const chosenDay = calendar.days.find((d) => sameTime(d.date, calendar.chosenDate));
  const buttonState = placeOrderButtonState({
    calendarLoading: calendar.isLoading,
    formLoading: formState.$case === 'loading',
    formValid,
    calendarReady: chosenDay?.info !== undefined,
    isExpressDelivery: calendar.isExpressDeliveryChosen,
    isPickup: sectionForm?.deliveryType === DeliveryType.pickup,
  });

  const onCreateOrderPressed = (placed: PlacedForm): void => {
    // The payment type is read from the live form, so a type changed after this render still
    // counts. Card payments leave through the sheet and submit from there; the other types submit
    // directly.
    if (form(container).formData.paymentType === PaymentType.cloudPayments) {
      openCardSheet(container, port, total);
      return;
    }
    const [notice, recipient] = port.leadingTexts(placed);
    void port.submitForm(notice, recipient);
  };

  useListen(cartCloudPaymentStateNotifierProvider, (_previous, next) => {
    if (next.$case === 'error') {
      void showCloudPaymentErrorBottomSheet(port, next.errorMessage, total);
    } else if (next.$case === 'paymentSuccess') {
      // The page marks the order placed at once; here only a lost interval leads anywhere (a new date
      // for the paid order).
      void port.checkInterval().then((check) => {
        // The check is asynchronous, so the section may be gone by the time it answers; no date
        // sheet is opened then, nor when the interval still holds.
        if (!mounted.current || !check.needsNewDate) return;
        // The form is taken before the date sheet opens, so the changed order carries the card
        // fields of the payment already made.
        const kept = form(container).formData;
        port.showDateSheet(undefined, (close) => {
          close();
          void port.changeOrder({
            cardCryptogramPacket: kept.cardCryptogramPacket,
            cardToken: kept.cardToken,
            saveCard: kept.saveCard,
          });
        });
      });
    }
  });

  return (
    <div data-testid="place-order-section">
      <OrderCommentSectionView
        form={sectionForm}
        formHasData={sectionForm !== undefined}
        formValid={formValid}
        offersSbp={types.includes(PaymentType.sbp)}
        buttonState={buttonState}
        comment={comment}
        onCommentChanged={(text) => container.read(orderCommentStateNotifierProvider.notifier).update(text)}
        onPaySbp={() => {
          if (!sectionForm) return;
          // The bank lookup gets the ordinary order step as a callback. Its rejection is caught
          // and logged here, since the click handler does not await it.
          getInstalledBanks(port, container.read(sbpBanksProvider), sectionForm, () =>
            onCreateOrderPressed(sectionForm),
          ).catch((error: unknown) => devLog(`ERROR ${String(error)}`));
        }}
        onPlaceOrder={() => {
          if (!sectionForm) return;
          void tryCreateOrder(port, sectionForm, () => onCreateOrderPressed(sectionForm));
        }}
      />
    </div>
  );
}
