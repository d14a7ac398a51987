import { describe, expect, it } from 'vitest';
import { ProviderContainer, StateNotifier } from '#/core/state/container';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { fakeCheckout } from '#/features/checkout/testing/checkout_fakes';

function portOver(stale: [boolean, string | undefined], available: boolean) {
  const calls: string[] = [];
  const calendar = Object.assign(new StateNotifier<unknown>('calendar'), {
    isNeedIntervalsReload: () => {
      calls.push('stale?');
      return stale;
    },
    checkIsChosenIntervalAvailable: async () => {
      calls.push('re-check');
      return available;
    },
  });
  const container = new ProviderContainer({
    overrides: [cartOrderDeliveryInfoStateNotifierProvider.overrideWithValue(calendar as never)],
  });
  return { port: container.read(fakeCheckout().placeOrder), calls };
}

describe('the place-order port over the delivery calendar', () => {
  it.each([
    [[false, undefined], true, { needsNewDate: false, message: undefined }],
    [[true, 'Время ожидания истекло:('], true, { needsNewDate: true, message: 'Время ожидания истекло:(' }],
    [[false, undefined], false, { needsNewDate: true, message: undefined }],
  ] as const)(
    'stale %o and offered %s: %o, staleness read before the re-check',
    async (stale, available, found) => {
      const { port, calls } = portOver([...stale], available);
      expect(await port.checkInterval()).toEqual(found);
      expect(calls).toEqual(['stale?', 're-check']);
    },
  );
});
