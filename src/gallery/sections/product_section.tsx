/*
 * Shows product cards, grids and skeletons against a small in-memory cart, so their controls react
 * to taps without the real one. Sample products are built once when the module loads and are
 * shared by the groups. Each group sits inside a Cards provider with its own list of lines. A
 * control reads that list from context, picks a skeleton, a new-client choice or a counter, and
 * writes a whole new list back, which renders every control in the same group again. Groups do not
 * affect each other, even when they show the same product.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { CatalogProduct, type CatalogProductFields } from '#/core/products/domain/catalog_product';
import { Price } from '#/core/products/domain/price';
import { NewClientButton } from '#/core/ui/price/new_client_button';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';
import { ProductCard, type ProductTileProps } from '#/core/ui/product/product_card';
import { ProductCardPreview } from '#/core/ui/product/products_card_preview';
import { ProductsGridPreview } from '#/core/ui/product/products_grid_preview';
import { ProductsSliverGrid } from '#/core/ui/product/products_sliver_grid';
import { SuggestedProductCard } from '#/core/ui/product/suggested_product_card';

/**
 * As in the other sections, the const assertion stops flexDirection from widening to string, which
 * the style prop would reject.
 */
const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

/**
 * Local to this module, so a change here does not reach the items of the other sections. The
 * group's id and caption describe the whole set of cards inside it, not a single card.
 */
function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Builds an absolute address from the current origin. The typeof test is needed because the sample
 * products are created on import, and reading an undeclared location would throw where no such
 * global exists.
 */
const picture = () =>
  `${typeof location === 'undefined' ? 'http://localhost' : location.origin}/assets/logo/logo_big.png`;

/**
 * Fills in a complete product from the few fields a sample cares about. The id has no default and
 * must be given; it also names the default price, so 'normal' gets the price id 'normal-1'.
 */
function product(fields: Partial<CatalogProductFields> & { id: string }): CatalogProduct {
  // The given fields are spread last so that they win over the defaults. A nested value such as
  // prices is replaced whole, not merged, and a key passed explicitly as undefined would also
  // overwrite its default.
  return new CatalogProduct({
    erpId: 1,
    name: 'Вода «Кельвара» артезианская, 19 л',
    shortContent: '',
    fullContent: '',
    image: picture(),
    prices: [new Price({ id: `${fields.id}-1`, price: 330, quantity: 1 })],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
    ...fields,
  });
}

/**
 * One cart entry, matched to a product by id. The control keeps at most one line per product by
 * removing the old one before it adds the new one.
 */
interface GalleryLine {
  readonly id: string;
  readonly amount: number;
  readonly forNewClients?: boolean;
}

interface GalleryCart {
  /** Undefined while "loading". */
  readonly lines: readonly GalleryLine[] | undefined;
  /**
   * Replaces the whole list rather than adding to it, so callers must pass along the lines they
   * want to keep.
   */
  set(lines: readonly GalleryLine[]): void;
}

/**
 * The default applies to a control rendered outside Cards: it sees an empty cart, and its taps
 * change nothing.
 */
const CartContext = createContext<GalleryCart>({ lines: [], set: () => {} });

/** A cart in memory, so the gallery's cards can be tapped through their states. */
function Cards({
  children,
  cart = [],
  loading = false,
}: {
  children: ReactNode;
  cart?: GalleryLine[];
  loading?: boolean;
}) {
  // The cart prop is the starting content alone. After mount the state belongs to this group, and
  // a new array passed on a later render is ignored.
  const [lines, set] = useState<readonly GalleryLine[]>(cart);
  // Loading hides the lines from the controls but leaves the state as it is. Rendering the context
  // object directly as the provider needs React 19.
  return <CartContext value={{ lines: loading ? undefined : lines, set }}>{children}</CartContext>;
}

/** The gallery's control: the counter, or the new-client choice once the cart has a new-client line. */
function GalleryControl({ product }: { product: CatalogProduct }) {
  const { lines, set } = useContext(CartContext);
  // Undefined means not known yet and is kept apart from an empty list, which shows a counter at
  // 0. The check follows the hook call, since hooks must run on every render, and it lets the code
  // below use the list without further tests.
  if (lines === undefined) return <ToCartButtonPreview />;
  // Everything except this product's line. Both handlers build on it, so a changed product
  // replaces its old line and moves to the end.
  const others = lines.filter((l) => l.id !== product.id);
  // The first new-client line in the cart, which may belong to this product or to another one.
  const chosen = lines.find((l) => l.forNewClients === true);
  const orderable = !product.isProductOutOfStock;
  // Choosing swaps the new-client line and leaves ordinary lines alone. With normal at 2 and
  // new-client at 1 in the cart, the new-client-2 card shows as not chosen; pressing it drops
  // new-client and gives normal at 2 and new-client-2 at 1. Comparing by reference works because
  // filter keeps the same line objects.
  if (product.forNewClients && chosen !== undefined) {
    return (
      <NewClientButton
        isChosen={chosen.id === product.id}
        onPressed={() =>
          set([...others.filter((l) => l !== chosen), { id: product.id, amount: 1, forNewClients: true }])
        }
      />
    );
  }
  // A product with no line counts as 0, so the counter always gets a number.
  const amount = lines.find((l) => l.id === product.id)?.amount ?? 0;
  // A count of 0 removes the line, so the cart holds no empty entries: from normal at 1, a next
  // value of 0 leaves the other lines alone. An out-of-stock product gets no callback at all.
  return (
    <ToCartButton
      count={amount}
      onChanged={
        orderable
          ? (next) => set(next === 0 ? others : [...others, { id: product.id, amount: next }])
          : undefined
      }
    />
  );
}

/**
 * Takes the tile props, which lets ProductsSliverGrid use it as its card as well as being placed
 * by hand. The first price serves as the tier, so a sample needs at least one. Liking does nothing
 * here: the heart follows the isFavourite prop.
 */
function GalleryCard({ product, isFavourite, priority }: ProductTileProps) {
  return (
    <ProductCard
      product={product}
      isFavourite={isFavourite}
      priority={priority}
      tier={product.prices[0]}
      control={<GalleryControl product={product} />}
      onLike={() => {}}
      onOpen={() => {}}
    />
  );
}

/**
 * Uses the same control as the larger card, so it reads and writes the cart of the Cards group
 * around it.
 */
function GallerySuggested({ product }: { product: CatalogProduct }) {
  return (
    <SuggestedProductCard
      product={product}
      tier={product.prices[0]}
      control={<GalleryControl product={product} />}
      onOpen={() => {}}
    />
  );
}

/**
 * At the full 380 px, the two equal columns get (380 − 8) / 2 = 186 px each when their content
 * fits.
 */
const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, maxWidth: 380 } as const;

/**
 * Created outside the component, so the product objects stay the same between renders. Cart state
 * lives in Cards, not in them.
 */
const normal = product({ id: 'normal' });
/**
 * The reduced price is written out, not computed: 330 less 10 % is 297. Change the percentage and
 * the price together.
 */
const promotion = product({
  id: 'promotion',
  marker: 'ProductOfWeek',
  percentDiscount: 10,
  prices: [new Price({ id: 'promotion-1', price: 330, priceDiscount: 297, quantity: 1 })],
});
const newClient = product({
  id: 'new-client',
  name: 'Первая бутыль «Кельвара» 19 л за 190 ₽',
  forNewClients: true,
});
/**
 * A second new-client product is needed to show replacement: one is already in the cart, and this
 * one offers to take its place.
 */
const otherNewClient = product({
  id: 'new-client-2',
  name: 'Первая бутыль «Ручьёво» 19 л',
  forNewClients: true,
});
const gone = product({ id: 'gone', name: 'Вода «Велеград» артезианская, 19 л', availableForSale: 'Show' });
/**
 * Overrides the default picture with a path meant to fail, to show the card's fallback.
 */
const broken = product({ id: 'broken', image: '/missing/picture.png' });

/** Product cards in each of their states, the grids and the skeletons. */
export function ProductSection() {
  // The ids in the prefilled cart must equal the ids of the sample products; a line with any other
  // id would match no card.
  return (
    <section aria-label="Карточки товаров">
      <Item id="product-cards" label="ProductCard: normal, promotion, new client, out of stock">
        <Cards>
          <div style={grid}>
            <GalleryCard product={normal} isFavourite={false} />
            <GalleryCard product={promotion} isFavourite={false} />
            <GalleryCard product={newClient} isFavourite={false} />
            <GalleryCard product={gone} isFavourite={false} />
          </div>
        </Cards>
      </Item>
      <Item id="product-cards-cart" label="ProductCard: in the cart, favourite, replace, failed picture">
        <Cards
          cart={[
            { id: 'normal', amount: 2 },
            { id: 'new-client', amount: 1, forNewClients: true },
          ]}
        >
          <div style={grid}>
            <GalleryCard product={normal} isFavourite />
            <GalleryCard product={newClient} isFavourite={false} />
            <GalleryCard product={otherNewClient} isFavourite={false} />
            <GalleryCard product={broken} isFavourite={false} />
          </div>
        </Cards>
      </Item>
      <Item id="product-cards-loading" label="ProductCard: cart lines loading">
        <Cards loading>
          <div style={grid}>
            <GalleryCard product={normal} isFavourite={false} />
          </div>
        </Cards>
      </Item>
      <Item id="products-sliver-grid" label="ProductsSliverGrid">
        <Cards>
          <div style={{ maxWidth: 380 }}>
            <ProductsSliverGrid
              products={[normal, promotion, gone]}
              favouriteIds={['promotion']}
              onProductTap={() => {}}
              card={GalleryCard}
            />
          </div>
        </Cards>
      </Item>
      <Item id="suggested-product-card" label="SuggestedProductCard">
        <Cards>
          <div style={{ display: 'flex', gap: 12 }}>
            <GallerySuggested product={normal} />
            <GallerySuggested product={broken} />
          </div>
        </Cards>
      </Item>
      <Item id="product-card-preview" label="ProductCardPreview">
        <ProductCardPreview />
      </Item>
      <Item id="products-grid-preview" label="ProductsGridPreview">
        <div style={{ maxWidth: 380 }}>
          <ProductsGridPreview />
        </div>
      </Item>
    </section>
  );
}
