import { useState, type ReactNode } from 'react';
import { CatalogProduct, type CatalogProductFields } from '#/core/features/products/domain/catalog_product';
import { Price } from '#/core/features/products/domain/price';
import { provider, ProviderScope, type Override } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { ProductCard } from '#/core/ui/product/product_card';
import {
  productCardPortsProvider,
  type CardCartLine,
  type ProductCardPorts,
} from '#/core/ui/product/product_card_ports';
import { ProductCardPreview } from '#/core/ui/product/products_card_preview';
import { ProductsGridPreview } from '#/core/ui/product/products_grid_preview';
import { ProductsSliverGrid } from '#/core/ui/product/products_sliver_grid';
import { SuggestedProductCard } from '#/core/ui/product/suggested_product_card';

const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

const picture = () =>
  `${typeof location === 'undefined' ? 'http://localhost' : location.origin}/assets/logo/logo_big.png`;

function product(fields: Partial<CatalogProductFields> & { id: string }): CatalogProduct {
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

const lines = provider(() => ViewState.data<readonly CardCartLine[]>([]), { name: 'galleryCartLines' });
const loadingLines = provider(() => ViewState.loading<readonly CardCartLine[]>(), { name: 'galleryLoading' });

/** A cart in memory, so the gallery's cards can be tapped through their states. */
function useGalleryPorts(initial: CardCartLine[], loading = false): Override[] {
  const [overrides] = useState(() => {
    let current = initial;
    const ports: ProductCardPorts = {
      cartLines: loading ? loadingLines : lines,
      newClientItem: () => current.find((l) => l.forNewClients === true),
      pricing: provider<unknown>(() => undefined),
      tierFor: (prices) => prices[0],
      isAnonymous: provider(() => false),
      storeLine: async (container, p, _line, amount) => {
        current = [
          ...current.filter((l) => l.id !== p.id),
          { id: p.id, amount, forNewClients: p.forNewClients },
        ];
        container.invalidate(lines);
      },
      deleteLine: async (container, line) => {
        current = current.filter((l) => l.id !== line.id);
        container.invalidate(lines);
      },
      changeFavouriteState: async () => {},
      openProduct: () => {},
    };
    return [
      productCardPortsProvider.overrideWithValue(ports),
      lines.overrideWith(() => ViewState.data<readonly CardCartLine[]>(current)),
    ];
  });
  return overrides;
}

function Cards({
  children,
  cart = [],
  loading = false,
}: {
  children: ReactNode;
  cart?: CardCartLine[];
  loading?: boolean;
}) {
  const overrides = useGalleryPorts(cart, loading);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, maxWidth: 380 } as const;

const normal = product({ id: 'normal' });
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
const otherNewClient = product({
  id: 'new-client-2',
  name: 'Первая бутыль «Ручьёво» 19 л',
  forNewClients: true,
});
const gone = product({ id: 'gone', name: 'Вода «Велеград» артезианская, 19 л', availableForSale: 'Show' });
const broken = product({ id: 'broken', image: '/missing/picture.png' });

/** Product cards in each of their states, the grids and the skeletons. */
export function ProductSection() {
  return (
    <section aria-label="Карточки товаров">
      <Item id="product-cards" label="ProductCard: normal, promotion, new client, out of stock">
        <Cards>
          <div style={grid}>
            <ProductCard product={normal} isFavourite={false} />
            <ProductCard product={promotion} isFavourite={false} />
            <ProductCard product={newClient} isFavourite={false} />
            <ProductCard product={gone} isFavourite={false} />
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
            <ProductCard product={normal} isFavourite />
            <ProductCard product={newClient} isFavourite={false} />
            <ProductCard product={otherNewClient} isFavourite={false} />
            <ProductCard product={broken} isFavourite={false} />
          </div>
        </Cards>
      </Item>
      <Item id="product-cards-loading" label="ProductCard: cart lines loading">
        <Cards loading>
          <div style={grid}>
            <ProductCard product={normal} isFavourite={false} />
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
            />
          </div>
        </Cards>
      </Item>
      <Item id="suggested-product-card" label="SuggestedProductCard">
        <Cards>
          <div style={{ display: 'flex', gap: 12 }}>
            <SuggestedProductCard product={normal} />
            <SuggestedProductCard product={broken} />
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
