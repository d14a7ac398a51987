/*
 * Renders product cards through the real ProductsGridView and checks both what they show and what
 * each tap sets off. Tile plays the bound card: it passes the product's first price as the tier
 * and supplies handlers that only append the product's id to module arrays, which the tests read
 * after a click. Those arrays outlive a test, so they are emptied before each one. A tap changes
 * no props, so a heart keeps the state it was drawn with.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { catalogProduct, outOfStock, tiers } from '#/core/ui/product/testing/card_fixtures';
import { ProductCard, type ProductTileProps } from './product_card';
import { ProductsGridView } from './products_grid_view';

// The kit card draws what it is given: the handlers and the control come from its binding.
const liked: string[] = [];
const opened: string[] = [];
const controlTaps: string[] = [];

/**
 * The count is fixed at 0, so the control is the put-to-cart button and never the counter. An
 * out-of-stock product gets no `onChanged`, which leaves that button without a handler.
 */
function Tile({ product, isFavourite, priority }: ProductTileProps) {
  return (
    <ProductCard
      product={product}
      isFavourite={isFavourite}
      priority={priority}
      tier={product.prices[0]}
      control={
        <ToCartButton
          count={0}
          onChanged={product.isProductOutOfStock ? undefined : () => controlTaps.push(product.id)}
        />
      }
      onLike={() => liked.push(product.id)}
      onOpen={() => opened.push(product.id)}
    />
  );
}

beforeEach(() => {
  // Emptied in place, since Tile's handlers push to these same arrays.
  liked.length = 0;
  opened.length = 0;
  controlTaps.length = 0;
});

function renderCards(products: CatalogProduct[], favourite: string[] = []) {
  render(<ProductsGridView products={products} favouriteIds={favourite} card={Tile} />);
}

/**
 * Queries limited to one tile. The `!` only satisfies the type checker, so the id must belong to a
 * product already rendered.
 */
const card = (id: string) => within(document.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!);
/**
 * The default name matches the one `catalogProduct` builds from the id; a product given its own
 * name needs it passed here.
 */
const heart = (id: string, name = `Товар ${id}`) =>
  card(id).getByRole('button', { name: `Добавить «${name}» в избранное` });

describe('ProductCard', () => {
  it('greys an out-of-stock product: veil, label, no promotion, grey name and price', () => {
    // A marker and the new-client flag are both set, so their absence below comes from the stock
    // state alone.
    renderCards([
      catalogProduct({ id: 'gone', availableForSale: outOfStock, marker: 'Sale', forNewClients: true }),
    ]);
    const c = card('gone');
    expect(c.getByTestId('out-of-stock-veil')).toBeTruthy();
    expect(c.getByText('Нет в наличии')).toBeTruthy();
    expect(c.queryByText('Для первого заказа')).toBeNull();
    expect(c.queryByTestId('promotion-marker')).toBeNull();
    // The `^` keeps the heart out, as its label also contains the product name but begins with
    // another word. The colour is #c6c6c8 read back as rgb: c6 is 198, c8 is 200.
    expect(c.getByRole('button', { name: /^Товар gone/ }).style.color).toBe('rgb(198, 198, 200)');
    expect(c.getByTestId('price-widget').querySelector('span')!.style.color).toBe('rgb(198, 198, 200)');
  });

  it('shows the promotion marker, and the first-order label over it, only in stock', () => {
    renderCards([
      catalogProduct({ id: 'promo', marker: 'ProductOfWeek', percentDiscount: 10 }),
      catalogProduct({ id: 'first', forNewClients: true, percentDiscount: 5 }),
    ]);
    // Marker part and discount part are joined; the product `first` has no marker, so its badge is
    // just "-5%".
    expect(card('promo').getByTestId('promotion-marker').textContent).toBe('Товар недели -10%');
    expect(card('promo').queryByTestId('out-of-stock-veil')).toBeNull();
    // Matches come back in document order, so the array also proves which of the two is drawn
    // later.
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
    // A relative path must gain a host, while an address that is already full passes through
    // unchanged.
    expect(a.getAttribute('src')).toMatch(/^https?:\/\/.+\/media\/a\.png$/);
    expect(a.getAttribute('src')).not.toBe('/media/a.png');
    expect(b.getAttribute('src')).toBe('https://cdn.test/b.png');
    // The grid passes no `priority` to its tiles, so the pictures take the lazy, async branch.
    expect(a.getAttribute('loading')).toBe('lazy');
    expect(a.getAttribute('decoding')).toBe('async');
  });

  it('names each heart with its product, apart from the header button, and taps only the heart', async () => {
    renderCards([catalogProduct({ id: 'w', name: 'Вода 19 л' }), catalogProduct({ id: 'v' })], ['w']);
    // A string name has to match in full, so the hearts' longer labels do not count here.
    expect(screen.queryByRole('button', { name: 'Избранное' })).toBeNull();
    await userEvent.click(heart('w', 'Вода 19 л'));
    expect(liked).toEqual(['w']);
    expect(heart('w', 'Вода 19 л').getAttribute('aria-pressed')).toBe('true');
    expect(heart('v').getAttribute('aria-pressed')).toBe('false');
    expect(opened).toEqual([]);
  });

  it('opens the product on a tap of the tile, never on a tap of its cart control', async () => {
    renderCards([catalogProduct({ id: 'w' })]);
    // The name button has no handler of its own; its click bubbles up to the tile.
    await userEvent.click(card('w').getByRole('button', { name: /^Товар w/ }));
    expect(opened).toEqual(['w']);
    await userEvent.click(card('w').getByRole('button', { name: 'В корзину' }));
    expect(controlTaps).toEqual(['w']);
    // Still the single entry from the first tap: the control's wrapper stopped the second click.
    expect(opened).toEqual(['w']);
  });

  it('shows no price for a product without one', () => {
    // An empty list makes `prices[0]` undefined, and the card then leaves out the price widget.
    renderCards([
      catalogProduct({ id: 'free', prices: [] }),
      catalogProduct({ id: 'paid', prices: tiers([1, 5]) }),
    ]);
    expect(card('free').queryByTestId('price-widget')).toBeNull();
    expect(card('paid').getByTestId('price-widget').textContent).toBe('5\u00a0₽');
  });
});

describe('ProductsGridView', () => {
  it('lays 150 products out two a row, marking the favourites', () => {
    const products = Array.from({ length: 150 }, (_, i) => catalogProduct({ id: `p${i}` }));
    // With 8 cards a chunk, 18 chunks hold 144 products and p149 falls in the last one, of six.
    renderCards(products, ['p3', 'p149']);
    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(150);
    const liked = cards.filter(
      (c) =>
        within(c)
          .getByRole('button', { name: /в избранное$/ })
          .getAttribute('aria-pressed') === 'true',
    );
    expect(liked.map((c) => c.dataset.productId)).toEqual(['p3', 'p149']);
  });
});
