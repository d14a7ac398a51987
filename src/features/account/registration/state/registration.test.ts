/*
 * Checks the registration flow without a network or a rendered page. The notifier tests pass a
 * fake repository and fake token storage straight to the constructor and look at the resulting
 * state and the number of requests. The body test calls the JSON builder directly. The last group
 * runs the step after registration against a real container and navigator, with only the user
 * state and the address loader replaced, and compares the final route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRouteTree, HomeRoute, RegistrationRoute } from '#/app/routing/routes';
import { StackNavigator } from '#/core/routing/navigator';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { UserStateNotifier, userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { makeUser } from '#/features/home/testing/shell_rig';
import {
  afterRegistration,
  registrationRequestJson,
  RegistrationStateNotifier,
  registrationAddressesProvider,
} from './registration';

const user = makeUser({ email: 'anna@example.com', patronymic: 'Петровна' });
/**
 * A minimal token storage: reading resolves to the given value, while writing and clearing do
 * nothing.
 */
const tokens = (token?: string) => ({
  readAuthorizationToken: async () => token,
  writeAuthorizationToken: async () => {},
  clear: async () => {},
});

describe('RegistrationStateNotifier', () => {
  it('sends one request at a time and none after a success', async () => {
    const put = vi.fn(async () => Either.right(true as const));
    const holder = new RegistrationStateNotifier({ putUserInfo: put }, tokens('tok'));
    const first = holder.putUserInfo(user);
    // Started without waiting for the first call, so it meets the registering state and returns at
    // once. The later awaited call meets registrationSuccessful instead, so the two guards are
    // both covered by the single expected request.
    void holder.putUserInfo(user);
    await first;
    expect(holder.state.$case).toBe('registrationSuccessful');
    await holder.putUserInfo(user);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('ends in an error without an object when no token is stored, and with it when the request fails', async () => {
    // Both notifiers share this mock, but the one without a token never reaches it, so the final
    // count of 2 comes from the failing notifier's two calls.
    const put = vi.fn(async () => Either.left('500'));
    const none = new RegistrationStateNotifier({ putUserInfo: put }, tokens(''));
    await none.putUserInfo(user);
    expect(none.state.$case).toBe('error');
    expect((none.state as { error?: unknown }).error).toBeUndefined();
    const failing = new RegistrationStateNotifier({ putUserInfo: put }, tokens('tok'));
    await failing.putUserInfo(user);
    expect((failing.state as { error?: unknown }).error).toBe('500');
    // A new tap sends the same request again.
    await failing.putUserInfo(user);
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('writes the request keys in order with the e-mail lower-cased', () => {
    const json = registrationRequestJson('tok', 'dev', makeUser({ email: 'Anna@Example.COM' }));
    // Object.keys gives insertion order and toEqual compares arrays by position, so moving a key
    // in the builder fails this test.
    expect(Object.keys(json)).toEqual([
      'email',
      'enable_push_promotion',
      'mobileDeviceId',
      'name',
      'patronymic',
      'surname',
      'token',
    ]);
    expect(json.email).toBe('anna@example.com');
  });
});

describe('after registration', () => {
  // The third column is what the address loader resolves to. False and undefined are separate rows
  // because both have to end on the map, although only one of them is a real answer.
  it.each([
    ['with an address lands home on a fresh stack', true, ['HomeRoute']],
    ['without one goes on to the map in registration mode', false, ['HomeRoute', 'MapRoute']],
    ['whose addresses failed to load goes on to the map', undefined, ['HomeRoute', 'MapRoute']],
  ])('a customer %s', async (_name, hasAddresses, stack) => {
    const users = new UserStateNotifier({
      getUser: async () => Either.right(user),
      setUserId: async () => {},
    } as unknown as IUserRepository);
    const container = new ProviderContainer({
      overrides: [
        userStateNotifierProvider.overrideWithValue(users),
        registrationAddressesProvider.overrideWithValue(async () => hasAddresses),
      ],
    });
    // Starts with registration on top of home, which makes the two navigations distinguishable:
    // replacing everything leaves one entry, while replacing the top leaves home under the map.
    const root = new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      initial: [new HomeRoute(), new RegistrationRoute()],
    });
    // The move to the map is not awaited inside the function, so the check that follows relies on
    // the navigator having changed its stack by the time this promise settles.
    await afterRegistration(container, root);
    expect(root.stack.map((e) => e.route.name)).toEqual(stack);
  });
});
