/*
 * Checks the delivery section's holder: fetching and choosing pickup points, following the
 * signed-in user's address, and switching the type. The setup function replaces the user state,
 * the pickup repository and the address port in a container. Tests then push snapshots through the
 * captured listeners, as the address holder would, and read the section's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { Address, User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { UserStateNotifier, userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { pickupAddressesRepositoryProvider } from '#/features/cart/page/data/pickup_addresses_repository';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { customer } from '#/features/cart/testing/cart_fixtures';
import {
  cartUserAddressesPortProvider,
  deliveryAddressSectionStateNotifierProvider,
  type UserAddressesSnapshot,
} from './delivery_address_section_state_notifier';

const address = (id: string) =>
  new Address({ id, latitude: '59.9', longitude: '30.3', lastOrder: false, city: 'Санкт-Петербург' });
/**
 * The second point has empty coordinate texts, so choosing it below also covers a point without
 * coordinates.
 */
const points = [
  new PickupAddress('p1', 'ул. Заводская, 12', '59.9', '30.3'),
  new PickupAddress('p2', 'пос. Лесной', '', ''),
];

function setup({ pickup = Either.right<PickupAddress[]>(points) as Either<unknown, PickupAddress[]> } = {}) {
  // An empty object serves as the repository, since these tests set the user through setState.
  const users = new UserStateNotifier({} as IUserRepository);
  // Listeners by user id, filled on subscribing and emptied on unsubscribing; a test calls one to
  // play a change of that user's addresses.
  const holders = new Map<string, (s: UserAddressesSnapshot) => void>();
  const handed: [string, readonly Address[]][] = [];
  const container = new ProviderContainer({
    overrides: [
      userStateNotifierProvider.overrideWithValue(users),
      pickupAddressesRepositoryProvider.overrideWithValue({ getPickupAddresses: async () => pickup }),
      cartUserAddressesPortProvider.overrideWithValue({
        listen: (userId, listener) => {
          holders.set(userId, listener);
          // Keeps the port's rule of an immediate first call, here with neither a list nor a
          // chosen id.
          listener({});
          return () => holders.delete(userId);
        },
        setAddresses: (userId, list) => handed.push([userId, list]),
      }),
    ],
  });
  // Reading the notifier creates the holder, which starts the pickup fetch.
  const section = container.read(deliveryAddressSectionStateNotifierProvider.notifier);
  return { users, holders, handed, section, state: () => section.state };
}

/**
 * Builds a new User from the fields of the given one and replaces only the list.
 */
const withAddresses = (user: User, addresses: Address[]) => new User({ ...user, addresses });

describe('delivery address section', () => {
  it('fetches the pickup points once and chooses a point by id; an unknown id keeps the choice', async () => {
    const { section, state } = setup();
    // Must come before any await, while the fetch is still pending.
    expect(state().pickupAddresses).toBeUndefined();
    await vi.waitFor(() => expect(state().pickupAddresses).toEqual(points));
    // The two calls after this one, with no id and with an unknown id, must both leave p2 chosen.
    section.choosePickupAddressById('p2');
    section.choosePickupAddressById(undefined);
    section.choosePickupAddressById('nope');
    expect(state().chosenPickupAddress?.id).toBe('p2');
  });

  it('a failed pickup fetch leaves the list absent', async () => {
    const { state } = setup({ pickup: Either.left(new Error('offline')) });
    await Promise.resolve();
    expect(state().pickupAddresses).toBeUndefined();
  });

  it('follows the signed-in user’s chosen address', () => {
    const { users, holders, handed, state } = setup();
    const home = address('a1');
    const user = withAddresses(customer(false), [home]);
    users.setState(UserState.data({ data: user }));
    expect(handed).toEqual([['u-1', [home]]]);
    holders.get('u-1')!({ addresses: [home, address('a2')], chosenAddressId: 'a1' });
    // Compares identity: the chosen address is the very object from the snapshot's list, found by
    // its id.
    expect(state().chosenUserAddress).toBe(home);
    // The same list again: nothing new is subscribed or handed over.
    users.setState(UserState.data({ data: user }));
    expect(handed).toHaveLength(1);
    // An id that matches no address gives none.
    holders.get('u-1')!({ addresses: [home], chosenAddressId: 'gone' });
    // Relies on a copy being able to empty the address; falling back to the old value would leave
    // home chosen.
    expect(state().chosenUserAddress).toBeUndefined();
    // A sign-out leaves the section as it is.
    holders.get('u-1')!({ addresses: [home], chosenAddressId: 'a1' });
    // Home was chosen again just before, as the previous step had emptied it and the check below
    // needs a value to be kept.
    users.setState(UserState.anonymous());
    expect(state().chosenUserAddress).toBe(home);
  });

  it('switches between pickup and delivery', () => {
    const { section, state } = setup();
    // Pickup comes first because a new section already stands on delivery, so the way back is a
    // real change too.
    section.setDeliveryType(DeliveryType.pickup);
    expect(state().isPickup).toBe(true);
    section.setDeliveryType(DeliveryType.delivery);
    expect(state().chosenDeliveryType).toBe(DeliveryType.delivery);
  });
});
