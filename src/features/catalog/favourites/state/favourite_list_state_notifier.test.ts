// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoDataError } from '#/core/error/no_data_error';
import { setDevLogSink } from '#/core/logging/logger';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { favouriteRecords } from '#/features/catalog/favourites/data/favourite_records';
import { favoriteRepositoryProvider } from '#/features/catalog/favourites/data/favourite_repository';
import type { IFavouriteRepository } from '#/features/catalog/favourites/domain/i_favourite_repository';
import { MemoryTokenStorage, standinClient, useReports } from '#/test/standin_client';
import { testUser } from '#/test/users';
import { catalogIds, seededFavouriteIds } from '../../../../../standin/fixtures/catalog';
import { buildUser } from '../../../../../standin/fixtures/users';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import type { FavouriteListStateNotifier } from './favourite_list_state_notifier';
import { favouriteListProvider } from './favourite_list_state_notifier';

const standin = useStandin();
useReports();

/**
 * A second account for the tests that switch users; its list differs from the seeded one, so ids
 * of the wrong user would show.
 */
const otherUser = buildUser({ id: '2002', phone: '79162220002' });
const otherFavourites = [catalogIds.pump, catalogIds.water19TwoTiers];
/**
 * Must be missing from both users' lists, because membership decides whether a change is sent as
 * POST or DELETE.
 */
const notFavourite = catalogIds.water19SevenTiers;

/**
 * `idsAtStart` is what the watched holder listed when the request left, which shows whether the
 * list changed before the server answered.
 */
let requests: { line: string; body: string; idsAtStart: readonly string[] }[] = [];
let watched: FavouriteListStateNotifier | undefined;
beforeEach(() => {
  // Copies go into the store, so a test that adds a favourite leaves the constants fit for
  // comparison.
  standin.store.users.push({ ...otherUser });
  standin.store.favourites.set(otherUser.id, [...otherFavourites]);
  requests = [];
  standin.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Until `rig` has set `watched`, an entry gets an empty list.
    const entry = { line: `${request.method} ${url.pathname}`, body: '', idsAtStart: watched?.ids ?? [] };
    requests.push(entry);
    // A body can be read once, so a clone is read and the original is left for the handler. The
    // text arrives later, hence the tests look at it only after waiting for the change.
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text));
  });
});
afterEach(() => {
  // `beforeEach` adds a new listener for every test; leftovers would enter each request several
  // times.
  standin.server.events.removeAllListeners();
  watched = undefined;
});

/** The part of the user repository the holder reads: the stored id. */
class StoredUserId implements Pick<IUserRepository, 'getUserId'> {
  /**
   * The id is public and mutable so that a test can sign out or switch accounts in the middle.
   */
  constructor(public id?: string) {}
  getUserId(): Either<unknown, string> {
    return this.id === undefined ? Either.left(NoDataError.noDataStored()) : Either.right(this.id);
  }
}

const userOf = (id: string): User => testUser({ id });

function rig(opts: { userId?: string; token?: string; repository?: IFavouriteRepository } = {}) {
  const tokens = new MemoryTokenStorage(opts.token);
  const client = standinClient({ records: favouriteRecords, tokenStorage: tokens });
  const stored = new StoredUserId(opts.userId);
  const container = new ProviderContainer({
    overrides: [
      chopperClientProvider.overrideWithValue(client),
      userRepositoryProvider.overrideWithValue(stored as unknown as IUserRepository),
      ...(opts.repository ? [favoriteRepositoryProvider.overrideWithValue(opts.repository)] : []),
    ],
  });
  // Reading the notifier creates it, and its constructor starts the first load at once.
  const notifier = container.read(favouriteListProvider.notifier);
  watched = notifier;
  return { container, notifier, tokens, stored, users: container.read(userStateNotifierProvider.notifier) };
}

const signedIn = () => rig({ userId: devUser.id, token: devToken });

async function idsBecome(notifier: FavouriteListStateNotifier, ids: readonly string[]): Promise<void> {
  // In a loading or error state the expression gives false, which equals no list, so the polling
  // goes on until a data state holds the ids.
  await vi.waitFor(() => expect(notifier.state.$case === 'data' && notifier.state.data).toEqual(ids));
}

describe('FavouriteListStateNotifier', () => {
  it('starts with an empty list and loads the stored user ids', async () => {
    const { notifier } = signedIn();
    // Checked before anything is awaited: the constructor sets the empty list itself, with the
    // request still open.
    expect(notifier.state.$case === 'data' && notifier.state.data).toEqual([]);
    await idsBecome(notifier, seededFavouriteIds);
    expect(requests.map((r) => r.line)).toEqual([`GET /api/v1/favourites/${devUser.id}`]);
  });

  it('does nothing at all without a stored user id', async () => {
    const { notifier } = rig();
    // Without a user id both methods return before they reach the repository, so the log stays
    // empty.
    await notifier.loadData();
    await notifier.changeFavouriteState(notFavourite);
    expect(notifier.state.$case === 'data' && notifier.state.data).toEqual([]);
    expect(requests).toEqual([]);
  });

  it.each([
    ['adds a product that is not a favourite', notFavourite, 'POST', [...seededFavouriteIds, notFavourite]],
    [
      'removes a favourite',
      seededFavouriteIds[1],
      'DELETE',
      seededFavouriteIds.filter((id) => id !== seededFavouriteIds[1]),
    ],
  ])('%s only once the server answered', async (_name, productId, method, after) => {
    const { notifier } = signedIn();
    await idsBecome(notifier, seededFavouriteIds);
    const states: unknown[] = [];
    // Attached after the first load and not fired for the current state, so it counts just what
    // the change causes.
    notifier.addListener((s) => states.push(s), { fireImmediately: false });
    // The request listener looks the variable up at each call, so later entries land in this new
    // array.
    requests = [];

    await notifier.changeFavouriteState(productId);
    // The change resolves without waiting for the reload it starts, so the new list has to be
    // waited for separately.
    await idsBecome(notifier, after);

    expect(requests.map((r) => r.line)).toEqual([
      `${method} /api/v1/favourites`,
      `GET /api/v1/favourites/${devUser.id}`,
    ]);
    expect(JSON.parse(requests[0].body)).toEqual({ mobileUserId: devUser.id, productId });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(JSON.parse(requests[0].body))).toEqual(['mobileUserId', 'productId']);
    // Not optimistic: while the change was on its way the list stood as before, and the reload is the
    // only state change.
    expect(requests[0].idsAtStart).toEqual(seededFavouriteIds);
    expect(requests[1].idsAtStart).toEqual(seededFavouriteIds);
    expect(states).toHaveLength(1);
  });

  it('leaves the ids as they were and passes the error on when the change fails', async () => {
    const { notifier } = signedIn();
    await idsBecome(notifier, seededFavouriteIds);
    const state = notifier.state;
    standin.faults.add({ path: '/api/v1/favourites', method: 'POST', status: 500 });
    requests = [];
    await expect(notifier.changeFavouriteState(notFavourite)).rejects.toThrow(
      /^Can not add product to favourite: /,
    );
    // `toBe` compares identity: no state was assigned at all, not even an equal one.
    expect(notifier.state).toBe(state);
    expect(requests.map((r) => r.line)).toEqual(['POST /api/v1/favourites']);
  });

  it('starts no reload when the repository answers false', async () => {
    const calls: string[] = [];
    // Just the three methods the holder calls are given.
    const repository = {
      getFavouriteProductIds: async () => {
        calls.push('ids');
        return Either.right<string[]>(['a']);
      },
      addProductToFavourite: async () => {
        calls.push('add');
        return false;
      },
      removeProductFromFavourites: async () => {
        calls.push('remove');
        return false;
      },
    } as unknown as IFavouriteRepository;
    const { notifier } = rig({ userId: devUser.id, repository });
    await idsBecome(notifier, ['a']);
    // 'a' is in the list and is sent as a removal, 'b' is not and is sent as an addition. Both
    // answer false, so the single 'ids' entry stays the one from the constructor.
    await notifier.changeFavouriteState('a');
    await notifier.changeFavouriteState('b');
    await Promise.resolve();
    expect(calls).toEqual(['ids', 'remove', 'add']);
    expect(notifier.ids).toEqual(['a']);
  });

  it('keeps the previous list as last data when a load fails', async () => {
    const lines: string[] = [];
    // Collects the log lines; the `finally` puts the former sink back even when an expectation
    // fails.
    const restore = setDevLogSink((entry) => lines.push(entry.message));
    try {
      const { notifier } = signedIn();
      await idsBecome(notifier, seededFavouriteIds);
      // Added after the first load, so there is a list to fall back on when the second one fails.
      standin.faults.add({ path: `/api/v1/favourites/${devUser.id}`, status: 500 });
      await notifier.loadData();
      expect(notifier.state.$case).toBe('error');
      expect(notifier.state.$case === 'error' && notifier.state.lastData).toEqual(seededFavouriteIds);
      // Readers of the data show no hearts; a change still works from the last list.
      expect(notifier.state.data).toBeUndefined();
      expect(notifier.ids).toEqual(seededFavouriteIds);
      expect(lines.some((l) => l.startsWith('Error when loading favourite product ids: '))).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('FavouriteListStateNotifier follows the user', () => {
  it('holds the new user ids after a sign-out and a sign-in as another user', async () => {
    const { notifier, users, tokens, stored } = signedIn();
    // The id equals the one already held, so the holder returns early and its list is not reset.
    users.setState(UserState.data({ data: userOf(devUser.id) }));
    await idsBecome(notifier, seededFavouriteIds);

    // sign-out
    stored.id = undefined;
    await tokens.clear();
    users.setState(UserState.anonymous());
    // Nothing is awaited in between: the user listener empties the list within `setState`.
    expect(notifier.state.$case === 'data' && notifier.state.data).toEqual([]);
    await notifier.changeFavouriteState(notFavourite);

    // sign-in as another account
    stored.id = otherUser.id;
    // The token has to be in place before the user state changes, since the switch sends its
    // request at once.
    await tokens.writeAuthorizationToken(standin.signIn(otherUser.id));
    // A loading state names no user, so the holder ignores it and switches only with the data
    // state that follows.
    users.setState(UserState.loading({}));
    users.setState(UserState.data({ data: userOf(otherUser.id) }));
    await idsBecome(notifier, otherFavourites);

    requests = [];
    await notifier.changeFavouriteState(notFavourite);
    await idsBecome(notifier, [...otherFavourites, notFavourite]);
    expect(JSON.parse(requests[0].body)).toEqual({ mobileUserId: otherUser.id, productId: notFavourite });
    // The change carried the new user's id, so the first user's list on the server is as it was.
    expect(standin.store.favourites.get(devUser.id)).toEqual(seededFavouriteIds);
  });

  it('drops an answer for the previous user that arrives after the switch', async () => {
    const { notifier, users } = signedIn();
    await idsBecome(notifier, seededFavouriteIds);
    // This load has noted the generation before the switch raises it, so the comparison after its
    // answer fails and the result is dropped.
    const late = notifier.loadData();
    users.setState(UserState.anonymous());
    await late;
    expect(notifier.state.$case === 'data' && notifier.state.data).toEqual([]);
    expect(notifier.userId).toBeUndefined();
  });
});
