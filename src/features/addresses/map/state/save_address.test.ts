/*
 * Runs saveAddress against a container whose repositories are fakes, then checks what was posted,
 * which user calls followed and whether sign-out was started. The rig function wires a fresh
 * container for each save scenario and hands back the recorded calls, so no state passes from one
 * to the next. The form check and the query builder are pure and are called directly. The last
 * group skips saving and runs closeMapFlow on real StackNavigator stacks, comparing the route
 * names that remain.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  appRouteTree,
  AddressRoute,
  MapEnterAddressRoute,
  MapRoute,
  ProfileRoute,
  RegistrationRoute,
  SplashRoute,
} from '#/app/routing/routes';
import { NetworkError } from '#/core/error/network_error';
import { StackNavigator } from '#/core/routing/navigator';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { baseAuthStateProvider } from '#/features/account/sign_in/state/base_auth_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import type { DadataResponseModel } from '#/features/addresses/data/dadata_records';
import {
  dadataRepositoryProvider,
  type IDadataRepository,
} from '#/features/addresses/data/dadata_repository';
import { userAddressRepositoryProvider } from '#/features/addresses/data/default_user_address_repository';
import { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import type { IUserAddressRepository } from '#/features/addresses/domain/i_user_address_repository';
import { closeMapFlow } from '#/features/addresses/map/ui/map_enter_address_page';
import { addedAddress, testUser } from '#/features/addresses/testing/address_fixtures';
import { fiasQuery, isFormValid, saveAddress, type EnterAddressForm } from './save_address';

const user = (newClient: boolean) => testUser(newClient);

/**
 * The preset city id lets a test tell an id that was kept from one that a suggestion replaced.
 */
const address = new DefaultAddressModel({ ...addedAddress, cityFiasId: 'kept-city' });
/**
 * Numbers are held as text, as the inputs give them; courierFields turns '2', '7' and '45' into 2,
 * 7 and 45.
 */
const form: EnterAddressForm = {
  privateHouse: false,
  entrance: '2',
  floor: '7',
  flat: '45',
  intercom: '',
  comment: 'код 45',
};

/**
 * With no options the lookup finds nothing, the post succeeds with newClient false, and the stored
 * user is not a new client.
 */
function rig(options: {
  suggestions?: DadataResponseModel['suggestions'];
  post?: Either<unknown, { newClient: boolean }>;
  newClient?: boolean;
}) {
  const posted: unknown[][] = [];
  const queries: string[] = [];
  // The cast lets the fake carry just the method saveAddress calls; using another repository
  // method would fail the test at run time.
  const addresses = {
    postUserAddress: vi.fn(async (...args: unknown[]) => {
      posted.push(args);
      return options.post ?? Either.right({ newClient: false });
    }),
  } as unknown as IUserAddressRepository;
  const dadata: IDadataRepository = {
    searchAddressByQuery: async (query) => {
      queries.push(query);
      return Either.right({ suggestions: options.suggestions ?? [] });
    },
  };
  const users = {
    getUser: vi.fn(async () => Either.right(user(true))),
    setUserId: vi.fn(async () => {}),
    updateUser: vi.fn(async (u: User) => Either.right(u)),
  } as unknown as IUserRepository;
  const forceLogout = vi.fn(async () => {});
  const container = new ProviderContainer({
    overrides: [
      userAddressRepositoryProvider.overrideWithValue(addresses),
      dadataRepositoryProvider.overrideWithValue(dadata),
      userRepositoryProvider.overrideWithValue(users),
      baseAuthStateProvider.overrideWithValue({ forceLogout } as never),
    ],
  });
  // The user must be stored before saving starts: with a null user saveAddress returns false
  // before it looks up or posts anything.
  container
    .read(userStateNotifierProvider.notifier)
    .setState(UserState.data({ data: user(options.newClient ?? false) }));
  return { container, posted, queries, users, forceLogout };
}

/**
 * The spread comes last, so a test can replace the default coordinates as well as add ids.
 */
const suggestion = (data: Record<string, unknown>) =>
  ({ data: { geoLat: 1, geoLon: 2, ...data } }) as DadataResponseModel['suggestions'][number];

describe('saving an address', () => {
  it('looks up the FIAS ids by city, street and house and keeps what the suggestion lacks', async () => {
    // The first suggestion has no city id and the second has one. Only the first may be used, so
    // 'x' must not turn up in the saved address.
    const r = rig({
      suggestions: [suggestion({ streetFiasId: 's', houseFiasId: 'h' }), suggestion({ cityFiasId: 'x' })],
    });
    expect(await saveAddress(r.container, address, form)).toBe(true);
    expect(r.queries).toEqual(['Санкт-Петербург Ключевая 12к2']);
    // Arguments are recorded in call order: the address with its ids, the courier fields, then the
    // user id.
    const [saved, courier, userId] = r.posted[0] as [DefaultAddressModel, unknown, string];
    expect([saved.cityFiasId, saved.streetFiasId, saved.buildingFiasId]).toEqual(['kept-city', 's', 'h']);
    expect(courier).toEqual({ frontDoor: 2, floor: 7, flat: 45, intercom: '', onlineComment: 'код 45' });
    expect(userId).toBe('u-1');
    expect(r.users.setUserId).toHaveBeenCalledWith('u-1');
    // saveAddress starts init without awaiting it, so getUser has to be reached by the time the
    // save resolves.
    expect(r.users.getUser).toHaveBeenCalled();
  });

  it('marks a user as a new client once, when the back end says so', async () => {
    const first = rig({ post: Either.right({ newClient: true }) });
    await saveAddress(first.container, address, form);
    expect(first.users.updateUser).toHaveBeenCalledWith(expect.objectContaining({ newClient: true }));
    // The answer is the same as before, but the stored user already carries the flag, so the
    // update is skipped.
    const already = rig({ post: Either.right({ newClient: true }), newClient: true });
    await saveAddress(already.container, address, form);
    expect(already.users.updateUser).not.toHaveBeenCalled();
  });

  // The second column says whether forceLogout is expected. A left result is thrown inside
  // saveAddress and caught there, so the caller gets false instead of a rejection.
  it.each([
    [NetworkError.unauthorized(), true],
    [NetworkError.userNotFound(), true],
    [NetworkError.internetConnection(), false],
  ])('fails on %s, signing out only for an unknown user', async (error, signsOut) => {
    const r = rig({ post: Either.left(error) });
    expect(await saveAddress(r.container, address, form)).toBe(false);
    expect(r.forceLogout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The throw comes before setUserId, so a failed post leaves the stored id alone.
    expect(r.users.setUserId).not.toHaveBeenCalled();
  });

  it('needs entrance, floor and flat unless it is a private house', () => {
    expect(isFormValid({ privateHouse: false, entrance: '1', floor: '2', flat: '' })).toBe(false);
    // The check is for empty text, not for digits, so 'a' counts as filled in.
    expect(isFormValid({ privateHouse: false, entrance: 'a', floor: '2', flat: '3' })).toBe(true);
    expect(isFormValid({ privateHouse: true, entrance: '', floor: '', flat: '' })).toBe(true);
    // The missing city is filtered out before joining, so the query has no leading space.
    expect(
      fiasQuery(new DefaultAddressModel({ street: 'Речная', house: '5', latitude: 0, longitude: 0 })),
    ).toBe('Речная 5');
  });
});

describe('after saving', () => {
  // Uses the real child declarations of ProfileRouter, nested under HomeRoute, so the stack
  // accepts the same routes as the app. The address form is on top.
  const profileStack = () =>
    new StackNavigator({
      name: 'ProfileRouter',
      declarations: appRouteTree
        .find((d) => d.name === 'HomeRoute')!
        .children!.find((d) => d.name === 'ProfileRouter')!.children!,
      initial: [
        new ProfileRoute(),
        new AddressRoute(),
        new MapRoute(),
        new MapEnterAddressRoute({ isRegistration: false }),
      ],
    });

  it('goes back to the address page', () => {
    const stack = profileStack();
    const root = new StackNavigator({ name: 'AppRouter', declarations: appRouteTree });
    // Popping stops at AddressRoute, which removes the form and the map above it; the root
    // navigator is not touched on this path.
    closeMapFlow(false, stack, root);
    expect(stack.stack.map((e) => e.route.name)).toEqual(['ProfileRoute', 'AddressRoute']);
  });

  it('goes home at the end of registration', async () => {
    const root = new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      initial: [
        new SplashRoute(),
        new RegistrationRoute(),
        new MapRoute({ isRegistration: true }),
        new MapEnterAddressRoute({ isRegistration: true }),
      ],
    });
    closeMapFlow(true, root, root);
    // closeMapFlow does not wait for replaceAll, so one microtask turn passes before the stack is
    // read.
    await Promise.resolve();
    expect(root.stack.map((e) => e.route.name)).toEqual(['HomeRoute']);
  });
});
