import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhoneInputRoute } from '#/app/routing/routes';
import type { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { StateNotifier } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { overlayStack } from '#/core/ui/overlay/overlay_host';
import { Either } from '#/core/utils/either';
import { hideCurrentSnackBar, SnackBarHost } from '#/core/widgets/error_snackbar';
import type { User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { cartRepositoryProvider, type ICartItemsRepository } from '#/features/cart/data/cart_repository';
import type { CartItem } from '#/features/cart/domain/cart_item';
import { Category } from '#/features/catalog/domain/category';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { renderScreen, type ScreenRouter } from '#/test/render_screen';
import { catalogIds } from '../../../../../standin/fixtures/catalog';
import { useStandin } from '../../../../../standin/node';
import { COOLERS_CATEGORY, PUMPS_CATEGORY } from './product_tabs';
import { showProductModalBottomSheet } from './show_product_modal_bottom_sheet';

const standin = useStandin();

/**
 * A cart that is empty and ignores writes, so the price shown does not depend on stored items.
 */
const emptyCart: ICartItemsRepository = {
  getCartItems: async () => Either.right<CartItem[]>([]),
  saveCartItem: async () => {},
  deleteCartItem: async () => {},
  clearCart: async () => {},
};

/**
 * Starts with the given ids already loaded. A toggle is recorded but leaves the state alone, so
 * the heart does not change after a tap.
 */
class FakeFavourites extends StateNotifier<ViewState<string[], unknown>> {
  toggled: string[] = [];
  constructor(ids: string[]) {
    super(ViewState.data(ids));
  }
  async changeFavouriteState(id: string) {
    this.toggled.push(id);
  }
}

/**
 * Two categories of which the second has the main flag, so the name must be found by the flag and
 * not by position.
 */
const selected = (name: string) =>
  new StateNotifier(
    ViewState.data([
      new Category({
        id: 'c1',
        name: 'Вода 19 л',
        sortableNumber: 1,
        icon: '',
        main: false,
        products: [],
        filters: [],
      }),
      new Category({ id: 'c2', name, sortableNumber: 2, icon: '', main: true, products: [], filters: [] }),
    ]),
  );

let router: ScreenRouter;
let requests: string[];
let sdk: DevAnalyticsSdk;

// Keeps the path without host or query, in a fresh list for each test, so requests can be counted
// by exact match.
beforeEach(() => {
  requests = [];
  standin.server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));
});
afterEach(() => {
  // A listener left behind would push into the same variable in the next test, and each request
  // would be counted twice.
  standin.server.events.removeAllListeners();
  // The snack bar is dismissed through a global function, not with the drawn screen, so a message
  // could otherwise reach the next test.
  act(() => hideCurrentSnackBar());
});

interface Options {
  /**
   * Name of the selected category; left out, the catalog has no category holder.
   */
  category?: string;
  anonymous?: boolean;
  favourites?: string[];
}

/**
 * Draws the screen with its fakes and returns the opener, the container and the favourites fake.
 * Router and analytics go to the shared variables, so tests must call this before reading them.
 */
function setUp({ category, anonymous = false, favourites = [] }: Options = {}) {
  const favouriteHolder = new FakeFavourites(favourites);
  const user = anonymous ? UserState.anonymous() : UserState.data({ data: { id: 'u1' } as unknown as User });
  const drawn = renderScreen(<SnackBarHost attachMessenger={false} />, {
    overlays: true,
    overrides: [
      cartRepositoryProvider.overrideWithValue(emptyCart),
      userStateNotifierProvider.overrideWithValue(new StateNotifier(user) as never),
      favouriteListProvider.overrideWithValue(favouriteHolder as never),
      ...(category ? [categoryStateNotifierProvider.overrideWithValue(selected(category) as never)] : []),
    ],
  });
  const container = drawn.providers;
  ({ router, analytics: sdk } = drawn);
  // The selected name is looked up only if the category holder already exists. Reading it here
  // creates it; the override alone would leave nothing selected.
  if (category) container.read(categoryStateNotifierProvider.notifier);
  // Sheets are opened from the catalog tab; no test here switches tabs.
  const open = (id: string) => act(() => showProductModalBottomSheet({ container, router, tabs: null }, id));
  return { container, open, favouriteHolder };
}

/**
 * Waits for the loaded content, not the preview, and limits later queries to it.
 */
async function loaded() {
  return within(await screen.findByTestId('detailed-product'));
}

/**
 * Titles in drawn order, so the comparisons also check the order of the tabs.
 */
const tabTitles = (sheet: ReturnType<typeof within>) =>
  sheet.getAllByRole('tab').map((t: HTMLElement) => t.textContent);

describe('the product sheet', () => {
  // The same cooler appears twice: its characteristics tab is there under the coolers category and
  // gone under "Вода 19 л". The one-tier water has no prices tab.
  it.each([
    ['19 l water, five tiers', catalogIds.water19, undefined, ['Описание', 'Цены', 'Сертификаты']],
    ['one tier only', catalogIds.water19OneTier, undefined, ['Описание', 'Сертификаты']],
    [
      'cooler, coolers selected',
      catalogIds.coolerAllEquipment,
      COOLERS_CATEGORY,
      ['Описание', 'Характеристики', 'Сертификаты'],
    ],
    ['cooler, another category', catalogIds.coolerAllEquipment, 'Вода 19 л', ['Описание', 'Сертификаты']],
    ['pump, pumps selected', catalogIds.pump, PUMPS_CATEGORY, ['Описание', 'Характеристики', 'Цены']],
    [
      'rental package with certificates',
      catalogIds.rentalPackage,
      undefined,
      ['Описание', 'Условия', 'Состав'],
    ],
  ])('tabs of %s', async (_, id, category, titles) => {
    const { open } = setUp({ category });
    open(id);
    // Checked without waiting, right after opening, while the product is still on its way.
    expect(screen.getByTestId('detailed-product-preview')).toBeTruthy();
    const sheet = await loaded();
    expect(tabTitles(sheet)).toEqual(titles);
  });

  // One cooler under two categories: the first shows the refrigerator and cabinet rows, the second
  // hides them.
  it.each([
    [COOLERS_CATEGORY, true],
    [PUMPS_CATEGORY, false],
  ])(
    'characteristics under %s: refrigerator and cabinet shown %s, group and category never',
    async (category, shown) => {
      const { open } = setUp({ category });
      open(catalogIds.coolerAllEquipment);
      const sheet = await loaded();
      await userEvent.click(sheet.getByRole('tab', { name: 'Характеристики' }));
      const labels = sheet.getAllByTestId('characteristic-row').map((r) => r.firstChild?.textContent);
      expect(labels.includes('Холодильник:')).toBe(shown);
      expect(labels.includes('Шкафчик:')).toBe(shown);
      expect(labels).not.toContain('Группа:');
      expect(labels).not.toContain('Категория:');
      // Guards against a filter that drops nearly everything, which would also satisfy the "never"
      // checks above.
      expect(labels.length).toBeGreaterThan(10);
    },
  );

  it('greys an out-of-stock product and its tabs', async () => {
    const { open } = setUp();
    open(catalogIds.water19Show);
    const sheet = await loaded();
    // The DOM gives colours back in rgb form: #c6c6c8 reads as 198, 198, 200.
    expect(sheet.getByRole('heading').style.color).toBe('rgb(198, 198, 200)');
    expect(sheet.getByText('Нет в наличии')).toBeTruthy();
    expect(sheet.getByTestId('out-of-stock-veil')).toBeTruthy();
    // CSS modules may decorate class names, so a pattern is matched instead of the full name.
    expect(sheet.getByTestId('detailed-product-navigation-bar').className).toMatch(/disabled/);
    // The pinned counter cannot change the cart.
    const counter = within(await screen.findByTestId('price-counter'));
    expect((counter.getByRole('button', { name: 'В корзину' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows only "Нет в наличии" for a new-client product that is out of stock', async () => {
    standin.store.catalog.products.get(catalogIds.forNewClients[0])!.availableForSale = 'Show';
    const { open } = setUp();
    open(catalogIds.forNewClients[0]);
    const sheet = await loaded();
    expect(sheet.getByText('Нет в наличии')).toBeTruthy();
    expect(sheet.queryByText('Для первого заказа')).toBeNull();
  });

  it.each([
    ['a visitor: empty heart, leads to sign-in', true, [], 'false'],
    ['a customer: heart from the favourites', false, ['toggle'], 'true'],
  ])('heart for %s', async (_, anonymous, toggled, pressed) => {
    // The product is a favourite in both cases, so the visitor's empty heart comes from being
    // anonymous and not from an empty list.
    const { open, favouriteHolder } = setUp({ anonymous, favourites: [catalogIds.water19] });
    open(catalogIds.water19);
    const sheet = await loaded();
    const heart = sheet.getByRole('button', { name: 'Избранное' });
    expect(heart.getAttribute('aria-pressed')).toBe(pressed);
    await userEvent.click(heart);
    // Ids are mapped to one word, so this compares the number of toggles: none for a visitor, one
    // for a customer.
    expect(favouriteHolder.toggled.map(() => 'toggle')).toEqual(toggled);
    if (anonymous) expect(router.push.mock.calls[0][0]).toBeInstanceOf(PhoneInputRoute);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the error text and closes when the product cannot be loaded', async () => {
    // Must be in place before the sheet opens, since opening starts the load.
    standin.faults.add({
      path: `/api/v1/product/${catalogIds.water19}`,
      status: 400,
      body: { name: 'Bad Request', message: 'Товар временно недоступен', code: 0, status: '400' },
    });
    const { open } = setUp();
    open(catalogIds.water19);
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The general network text is expected here, not the message in the response body.
    expect(screen.getByTestId('snack-bar').textContent).toBe(
      'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A lower bound, so additional reports do not fail the test.
    expect(sdk.errors.length).toBeGreaterThanOrEqual(2);
  });

  it('shows the error text for an id the back end does not know', async () => {
    const { open } = setUp();
    open('00000000-0000-0000-0000-000000000000');
    // The sheet shows the message before it closes, so once the dialog is gone the text can be
    // read without waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('snack-bar').textContent).not.toBe('');
  });

  it('loads the product at every opening, once for the content and the counter together', async () => {
    const { open } = setUp();
    open(catalogIds.water19);
    await loaded();
    await screen.findByTestId('price-counter');
    act(() => overlayStack.clear());
    // Gives the closed sheet's auto-disposed product holder time to go. If it were still held, the
    // second opening would reuse it and send no request.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    open(catalogIds.water19);
    await loaded();
    // Two openings with one shared load each make 2; separate loads for content and counter would
    // make 4.
    expect(requests.filter((p) => p === `/api/v1/product/${catalogIds.water19}`)).toHaveLength(2);
  });
});
