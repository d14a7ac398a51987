/*
 * Drives the favourites page through the rendered screen, over a fake repository and fake time.
 * The shared `rig` holds the container and the log of repository calls; openPage or the test
 * itself must fill it before revisit can draw the page again. Tests act on the screen, flush or
 * advance the timers, then compare the card ids and the logged calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { UserState } from '#/features/account/domain/user_state';
import {
  favouritesRig,
  product,
  user,
  type FavouritesRig,
} from '#/features/catalog/favourites/testing/favourites_fakes';
import { flush, useFakeTime } from '#/test/fake_time';
import { renderScreen } from '#/test/render_screen';
import { FavouritesPage } from './favourites_page';

const catalog = [
  product('1', 'Вода «Родник» 19 л'),
  product('2', 'Кулер Aqua'),
  product('3', 'Помпа механическая'),
];

let rig: FavouritesRig;
useFakeTime();

/**
 * The rig's user id and the rendered user state must agree, so both come from `signedIn`. The
 * flush lets the first loads settle before the caller looks at the screen.
 */
async function openPage(options: { signedIn?: boolean; favourites?: string[] } = {}) {
  const signedIn = options.signedIn ?? true;
  rig = favouritesRig(catalog, {
    userId: signedIn ? 'u-1' : undefined,
    favourites: options.favourites ?? [],
  });
  const view = renderScreen(<FavouritesPage />, {
    providers: rig.container,
    user: signedIn ? UserState.data({ data: user('u-1') }) : UserState.anonymous(),
  });
  await flush();
  return view;
}

/** The page drawn again in the same container, as at a later visit. */
const revisit = () => renderScreen(<FavouritesPage />, { providers: rig.container });

const cards = () => screen.queryAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'));
const searchField = () => screen.getByRole('textbox', { name: 'Поиск по избранному' }) as HTMLInputElement;

/** Types `text` after what the field holds, one character at a time. */
function type(text: string): void {
  // The field is looked up and read again for each character, so every event carries the whole
  // text so far: "к", "ку", "кул".
  for (const char of text) fireEvent.input(searchField(), { target: { value: searchField().value + char } });
}

describe('FavouritesPage', () => {
  it('asks a visitor to sign in and offers no search', async () => {
    await openPage({ signedIn: false });
    expect(screen.getByText('Для просмотра этого раздела необходимо войти в аккаунт')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The page calls loadData for a visitor too; the empty log shows that no request reached the
    // repository.
    expect(rig.favourites.calls).toEqual([]);
  });

  it('tells a signed-in user without favourites that there are none', async () => {
    await openPage();
    expect(screen.getByText('У Вас ещё нет любимых товаров')).toBeTruthy();
  });

  it('shows the favourites with filled hearts and reloads the ids at every visit', async () => {
    const { unmount } = await openPage({ favourites: ['1', '2'] });
    expect(cards()).toEqual(['1', '2']);
    for (const card of screen.getAllByTestId('product-card')) {
      expect(
        within(card)
          .getByRole('button', { name: /в избранное$/ })
          .getAttribute('aria-pressed'),
      ).toBe('true');
    }
    // Opening the page has already loaded the ids, so the visit is measured by the difference and
    // not by a total.
    const idLoads = () => rig.favourites.calls.filter((c) => c.startsWith('ids')).length;
    const before = idLoads();
    unmount();
    revisit();
    await flush();
    expect(idLoads()).toBe(before + 1);
  });

  it('loads the next page when the grid is scrolled to its end', async () => {
    await openPage({ favourites: ['1', '2', '3'] });
    expect(cards()).toEqual(['1', '2']);
    // Without layout, the element's sizes and scrollTop are all 0, and 0 >= 0 - 1 holds, so a bare
    // scroll event counts as reaching the end. The first page held two of the three products.
    fireEvent.scroll(screen.getByTestId('favourites-products-grid'));
    await flush();
    expect(cards()).toEqual(['1', '2', '3']);
  });

  it('searches 500 ms after the last keystroke, and "В каталог" leads back when nothing is found', async () => {
    const { router, analytics } = await openPage({ favourites: ['1', '2', '3'] });
    type('кул');
    // Stopping at 499 ms and then adding 1 ms pins the delay to 500 ms. The three keystrokes must
    // end in one search with the whole text.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(rig.favourites.calls.some((c) => c.startsWith('search'))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rig.favourites.calls.filter((c) => c.startsWith('search'))).toEqual(['search кул']);
    expect(cards()).toEqual(['2']);

    // This is typed after "кул", so the query becomes "кульман", which matches no product name.
    type('ьман');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('По вашему запросу ничего не найдено.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'В каталог' }));
    expect(router.pop).toHaveBeenCalled();
    expect(analytics.events.map((e) => e.name)).toContain('Button click: "Favorites to catalog"');
  });

  it.each([
    ['the cross', 'cross'],
    ['deleting the text at one stroke', 'keyboard'],
  ])('emptying the field by %s loads page 1 again', async (_name, how) => {
    await openPage({ favourites: ['1', '2', '3'] });
    type('помпа');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(cards()).toEqual(['3']);
    // The cross acts at once and needs only a flush, while text deleted by keyboard waits out the
    // same 500 ms as typing.
    if (how === 'cross') {
      fireEvent.click(screen.getByRole('button', { name: 'Очистить поиск' }));
      await flush();
    } else {
      fireEvent.input(searchField(), { target: { value: '' } });
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    expect(cards()).toEqual(['1', '2']);
    expect(rig.favourites.calls.filter((c) => c.startsWith('page')).at(-1)).toBe('page 1');
    // nothing pending searches again later, and the same query pasted anew is searched anew
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(rig.favourites.calls.filter((c) => c.startsWith('search'))).toEqual(['search помпа']);
    // A notifier that still remembered "помпа" as its last query could skip this one; the second
    // log entry shows that emptying the field forgot it.
    fireEvent.input(searchField(), { target: { value: 'помпа' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(rig.favourites.calls.filter((c) => c.startsWith('search'))).toEqual([
      'search помпа',
      'search помпа',
    ]);
  });

  it('a revisited page shows the last query without searching again', async () => {
    const { unmount } = await openPage({ favourites: ['1', '2', '3'] });
    type('вода');
    await act(() => vi.advanceTimersByTimeAsync(500));
    unmount();
    revisit();
    // Twice the search delay, so a search started by filling the field again would be in the log
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(searchField().value).toBe('вода');
    expect(cards()).toEqual(['1']);
    expect(rig.favourites.calls.filter((c) => c.startsWith('search'))).toEqual(['search вода']);
  });

  it('a failed page load shows the error page inside the grid, whose refresh loads it again', async () => {
    rig = favouritesRig(catalog, { userId: 'u-1', favourites: ['1'] });
    // The error has to be set before rendering, because the first page is requested on mount; that
    // is why openPage is not used here.
    rig.favourites.pageError = NetworkError.notFound();
    renderScreen(<FavouritesPage />, {
      providers: rig.container,
      user: UserState.data({ data: user('u-1') }),
    });
    await flush();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // the search field stays above the grid's error
    expect(searchField()).toBeTruthy();
    // Cleared before the click, so that the retry can succeed.
    rig.favourites.pageError = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await flush();
    expect(cards()).toEqual(['1']);
  });
});
