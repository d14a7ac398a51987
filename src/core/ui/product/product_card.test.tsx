import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouterNode, TabsNavigator } from '#/app/routing/navigator';
import { RouterContext, TabsContext } from '#/app/routing/router_context';
import { PhoneInputRoute } from '#/app/routing/routes';
import type { Price } from '#/core/features/products/domain/price';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { provider, ProviderContainer, ProviderScope } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { productCardPortsProvider, type CardCartLine, type ProductCardPorts } from './product_card_ports';
import { ProductsGridView } from './products_grid_view';
import { catalogProduct, outOfStock, tiers } from './testing/card_fixtures';

// A cart in memory behind the card's ports: every write replaces the line list, as the holder's reload does.
class FakeCart {
  lines = provider(() => ViewState.data<readonly CardCartLine[]>([]), { name: 'fakeLines' });
  anonymous = provider(() => false, { name: 'fakeAnonymous' });
  container!: ProviderContainer;
  newClient: CardCartLine | undefined;
  writes: string[] = [];
  favourites: string[] = [];
  opened: string[] = [];
  current: CardCartLine[] = [];

  set(lines: CardCartLine[]) {
    this.current = lines;
    this.newClient = lines.find((l) => l.forNewClients === true);
    this.container.invalidate(this.lines);
  }

  ports(): ProductCardPorts {
    return {
      cartLines: this.lines,
      newClientItem: () => this.newClient,
      pricing: provider(() => undefined),
      // The tier for the whole cart's count, as the price rules give it.
      tierFor: (prices: readonly Price[]) => {
        const count = Math.max(
          1,
          this.current.reduce((n, l) => n + l.amount, 0),
        );
        return [...prices].reverse().find((p) => (p.quantity ?? 1) <= count) ?? prices[0];
      },
      isAnonymous: this.anonymous,
      storeLine: async (_c, product, _line, amount) => {
        this.writes.push(`add ${product.id} ×${amount}`);
        this.set([
          ...this.current.filter((l) => l.id !== product.id),
          { id: product.id, amount, forNewClients: product.forNewClients },
        ]);
      },
      deleteLine: async (_c, line) => {
        this.writes.push(`delete ${line.id}`);
        this.set(this.current.filter((l) => l.id !== line.id));
      },
      changeFavouriteState: async (_c, id) => {
        this.favourites.push(id);
      },
      openProduct: (_ctx, id) => {
        this.opened.push(id);
      },
    };
  }
}

let cart: FakeCart;
let sdk: DevAnalyticsSdk;
let restoreSdk: () => void;
const router = { push: vi.fn(async (_route: unknown) => undefined) };
const tabs = { setActiveIndex: vi.fn() };

beforeEach(() => {
  cart = new FakeCart();
  sdk = new DevAnalyticsSdk();
  const previous = setAnalyticsSdk(sdk);
  restoreSdk = () => setAnalyticsSdk(previous);
  router.push.mockClear();
  tabs.setActiveIndex.mockClear();
});
afterEach(() => restoreSdk());

function renderCards(
  products: ReturnType<typeof catalogProduct>[],
  { lines = [] as CardCartLine[], anonymous = false, loading = false, favourite = [] as string[] } = {},
) {
  const ports = cart.ports();
  const container = new ProviderContainer({
    overrides: [
      productCardPortsProvider.overrideWithValue(ports),
      cart.lines.overrideWith(() =>
        loading
          ? ViewState.loading<readonly CardCartLine[]>()
          : ViewState.data<readonly CardCartLine[]>(cart.current),
      ),
      cart.anonymous.overrideWithValue(anonymous),
    ],
  });
  cart.container = container;
  cart.current = lines;
  cart.newClient = lines.find((l) => l.forNewClients === true);
  render(
    <ProviderScope container={container}>
      <RouterContext value={router as unknown as RouterNode}>
        <TabsContext value={tabs as unknown as TabsNavigator}>
          <ProductsGridView products={products} favouriteIds={favourite} />
        </TabsContext>
      </RouterContext>
    </ProviderScope>,
  );
  return container;
}

const card = (id: string) => within(document.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!);
const clicks = () => sdk.events.map((e) => e.name).filter((n) => n.startsWith('Button click'));

describe('ProductCard', () => {
  it('greys an out-of-stock product: veil, label, no promotion, a control that cannot be tapped', () => {
    renderCards([
      catalogProduct({ id: 'gone', availableForSale: outOfStock, marker: 'Sale', forNewClients: true }),
    ]);
    const c = card('gone');
    expect(c.getByTestId('out-of-stock-veil')).toBeTruthy();
    expect(c.getByText('Нет в наличии')).toBeTruthy();
    expect(c.queryByText('Для первого заказа')).toBeNull();
    expect(c.queryByTestId('promotion-marker')).toBeNull();
    expect(c.getByRole('button', { name: /Товар gone/ }).style.color).toBe('rgb(198, 198, 200)');
    expect(c.getByTestId('price-widget').querySelector('span')!.style.color).toBe('rgb(198, 198, 200)');
    expect((c.getByRole('button', { name: 'В корзину' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the promotion marker, and the first-order label over it, only in stock', () => {
    renderCards([
      catalogProduct({ id: 'promo', marker: 'ProductOfWeek', percentDiscount: 10 }),
      catalogProduct({ id: 'first', forNewClients: true, percentDiscount: 5 }),
    ]);
    expect(card('promo').getByTestId('promotion-marker').textContent).toBe('Товар недели -10%');
    expect(card('promo').queryByTestId('out-of-stock-veil')).toBeNull();
    const labels = card('first').getAllByText(/Для первого заказа|-5%/);
    // Drawn later, so the label lies over the marker.
    expect(labels.map((l) => l.textContent)).toEqual(['-5%', 'Для первого заказа']);
  });

  it('puts the image on the media root and reserves its box', () => {
    renderCards([
      catalogProduct({ id: 'a', image: '/media/a.png' }),
      catalogProduct({ id: 'b', image: 'https://cdn.test/b.png' }),
    ]);
    const img = (id: string) => document.querySelector(`[data-product-id="${id}"] img`)!;
    const [a, b] = [img('a'), img('b')];
    expect(a.getAttribute('src')).toMatch(/^https?:\/\/.+\/media\/a\.png$/);
    expect(a.getAttribute('src')).not.toBe('/media/a.png');
    expect(b.getAttribute('src')).toBe('https://cdn.test/b.png');
    expect(a.getAttribute('loading')).toBe('lazy');
    expect(a.getAttribute('decoding')).toBe('async');
  });

  it('reports only the first add, and deletes the line at amount 1 on minus', async () => {
    renderCards([catalogProduct({ id: 'w' })]);
    await userEvent.click(card('w').getByRole('button', { name: 'В корзину' }));
    await userEvent.click(card('w').getByRole('button', { name: 'Увеличить количество' }));
    await userEvent.click(card('w').getByRole('button', { name: 'Уменьшить количество' }));
    await userEvent.click(card('w').getByRole('button', { name: 'Уменьшить количество' }));
    expect(cart.writes).toEqual(['add w ×1', 'add w ×2', 'add w ×1', 'delete w']);
    expect(clicks()).toEqual(['Button click: "addToCart"']);
    expect(card('w').getByRole('button', { name: 'В корзину' })).toBeTruthy();
    // The cart controls never open the product.
    expect(cart.opened).toEqual([]);
  });

  it('shows the skeleton instead of the cart control while the lines load', () => {
    renderCards([catalogProduct({ id: 'w' })], { loading: true });
    expect(card('w').queryByTestId('to-cart-button')).toBeNull();
    expect(
      card('w')
        .getAllByTestId('app-preload')
        .some((b) => b.style.height === '40px'),
    ).toBe(true);
  });

  it.each([
    ['a visitor is sent to sign-in', true, [] as string[], 1],
    ['a customer toggles the favourite', false, ['w'], 0],
  ])('heart: %s', async (_, anonymous, favourites, pushes) => {
    renderCards([catalogProduct({ id: 'w' })], { anonymous, favourite: ['w'] });
    await userEvent.click(card('w').getByRole('button', { name: 'Избранное' }));
    expect(cart.favourites).toEqual(favourites);
    expect(router.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(router.push.mock.calls[0][0]).toBeInstanceOf(PhoneInputRoute);
    expect(card('w').getByRole('button', { name: 'Избранное' }).getAttribute('aria-pressed')).toBe('true');
    expect(cart.opened).toEqual([]);
  });

  it('opens the product on a tap of the tile', async () => {
    renderCards([catalogProduct({ id: 'w' })]);
    await userEvent.click(card('w').getByRole('button', { name: /Товар w/ }));
    expect(cart.opened).toEqual(['w']);
  });

  it('replaces the other new-client product, and opens the cart for its own', async () => {
    const first = catalogProduct({ id: 'n1', forNewClients: true });
    const second = catalogProduct({ id: 'n2', forNewClients: true });
    renderCards([first, second], { lines: [{ id: 'n1', amount: 3, forNewClients: true }] });
    expect(card('n1').getByRole('button', { name: 'Оформить' })).toBeTruthy();
    await userEvent.click(card('n2').getByRole('button', { name: 'Заменить' }));
    expect(cart.writes).toEqual(['delete n1', 'add n2 ×1']);
    expect(tabs.setActiveIndex).not.toHaveBeenCalled();
    expect(card('n1').getByRole('button', { name: 'Заменить' })).toBeTruthy();

    await userEvent.click(card('n2').getByRole('button', { name: 'Оформить' }));
    expect(tabs.setActiveIndex).toHaveBeenCalledExactlyOnceWith(2);
    expect(cart.writes.slice(2)).toEqual(['add n2 ×1']);
  });

  it('prices every card at the tier of the whole cart', () => {
    const many = tiers([1, 300], [3, 250, 240], [10, 200]);
    renderCards(
      [
        catalogProduct({ id: 'a', prices: many }),
        catalogProduct({ id: 'b', prices: many }),
        catalogProduct({ id: 'c', prices: many }),
      ],
      {
        lines: [
          { id: 'a', amount: 2 },
          { id: 'b', amount: 1 },
        ],
      },
    );
    for (const id of ['a', 'b', 'c'])
      expect(card(id).getByTestId('price-widget').textContent).toBe('240\u00a0₽250\u00a0₽');
    act(() => cart.set([]));
    for (const id of ['a', 'b', 'c'])
      expect(card(id).getByTestId('price-widget').textContent).toBe('300\u00a0₽');
  });

  it('cannot order a product without prices', () => {
    renderCards([catalogProduct({ id: 'free', prices: [] })]);
    expect(card('free').queryByTestId('price-widget')).toBeNull();
    expect((card('free').getByRole('button', { name: 'В корзину' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('ProductsGridView', () => {
  it('lays 150 products out two a row, marking the favourites', () => {
    const products = Array.from({ length: 150 }, (_, i) => catalogProduct({ id: `p${i}` }));
    renderCards(products, { favourite: ['p3', 'p149'] });
    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(150);
    const liked = cards.filter(
      (c) => within(c).getByRole('button', { name: 'Избранное' }).getAttribute('aria-pressed') === 'true',
    );
    expect(liked.map((c) => c.dataset.productId)).toEqual(['p3', 'p149']);
  });
});
