/*
 * Runs the calendar notifiers in a container whose intervals repository is a fake that records
 * every request in `asked`. The tests change the cart, the delivery section or the customer, then
 * judge the calendar by what was asked and by its prices. Loading is asynchronous, so expected
 * requests are polled for, while an absence of requests is checked after a short pause. The clock
 * stands at 09:00 Moscow time, which keeps the calendar's first day fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { Address } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import {
  UserAddressesState,
  userAddressesStateNotifierProvider,
  type UserAddressesStateNotifier,
} from '#/features/addresses/list/state/user_addresses_state_notifier';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import { cartRig, line } from '#/features/cart/testing/cart_fixtures';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import { FakeIntervalsRepository } from '#/features/checkout/calendar/testing/fake_intervals_repository';
import { testUser } from '#/test/users';
import { cartOrderDeliveryInfoStateNotifierProvider } from './checkout_calendar';
import { orderHistoryDeliveryInfoStateNotifierProvider } from './order_delivery_info_state_notifier';

const home = new Address({ id: 'a1', latitude: '59.94', longitude: '30.32', lastOrder: true });
const work = new Address({ id: 'a2', latitude: '55.75', longitude: '37.62', lastOrder: false });

/**
 * `a1` is the chosen id and matches `home` alone; the checkout calendar takes a starting address
 * only on exactly one match. A bare notifier can stand in for the addresses because the calendar's
 * factory reads nothing but its state.
 */
function rig(user: UserState = UserState.data({ data: testUser() })) {
  const repo = new FakeIntervalsRepository();
  const { container, cart } = cartRig([line('water', 2)], user, [
    deliveryIntervalsRepositoryProvider.overrideWithValue(repo),
    clockProvider.overrideWithValue({ now: () => new Date(Date.UTC(2025, 0, 30, 6)) }),
    userAddressesStateNotifierProvider.overrideWith(
      () =>
        new StateNotifier(
          new UserAddressesState([home, work], 'a1'),
        ) as unknown as UserAddressesStateNotifier,
    ),
  ]);
  return { container, cart, repo };
}

describe('the checkout’s calendar', () => {
  it('starts on the chosen address and the cart, and follows the lines and the delivery section while it lives', async () => {
    const { container, cart, repo } = rig();
    // The calendar copies the lines when it is created and takes an empty list from a cart without
    // data, so listening earlier could make the first request lack `water×2`.
    await vi.waitFor(() => expect(cart.state.$case).toBe('data'));
    // The provider is auto-disposed: this subscription keeps one instance alive until `stop()`.
    const stop = container.listen(cartOrderDeliveryInfoStateNotifierProvider, () => {});
    const calendar = () => container.read(cartOrderDeliveryInfoStateNotifierProvider);
    await vi.waitFor(() => expect(repo.asked).toHaveLength(7));
    expect(repo.asked[0]).toMatchObject({ latitude: '59.94', lines: 'water×2' });

    // Each change of the lines asks again (not the reloads in between), and so does a new address.
    await cart.addItem(line('pump', 1));
    await vi.waitFor(() => expect(repo.asked.at(-1)?.lines).toBe('water×2,pump×1'));
    // One request for the start and one for the added line; a third would mean that the cart's
    // loading state had also triggered a reload.
    expect(repo.asked.filter((a) => a.day === 'Today')).toHaveLength(2);
    const section = container.read(deliveryAddressSectionStateNotifierProvider.notifier);
    section.setChosenUserAddress(work);
    await vi.waitFor(() => expect(repo.asked.at(-1)?.latitude).toBe('55.75'));
    await vi.waitFor(() => expect(calendar().isLoading).toBe(false));

    // Pickup has no delivery price; delivery again takes the chosen day's.
    expect(calendar().deliveryPrice).toBe(150);
    // The prices are read straight after each switch, without waiting, so they must come from the
    // days already loaded.
    section.setDeliveryType(DeliveryType.pickup);
    expect(calendar().deliveryPrice).toBe(0);
    section.setDeliveryType(DeliveryType.delivery);
    expect(calendar().deliveryPrice).toBe(150);

    // Nobody watches it any more: it is gone, and the cart's changes ask nothing.
    stop();
    // `exists` looks without creating; a `read` here would build the calendar again.
    await vi.waitFor(() =>
      expect(container.exists(cartOrderDeliveryInfoStateNotifierProvider.notifier)).toBe(false),
    );
    const asked = repo.asked.length;
    await cart.addItem(line('cup', 1));
    // Polling would pass at once on an unchanged count, so a late request gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.asked).toHaveLength(asked);
    container.dispose();
  });

  it('without a signed-in customer it never loads, whatever the cart does', async () => {
    const { container, cart, repo } = rig(UserState.anonymous());
    container.listen(cartOrderDeliveryInfoStateNotifierProvider, () => {});
    await cart.addItem(line('pump', 1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.asked).toEqual([]);
    container.dispose();
  });

  it('the order history’s instance waits for init', async () => {
    const { container, repo } = rig();
    container.listen(orderHistoryDeliveryInfoStateNotifierProvider, () => {});
    const history = container.read(orderHistoryDeliveryInfoStateNotifierProvider.notifier);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.asked).toEqual([]);
    await history.init([], work);
    expect(repo.asked[0]).toMatchObject({ day: 'Today', latitude: '55.75', lines: '' });
    container.dispose();
  });
});
