/*
 * Lets the customer choose a delivery time again and then order, with the same calendar view as
 * the checkout's section. The sheet holds no state: choices go to the shared notifier, and the
 * order button's state and action come from the caller.
 */
import { useWatch } from '#/core/state/container';
import type { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { BottomSheetHeader } from '#/core/ui/section/section_frames';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './date_time.module.css';
import { calendarChoices, DeliveryIntervalsWidget } from './delivery_intervals_widget';

/**
 * Used when the caller gives no `title`. The `\n` marks where the heading should break.
 */
const NEW_DATE_TIME_DEFAULT_TITLE = 'Выбранное ранее время доставки\nуже недоступно :(';
const NEW_DATE_TIME_SUBTITLE = 'Выберите дату доставки';

interface SelectNewDateTimeBottomSheetProps {
  /**
   * The sheet does nothing else on the press: placing the order and closing are up to the caller.
   */
  onPlaceOrderPressed: () => void;
  /** The checkout form's place-order button, as the sheet's button. */
  buttonState: ButtonState;
  title?: string;
}

/** Shown before an order when the chosen time went stale or was lost: pick again, then order. */
export function SelectNewDateTimeBottomSheet({
  onPlaceOrderPressed,
  buttonState,
  title,
}: SelectNewDateTimeBottomSheetProps) {
  // The same provider as the checkout's section, so a time picked here is already the checkout's
  // choice when the button is pressed.
  const calendar = useWatch(cartOrderDeliveryInfoStateNotifierProvider);
  const notifier = useWatch(cartOrderDeliveryInfoStateNotifierProvider.notifier);
  return (
    <div className={styles.sheet} data-testid="select-new-date-time">
      <BottomSheetHeader title={title ?? NEW_DATE_TIME_DEFAULT_TITLE} subtitle={NEW_DATE_TIME_SUBTITLE} />
      <DeliveryIntervalsWidget
        deliveryInfo={calendar}
        {...calendarChoices(notifier)}
        isExpressDeliveryShown
        padding={0}
      />
      <PrimaryButton
        text={AreaTexts.of().placeOrder}
        metricsName="placeOrder"
        state={buttonState}
        onPressed={onPlaceOrderPressed}
      />
    </div>
  );
}
