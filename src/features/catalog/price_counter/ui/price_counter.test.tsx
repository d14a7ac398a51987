/*
 * Tests how price tiers are split into columns, how PricesTab draws them, and how PriceCounter
 * sums and changes the cart. The PriceCounter tests put a MemoryCart behind the cart, and all but
 * the last also replace cartPricingProvider, so lines and tier data can be set apart from each
 * other. Clicks go through the rendered cart control, and the outcome is read from the screen, the
 * cart's list of writes and the recorded analytics events.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { Price } from '#/core/products/domain/price';
import { Product, type ProductFields } from '#/core/products/domain/product';
import { SHOW_AND_SALE } from '#/core/products/domain/sale_status';
import {
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  stateNotifierProvider,
} from '#/core/state/container';
import { cartRepositoryProvider } from '#/features/cart/data/cart_repository';
import { CartItem } from '#/features/cart/domain/cart_item';
import type { CartPricingState } from '#/features/cart/domain/price_rules';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { MemoryCart } from '#/features/cart/testing/memory_cart';
import { cartPricingProvider } from '#/features/catalog/price_counter/state/cart_pricing';
import { priceColumns } from '#/features/catalog/price_counter/state/price_page_state';
import { renderScreen, type ScreenTabs } from '#/test/render_screen';
import { PriceCounter } from './price_bottom_sheet';
import { PricesTab } from './prices_tab';

/**
 * The quantity comes first and may be undefined; the default id is built from quantity and price,
 * so two tiers equal in both need ids of their own to be told apart.
 */
const tier = (
  quantity: number | undefined,
  price: number,
  priceDiscount?: number,
  id = `q${quantity}-${price}`,
) => new Price({ id, price, priceDiscount, quantity });

/**
 * One tier at 450 and on sale by default; fields is spread last, so a test names only what matters
 * to it.
 */
function product(fields: Partial<ProductFields> & { id: string }): Product {
  return new Product({
    erpId: 7,
    name: fields.id,
    shortContent: '',
    fullContent: '',
    images: [],
    certificates: [],
    promo: false,
    prices: [tier(1, 450)],
    equipments: [],
    forNewClients: false,
    availableForSale: SHOW_AND_SALE,
    rentalPackages: [],
    ...fields,
  });
}

describe('priceColumns', () => {
  const quantities = (prices: readonly Price[]) => prices.map((p) => p.quantity);
  // Sorting comes before the cut: in the last case 20 stands first in the input, yet 11 and 20 are
  // the two left out.
  it.each([
    [[1], [1], []],
    [[5, 1, 2], [1, 2, 5], []],
    [[1, 2, 3, 4, 5], [1, 2, 3, 4, 5], []],
    [
      [7, 6, 5, 4, 3, 2, 1],
      [1, 2, 3, 4, 5],
      [6, 7],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20],
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
    ],
    [
      [20, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
    ],
  ])('%j → left %j, right %j', (input, left, right) => {
    const columns = priceColumns(input.map((q) => tier(q, 100)));
    expect(quantities(columns.leftColumn)).toEqual(left);
    expect(quantities(columns.rightColumn)).toEqual(right);
  });

  it('keeps equal quantities in their order and puts a tier without quantity with the first', () => {
    const columns = priceColumns([
      tier(2, 1, undefined, 'a'),
      tier(2, 2, undefined, 'b'),
      tier(undefined, 3, undefined, 'c'),
    ]);
    // The missing quantity counts as 1 and sorts before the two tiers of 2, which stay in input
    // order.
    expect(columns.leftColumn.map((p) => p.id)).toEqual(['c', 'a', 'b']);
  });
});

function renderIn(container: ProviderContainer, ui: React.ReactNode) {
  return render(<ProviderScope container={container}>{ui}</ProviderScope>);
}

describe('PricesTab', () => {
  it('shows three tiers in order, in one evenly spread column, 3 rows + 2 gaps + 26 high', () => {
    const prices = [tier(5, 400), tier(1, 450, 400), tier(2, 420)];
    renderIn(new ProviderContainer(), <PricesTab prices={prices} isOutOfStock={false} />);
    const columns = screen.getAllByTestId('price-column');
    // Three tiers fit on the left, and no empty right column is drawn.
    expect(columns).toHaveLength(1);
    const rows = within(columns[0]).getAllByTestId('price-row');
    // A discounted tier shows the lower price first and the old one after it; the tiers were
    // passed as 5, 1, 2.
    expect(rows.map((r) => r.textContent)).toEqual([
      'От 1\u00a0шт.400\u00a0₽450\u00a0₽',
      'От 2\u00a0шт.420\u00a0₽',
      'От 5\u00a0шт.400\u00a0₽',
    ]);
    expect(rows[0].style.justifyContent).toBe('space-evenly');
    expect(within(rows[0]).getByTestId('price-row-discount').style.color).toBe('rgb(232, 0, 0)');
    expect(rows[0].querySelector('s')?.textContent).toBe('450\u00a0₽');
    const rowHeight = PricesTab.priceRowHeight(prices);
    // Gaps are counted between rows, so three rows have two of 8 px, and 42 px come on top of the
    // row heights.
    expect(screen.getByTestId('prices-tab').style.height).toBe(`${3 * rowHeight + 2 * 8 + 26}px`);
  });

  it('splits eleven tiers five and five, leaving out the largest', () => {
    const prices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20].map((q) => tier(q, 500 - q));
    renderIn(new ProviderContainer(), <PricesTab prices={prices} isOutOfStock />);
    const [left, right] = screen.getAllByTestId('price-column');
    expect(within(left).getAllByTestId('price-row')).toHaveLength(5);
    // Eight characters hold the whole threshold text up to 9; for 10 the final dot is cut off.
    expect(
      within(right)
        .getAllByTestId('price-row')
        .map((r) => r.textContent?.slice(0, 8)),
    ).toEqual(['От 6\u00a0шт.', 'От 7\u00a0шт.', 'От 8\u00a0шт.', 'От 9\u00a0шт.', 'От 10\u00a0шт']);
    // The query has a plain space where the row has a no-break one; Testing Library's default
    // normalizer turns whitespace into plain spaces before matching.
    expect(screen.queryByText('От 20 шт.')).toBeNull();
    expect(within(left).getAllByTestId('price-row')[0].style.justifyContent).toBe('space-between');
    // Out of stock: every part grey.
    expect(within(left).getByText('От 1 шт.').style.color).toBe('rgb(198, 198, 200)');
  });
});

describe('PriceCounter', () => {
  let sdk: DevAnalyticsSdk;
  let tabs: ScreenTabs;

  // Assigns sdk and tabs, so it has to run before a test reads either. Without pricing, the
  // provider gives undefined, as it does before the cart section is in.
  function setUp(p: Product, cart: MemoryCart, pricing?: CartPricingState) {
    const drawn = renderScreen(<PriceCounter product={p} />, {
      tabs: true,
      overrides: [
        cartRepositoryProvider.overrideWithValue(cart),
        cartPricingProvider.overrideWithValue(pricing),
      ],
    });
    sdk = drawn.analytics;
    tabs = drawn.tabs!;
    return drawn.providers;
  }

  // 3 × 400 = 1200 uses the discount price, as 3 stays below the threshold of 10; 3 × 99.6 = 298.8
  // rounds to 299.
  it.each([
    ['a discounted tier, 3 in the cart', [tier(1, 450, 400), tier(10, 300)], 3, '1200\u00a0₽'],
    ['one plain tier, 2 in the cart', [tier(1, 450)], 2, '900\u00a0₽'],
    ['a fractional price, rounded', [tier(1, 99.6)], 3, '299\u00a0₽'],
  ])('sums %s', async (_, prices, amount, sum) => {
    const p = product({ id: 'w', prices });
    const lines = [new CartItem({ id: 'w', erpId: 7, amount })];
    setUp(p, new MemoryCart(lines), { products: [p], cartItems: lines });
    expect((await screen.findByTestId('price-counter-sum')).textContent).toBe(sum);
  });

  it('follows the tier of the updated cart section', async () => {
    const p = product({ id: 'w', prices: [tier(1, 450), tier(3, 400)] });
    const x = product({ id: 'x', prices: [tier(1, 10), tier(2, 9)] });
    const w1 = new CartItem({ id: 'w', erpId: 7, amount: 1 });
    const section = new StateNotifier<CartPricingState | undefined>({ products: [p], cartItems: [w1] });
    const sectionProvider = stateNotifierProvider(() => section);
    // Built by hand instead of through setUp, because the pricing has to change after the first
    // draw.
    const container = new ProviderContainer({
      overrides: [
        cartRepositoryProvider.overrideWithValue(new MemoryCart([w1])),
        cartPricingProvider.overrideWith((ref) => ref.watch(sectionProvider)),
      ],
    });
    renderIn(container, <PriceCounter product={p} />);
    expect((await screen.findByTestId('price-counter-sum')).textContent).toBe('450\u00a0₽');
    // Two units of another tiered product bring the cart to 3: this product's tier drops to 400.
    act(() => {
      // The cart repository still holds one unit of w, so the sum is 1 × 400 and only the tier has
      // moved.
      section.state = { products: [p, x], cartItems: [w1, new CartItem({ id: 'x', erpId: 8, amount: 2 })] };
    });
    expect(screen.getByTestId('price-counter-sum').textContent).toBe('400\u00a0₽');
  });

  it('adds the first item with a report, and removes the line at count 1 without one', async () => {
    const cart = new MemoryCart();
    setUp(product({ id: 'w' }), cart);
    expect(screen.queryByTestId('price-counter-sum')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'В корзину' }));
    await screen.findByRole('button', { name: 'Уменьшить количество' });
    // The pricing is undefined here, yet the sum shows, since the product has a single tier.
    expect(screen.getByTestId('price-counter-sum').textContent).toBe('450\u00a0₽');
    await userEvent.click(screen.getByRole('button', { name: 'Уменьшить количество' }));
    await screen.findByRole('button', { name: 'В корзину' });
    // Going below one deletes the line; no save with amount 0 is written.
    expect(cart.writes).toEqual(['save w ×1', 'delete w']);
    // Read after both clicks, so a single event proves that the removal sent none.
    expect(sdk.events.map((e) => e.name)).toEqual(['Button click: "addToCart"']);
  });

  it('replaces another new-client product, and opens the cart for its own', async () => {
    const other = new CartItem({ id: 'other', erpId: 1, amount: 1, forNewClients: true });
    const cart = new MemoryCart([other]);
    setUp(product({ id: 'mine', forNewClients: true }), cart);
    await userEvent.click(await screen.findByRole('button', { name: 'Заменить' }));
    await screen.findByRole('button', { name: 'Оформить' });
    // The other product's line goes before the new one is saved.
    expect(cart.writes).toEqual(['delete other', 'save mine ×1']);
    expect(tabs.setActiveIndex).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Оформить' }));
    await waitFor(() => expect(tabs.setActiveIndex).toHaveBeenCalledExactlyOnceWith(2));
    // Opening the cart saves the line again with the same count, not one more.
    expect(cart.writes.slice(2)).toEqual(['save mine ×1']);
  });

  it('offers no action for an out-of-stock product', async () => {
    // The product has a price, so only its sale status makes it out of stock.
    setUp(product({ id: 'w', availableForSale: 'Show' }), new MemoryCart());
    expect(((await screen.findByRole('button', { name: 'В корзину' })) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('shows the skeleton in place of the button while the lines load', () => {
    const container = new ProviderContainer({
      overrides: [cartRepositoryProvider.overrideWithValue(new MemoryCart())],
    });
    renderIn(container, <PriceCounter product={product({ id: 'w' })} />);
    // Nothing has been awaited since the draw, so the lines are still loading.
    expect(container.read(cartItemsStateNotifierProvider).$case).toBe('loading');
    expect(screen.queryByTestId('to-cart-button')).toBeNull();
    // One block stands for the button; PriceCounterPreview would draw two.
    expect(screen.getAllByTestId('app-preload')).toHaveLength(1);
  });
});
