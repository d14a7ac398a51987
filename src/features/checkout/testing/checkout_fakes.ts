// Test support: the promotions a checkout under test takes, a prize and presents that stay as given, the
// checkout over them, empty calendars, and a place-order port and forms for the placing steps. Tests only.
import { provider } from '#/core/state/container';
import { OrderDeliveryInfoState } from '#/features/checkout/calendar/domain/delivery_info';
import {
  checkoutDeliveryCalendarProvider,
  checkoutPickupCalendarProvider,
  type DeliveryCalendarSnapshot,
} from '#/features/checkout/calendar/state/checkout_calendar';
import { CartFormState, type CartFormFields } from '#/features/checkout/domain/cart_form_state';
import type { OrderPresents } from '#/features/checkout/domain/order_total';
import type { PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';
import type { CheckoutPrize, CheckoutPromotions } from '#/features/checkout/state/checkout_promotions';
import { checkoutOver, type Checkout } from '#/features/checkout/ui/checkout';

export interface FakePromotions extends CheckoutPromotions {
  /** "reset prize" and "enable present", in the order the checkout asked for them. */
  readonly calls: string[];
}

/** No prize and presents switched on but none offered, unless given. */
export function fakePromotions({
  prize = {},
  presents = { enabled: true },
}: { prize?: CheckoutPrize; presents?: OrderPresents } = {}): FakePromotions {
  const calls: string[] = [];
  return {
    calls,
    prize: provider(() => prize),
    presents: provider(() => presents),
    resetPrize: async () => void calls.push('reset prize'),
    enablePresent: () => void calls.push('enable present'),
  };
}

export function fakeCheckout(promotions: CheckoutPromotions = fakePromotions()): Checkout {
  return checkoutOver(promotions);
}

/** A delivery calendar with no days and nothing chosen. */
export const emptyDeliveryCalendar: DeliveryCalendarSnapshot = {
  days: [],
  isExpressDeliveryChosen: false,
  deliveryPrice: 0,
  fastDeliveryPrice: 0,
  isLoading: false,
  hasNewClientLines: false,
};

/** Both calendars empty: for a checkout under test that chooses no day. */
export const noCalendars = [
  checkoutDeliveryCalendarProvider.overrideWithValue(emptyDeliveryCalendar),
  checkoutPickupCalendarProvider.overrideWithValue({}),
];

/** A kept delivery calendar, told apart by its price. */
export function keptCalendar(deliveryPrice: number): OrderDeliveryInfoState {
  return new OrderDeliveryInfoState({
    dayToInfoMap: [],
    isExpressDeliveryChosen: false,
    deliveryPrice,
    fastDeliveryPrice: 0,
    cartItems: [],
    isLoading: false,
  });
}

/** A checkout form with these fields over the initial one. */
export const formWith = (fields: Partial<CartFormFields>): CartFormState =>
  CartFormState.initial.copyWith(fields);

const NoSheet = () => null;

/** A place-order port that does only what `over` gives it; its sheets draw nothing. */
export function fakePlaceOrderPort(over: Partial<PlaceOrderPort> = {}): PlaceOrderPort {
  return {
    listenForm: () => () => {},
    leadingTexts: () => ['', ''],
    submitForm: async () => {},
    changeOrder: async () => {},
    setForm: () => {},
    selectBank: () => {},
    setPaymentType: () => {},
    restoreDeliveryState: () => {},
    checkInterval: async () => ({ needsNewDate: false }),
    showDateSheet: () => {},
    CardSheet: NoSheet,
    requestCryptogram: () => {},
    PaymentTypeSheet: NoSheet,
    ...over,
  };
}
