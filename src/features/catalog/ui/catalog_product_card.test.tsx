/*
 * Renders product cards in a real grid and checks what taps on them do to the cart, the
 * favourites, navigation and click reports. renderCards builds a provider container over an
 * in-memory cart and favourites, and the tests read the recorded writes, calls and events back
 * from these. The rig, cart and analytics SDK are module variables: beforeEach sets a new SDK,
 * renderCards fills in the other two, and afterEach restores and disposes. A test must therefore
 * call renderCards before it touches rig or cart.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneInputRoute } from '#/app/routing/routes';
import { DataError } from '#/core/error/data_error';
import { raise } from '#/core/error/raised';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { ProductResponseMapper } from '#/core/products/data/mappers/product_response_mapper';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { RouterNode, TabsNavigator } from '#/core/routing/navigator';
import { RouterContext, TabsContext } from '#/core/routing/router_context';
import { ProviderScope, StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { ProductsGridView } from '#/core/ui/product/products_grid_view';
import { catalogProduct, outOfStock, tiers } from '#/core/ui/product/testing/card_fixtures';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { cartRepositoryProvider } from '#/features/cart/data/cart_repository';
import { CartItem } from '#/features/cart/domain/cart_item';
import type { CartPricingState } from '#/features/cart/domain/price_rules';
import { MemoryCart } from '#/features/cart/testing/memory_cart';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import {
  favouritesRig,
  settle,
  user,
  type FavouritesRig,
} from '#/features/catalog/favourites/testing/favourites_fakes';
import { cartPricingProvider } from '#/features/catalog/price_counter/state/cart_pricing';
import { CatalogProductCard } from './catalog_product_card';

let rig: FavouritesRig;
let cart: MemoryCart;
let sdk: DevAnalyticsSdk;
let restoreSdk: () => void;
/**
 * Only the members the cards are expected to call exist here, hence the casts where the contexts
 * are provided. Both objects outlive a single test, so their recorded calls are cleared in
 * beforeEach.
 */
const router = { push: vi.fn(async (_route: unknown) => undefined) };
const tabs = { setActiveIndex: vi.fn() };

beforeEach(() => {
  sdk = new DevAnalyticsSdk();
  const previous = setAnalyticsSdk(sdk);
  // The SDK is global, so the one that was set before is kept and put back after each test.
  restoreSdk = () => setAnalyticsSdk(previous);
  router.push.mockClear();
  tabs.setActiveIndex.mockClear();
});
afterEach(() => {
  restoreSdk();
  // Optional, because a test that fails before its renderCards has run may leave no rig to dispose
  // of.
  rig?.container.dispose();
  hideCurrentSnackBar();
});

const line = (id: string, amount: number, forNewClients?: boolean) =>
  new CartItem({ id, erpId: 1, amount, forNewClients });

/** The bound cards over the real cart and favourites holders, on an in-memory cart and favourites. */
async function renderCards(
  products: CatalogProduct[],
  {
    lines = [] as CartItem[],
    anonymous = false,
    favourite = [] as string[],
    pricing = undefined as (() => CartPricingState | undefined) | undefined,
    linesPending = false,
  } = {},
) {
  cart = new MemoryCart(lines);
  // A promise that never settles keeps the cart lines loading for the whole test. It has to
  // replace the method before the render, as the cards' first read would otherwise get the real
  // lines.
  if (linesPending) cart.getCartItems = () => new Promise(() => {});
  // Pricing lives in a notifier of its own, and the caller gets it back, so a test can change the
  // priced cart after the cards are mounted. Without a pricing option it starts as undefined.
  const section = new StateNotifier<CartPricingState | undefined>(pricing?.());
  const sectionProvider = stateNotifierProvider(() => section);
  rig = favouritesRig(products, {
    userId: anonymous ? undefined : 'u-1',
    favourites: favourite,
    overrides: [
      cartRepositoryProvider.overrideWithValue(cart),
      cartPricingProvider.overrideWith((ref) => ref.watch(sectionProvider)),
    ],
  });
  // The account state is set on the container before the render, so the cards see the visitor or
  // the signed-in customer from their first frame.
  rig.container
    .read(userStateNotifierProvider.notifier)
    .setState(anonymous ? UserState.anonymous() : UserState.data({ data: user('u-1') }));
  // The grids' pages hold the favourite ids for as long as they show.
  rig.container.listen(favouriteListProvider, () => {});
  render(
    <ProviderScope container={rig.container}>
      <RouterContext value={router as unknown as RouterNode}>
        <TabsContext value={tabs as unknown as TabsNavigator}>
          <ProductsGridView products={products} favouriteIds={favourite} card={CatalogProductCard} />
        </TabsContext>
      </RouterContext>
    </ProviderScope>,
  );
  // Lets the pending loads finish inside act, so callers start from settled cards and not from the
  // loading skeleton, unless linesPending holds it.
  await act(settle);
  return section;
}

/**
 * Scopes queries to one card, since cards in the same grid carry buttons with equal names.
 */
const card = (id: string) => within(document.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!);
/**
 * The label is the same whether or not the product is a favourite; the state is in aria-pressed,
 * so one lookup serves before and after a tap.
 */
const heart = (id: string) => card(id).getByRole('button', { name: `Добавить «Товар ${id}» в избранное` });
const clicks = () => sdk.events.map((e) => e.name).filter((n) => n.startsWith('Button click'));

describe('CatalogProductCard', () => {
  // The amount goes 1, 2, 1 and then the line is gone. Each step waits for the counter to show its
  // amount before the next tap, which keeps the writes in a fixed order.
  it('reports only the first add, and deletes the line at amount 1 on minus', async () => {
    await renderCards([catalogProduct({ id: 'w' })]);
    await userEvent.click(card('w').getByRole('button', { name: 'В корзину' }));
    await userEvent.click(await card('w').findByRole('button', { name: 'Увеличить количество' }));
    await waitFor(() => expect(card('w').getByTestId('button-counter').textContent).toContain('2'));
    await userEvent.click(card('w').getByRole('button', { name: 'Уменьшить количество' }));
    await waitFor(() => expect(card('w').getByTestId('button-counter').textContent).toContain('1'));
    await userEvent.click(card('w').getByRole('button', { name: 'Уменьшить количество' }));
    expect(await card('w').findByRole('button', { name: 'В корзину' })).toBeTruthy();
    // Minus at amount 1 is written as a delete, not as a save with amount 0. Of the four changes
    // only the first gives a click report.
    expect(cart.writes).toEqual(['save w ×1', 'save w ×2', 'save w ×1', 'delete w']);
    expect(clicks()).toEqual(['Button click: "addToCart"']);
  });

  it('shows the skeleton instead of the cart control while the lines load', async () => {
    await renderCards([catalogProduct({ id: 'w' })], { linesPending: true });
    expect(card('w').queryByTestId('to-cart-button')).toBeNull();
    // The 40px block is the one that stands in the cart control's place; other skeleton blocks in
    // the card, if there are some, don't satisfy the check.
    expect(
      card('w')
        .getAllByTestId('app-preload')
        .some((b) => b.style.height === '40px'),
    ).toBe(true);
  });

  // The columns are the anonymous flag, the change requests expected and the number of route
  // pushes. A visitor's tap sends no request and pushes once; a customer's sends the removal and
  // pushes nothing.
  it.each([
    ['a visitor is sent to sign-in', true, [] as string[], 1],
    ['a customer toggles the favourite', false, ['remove w'], 0],
  ])('heart: %s', async (_, anonymous, requests, pushes) => {
    await renderCards([catalogProduct({ id: 'w' })], { anonymous, favourite: ['w'] });
    await userEvent.click(heart('w'));
    await act(settle);
    // Calls that begin with "ids" are left out, so only the changes made by the tap are compared.
    expect(rig.favourites.calls.filter((c) => !c.startsWith('ids'))).toEqual(requests);
    expect(router.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(router.push.mock.calls[0][0]).toBeInstanceOf(PhoneInputRoute);
    expect(heart('w').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the error of a failed heart tap and leaves the heart as it was', async () => {
    await renderCards([catalogProduct({ id: 'w' })]);
    // The error wraps a DataError as its cause. The snack bar is expected to show the cause's
    // message alone, without the English prefix of the outer one.
    rig.favourites.changeError = new Error('Can not add product to favourite: Сервер недоступен', {
      cause: raise(DataError.message({ message: 'Сервер недоступен' })),
    });
    await userEvent.click(heart('w'));
    await act(settle);
    expect(currentSnackBar()).toMatchObject({ message: 'Сервер недоступен', variant: 'error' });
    expect(heart('w').getAttribute('aria-pressed')).toBe('false');
  });

  // Only one new-client product can be in the cart at a time, so with n1 there, n2 offers to
  // replace it. Once replaced, the two cards swap their buttons.
  it('replaces the other new-client product, and opens the cart for its own', async () => {
    const first = catalogProduct({ id: 'n1', forNewClients: true });
    const second = catalogProduct({ id: 'n2', forNewClients: true });
    await renderCards([first, second], { lines: [line('n1', 3, true)] });
    expect(card('n1').getByRole('button', { name: 'Оформить' })).toBeTruthy();
    await userEvent.click(card('n2').getByRole('button', { name: 'Заменить' }));
    expect(await card('n1').findByRole('button', { name: 'Заменить' })).toBeTruthy();
    // The old line is deleted before the new one is saved, and its amount of 3 isn't carried over:
    // n2 starts at 1.
    expect(cart.writes).toEqual(['delete n1', 'save n2 ×1']);
    expect(tabs.setActiveIndex).not.toHaveBeenCalled();

    await userEvent.click(card('n2').getByRole('button', { name: 'Оформить' }));
    // Opening the cart from the product's own card saves its line once more, still at amount 1.
    // The wait is for this third write, after which the switch to the tab at index 2 is checked.
    await waitFor(() => expect(cart.writes).toHaveLength(3));
    expect(tabs.setActiveIndex).toHaveBeenCalledExactlyOnceWith(2);
    expect(cart.writes.slice(2)).toEqual(['save n2 ×1']);
  });

  // The tier follows the amount of the whole cart: 2 of a and 1 of b make 3, which reaches the
  // tier [3, 250, 240]. Each card then shows 240 followed by 250, including c, which isn't in the
  // cart.
  it('prices every card at the tier of the whole cart', async () => {
    const many = tiers([1, 300], [3, 250, 240], [10, 200]);
    const products = ['a', 'b', 'c'].map((id) => catalogProduct({ id, prices: many }));
    const lines = [line('a', 2), line('b', 1)];
    const inCart = products.slice(0, 2).map((p) => ProductResponseMapper.fromCatalogProduct(p));
    const section = await renderCards(products, {
      lines,
      pricing: () => ({ products: inCart, cartItems: lines }),
    });
    for (const id of ['a', 'b', 'c'])
      expect(card(id).getByTestId('price-widget').textContent).toBe('240\u00a0₽250\u00a0₽');
    // Emptying the pricing section while the cards are mounted brings them back to the first tier,
    // 300. The in-memory cart still holds its lines, so the change comes from this section alone.
    act(() => {
      section.state = { products: [], cartItems: [] };
    });
    for (const id of ['a', 'b', 'c'])
      expect(card(id).getByTestId('price-widget').textContent).toBe('300\u00a0₽');
  });

  // In both cases the button stays in place but is disabled, so the checks look at its disabled
  // property and not at its absence.
  it.each([
    ['without prices', catalogProduct({ id: 'x', prices: [] })],
    ['out of stock', catalogProduct({ id: 'x', availableForSale: outOfStock })],
  ])('cannot order a product %s', async (_, product) => {
    await renderCards([product]);
    expect((card('x').getByRole('button', { name: 'В корзину' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
