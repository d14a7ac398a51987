/*
 * Joins the shared calendar state to `DeliveryIntervalsWidget` under a heading: the state goes
 * down as a prop, and taps come back through `calendarChoices` to the notifier.
 */
import { useWatch } from '#/core/state/container';
import { CartSectionWidget } from '#/core/ui/section/section_frames';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './date_time.module.css';
import { calendarChoices, DeliveryIntervalsWidget } from './delivery_intervals_widget';

/** The checkout's "date and time" section of a delivery order. */
export function DeliveryDateTimeWidget() {
  // Watching the state redraws the section after each change; the notifier below is needed just
  // for its methods.
  const calendar = useWatch(cartOrderDeliveryInfoStateNotifierProvider);
  const notifier = useWatch(cartOrderDeliveryInfoStateNotifierProvider.notifier);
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
