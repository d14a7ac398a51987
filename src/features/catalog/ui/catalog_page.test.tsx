import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { takeUnshownMessages } from '#/core/state/messenger';
import { UserState } from '#/features/account/domain/user_state';
import { catalogRecords } from '#/features/catalog/data/catalog_records';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { customer } from '#/features/catalog/testing/catalog_builders';
import { renderScreen } from '#/test/render_screen';
import { useReports } from '#/test/standin_client';
import { categoryRecord } from '../../../../standin/handlers/catalog';
import { useStandin } from '../../../../standin/node';
import { CatalogPage, type CatalogHeaderParts } from './catalog_page';

const standin = useStandin();
const reports = useReports();

// The strip's code not in yet: it holds its place with the catalog's skeleton.
const headerOnTheWay: CatalogHeaderParts = {
  // Returning the placeholder keeps the page's own skeleton in the document, which is how the
  // stories-slot test id can be found.
  StoriesStrip: ({ placeholder }) => placeholder,
  PromotionBanner: () => null,
};

/**
 * Renders the page for the given user and returns helpers bound to it. The chip, selection and
 * grid helpers query the document anew on each call, so a test can call them again after a tap
 * without holding elements that a render has replaced.
 */
function renderCatalog(userState: UserState = UserState.anonymous(), header = headerOnTheWay) {
  const {
    providers: container,
    router: navigator,
    user,
  } = renderScreen(
    <CatalogPage header={header} supportButton={<button type="button">phone</button>} bell={<i>bell</i>} />,
    { records: catalogRecords, user: userState, overlays: true },
  );
  const chipNames = () => screen.getAllByTestId('category-chip').map((c) => c.textContent);
  const selectedChip = () =>
    screen.getAllByTestId('category-chip').find((c) => c.getAttribute('aria-pressed') === 'true')
      ?.textContent;
  const grid = () => screen.getByTestId('products-grid');
  const refresh = () => user.click(screen.getByRole('button', { name: 'Обновить' }));
  return { container, navigator, user, chipNames, selectedChip, grid, refresh };
}

/**
 * Chips and products can arrive in separate answers, so each has its own wait. While the grid
 * isn't in the document yet, page.grid() throws, and waitFor takes that as a reason to try again.
 */
const loaded = async (page: ReturnType<typeof renderCatalog>) => {
  await waitFor(() => expect(page.chipNames().length).toBeGreaterThan(3));
  await waitFor(() =>
    expect(within(page.grid()).queryAllByTestId('products-sliver-grid').length).toBeGreaterThan(0),
  );
};

describe('the catalog page', () => {
  // The number is a position for at(): 0 is the first chip and -1 the last, whatever the count of
  // chips. Visitors and new clients get the special category in front, regular customers at the
  // end.
  it.each([
    ['a visitor', UserState.anonymous(), 0],
    ['a new client', UserState.data({ data: customer(true) }), 0],
    ['a regular customer', UserState.data({ data: customer(false) }), -1],
  ])('shows the special category where %s expects it', async (_who, userState, index) => {
    const page = renderCatalog(userState);
    await loaded(page);
    expect(page.chipNames().at(index)).toBe('Выгодное предложение');
    // The selection is the same in all three cases, so a special category in first place doesn't
    // take it. textContent is compared raw, hence the no-break space, while text queries such as
    // getAllByText fold it into a plain one.
    expect(page.selectedChip()).toBe('Вода 19\u00a0л');
  });

  it('switches the category with a chip tap', async () => {
    const page = renderCatalog();
    await loaded(page);
    expect(within(page.grid()).getAllByText(/19 л/).length).toBeGreaterThan(0);
    await page.user.click(screen.getByRole('button', { name: 'Кулеры и пурифайеры' }));
    await waitFor(() => expect(page.selectedChip()).toBe('Кулеры и пурифайеры'));
    await waitFor(() => expect(within(page.grid()).getAllByText(/Кулер/).length).toBeGreaterThan(0));
  });

  it('shows the category error with a retry that loads the catalog', async () => {
    // The fault must be in place before the render, because the page asks for the categories as it
    // mounts. It serves one request, so the tap on refresh gets a real answer.
    standin.faults.add({ path: '/api/v2/category', status: 500, times: 1 });
    const page = renderCatalog();
    await screen.findByTestId('error-page');
    await page.refresh();
    await loaded(page);
    // The failed load also has to reach the error reports, even though the user recovered from it.
    expect(reports.sdk.errors.length).toBeGreaterThan(0);
  });

  it('shows the products error in the grid, keeping the chips, with a retry', async () => {
    // a list answer without embedded products, so the grid waits for the category's own
    standin.faults.add({
      path: '/api/v2/category',
      status: 200,
      times: 1,
      body: standin.store.catalog.categories.map((c) => ({
        ...categoryRecord(standin.store, c),
        products: null,
      })),
    });
    // With the embedded products gone, the grid depends on this second request, and only it fails.
    // The category list itself was answered with 200, which is why the chips stay.
    standin.faults.add({ path: '/api/v2/category/:id', status: 500, times: 1 });
    const page = renderCatalog();
    await within(await screen.findByTestId('products-grid')).findByTestId('error-page');
    expect(page.chipNames().length).toBeGreaterThan(3);
    await page.refresh();
    await loaded(page);
  });

  // Picks one maker in the filter sheet and applies it. Lookups are scoped to the dialog and then
  // to the maker's region, so a button of the same name elsewhere on the page can't be hit. It
  // returns after the tap, without waiting for the filtered answer.
  async function applyFilter(page: ReturnType<typeof renderCatalog>) {
    await page.user.click(screen.getByRole('button', { name: 'Фильтры' }));
    const sheet = await screen.findByRole('dialog', { name: 'Фильтры' });
    // the sheet opens at once; its content may still be on the way
    const brands = await within(sheet).findByRole('region', { name: 'Производитель' });
    await page.user.click(within(brands).getByRole('button', { name: 'Кельвара' }));
    await page.user.click(within(sheet).getByRole('button', { name: 'Применить' }));
  }

  /** The grid lists the products of the chosen maker only. */
  const onlyKelvaraShown = (page: ReturnType<typeof renderCatalog>) =>
    waitFor(() => {
      const names = within(page.grid())
        .getAllByText(/^Вода «/)
        .map((n) => n.textContent);
      // every() is true for an empty list, so without this check a grid with no matching names
      // would pass.
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((n) => n?.includes('Кельвара'))).toBe(true);
    });

  it('narrows the grid by a filter option', async () => {
    const page = renderCatalog();
    await loaded(page);
    await applyFilter(page);
    await onlyKelvaraShown(page);
  });

  it('ends a failed filtered request in the grid error, whose retry brings the products back', async () => {
    // The first, unfiltered load uses other paths, so this fault stays unused until the filter is
    // applied.
    standin.faults.add({ path: '/api/v2/filter', status: 500, times: 1 });
    const page = renderCatalog();
    await loaded(page);
    await applyFilter(page);
    await within(page.grid()).findByTestId('error-page');
    await page.refresh();
    await loaded(page);
  });

  // Each row is spread into the fault below. The 200 ms delay lets the filtered products come
  // first; without it the failure can arrive ahead of them. The last row has an answer that can't
  // be read in place of an error status.
  it.each([
    ['after the filtered products', { status: 500, delayMs: 200 }],
    ['before the filtered products', { status: 500 }],
    ['as a malformed answer', { malformed: true }],
  ])(
    'tells of a failed available-filters request %s and keeps the chips and the filtered grid',
    async (_name, fault) => {
      standin.faults.add({ path: '/api/v2/filter/available', times: 1, ...fault });
      const page = renderCatalog();
      await loaded(page);
      // Called for its effect alone: messages left from before must not count towards the single
      // one awaited after the filter is applied.
      takeUnshownMessages();
      await applyFilter(page);
      await waitFor(() => expect(takeUnshownMessages()).toHaveLength(1));
      await onlyKelvaraShown(page);
      // The failure is told as a message only. Had the category state turned to error, the page
      // would have replaced the chips and the grid with its error page.
      expect(page.container.read(categoryStateNotifierProvider).$case).toBe('data');
      expect(page.chipNames().length).toBeGreaterThan(3);
    },
  );

  // There is no wait for loading here: the app bar is drawn outside the view that switches on the
  // category state, so its buttons work from the first render.
  it('opens the favourites from the app bar, for a visitor too', async () => {
    const page = renderCatalog();
    await page.user.click(screen.getByRole('button', { name: 'Избранное' }));
    expect(page.navigator.top.route.name).toBe('FavouritesRoute');
  });

  it('keeps the stories strip place and shows the empty text when nothing matches', async () => {
    const page = renderCatalog();
    await loaded(page);
    expect(screen.getByTestId('stories-slot').style.height).not.toBe('');
    await page.user.click(screen.getByRole('button', { name: 'Новинки' }));
    await within(page.grid()).findByText('По вашему запросу ничего не нашлось, измените параметры фильтров');
  });

  // Passing undefined for the user lets the default visitor apply while the header is replaced.
  it('draws the strip and the banner it is given above the chips, and the app bar parts beside the heart', async () => {
    const page = renderCatalog(undefined, {
      StoriesStrip: () => <p>stories</p>,
      PromotionBanner: () => <p>banner</p>,
    });
    await loaded(page);
    expect(screen.queryByTestId('stories-slot')).toBeNull();
    // querySelectorAll returns document order, so the first two paragraphs show that the strip
    // precedes the banner. Only two are compared, because products further down may have
    // paragraphs too.
    const texts = [...screen.getByTestId('catalog-scroll').querySelectorAll('p')].map((p) => p.textContent);
    expect(texts.slice(0, 2)).toEqual(['stories', 'banner']);
    const bar = screen.getByRole('banner');
    // Icon buttons have no text, so the empty string falls through to their aria-label, while the
    // phone button is named by its text. The bell is a plain element and not a button, so it's
    // checked separately as the bar's last child.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Поиск', 'Фильтры', 'phone', 'Избранное']);
    expect(bar.lastElementChild?.textContent).toBe('bell');
  });
});
