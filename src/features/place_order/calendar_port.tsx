// The place-order steps that need only the checkout's delivery calendar, bound to it.
import type { ReactNode } from 'react';
import type { Ref } from '#/core/state/container';
import { ProviderScope } from '#/core/state/container';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import {
  cartOrderDeliveryInfoStateNotifierProvider,
  OrderDeliveryInfoState,
  SelectNewDateTimeBottomSheet,
} from '#/features/delivery_intervals';
import type { PlaceOrderPort } from './place_order_port';

/**
 * Hands the close function to onConfirm instead of closing on the press, so the caller decides
 * when, or whether, the sheet goes away.
 */
function DateSheet({
  title,
  onConfirm,
}: {
  title?: string;
  onConfirm: (close: () => void) => void;
}): ReactNode {
  const close = useCloseOverlay();
  return <SelectNewDateTimeBottomSheet title={title} onPlaceOrderPressed={() => onConfirm(() => close())} />;
}

export function calendarPlaceOrderSteps(
  ref: Ref,
): Pick<PlaceOrderPort, 'checkInterval' | 'showDateSheet' | 'restoreDeliveryState'> {
  // Looks the notifier up on each call rather than holding on to one from the time the steps were
  // built.
  const calendar = () => ref.container.read(cartOrderDeliveryInfoStateNotifierProvider.notifier);
  return {
    // In this order: the staleness is read before the re-check reloads the calendar.
    async checkInterval() {
      const [stale, message] = calendar().isNeedIntervalsReload();
      const available = await calendar().checkIsChosenIntervalAvailable();
      // Either reason is enough to ask for a new date. The message comes from the staleness check
      // alone, also when only the interval turned out to be unavailable.
      return { needsNewDate: stale || !available, message };
    },
    showDateSheet(title, onConfirm) {
      // Returns without waiting for the sheet. The scope passes on this ref's container, so the
      // sheet works on the same calendar state as the other steps.
      void showAppModalBottomSheet(
        <ProviderScope container={ref.container}>
          <DateSheet title={title} onConfirm={onConfirm} />
        </ProviderScope>,
        { horizontalPadding: 24, label: title ?? 'Выбор даты и времени доставки' },
      );
    },
    restoreDeliveryState(state) {
      // Puts the whole saved state back; a value of any other class is ignored and the calendar
      // stays as it is.
      if (state instanceof OrderDeliveryInfoState) calendar().state = state;
    },
  };
}
