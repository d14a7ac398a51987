// The checkout's delivery calendar, which follows the cart lines and the delivery section, and both
// calendars as the form, the summary and the place-order section read them: the days with their
// information, the choice and the prices.
import { provider, stateNotifierProvider, type Ref } from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { userStateNotifierProvider } from '#/features/account';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { DeliveryType, deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import type { DeliveryInterval } from '#/features/checkout/domain/delivery_interval';
import { OrderDeliveryInfoStateNotifier } from './order_delivery_info_state_notifier';
import { cartOrderPickupInfoStateNotifierProvider } from './order_pickup_info_state_notifier';

function createCartInstance(ref: Ref): OrderDeliveryInfoStateNotifier {
  const repository = ref.read(deliveryIntervalsRepositoryProvider);
  const clock = ref.read(clockProvider);
  const user = ref.read(userStateNotifierProvider).user;
  // No customer, no checkout: an instance that never loads and follows nothing.
  if (user === null) return new OrderDeliveryInfoStateNotifier([], repository, clock);
  const addresses = ref.read(userAddressesStateNotifierProvider(user.id));
  const matches = addresses.addresses?.filter((a) => a.id === addresses.chosenAddressId) ?? [];
  const lines = ref.read(cartItemsStateNotifierProvider);
  const notifier = new OrderDeliveryInfoStateNotifier(
    lines.$case === 'data' ? lines.data : [],
    repository,
    clock,
    matches.length === 1 ? matches[0] : undefined,
  );
  // Every change of the lines asks again; a reload in progress is no change of the lines yet.
  ref.listen(cartItemsStateNotifierProvider, (_previous, next) => {
    if (next.$case !== 'loading') notifier.onCartItemsChanged(next.$case === 'data' ? next.data : []);
  });
  // A new address asks again; pickup has no delivery price, and delivery takes the chosen day's again.
  ref.listen(deliveryAddressSectionStateNotifierProvider, (previous, next) => {
    if (previous === undefined) return;
    if (next.chosenUserAddress !== previous.chosenUserAddress)
      notifier.onAddressChanged(next.chosenUserAddress);
    if (next.chosenDeliveryType === previous.chosenDeliveryType) return;
    if (next.chosenDeliveryType === DeliveryType.delivery) notifier.setDeliveryPrice();
    else notifier.onAddressChanged(undefined);
  });
  return notifier;
}

/** The checkout's calendar: follows the chosen address and the cart lines. */
export const cartOrderDeliveryInfoStateNotifierProvider = stateNotifierProvider(createCartInstance, {
  name: 'cartOrderDeliveryInfoStateNotifierProvider',
  autoDispose: true,
});

interface DeliveryDayInfo {
  readonly message?: string;
  readonly paidDeliveryId?: number;
  readonly fastDeliveryId?: number;
}

export interface DeliveryCalendarSnapshot {
  /** The days in calendar order; a day without information is not loaded (yet). */
  readonly days: readonly { readonly date: Date; readonly info?: DeliveryDayInfo }[];
  readonly chosenDate?: Date;
  readonly chosenInterval?: DeliveryInterval;
  readonly isExpressDeliveryChosen: boolean;
  /** Whole roubles of the chosen day's delivery. */
  readonly deliveryPrice: number;
  /** Whole roubles of express delivery on the first day; 0 without one. */
  readonly fastDeliveryPrice: number;
  readonly isLoading: boolean;
  /** Some cart line the calendar is for is for new clients. */
  readonly hasNewClientLines: boolean;
}

export interface PickupCalendarSnapshot {
  readonly chosenDate?: Date;
}

export const checkoutDeliveryCalendarProvider = provider<DeliveryCalendarSnapshot>(
  (ref) => {
    const s = ref.watch(cartOrderDeliveryInfoStateNotifierProvider);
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

export const checkoutPickupCalendarProvider = provider<PickupCalendarSnapshot>(
  (ref) => ({ chosenDate: ref.watch(cartOrderPickupInfoStateNotifierProvider).chosenDate }),
  { name: 'checkoutPickupCalendar', autoDispose: true },
);
