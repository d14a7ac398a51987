/*
 * Drives the whole search page through its text field and buttons, over a fake catalog and a fake
 * clock. `openSearch` renders the page as a visitor or a signed-in user and flushes the first
 * load, after which the helpers read the cards from the screen by their test ids. Time moves only
 * when a test calls `wait`, which lets the 500 ms typing delay be checked to the millisecond.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import type { ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import {
  favouritesRig,
  user,
  type FavouritesRig,
} from '#/features/catalog/favourites/testing/favourites_fakes';
import { everything, FakeCatalog } from '#/features/catalog/search/testing/search_fakes';
import { flush, useFakeTime, wait } from '#/test/fake_time';
import { renderScreen } from '#/test/render_screen';
import { SearchPage } from './search_page';

let rig: FavouritesRig;
useFakeTime();

async function openSearch(options: { signedIn?: boolean; catalog?: FakeCatalog } = {}) {
  const catalog = options.catalog ?? new FakeCatalog();
  const signedIn = options.signedIn ?? false;
  // The favourite 'c1' is given to the rig for a visitor as well, so a visitor seeing no hearts
  // does not come from an empty favourites list.
  rig = favouritesRig(everything, {
    userId: signedIn ? 'u-1' : undefined,
    favourites: ['c1'],
    overrides: [catalogRepositoryProvider.overrideWithValue(catalog as unknown as ICatalogRepository)],
  });
  const { router, analytics } = renderScreen(<SearchPage />, {
    providers: rig.container,
    user: signedIn ? UserState.data({ data: user('u-1') }) : UserState.anonymous(),
  });
  await flush();
  return { router, catalog, analytics };
}

const field = () => screen.getByRole('textbox', { name: 'Поиск по товарам' }) as HTMLInputElement;
const cardIds = () => screen.queryAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'));
const liked = () =>
  screen
    .queryAllByTestId('product-card')
    .filter(
      (c) =>
        within(c)
          .getByRole('button', { name: /в избранное$/ })
          .getAttribute('aria-pressed') === 'true',
    )
    .map((c) => c.getAttribute('data-product-id'));

/**
 * Sends one input event per character and reads the field again each time, as real typing would,
 * so the delay is counted from the last character.
 */
function type(text: string): void {
  for (const char of text) fireEvent.input(field(), { target: { value: field().value + char } });
}

describe('SearchPage', () => {
  it('lists every product of the catalog once loaded, duplicates too, and no heart for a visitor', async () => {
    const { catalog } = await openSearch();
    expect(catalog.loads).toBe(1);
    expect(cardIds()).toEqual(['w1', 'c1', 'p1', 'c1']);
    expect(liked()).toEqual([]);
  });

  it('marks the favourites of a signed-in user', async () => {
    await openSearch({ signedIn: true });
    // The cooler is listed twice in the catalog, so one favourite id marks two cards.
    expect(liked()).toEqual(['c1', 'c1']);
  });

  it('filters by a capitalised Russian substring 500 ms after the last keystroke', async () => {
    await openSearch();
    type('ВОДЫ');
    // One millisecond short of the delay the old list of four must still stand; the next one
    // brings the filtered list.
    await wait(499);
    expect(cardIds()).toHaveLength(4);
    await wait(1);
    expect(cardIds()).toEqual(['p1']);
  });

  it('the cross brings the full list back at once, deleting by keyboard 500 ms later', async () => {
    await openSearch();
    type('кулер');
    await wait(500);
    expect(cardIds()).toEqual(['c1', 'c1']);

    fireEvent.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(field().value).toBe('');
    // No `wait` comes before this check: the cross must skip the typing delay.
    expect(cardIds()).toHaveLength(4);

    type('помпа');
    await wait(500);
    // Emptying the field by an input event goes through the same delay as typing, so 'помпа' stays
    // applied for another 499 ms.
    fireEvent.input(field(), { target: { value: '' } });
    await wait(499);
    expect(cardIds()).toEqual(['p1']);
    await wait(1);
    expect(cardIds()).toHaveLength(4);
  });

  it('a query without a match shows the empty state, whose button leads back to the catalog', async () => {
    const { router, analytics } = await openSearch();
    // The leading space is part of the query. The water's name has nothing before 'Вода', and the
    // pump's ' воды' differs in its last letter, so nothing matches.
    type(' Вода');
    await wait(500);
    expect(screen.getByText('По вашему запросу ничего не найдено.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'В каталог' }));
    expect(router.pop).toHaveBeenCalled();
    expect(analytics.events.map((e) => e.name)).toContain('Button click: "toCatalogue"');
  });

  it('an empty catalog shows the empty state before any query', async () => {
    await openSearch({ catalog: new FakeCatalog([Either.right([])]) });
    expect(screen.getByTestId('search-empty-state')).toBeTruthy();
  });

  it('a failed load shows the error page, whose refresh loads the catalog again', async () => {
    // Only the first load is given an error; with the answers used up, the fake returns the full
    // list to the refresh.
    const catalog = new FakeCatalog([Either.left(NetworkError.internetConnection())]);
    await openSearch({ catalog });
    expect(screen.getByTestId('error-page')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await flush();
    expect(catalog.loads).toBe(2);
    expect(cardIds()).toHaveLength(4);
  });
});
