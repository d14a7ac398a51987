// The checkout's place-order section, and the place-order steps over the checkout form, the card payment
// and the delivery calendar that the section and the success page's sheets take.
import { useEffect, useRef, type ReactNode } from 'react';
import { devLog } from '#/core/logging/logger';
import { sbpBanksProvider } from '#/core/platform/sbp_banks';
import {
  provider,
  ProviderScope,
  useListen,
  useNotifier,
  useWatch,
  type Provider,
  type ProviderContainer,
  type ProviderListenable,
} from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import type { ButtonState } from '#/core/ui/button/button_state';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { DeliveryType } from '#/features/cart/page';
import { checkoutDeliveryCalendarProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { OrderTotal } from '#/features/checkout/domain/order_total';
import {
  getInstalledBanks,
  placeOrderButtonState,
  tryCreateOrder,
} from '#/features/checkout/placing/state/place_order_flow';
import type { PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import type { CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import { orderCommentStateNotifierProvider } from '#/features/checkout/state/checkout_section_holders';
import { leadingTexts } from '#/features/checkout/state/checkout_submitted';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from '#/features/checkout/state/payment_types_state';
import { PaymentTypeBottomSheet } from '#/features/checkout/ui/payment_types_section';
import { PaymentType, paymentTypes } from '#/features/payment';
import {
  cardDataFormStateNotifierProvider,
  cardPayButtonState,
  cartCloudPaymentStateNotifierProvider,
  startCardPayment,
  userCloudPaymentInfoStateNotifierProvider,
  CardDataBottomSheet,
  type CardFormData,
} from '#/features/payment/card';
import { showCloudPaymentErrorBottomSheet } from './bottom_sheet_navigator';
import { calendarPlaceOrderSteps } from './calendar_port';
import { OrderCommentSectionView } from './order_comment_section';

/**
 * Date objects compare by identity, so the instants are compared instead. Two undefined values
 * count as equal; undefined and a date do not.
 */
const sameTime = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** The card typed last in a card sheet: the sheet forgets it on closing, the cryptogram needs it after. */
let lastTypedCard: CardFormData | undefined;

interface CardSheetProps {
  total: number;
  onBack: () => void;
  /**
   * Without a `savedCardToken` a newly typed card pays, and the receiver still has to ask for its
   * cryptogram.
   */
  onPay: (card: { readonly savedCardToken?: string }) => void;
}

/** The card sheet's content with the checkout's pay-button rules. */
function CheckoutCardSheet({
  form,
  total,
  onBack,
  onPay,
}: CardSheetProps & { form: CartFormProvider }): ReactNode {
  const cardForm = useWatch(cardDataFormStateNotifierProvider);
  // The info carried by a loading or failed state counts too; null and undefined both end up as
  // undefined.
  const info = anyData(useWatch(userCloudPaymentInfoStateNotifierProvider)) ?? undefined;
  const cloud = useWatch(cartCloudPaymentStateNotifierProvider);
  const formState = useWatch(form);
  // Only the text on the sheet is rounded: a total of 1049.5 shows as "1050", one of 1049.4 as
  // "1049".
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
        // Must come before `onPay`: that call closes the sheet and, for a new card, goes straight
        // on to `requestCryptogram`, which reads this variable.
        lastTypedCard = data;
        onPay({ savedCardToken: data.chosenCardToken });
      }}
      onBack={onBack}
      pop={onBack}
    />
  );
}

/**
 * Starts the payment of the card typed last and hands the resulting token to `payWithToken`. The
 * caller decides what the token does: change an existing order or submit a new one.
 */
function requestCryptogram(container: ProviderContainer, payWithToken: (token: string) => void): void {
  const data = lastTypedCard;
  // The card is taken out as it is read, so its data does not stay in module state and a second
  // call without newly typed data returns below.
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

/** The place-order steps, and the checkout's own way to pay a new order by card. */
export interface CheckoutPlaceOrder extends PlaceOrderPort {
  /** Opens the card sheet for `total`; paying there places the order. */
  payByCard(total: number): void;
}

/**
 * The place-order steps over the checkout form; the new-date sheet's button follows `formButtonState`. The
 * checkout screen makes the one the app uses.
 */
export function checkoutPlaceOrderPort(
  formProvider: CartFormProvider,
  formButtonState: ProviderListenable<ButtonState>,
): Provider<CheckoutPlaceOrder> {
  // Declared once per port rather than during a render: a new function each time would be a new
  // component type to React, which would remount the sheet and lose its state.
  function CardSheet(props: CardSheetProps): ReactNode {
    return <CheckoutCardSheet form={formProvider} {...props} />;
  }
  return provider<CheckoutPlaceOrder>(
    (ref) => {
      const container = ref.container;
      // Looked up on every call, because the form holder is auto-disposed and a notifier kept from
      // the port's creation could be an old one.
      const form = () => container.read(formProvider.notifier);
      const port: CheckoutPlaceOrder = {
        ...calendarPlaceOrderSteps(ref, formButtonState),
        // Hands back what `container.listen` returns, the function that ends the listening, so
        // stopping is up to the caller.
        listenForm: (listener) => container.listen(formProvider, listener),
        leadingTexts,
        // The form holder drops this call while it is loading, and turns it into a change when
        // this checkout already has an order, so a repeated submission does not start a second
        // one.
        submitForm: (notice, recipient, card) => form().submitForm(notice, recipient, card),
        changeOrder: (card) => form().changeOrder(card),
        // Publishes the given form as it is, without validating it again.
        setForm: (placed) => form().setState(placed),
        selectBank: (bank) => form().selectBank(bank),
        // The type goes to its own holder, which the form follows. Writing it into the form alone
        // would leave the payment section showing another type and skip the resets tied to the
        // change.
        setPaymentType: (type) => container.read(paymentTypeStateNotifierProvider.notifier).changeValue(type),
        CardSheet,
        // Here the token pays an order that already exists, so it goes to `changeOrder`; the sheet
        // opened by `payByCard` submits the form with it instead.
        requestCryptogram: () =>
          requestCryptogram(container, (token) => void form().changeOrder({ cardToken: token })),
        PaymentTypeSheet: ({ onBack, onConfirm }) => (
          <PaymentTypeBottomSheet onBackPressed={onBack} onPaymentTypeChosen={onConfirm} />
        ),
        // The form is passed as a function so that it is read when the customer pays, not when the
        // sheet opens. `port` is already assigned by the time this runs.
        payByCard: (total) => openCardSheet(container, port, () => form().formData, total),
      };
      return port;
    },
    { name: 'placeOrderPortProvider' },
  );
}

/**
 * Shows the port's card sheet and submits the order from it. A saved card's token is sent at once;
 * a typed card first goes through `requestCryptogram`, and the order is submitted when the token
 * arrives. Going back closes the sheet and submits nothing.
 */
function openCardSheet(
  container: ProviderContainer,
  port: PlaceOrderPort,
  formData: () => CartFormState,
  total: number,
): void {
  const CardSheet = port.CardSheet;
  // A component of its own because `useCloseOverlay` is a hook and has to run inside the opened
  // sheet to close that one.
  function Content(): ReactNode {
    const close = useCloseOverlay();
    return (
      <CardSheet
        total={total}
        onBack={() => close()}
        onPay={(card) => {
          close();
          if (card.savedCardToken !== undefined) {
            const [notice, recipient] = port.leadingTexts(formData());
            void port.submitForm(notice, recipient, { cardToken: card.savedCardToken });
          } else {
            // The texts are taken inside the callback, so they match the form at the moment the
            // token arrives, which may be later than the press.
            requestCryptogram(container, (token) => {
              const [notice, recipient] = port.leadingTexts(formData());
              void port.submitForm(notice, recipient, { cardToken: token });
            });
          }
        }}
      />
    );
  }
  // The scope gives the sheet the same container as the port, so both work on the same form and
  // card holders.
  void showAppModalBottomSheet(
    <ProviderScope container={container}>
      <Content />
    </ProviderScope>,
    { label: 'Оплата банковской картой' },
  );
}

interface CheckoutPlaceOrderSectionProps {
  /**
   * Has to be the provider the port in `placeOrder` was built over; otherwise the section would
   * show and check one form while the port submits another.
   */
  readonly form: CartFormProvider;
  /** The amount the card sheets charge: the summary's. */
  readonly total: ProviderListenable<OrderTotal | undefined>;
  readonly placeOrder: ProviderListenable<CheckoutPlaceOrder>;
}

/** The comment, the missing-data notice and the two ways to place the order. */
export function CheckoutPlaceOrderSection({
  form,
  total: totalProvider,
  placeOrder,
}: CheckoutPlaceOrderSectionProps): ReactNode {
  const port = useWatch(placeOrder);
  const formState = useWatch(form);
  const formHolder = useNotifier(form);
  const commentHolder = useNotifier(orderCommentStateNotifierProvider);
  const banks = useNotifier(sbpBanksProvider);
  const comment = useWatch(orderCommentStateNotifierProvider);
  const calendar = useWatch(checkoutDeliveryCalendarProvider);
  // A total that is not there yet reads as 0.
  const total = useWatch(totalProvider)?.total ?? 0;
  const types = useWatch(availablePaymentTypesStateNotifierProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false on a mounted
    // section.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined while the form loads or has failed; the press handlers below then do nothing and the
  // missing-data notice stays hidden.
  const sectionForm = formState.$case === 'data' ? formState.data : undefined;
  const formValid = formState.$case === 'data' && formState.data.isFormValid;
  // The chosen date may have no matching day, or a day whose `info` is not in yet. In both cases
  // the calendar is not ready, and a valid form for ordinary delivery gives a loading button;
  // express delivery and pickup do not wait for it.
  const chosenDay = calendar.days.find((d) => sameTime(d.date, calendar.chosenDate));
  const buttonState = placeOrderButtonState({
    calendarLoading: calendar.isLoading,
    formLoading: formState.$case === 'loading',
    formValid,
    calendarReady: chosenDay?.info !== undefined,
    isExpressDelivery: calendar.isExpressDeliveryChosen,
    isPickup: sectionForm?.deliveryType === DeliveryType.pickup,
  });

  // The last step, run once the checks before it have passed. The payment type is read from the
  // holder, not from `placed`: the SBP path sets the type after the button was pressed, so
  // `placed` may still carry the earlier one.
  const onCreateOrderPressed = (placed: CartFormState): void => {
    const type = formHolder().formData.paymentType;
    // For these types nothing is sent yet; the order is submitted from the card sheet.
    if (type !== undefined && paymentTypes[type].follows === 'cardSheet') {
      port.payByCard(total);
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
        // The check is asynchronous, so the customer may have left the section before it answers.
        if (!mounted.current || !check.needsNewDate) return;
        // `changeOrder` sends just the card values it is given and takes none from the form, so
        // they are picked out here and passed on.
        const kept = formHolder().formData;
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
        onCommentChanged={(text) => commentHolder().update(text)}
        onPaySbp={() => {
          // `getInstalledBanks` sets the SBP type and the bank, then checks the interval, and
          // calls back only if all of that succeeds. A rejection ends in the development log.
          if (!sectionForm) return;
          getInstalledBanks(port, banks(), sectionForm, () => onCreateOrderPressed(sectionForm)).catch(
            (error: unknown) => devLog(`ERROR ${String(error)}`),
          );
        }}
        onPlaceOrder={() => {
          // The form of this render is the one checked, and its texts go with the order; the
          // callback does not run when the interval is lost or could not be checked.
          if (!sectionForm) return;
          void tryCreateOrder(port, sectionForm, () => onCreateOrderPressed(sectionForm));
        }}
      />
    </div>
  );
}
