/*
 * Checks how the port's interval check joins two findings of the calendar, its staleness and the
 * re-check, into one answer. A fake calendar with scripted findings replaces the real one in a
 * container, the port is read from that container, and a call log shows the order in which the
 * calendar was asked.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, StateNotifier } from '#/core/state/container';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { fakeCheckout } from '#/features/checkout/testing/checkout_fakes';

function portOver(stale: [boolean, string | undefined], found: 'available' | 'gone' | 'unreached') {
  const calls: string[] = [];
  // A real notifier carries the two scripted methods, the only calendar methods that checkInterval
  // calls.
  const calendar = Object.assign(new StateNotifier<unknown>('calendar'), {
    isNeedIntervalsReload: () => {
      calls.push('stale?');
      return stale;
    },
    recheckChosenInterval: async () => {
      calls.push('re-check');
      return found;
    },
  });
  const container = new ProviderContainer({
    overrides: [cartOrderDeliveryInfoStateNotifierProvider.overrideWithValue(calendar as never)],
  });
  return { port: container.read(fakeCheckout().placeOrder), calls };
}

describe('the place-order port over the delivery calendar', () => {
  it.each([
    [[false, undefined], 'available', { needsNewDate: false, message: undefined }],
    [
      [true, 'Время ожидания истекло:('],
      'available',
      { needsNewDate: true, message: 'Время ожидания истекло:(' },
    ],
    [[false, undefined], 'gone', { needsNewDate: true, message: undefined }],
    // Offline: no new date is asked for, the choice stays, and the customer is told why.
    [[true, 'Время ожидания истекло:('], 'unreached', { needsNewDate: false, unreached: true }],
  ] as const)(
    'stale %o and the interval %s: %o, staleness read before the re-check',
    async (stale, recheck, found) => {
      const { port, calls } = portOver([...stale], recheck);
      expect(await port.checkInterval()).toEqual(found);
      // The exact list also shows that the re-check runs when the calendar is already stale, and
      // that each question is asked once.
      expect(calls).toEqual(['stale?', 're-check']);
    },
  );
});
