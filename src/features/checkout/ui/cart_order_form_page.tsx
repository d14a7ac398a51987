// The checkout screen: the sections one under the other. Opening it starts with an empty comment, no
// change amount, cash and a fresh list of payment types, and asks for the fixed prices.
import { useEffect } from 'react';
import { OrderPaymentRoute, OrderSuccessRoute } from '#/app/routing/routes';
import { NetworkError, localizedString } from '#/core/error/network_error';
import { devLog } from '#/core/logging/logger';
import { sbpBanksProvider, type SbpBank } from '#/core/platform/sbp_banks';
import type { RouterNode } from '#/core/routing/navigator';
import { useRouter } from '#/core/routing/router_context';
import {
  providerFamily,
  useListen,
  useNotifier,
  useWatch,
  type ProviderContainer,
} from '#/core/state/container';
import { anyData, type ViewState } from '#/core/state/view_state';
import { AppHorizontalDivider } from '#/core/ui/section/section_frames';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { showErrorSnackBar } from '#/core/widgets/error_snackbar';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import {
  DeliveryType,
  cartItemsSectionStateProvider,
  deliveryAddressSectionStateNotifierProvider,
  DeliveryAddressWidget,
} from '#/features/cart/page';
import {
  cartOrderDeliveryInfoStateNotifierProvider,
  checkoutDeliveryCalendarProvider,
} from '#/features/checkout/calendar/state/checkout_calendar';
import { cartOrderPickupInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_pickup_info_state_notifier';
import { DeliveryDateTimeWidget } from '#/features/checkout/calendar/ui/delivery_date_time_widget';
import { PickupDateWidget } from '#/features/checkout/calendar/ui/pickup_date_widget';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import {
  isAllowedPaymentUrl,
  paymentPageNotOpened,
} from '#/features/checkout/payment_page/ui/payment_page_settings';
import { CheckoutPlaceOrderSection } from '#/features/checkout/placing/ui/checkout_place_order';
import type { CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import {
  changeSectionStateNotifierProvider,
  orderCommentStateNotifierProvider,
} from '#/features/checkout/state/checkout_section_holders';
import {
  leadingTexts,
  onSubmittedChange,
  type SubmittedSteps,
} from '#/features/checkout/state/checkout_submitted';
import { fixedPricesStateNotifierProvider } from '#/features/checkout/state/fixed_prices_state_notifier';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from '#/features/checkout/state/payment_types_state';
import { PaymentType } from '#/features/payment';
import {
  cardDataFormStateNotifierProvider,
  cartCloudPaymentStateNotifierProvider,
  userCloudPaymentInfoStateNotifierProvider,
  type CloudPaymentState,
} from '#/features/payment/card';
import { handOverToBank } from '#/features/payment/sbp';
import { AreaTexts } from '#/generated/l10n_areas';
import type { Checkout } from './checkout';
import styles from './checkout.module.css';
import {
  CallBeforeArrivalWidget,
  ContactlessDeliverySection,
  MessageSection,
  RecipientWidget,
} from './checkout_sections';
import { fixedPriceAddress, OrderSummaryWidget } from './order_summary_widget';
import { PaymentTypesSection } from './payment_types_section';

type FormState = ViewState<CartFormState, unknown>;

/** The resets and loads of every visit. */
function openCheckout(container: ProviderContainer, form: CartFormProvider): void {
  // The holders read here outlive the page, so text or a choice from an earlier visit would still
  // be there without these resets.
  container.read(orderCommentStateNotifierProvider.notifier).update('');
  container.read(changeSectionStateNotifierProvider.notifier).state = undefined;
  // Cash is set before the list of types is requested, so a choice is in place while the request
  // runs.
  container.read(paymentTypeStateNotifierProvider.notifier).changeValue(PaymentType.cash);
  void container.read(availablePaymentTypesStateNotifierProvider.notifier).getPaymentTypes();
  void container
    .read(fixedPricesStateNotifierProvider.notifier)
    .getFixedPrices(
      (discount) => container.read(cartItemsSectionStateProvider.notifier).copyStateWith(discount),
      container.read(form),
      { addressID: fixedPriceAddress(container.read(deliveryAddressSectionStateNotifierProvider)) },
    );
}

/** The form's error as a snack bar, and a new delivery type reloads the calendar of that type. */
function onFormStateChanged(
  container: ProviderContainer,
  previous: FormState | undefined,
  next: FormState,
): void {
  // Only the message is handled here. The notifier itself moves on from the error to data, so the
  // form needs no restoring.
  if (next.$case === 'error') {
    const error = next.error;
    showErrorSnackBar(NetworkError.is(error) ? localizedString(error) : AreaTexts.of().orderCreationError);
  }
  // The type is read from whatever data a state carries, so passing from data through loading or
  // error with the same form reloads nothing. On the first call there is no previous type, so the
  // calendar is loaded once for the type the form has.
  const before = previous === undefined ? undefined : anyData(previous)?.deliveryType;
  const after = anyData(next)?.deliveryType;
  if (before !== after) {
    if (after === DeliveryType.delivery)
      void container.read(cartOrderDeliveryInfoStateNotifierProvider.notifier).load();
    else void container.read(cartOrderPickupInfoStateNotifierProvider.notifier).load();
  }
}

/** The steps after an accepted order, bound to the app. */
function submittedSteps(
  container: ProviderContainer,
  router: RouterNode,
  checkout: Checkout,
): SubmittedSteps {
  // Only binds the steps; onSubmittedChange decides which of them run and in what order.
  const { promotions } = checkout;
  return {
    resetPrize: () => promotions.resetPrize(container),
    deleteAllItems: () => container.read(cartItemsStateNotifierProvider.notifier).deleteAllItems(),
    enablePresent: () => promotions.enablePresent(container),
    // Started without waiting, so a slow reload of the saved cards does not hold up the move to
    // the next page.
    reloadCards: () => void container.read(userCloudPaymentInfoStateNotifierProvider.notifier).load(),
    // Navigation settles only when the new page goes away: it is started, not awaited.
    toSuccess: (form, bankApp) => {
      // When a bank app is to open next, the success route also gets the delivery info, read at
      // this moment. Otherwise the form is enough.
      void router.replace(
        bankApp
          ? new OrderSuccessRoute({
              formData: form,
              isFmt: true,
              deliveryState: container.read(cartOrderDeliveryInfoStateNotifierProvider),
            })
          : new OrderSuccessRoute({ formData: form }),
      );
    },
    toPayment: (args) => void router.replace(new OrderPaymentRoute(args)),
    // Decides whether a link may open as the payment page; a refused one leads to
    // paymentPageRefused below, with the cart and the prize left alone.
    opensPaymentPage: (link) => isAllowedPaymentUrl(link),
    paymentPageRefused: (form) => {
      // The form was marked submitted when the order was accepted. Taking that back and dropping
      // the link lets the customer place it again. This triggers the form listener once more, but
      // an unsubmitted form clears nothing.
      container
        .read(checkout.form.notifier)
        .setState(form.copyWith({ isFormSubmitted: false, paymentUrl: '' }));
      // The card payment holder is told last, when the form is already usable again, and carries
      // the message for the customer.
      container.read(cartCloudPaymentStateNotifierProvider.notifier).pageRefused(paymentPageNotOpened);
    },
    openBank: async (link, bank) => {
      // By now the success page has been requested, so a failed hand-over does not undo the order;
      // it only shows why the bank did not open.
      const handed = await handOverToBank(container.read(sbpBanksProvider), link, bank as SbpBank);
      if (!handed.ok) {
        // The current snack bar is removed first so that this message takes its place rather than
        // coming on top of it.
        hideCurrentSnackBar();
        showSnackBar(handed.message);
      }
    },
    // The result does not come back here. It arrives as a change of the card payment state, which
    // onCardPaymentChanged turns into a placed order.
    handleThreeDS: (details) =>
      void container.read(cartCloudPaymentStateNotifierProvider.notifier).handleThreeDS(details),
    showMessage: (text) => {
      hideCurrentSnackBar();
      showSnackBar(text);
    },
    now: () => new Date(),
  };
}

/** The card payment's outcome: a cryptogram places the order, a finished payment marks it placed. */
function onCardPaymentChanged(
  container: ProviderContainer,
  formProvider: CartFormProvider,
  next: CloudPaymentState,
): void {
  // Only two states matter here; the others leave the form untouched.
  const form = container.read(formProvider.notifier);
  // The order was already made, so this only marks it placed. That change then reaches the form
  // listener, which runs the steps after an accepted order.
  if (next.$case === 'paymentSuccess') form.onlinePaymentSucceeded(next.orderId);
  else if (next.$case === 'cryptogramAcquired') {
    // The pair comes in the order submitForm takes it: the notice first, then the recipient.
    const [notice, recipient] = leadingTexts(form.formData);
    // Read when the cryptogram arrives, so the token and the save choice are those in the card
    // form at that moment.
    const card = container.read(cardDataFormStateNotifierProvider).data;
    // Whether this makes a new order or pays one made earlier is settled inside submitForm by the
    // stored attempt. A card sent again after a refusal therefore takes this same path.
    void form.submitForm(notice, recipient, {
      cardCryptogramPacket: next.cryptogram,
      cardToken: card.chosenCardToken,
      saveCard: card.saveCard,
    });
  }
}

/** What the page does on opening and on each change of the form and of the card payment. */
interface CheckoutPageSteps {
  /**
   * The router is passed with each form change because it comes from the component, while the
   * container and the checkout are fixed when the steps are built.
   */
  open(): void;
  formChanged(router: RouterNode, previous: FormState | undefined, next: FormState): void;
  cardPaymentChanged(next: CloudPaymentState): void;
}

/**
 * One set of steps per checkout. Going through a provider gives the handlers the container, so
 * they can read and change other holders outside of rendering.
 */
const checkoutPageSteps = providerFamily<Checkout, CheckoutPageSteps>(
  (ref, checkout) => {
    const container = ref.container;
    return {
      open: () => openCheckout(container, checkout.form),
      formChanged: (router, previous, next) => {
        // Runs first and synchronously, so an error message or a calendar reload does not wait for
        // the steps after an order.
        onFormStateChanged(container, previous, next);
        // The steps are asynchronous and the listener cannot await them. Without the catch, a
        // failing step would surface as an unhandled rejection; here it is logged.
        onSubmittedChange(submittedSteps(container, router, checkout), previous, next).catch(
          (error: unknown) => devLog(`ERROR ${String(error)}`),
        );
      },
      cardPaymentChanged: (next) => onCardPaymentChanged(container, checkout.form, next),
    };
  },
  { name: 'checkoutPageSteps' },
);

/**
 * Renders the sections and connects the two listeners. Placing an order starts either from the
 * place-order section or from a cryptogram arriving in the card payment state, and both end in the
 * same form listener.
 */
export function CartOrderFormPage({ checkout }: { checkout: Checkout }) {
  const router = useRouter();
  const steps = useNotifier(checkoutPageSteps(checkout));
  const { form } = checkout;
  const delivery = useWatch(deliveryAddressSectionStateNotifierProvider);
  const calendar = useWatch(checkoutDeliveryCalendarProvider);
  // Watched here so the form lives while the page shows.
  useWatch(form);
  // The hook gives a getter, so the steps are fetched when a change comes in and not while
  // rendering.
  useListen(form, (previous, next) => steps().formChanged(router, previous, next));
  useListen(cartCloudPaymentStateNotifierProvider, (_previous, next) => steps().cardPaymentChanged(next));
  // Runs on mount, and again only if the getter changes. A repeat would reset the comment and the
  // payment type the customer has chosen, so the dependency has to stay stable.
  useEffect(() => steps().open(), [steps]);

  // The two ways of receiving an order have separate addresses: hasAddress looks only at the
  // delivery one, and the pickup section checks its own below.
  const isDelivery = delivery.chosenDeliveryType === DeliveryType.delivery;
  const hasAddress = delivery.chosenUserAddress !== undefined;
  // Date sections appear only once the address of the chosen type is known. The call before
  // arrival also needs a delivery that is not express, and the message section waits for a chosen
  // interval.
  return (
    <div className={styles.page} data-testid="checkout-page">
      <CustomAppBar title="Оформление заказа" />
      <div className={styles.body}>
        <RecipientWidget />
        <AppHorizontalDivider />
        <DeliveryAddressWidget />
        <AppHorizontalDivider />
        {hasAddress && isDelivery && <DeliveryDateTimeWidget />}
        {delivery.chosenPickupAddress !== undefined && !isDelivery && <PickupDateWidget />}
        {hasAddress && isDelivery && !calendar.isExpressDeliveryChosen && (
          <CallBeforeArrivalWidget form={form} />
        )}
        <AppHorizontalDivider />
        <PaymentTypesSection />
        <ContactlessDeliverySection />
        <AppHorizontalDivider />
        <OrderSummaryWidget form={form} total={checkout.total} />
        {calendar.chosenInterval !== undefined && <MessageSection />}
        <AppHorizontalDivider />
        <CheckoutPlaceOrderSection form={form} total={checkout.total} placeOrder={checkout.placeOrder} />
      </div>
    </div>
  );
}
