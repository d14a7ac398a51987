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
import { deliveryCalendarSourceProvider } from '#/features/cart/state/delivery_calendar_source';
import { cartRig, line } from '#/features/cart/testing/cart_fixtures';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import { FakeIntervalsRepository } from '#/features/checkout/calendar/testing/fake_intervals_repository';
import { testUser } from '#/test/users';
import {
  cartOrderDeliveryInfoStateNotifierProvider,
  orderHistoryDeliveryInfoStateNotifierProvider,
} from './order_delivery_info_state_notifier';

const home = new Address({ id: 'a1', latitude: '59.94', longitude: '30.32', lastOrder: true });
const work = new Address({ id: 'a2', latitude: '55.75', longitude: '37.62', lastOrder: false });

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
  it('starts on the chosen address and the cart, and hears the cart and the delivery section while it lives', async () => {
    const { container, cart, repo } = rig();
    await vi.waitFor(() => expect(cart.state.$case).toBe('data'));
    const stop = container.listen(cartOrderDeliveryInfoStateNotifierProvider, () => {});
    await vi.waitFor(() => expect(repo.asked).toHaveLength(7));
    expect(repo.asked[0]).toMatchObject({ latitude: '59.94', lines: 'water×2' });
    await vi.waitFor(() => expect(container.read(deliveryCalendarSourceProvider)).not.toBeNull());

    // The cart and the delivery section reach it through this source (their side is the cart's test).
    const port = container.read(deliveryCalendarSourceProvider)!;
    port.onCartItemsChanged([line('water', 2), line('pump', 1)]);
    await vi.waitFor(() => expect(repo.asked.at(-1)?.lines).toBe('water×2,pump×1'));
    port.onAddressChanged(work);
    await vi.waitFor(() => expect(repo.asked.at(-1)?.latitude).toBe('55.75'));

    // Nobody watches it any more: it is gone, and the cart's changes go nowhere.
    stop();
    await vi.waitFor(() => expect(container.read(deliveryCalendarSourceProvider)).toBeNull());
    const asked = repo.asked.length;
    port.onCartItemsChanged([line('cup', 1)]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.asked).toHaveLength(asked);
    container.dispose();
  });

  it('without a signed-in customer it never loads and nobody reports to it', async () => {
    const { container, repo } = rig(UserState.anonymous());
    container.listen(cartOrderDeliveryInfoStateNotifierProvider, () => {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.asked).toEqual([]);
    expect(container.read(deliveryCalendarSourceProvider)).toBeNull();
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
