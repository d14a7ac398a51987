// The checkout page with the delivery and pickup calendars, the won prize and the free presents bound.
// Loaded as the checkout route's page, so they arrive with the checkout and not with the first screen.
// Built on the cart page's chunk, which the way to the checkout always passes: the cart section and the
// won prize stay in it rather than splitting into chunks of their own.
import './cart_page_entry';
import { sbpBanksProvider, type SbpBank } from '#/core/platform/sbp_banks';
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { ButtonState } from '#/core/ui/button/button_state';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import { checkoutFormButtonStateSourceProvider } from '#/features/checkout/calendar/state/checkout_form_port';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_delivery_info_state_notifier';
import { cartOrderPickupInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_pickup_info_state_notifier';
import { DeliveryDateTimeWidget } from '#/features/checkout/calendar/ui/delivery_date_time_widget';
import { PickupDateWidget } from '#/features/checkout/calendar/ui/pickup_date_widget';
import { providePlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import { cartFormStateNotifierProvider } from '#/features/checkout/state/cart_form_state_notifier';
import {
  provideCheckoutPorts,
  type CheckoutPresents,
  type CheckoutPrize,
  type DeliveryCalendarSnapshot,
  type PickupCalendarSnapshot,
} from '#/features/checkout/state/checkout_feature_ports';
import { provideCheckoutPageSlots } from '#/features/checkout/ui/place_order_slot';
import { handOverToBank } from '#/features/payment/sbp/state/sbp_hand_over';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions/presents/state/free_products_state_notifiers';
import { DiscountPrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/wheel/state/cart_chosen_prize_state_notifier';
import { checkoutPlaceOrderSteps, CheckoutPlaceOrderSection } from './checkout_place_order';

/**
 * Narrows the full delivery state to the fields the checkout form needs, so the calendar's own
 * state type stays behind the port. Being autoDispose, the derived value is dropped once nothing
 * watches it and is computed again on the next watch.
 */
const deliveryCalendar = provider<DeliveryCalendarSnapshot>(
  (ref) => {
    const s = ref.watch(cartOrderDeliveryInfoStateNotifierProvider);
    // A day whose info is null comes out with info undefined, so readers have one "no info" value
    // to test for. A single cart line with forNewClients set to true turns hasNewClientLines on; a
    // missing flag counts as false.
    return {
      days: s.dayToInfoMap.map(([date, info]) => ({ date, info: info ?? undefined })),
      chosenDate: s.chosenDate,
      chosenInterval: s.chosenInterval,
      isExpressDeliveryChosen: s.isExpressDeliveryChosen,
      deliveryPrice: s.deliveryPrice,
      fastDeliveryPrice: s.fastDeliveryPrice,
      isLoading: s.isLoading,
      hasNewClientLines: s.cartItems.some((l) => l.forNewClients === true),
    };
  },
  { name: 'checkoutDeliveryCalendar', autoDispose: true },
);

/**
 * Depends on the whole pickup state but passes on only its chosen date.
 */
const pickupCalendar = provider<PickupCalendarSnapshot>(
  (ref) => ({ chosenDate: ref.watch(cartOrderPickupInfoStateNotifierProvider).chosenDate }),
  { name: 'checkoutPickupCalendar', autoDispose: true },
);

/** The new-date sheet's button: loading while the form is, else enabled exactly while the form is valid. */
const formButtonState = provider<ButtonState>(
  (ref) => {
    const form = ref.watch(cartFormStateNotifierProvider);
    // Loading is tested before validity because form.data is read only in the data case; any state
    // that is neither loading nor data falls through to a disabled button.
    if (form.$case === 'loading') return ButtonState.loading();
    return form.$case === 'data' && form.data.isFormValid ? ButtonState.enabled() : ButtonState.disabled();
  },
  { name: 'checkoutFormButtonState', autoDispose: true },
);

// These three calls run while the module is being evaluated, so the bindings are in place before
// anything that imports this entry can render the exported page.
provideCheckoutPageSlots({ PlaceOrderSection: CheckoutPlaceOrderSection });
providePlaceOrderPort(checkoutPlaceOrderSteps);

provideCheckoutPorts({
  // Each step reads its provider when it is called, not when the port is built, so it acts on the
  // state at that moment.
  afterOrder: (ref) => ({
    resetPrize: () => ref.container.read(cartChosenPrizeStateNotifierProvider.notifier).resetState(),
    enablePresent: () =>
      ref.container.read(enableFreePromotedProductStateNotifierProvider.notifier).update(true),
    deliveryState: () => ref.container.read(cartOrderDeliveryInfoStateNotifierProvider),
    openBank: async (link, bank) => {
      // The port passes the bank untyped, hence the cast; the hand-over reports failure through
      // its ok flag, and the message then goes to a snack bar in place of the current one.
      const handed = await handOverToBank(ref.container.read(sbpBanksProvider), link, bank as SbpBank);
      if (!handed.ok) {
        hideCurrentSnackBar();
        showSnackBar(handed.message);
      }
    },
  }),
  calendar: (ref) => {
    // Building the calendar port also has a side effect: it stores the provider itself, not its
    // present value, as the source of the new-date sheet's button state.
    ref.read(checkoutFormButtonStateSourceProvider.notifier).state = formButtonState;
    return {
      delivery: deliveryCalendar,
      pickup: pickupCalendar,
      // The loads are started and not awaited; their progress shows through the snapshot
      // providers, for delivery as isLoading.
      loadDelivery: () => void ref.container.read(cartOrderDeliveryInfoStateNotifierProvider.notifier).load(),
      loadPickup: () => void ref.container.read(cartOrderPickupInfoStateNotifierProvider.notifier).load(),
      DeliveryDateTimeView: DeliveryDateTimeWidget,
      PickupDateView: PickupDateWidget,
    };
  },
  // Only an active prize reaches the order.
  prize: provider<CheckoutPrize>(
    (ref) => {
      const { prize, isActive } = ref.watch(cartChosenPrizeStateNotifierProvider);
      // An inactive prize gives an empty record, the same as no prize. Otherwise the class decides
      // which single field is set: a DiscountPrize with amount 10 becomes discountPercent 10, a
      // ProductPrize becomes its productId, and any other kind is left out of the order.
      if (!isActive) return {};
      if (prize instanceof DiscountPrize) return { discountPercent: prize.amount };
      if (prize instanceof ProductPrize) return { productId: prize.id };
      return {};
    },
    { name: 'checkoutPrize' },
  ),
  presents: provider<CheckoutPresents>(
    (ref) => ({
      chosen: ref.watch(cartChosenFreePromotedProductStateNotifierProvider),
      offered: anyData(ref.watch(freeCartItemsStateNotifierProvider)),
      enabled: ref.watch(enableFreePromotedProductStateNotifierProvider),
    }),
    { name: 'checkoutPresents' },
  ),
});

export { CartOrderFormPage } from '#/features/checkout/ui/cart_order_form_page';
