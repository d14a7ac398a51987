/*
 * Fits the checkout's calendar to the calendar contract of the re-payment, so that code using the
 * contract needs neither the calendar's holder nor its widget. The provider wraps the holder in a
 * small object, while the picker reaches the same holder through its own provider and reports each
 * choice from an effect.
 */
import { useEffect } from 'react';
import { provider, useWatch } from '#/core/state/container';
import {
  calendarChoices,
  DeliveryIntervalsWidget,
  orderHistoryDeliveryInfoStateNotifierProvider,
  type OrderDeliveryInfoStateNotifier,
} from '#/features/checkout/calendar';
import type {
  DeliveryCalendarPickerProps,
  OrderDeliveryCalendar,
} from '#/features/orders/repayment/domain/order_delivery_calendar';

/** The order's own calendar inside the interval sheet: no express, the choice reported as it changes. */
function OrderCalendarPicker({ onChoice }: DeliveryCalendarPickerProps) {
  const state = useWatch(orderHistoryDeliveryInfoStateNotifierProvider);
  const holder = useWatch(orderHistoryDeliveryInfoStateNotifierProvider.notifier);
  const { chosenInterval, chosenDate } = state;
  // Also runs after the first render, so the parent hears at once what is already chosen, even if
  // that is nothing. onChoice should keep its identity between renders: a new function each time
  // would repeat the report on each render.
  useEffect(() => {
    onChoice({
      interval: chosenInterval && { id: chosenInterval.id, text: chosenInterval.name },
      date: chosenDate,
    });
  }, [onChoice, chosenInterval, chosenDate]);
  return (
    <DeliveryIntervalsWidget
      deliveryInfo={state}
      {...calendarChoices(holder)}
      isExpressDeliveryShown={false}
    />
  );
}

function orderDeliveryCalendarOf(holder: OrderDeliveryInfoStateNotifier): OrderDeliveryCalendar {
  return {
    init: (lines, address) => void holder.init(lines, address),
    recheck: async () => {
      // When nothing is stale this resolves without loading; otherwise it waits for the load to
      // finish.
      const [stale] = holder.isNeedIntervalsReload();
      if (stale) await holder.load();
    },
    Picker: OrderCalendarPicker,
  };
}

/** Watches the order page's calendar holder, so the calendar lives as long as the page. */
export const orderDeliveryCalendarProvider = provider<OrderDeliveryCalendar>(
  (ref) => orderDeliveryCalendarOf(ref.watch(orderHistoryDeliveryInfoStateNotifierProvider.notifier)),
  { name: 'orderDeliveryCalendarProvider', autoDispose: true },
);
