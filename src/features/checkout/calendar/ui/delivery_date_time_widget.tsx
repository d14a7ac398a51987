import { useContainer, useListen, useWatch } from '#/core/state/container';
import { CartSectionWidget } from '#/core/ui/section/section_frames';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_delivery_info_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './date_time.module.css';
import { calendarChoices, DeliveryIntervalsWidget } from './delivery_intervals_widget';

/** The checkout's "date and time" section of a delivery order. */
export function DeliveryDateTimeWidget() {
  const container = useContainer();
  const calendar = useWatch(cartOrderDeliveryInfoStateNotifierProvider);
  const notifier = useWatch(cartOrderDeliveryInfoStateNotifierProvider.notifier);
  useListen(cartItemsStateNotifierProvider, (_previous, lines) => {
    if (lines.$case === 'loading') return;
    container
      .read(cartOrderDeliveryInfoStateNotifierProvider.notifier)
      .onCartItemsChanged(lines.$case === 'data' ? lines.data : []);
  });
  return (
    <CartSectionWidget testId="delivery-date-time">
      <h3 className={styles.heading}>{AreaTexts.of().deliveryDateTime}</h3>
      <DeliveryIntervalsWidget
        deliveryInfo={calendar}
        {...calendarChoices(notifier)}
        isExpressDeliveryShown
      />
    </CartSectionWidget>
  );
}
