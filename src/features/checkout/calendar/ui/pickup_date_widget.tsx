/*
 * Shows the pickup days as chips, with the chosen one marked, and hands a tapped day to the pickup
 * notifier, whose next state redraws the row.
 */
import { useWatch } from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { CartSectionWidgetRedesign } from '#/core/ui/section/section_frames';
import { cartOrderPickupInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_pickup_info_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './date_time.module.css';
import { DateTimeSelectWidget } from './date_time_select_widget';
import { dayLabel } from './day_label';

/** The checkout's pickup-day section. */
export function PickupDateWidget() {
  // An empty `availableDates` leaves the heading over a row with no chips.
  const pickup = useWatch(cartOrderPickupInfoStateNotifierProvider);
  const notifier = useWatch(cartOrderPickupInfoStateNotifierProvider.notifier);
  // The clock comes from its provider, so a test can fix it; one reading serves all labels, and
  // the day that matches it is labelled as today.
  const now = useWatch(clockProvider).now();
  return (
    <CartSectionWidgetRedesign>
      <h3 className={styles.pickupHeading}>{AreaTexts.of().pickupDate}</h3>
      <DateTimeSelectWidget
        label="Дни самовывоза"
        items={pickup.availableDates}
        itemLabel={(day) => dayLabel(day, now)}
        selectedItem={pickup.chosenDate}
        onItemSelected={(day) => notifier.onChosenDateChanged(day)}
        padding="0 16px"
      />
    </CartSectionWidgetRedesign>
  );
}
