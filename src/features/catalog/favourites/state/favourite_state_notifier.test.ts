/*
 * Tests the holder behind the favourites page: paging, keeping step with the id list, search and a
 * change of user. A test builds a rig over five products, creates the holders and compares the ids
 * on show once pending work has settled. With `hold` set, the fake keeps its answers back until
 * `release` names them, which lets a test choose their order; `calls` and `held` list requests as
 * lines such as "page 1". The order in which the id holder and the page holder are created
 * matters, as it decides whether the ids are known before the first page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import type { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import {
  favouritesRig,
  product,
  settle,
  user,
  type FavouritesRig,
} from '#/features/catalog/favourites/testing/favourites_fakes';
import { favouriteListProvider } from './favourite_list_state_notifier';
import { favoriteStateProvider, type FavouriteStateNotifier } from './favourite_state_notifier';

/**
 * The fake serves two products a page, so five favourites make pages of 2, 2 and 1. The number in
 * the name lets a search hit a single product.
 */
const catalog = ['1', '2', '3', '4', '5'].map((id) => product(id, `Вода ${id}`));

let rig: FavouritesRig;
// The optional call covers a test that ended before any rig was started.
afterEach(() => rig?.container.dispose());

function start(options: Parameters<typeof favouritesRig>[1] = {}): FavouritesRig {
  // The default id stands before the spread, so passing `userId: undefined` explicitly overrides
  // it and gives a visitor.
  rig = favouritesRig(catalog, { userId: 'u-1', ...options });
  return rig;
}

/**
 * Looks the container up when called: the tables of `it.each` are built before any rig exists.
 */
const container = () => rig.container;

/** The page holder, kept alive as a page would keep it. */
function pageHolder(container: ProviderContainer): FavouriteStateNotifier {
  container.listen(favoriteStateProvider, () => {});
  return container.read(favoriteStateProvider.notifier);
}

/** The id holder, loaded, as every heart of the app sees it. */
async function loadedIds(container: ProviderContainer) {
  container.listen(favouriteListProvider, () => {});
  const ids = container.read(favouriteListProvider.notifier);
  await settle();
  return ids;
}

const shownIds = (holder: FavouriteStateNotifier) => holder.pageState.products.map((p) => p.id);

describe('FavouriteStateNotifier paging', () => {
  it('loads page after page until the back end has no next one', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3', '4', '5'] });
    await loadedIds(container);
    const holder = pageHolder(container);
    // Checked before settling, so page 1 has been asked for but not answered.
    expect(holder.state.$case).toBe('loading');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);
    expect(holder.pageState.currentPageNumber).toBe(1);

    // Page 2 brings '3' and '4', page 3 brings '5' and has no next link, which ends the paging.
    await holder.getFavourite();
    await holder.getFavourite();
    expect(shownIds(holder)).toEqual(['1', '2', '3', '4', '5']);
    expect(holder.pageState.isNextPageAvailable).toBe(false);
    expect(holder.pageState.pages).toHaveLength(3);

    // scrolling to the end of the last page sends nothing
    await holder.getFavourite();
    expect(favourites.calls.filter((c) => c.startsWith('page'))).toEqual(['page 1', 'page 2', 'page 3']);
  });

  it('keeps the loaded products on show while the next page loads, and loads it once', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    // Keeps page 2 open, so the second call below meets a load in progress and must not send
    // another one.
    favourites.hold = true;
    void holder.getFavourite();
    void holder.getFavourite(); // the end of the scroll reached twice
    expect(holder.state.$case).toBe('loading');
    expect(shownIds(holder)).toEqual(['1', '2']);
    expect(favourites.held).toEqual(['page 2']);
    favourites.release('page 2');
    await settle();
    expect(holder.state.$case).toBe('data');
    expect(shownIds(holder)).toEqual(['1', '2', '3']);
  });

  it('never asks for page 0 nor lists a product twice when the ids are known before the first page', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    await loadedIds(container);
    // Set before the page holder exists, so its first request waits too.
    favourites.hold = true;
    const holder = pageHolder(container);
    // the ids are reloaded while page 1 is on its way, as the page does when it opens
    void container.read(favouriteListProvider.notifier).loadData();
    // The ids arrive before any page was loaded, with the page number still 0; reloading the last
    // page at this point would ask for page 0.
    favourites.release('ids u-1');
    await settle();
    // still loading, not an empty list
    expect(holder.state.$case).toBe('loading');
    favourites.release('page 1');
    await settle();
    expect(favourites.calls.filter((c) => c.startsWith('page'))).toEqual(['page 1']);
    expect(shownIds(holder)).toEqual(['1', '2']);
  });

  it('does not empty the first page with the id holder’s list from before its first answer', async () => {
    const { container, favourites } = start({ favourites: ['1', '2'] });
    // Set before the id holder exists, so that holder still has its initial empty list when page 1
    // arrives. Taken for the real ids, that list would filter both products away.
    favourites.hold = true;
    container.listen(favouriteListProvider, () => {});
    const holder = pageHolder(container);
    favourites.release('page 1');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);
    favourites.release('ids u-1');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);
  });

  // The last column tells whether the error signs the user out. In those cases the page stays in
  // its loading state; for the others it shows the error and can be retried.
  it.each([
    ['a 404', NetworkError.notFound(), false],
    ['a server error', NetworkError.unknown(), false],
    ['a 401', NetworkError.unauthorized(), true],
    ['an unknown user', NetworkError.userNotFound(), true],
  ])('a page load failing with %s', async (_name, error, signsOut) => {
    const { container, favourites, signOuts } = start({ favourites: ['1'] });
    await loadedIds(container);
    // Set once the ids are loaded, so it is the page that fails and not the id list.
    favourites.pageError = error;
    const holder = pageHolder(container);
    await settle();
    if (signsOut) {
      expect(signOuts.cleared).toBeGreaterThan(0);
      expect(holder.state.$case).toBe('loading');
    } else {
      expect(signOuts.cleared).toBe(0);
      expect(holder.state.$case).toBe('error');
      // the refresh asks for the same page again
      favourites.pageError = undefined;
      // The failed load did not advance the page number, so page 1 is requested a second time.
      await holder.retry();
      expect(shownIds(holder)).toEqual(['1']);
      expect(favourites.calls.filter((c) => c.startsWith('page'))).toEqual(['page 1', 'page 1']);
    }
  });

  it('loads no page without a stored user id', async () => {
    // The explicit undefined replaces the default id of `start`.
    const { container, favourites } = start({ userId: undefined });
    const holder = pageHolder(container);
    await settle();
    await holder.getFavourite();
    expect(favourites.calls).toEqual([]);
  });
});

describe('FavouriteStateNotifier in step with the id list', () => {
  it('drops a favourite removed elsewhere at once, then reloads the last page', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    const ids = await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    // Now two pages are loaded, '1' and '2' on the first and '3' on the second, so the last page
    // is number 2.
    await holder.getFavourite();
    expect(shownIds(holder)).toEqual(['1', '2', '3']);

    favourites.hold = true;
    void ids.changeFavouriteState('2'); // the heart of a product card
    // The answers are let through one at a time, as each step starts the next: the removal leads
    // to the reload of the ids, and that to the reload of the page.
    favourites.release('remove 2');
    await settle();
    favourites.release('ids u-1');
    await settle();
    // The new ids alone take '2' off the page; the request for page 2 is still waiting at this
    // moment.
    expect(shownIds(holder)).toEqual(['1', '3']);
    expect(favourites.held).toEqual(['page 2']);
    favourites.release('page 2');
    await settle();
    // "3" moved to page 1 on the back end, which is not reloaded: it stays on show
    expect(shownIds(holder)).toEqual(['1', '3']);
    expect(holder.pageState.isNextPageAvailable).toBe(false);
  });

  it('shows a favourite added elsewhere once the reloaded last page brings it', async () => {
    const { container } = start({ favourites: ['1'] });
    const ids = await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    // The favourites are now '1' and '4', which still fit on page 1, so reloading that page brings
    // the new product.
    await ids.changeFavouriteState('4');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '4']);
    expect(holder.pageState.favouritesIds).toEqual(['1', '4']);
  });

  it('reloading a page whose answer has a next link makes paging possible again', async () => {
    const { container, favourites } = start({ favourites: ['1', '2'] });
    const ids = await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    expect(holder.pageState.isNextPageAvailable).toBe(false);
    // Written straight into the fake's data, as a change made elsewhere would be. Page 1 keeps its
    // two products but now gets a next link.
    favourites.favourites.set('u-1', ['1', '2', '3']);
    await ids.loadData();
    await settle();
    expect(holder.pageState.isNextPageAvailable).toBe(true);
    await holder.getFavourite();
    expect(shownIds(holder)).toEqual(['1', '2', '3']);
  });

  // Both orders are run because either holder may be the first to fail.
  it.each([
    ['the ids answer first', ['ids u-1', 'page 1']],
    ['the page answers first', ['page 1', 'ids u-1']],
  ])(
    'after both requests failed, %s, the refresh of the ids brings the favourites back, not the empty page',
    async (_name, order) => {
      const { container, favourites } = start({ favourites: ['1', '2', '3'] });
      // Bound to the fake, since the method is replaced below and still needed for the later
      // calls.
      const loadIds = favourites.getFavouriteProductIds.bind(favourites);
      let failIds: (() => void) | undefined;
      // The first call finds `failIds` unset, stores the function that fails it and stays open.
      // Any later call finds it set and goes to the kept method.
      favourites.getFavouriteProductIds = (userId) =>
        failIds === undefined
          ? new Promise((resolve) => (failIds = () => resolve(Either.left(NetworkError.unknown()))))
          : loadIds(userId);
      favourites.pageError = NetworkError.unknown();
      favourites.hold = true;
      container.listen(favouriteListProvider, () => {});
      const holder = pageHolder(container);
      await settle();
      for (const line of order) {
        // The assertion holds because creating the id holder has already sent its first request,
        // which sets `failIds`.
        if (line === 'ids u-1') failIds!();
        else favourites.release(line);
        await settle();
      }
      const ids = container.read(favouriteListProvider.notifier);
      expect(ids.state.$case).toBe('error');
      expect(holder.state.$case).toBe('error');

      // "Обновить" of the page's error view reloads the ids; the failed page is asked for again with them.
      favourites.pageError = undefined;
      // From here answers come without a release, so the refresh can run through.
      favourites.hold = false;
      await ids.loadData();
      await settle();
      expect(holder.state.$case).toBe('data');
      expect(shownIds(holder)).toEqual(['1', '2']);
      // Two requests in total: the failed one and a single repeat, although both holders had
      // failed.
      expect(favourites.calls.filter((c) => c.startsWith('page'))).toEqual(['page 1', 'page 1']);
    },
  );

  it('a failed reload shows the error with what was on show', async () => {
    const { container, favourites } = start({ favourites: ['1', '2'] });
    const ids = await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    // The same error signs the user out when the first page fails, but here products are already
    // on show and stay there beside the error.
    favourites.pageError = NetworkError.unauthorized();
    await ids.loadData();
    await settle();
    expect(holder.state.$case).toBe('error');
    expect(shownIds(holder)).toEqual(['1', '2']);
  });
});

describe('FavouriteStateNotifier search', () => {
  it('shows the results, unpaged, and scrolling adds no favourites page to them', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    await loadedIds(container);
    const holder = pageHolder(container);
    await settle();

    // The fake finds "Вода 3" although the text is in lower case.
    await holder.searchProduct('вода 3');
    expect(holder.searchText).toBe('вода 3');
    expect(shownIds(holder)).toEqual(['3']);
    // Search results belong to no page, so the number is back at 0 while the ids are kept.
    expect(holder.pageState.currentPageNumber).toBe(0);
    expect(holder.pageState.favouritesIds).toEqual(['1', '2', '3']);

    await holder.getFavourite();
    expect(shownIds(holder)).toEqual(['3']);
    // The last request is still the search: scrolling through results asked for no page.
    expect(favourites.calls.at(-1)).toBe('search вода 3');
  });

  it('passes the text on as typed', async () => {
    const { container, favourites } = start({ favourites: ['1'] });
    const holder = pageHolder(container);
    await settle();
    await holder.searchProduct(' Вода & 1%');
    // The expected line has two spaces, the separator after "search" and the one that was typed.
    expect(favourites.calls.at(-1)).toBe('search  Вода & 1%');
  });

  it('sends at most 100 characters of a longer text, never half a character', async () => {
    const { container, favourites } = start({ favourites: ['1'] });
    const holder = pageHolder(container);
    await settle();
    // The drop is one character but two UTF-16 units. Cutting at 100 units would split it, whereas
    // counting characters keeps 99 letters and the whole drop, 100 in all.
    await holder.searchProduct(`${'в'.repeat(99)}💧${'а'.repeat(50)}`);
    expect(favourites.calls.at(-1)).toBe(`search ${'в'.repeat(99)}💧`);
    expect(holder.searchText).toBe(`${'в'.repeat(99)}💧`);
  });

  it('an empty search goes back to page 1 from scratch', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    // Moves on to page 2, so that the return to page 1 below shows a real reset.
    await holder.getFavourite();
    await holder.searchProduct('2');
    await holder.searchProduct('');
    // The empty search resolves with page 1 still on its way, hence the loading state and the
    // separate wait.
    expect(holder.state.$case).toBe('loading');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);
    expect(holder.pageState.currentPageNumber).toBe(1);
    expect(favourites.calls.filter((c) => c.startsWith('page')).at(-1)).toBe('page 1');
  });

  it('drops answers to requests that a later search or reset overtook', async () => {
    const { container, favourites } = start({ favourites: ['1', '2', '3'] });
    await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    favourites.hold = true;
    void holder.searchProduct('1');
    // Overtakes the search above before that is answered. Its answer, released first, must neither
    // end the loading state nor put '1' on show.
    void holder.searchProduct('');
    favourites.release('search 1');
    await settle();
    expect(holder.state.$case).toBe('loading');
    favourites.release('page 1');
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);
  });

  it.each([
    ['by the refresh of the error page', (holder: FavouriteStateNotifier) => holder.retry()],
    // not shown as nothing found
    ['when the ids arrive', () => container().read(favouriteListProvider.notifier).loadData()],
  ])('a failed search shows the error page and is searched again %s', async (_name, again) => {
    const { favourites } = start({ favourites: ['1', '2'] });
    const holder = pageHolder(container());
    await loadedIds(container());
    // Set after both holders were created, so the search is what fails.
    favourites.searchError = NetworkError.unknown();
    await holder.searchProduct('2');
    expect(holder.state.$case).toBe('error');
    favourites.searchError = undefined;
    // The text is not passed again: the holder has to repeat the search for '2' from what it kept.
    await again(holder);
    await settle();
    expect(holder.state.$case).toBe('data');
    expect(shownIds(holder)).toEqual(['2']);
  });

  it('a search that raises ends in the error state too', async () => {
    const { container, favourites } = start({ favourites: ['1'] });
    const holder = pageHolder(container);
    await settle();
    // The repository rejects in this form when a search request fails, so a rejection has to end
    // like a `Left`.
    favourites.searchFavouriteProduct = () => Promise.reject(new Error('Something goes wrong: offline'));
    await holder.searchProduct('1');
    expect(holder.state.$case).toBe('error');
  });

  it('cleanProducts keeps the products among the ids in their order, duplicates too', () => {
    const { container } = start();
    const holder = pageHolder(container);
    const [a, b, c] = catalog;
    // The order comes from the products, not from the ids: of 3, 1, 2, 1 only '2' drops out, and
    // the repeated '1' stays twice.
    expect(holder.cleanProducts([c, a, b, a], ['1', '3']).map((p) => p.id)).toEqual(['3', '1', '1']);
  });
});

describe('FavouriteStateNotifier across users', () => {
  it('forgets the favourites at sign-out and shows those of the next user', async () => {
    const { container, favourites, users } = start({ favourites: ['1', '2'] });
    // Prepared in advance and different from the first user's list, so leftovers of that user
    // would be seen.
    favourites.favourites.set('u-2', ['5']);
    await loadedIds(container);
    const holder = pageHolder(container);
    await settle();
    expect(shownIds(holder)).toEqual(['1', '2']);

    const userState = container.read(userStateNotifierProvider.notifier);
    // The stored id goes first, so whatever reads it during the state change already finds no
    // user.
    users.userId = undefined;
    userState.setState(UserState.anonymous());
    // Checked without settling: the products must be gone as soon as the state has changed, not
    // after some request.
    expect(shownIds(holder)).toEqual([]);
    expect(holder.userId).toBeUndefined();

    // Stored before the user state is set, mirroring the sign-out above; the ids and the first
    // page of the new user then load.
    await users.setUserId('u-2');
    userState.setUser(user('u-2'));
    await settle();
    expect(shownIds(holder)).toEqual(['5']);
  });
});
