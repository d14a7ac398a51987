// The place-order steps that need only the checkout's delivery calendar, bound to it.
import type { ReactNode } from 'react';
import { ProviderScope, useWatch, type ProviderListenable, type Ref } from '#/core/state/container';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import type { ButtonState } from '#/core/ui/button/button_state';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { SelectNewDateTimeBottomSheet } from '#/features/checkout/calendar/ui/select_new_date_time_bottom_sheet';
import type { PlaceOrderPort } from '#/features/checkout/placing/state/place_order_port';

/**
 * A component of its own because both hooks must run inside the opened sheet: one gives the close
 * of the overlay around it, the other redraws the button as its state changes.
 */
function DateSheet({
  title,
  buttonState,
  onConfirm,
}: {
  title?: string;
  buttonState: ProviderListenable<ButtonState>;
  onConfirm: (close: () => void) => void;
}): ReactNode {
  const close = useCloseOverlay();
  return (
    <SelectNewDateTimeBottomSheet
      title={title}
      buttonState={useWatch(buttonState)}
      onPlaceOrderPressed={() => onConfirm(() => close())}
    />
  );
}

/** The date sheet's button follows `buttonState`, the checkout form's. */
export function calendarPlaceOrderSteps(
  ref: Ref,
  buttonState: ProviderListenable<ButtonState>,
): Pick<PlaceOrderPort, 'checkInterval' | 'showDateSheet' | 'restoreDeliveryState'> {
  // Looked up on each call instead of being kept, so a step acts on the notifier the container
  // holds at that moment.
  const calendar = () => ref.container.read(cartOrderDeliveryInfoStateNotifierProvider.notifier);
  return {
    // In this order: the staleness is read before the re-check reloads the calendar.
    async checkInterval() {
      const [stale, message] = calendar().isNeedIntervalsReload();
      const found = await calendar().recheckChosenInterval();
      // Comes before the staleness is used: even a stale calendar asks for no new date when the
      // back end wasn't reached, and its message is dropped.
      if (found === 'unreached') return { needsNewDate: false, unreached: true };
      // Either finding is enough. A fresh calendar whose interval is gone gives true with whatever
      // message the staleness check returned, possibly none.
      return { needsNewDate: stale || found === 'gone', message };
    },
    showDateSheet(title, onConfirm) {
      // The scope hands the sheet the checkout's own container, so the button state it watches is
      // the same one. The promise isn't awaited; the choice comes back through onConfirm.
      void showAppModalBottomSheet(
        <ProviderScope container={ref.container}>
          <DateSheet title={title} buttonState={buttonState} onConfirm={onConfirm} />
        </ProviderScope>,
        { horizontalPadding: 24, label: title ?? 'Выбор даты и времени доставки' },
      );
    },
    restoreDeliveryState(state) {
      // With no kept state the calendar stays as it is.
      if (state !== undefined) calendar().state = state;
    },
  };
}
