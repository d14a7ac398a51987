// The checkout screen: the sections one under the other. Opening it starts with an empty comment, no
// change amount, cash and a fresh list of payment types, and asks for the fixed prices.
import { useEffect } from 'react';
import { NetworkError, localizedString } from '#/core/error/network_error';
import { useContainer, useListen, useWatch, type ProviderContainer } from '#/core/state/container';
import { anyData, type ViewState } from '#/core/state/view_state';
import { AppHorizontalDivider } from '#/core/ui/section/section_frames';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { showErrorSnackBar } from '#/core/widgets/error_snackbar';
import { AreaTexts } from '#/generated/l10n_areas';
import type { CartFormState } from '../../domain/cart_form_state';
import { DeliveryType } from '../../domain/delivery_type';
import { PaymentType } from '../../domain/payment_type';
import { cartItemsSectionStateProvider } from '../state/cart_items_section_state_notifier';
import { cartFormStateNotifierProvider } from '../state/checkout/cart_form_state_notifier';
import { checkoutCalendarPortProvider } from '../state/checkout/checkout_feature_ports';
import {
  changeSectionStateNotifierProvider,
  orderCommentStateNotifierProvider,
} from '../state/checkout/checkout_section_holders';
import { fixedPricesStateNotifierProvider } from '../state/checkout/fixed_prices_state_notifier';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from '../state/checkout/payment_types_state';
import { deliveryAddressSectionStateNotifierProvider } from '../state/delivery_address_section_state_notifier';
import { DeliveryAddressWidget } from '../widgets/delivery_address_widget';
import styles from './checkout.module.css';
import {
  CallBeforeArrivalWidget,
  ContactlessDeliverySection,
  MessageSection,
  RecipientWidget,
} from './checkout_sections';
import { OrderSummaryWidget } from './order_summary_widget';
import { PaymentTypesSection } from './payment_types_section';
import { checkoutPageSlotsProvider } from './place_order_slot';

/**
 * The error is left unknown, so it has to be narrowed with NetworkError.is before its text can be
 * read.
 */
type FormState = ViewState<CartFormState, unknown>;

/** The resets and loads of every visit. */
export function openCheckout(container: ProviderContainer): void {
  // These resets write to the section holders and not to the form, which follows those holders and
  // takes the values over through its own reactions. Writing to the form alone would leave the old
  // values in the holders, and they would return when the form is next built.
  container.read(orderCommentStateNotifierProvider.notifier).update('');
  container.read(changeSectionStateNotifierProvider.notifier).state = undefined;
  container.read(paymentTypeStateNotifierProvider.notifier).changeValue(PaymentType.cash);
  // Neither load is awaited, so the page draws at once and the sections fill in as the results
  // arrive.
  void container.read(availablePaymentTypesStateNotifierProvider.notifier).getPaymentTypes();
  // The form is read once, as an argument, after the resets above; later edits are not part of
  // this request. The discount goes back through the callback into the cart section, and a changed
  // cart section makes the form be built anew from its sources.
  void container
    .read(fixedPricesStateNotifierProvider.notifier)
    .getFixedPrices(
      (discount) => container.read(cartItemsSectionStateProvider.notifier).copyStateWith(discount),
      container.read(cartFormStateNotifierProvider),
    );
}

/** The form's error as a snack bar, and a new delivery type reloads the calendar of that type. */
export function onFormStateChanged(
  container: ProviderContainer,
  previous: FormState | undefined,
  next: FormState,
): void {
  // There is no return after the snack bar: an error state can still carry form data, and the
  // comparison below then works on that data. A failed submission with an unchanged delivery type
  // therefore shows the message and reloads nothing.
  if (next.$case === 'error') {
    const error = next.error;
    showErrorSnackBar(NetworkError.is(error) ? localizedString(error) : AreaTexts.of().orderCreationError);
  }
  // On a call without a previous state the type before is undefined, so a form that already has a
  // type counts as changed and loads its calendar. Later calls with the same type, such as after
  // an edited comment, load nothing.
  const before = previous === undefined ? undefined : anyData(previous)?.deliveryType;
  const after = anyData(next)?.deliveryType;
  if (before !== after) {
    const calendar = container.read(checkoutCalendarPortProvider);
    // Every value other than delivery takes the pickup branch.
    if (after === DeliveryType.delivery) calendar.loadDelivery();
    else calendar.loadPickup();
  }
}

/**
 * Decides which sections are on screen from the address section and the delivery calendar; the
 * sections receive no props and read their own state. Side effects stay outside the render: the
 * listener reports errors and reloads calendars, and the effect runs the opening resets.
 */
export function CartOrderFormPage() {
  const container = useContainer();
  const delivery = useWatch(deliveryAddressSectionStateNotifierProvider);
  // The port is watched first because it supplies the calendar provider watched on the next line,
  // as well as the two date views drawn below.
  const port = useWatch(checkoutCalendarPortProvider);
  const calendar = useWatch(port.delivery);
  const { PlaceOrderSection } = useWatch(checkoutPageSlotsProvider);
  // Watched here so the form lives while the page shows.
  useWatch(cartFormStateNotifierProvider);
  useListen(cartFormStateNotifierProvider, (previous, next) => onFormStateChanged(container, previous, next));
  // Runs after the first commit and again only for another container, so ordinary redraws do not
  // wipe what the customer has entered.
  useEffect(() => openCheckout(container), [container]);

  const isDelivery = delivery.chosenDeliveryType === DeliveryType.delivery;
  const hasAddress = delivery.chosenUserAddress !== undefined;
  const { DeliveryDateTimeView, PickupDateView } = port;
  // A date view needs both a delivery type and an address of that same type: a chosen pickup point
  // shows nothing while delivery is active. The call before arrival is also dropped for express
  // delivery, matching the form, which clears its minutes in that case.
  return (
    <div className={styles.page} data-testid="checkout-page">
      <CustomAppBar />
      <div className={styles.body}>
        <RecipientWidget />
        <AppHorizontalDivider />
        <DeliveryAddressWidget />
        <AppHorizontalDivider />
        {hasAddress && isDelivery && <DeliveryDateTimeView />}
        {delivery.chosenPickupAddress !== undefined && !isDelivery && <PickupDateView />}
        {hasAddress && isDelivery && !calendar.isExpressDeliveryChosen && <CallBeforeArrivalWidget />}
        <AppHorizontalDivider />
        <PaymentTypesSection />
        <ContactlessDeliverySection />
        <AppHorizontalDivider />
        <OrderSummaryWidget />
        {calendar.chosenInterval !== undefined && <MessageSection />}
        <AppHorizontalDivider />
        <PlaceOrderSection />
      </div>
    </div>
  );
}
