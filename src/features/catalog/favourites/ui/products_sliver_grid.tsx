import type { ReactNode, Ref } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { CatalogProductCard } from '#/features/catalog/ui/catalog_product_card';
import styles from './favourites.module.css';

interface ProductsSliverGridProps {
  products: readonly CatalogProduct[];
  favouriteIds: readonly string[];
  /** The scroll view, for a parent that follows its scrolling. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** Two columns of product cards in rows, in a scroll view of its own (favourites and search results). */
export function ProductsSliverGrid({
  products,
  favouriteIds,
  scrollRef,
}: ProductsSliverGridProps): ReactNode {
  const favourites = new Set(favouriteIds);
  const rows: CatalogProduct[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  const cell = (product: CatalogProduct | undefined) => (
    <div className={styles.cell}>
      {product && <CatalogProductCard product={product} isFavourite={favourites.has(product.id)} />}
    </div>
  );
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="favourites-products-grid">
      <div className={styles.rows}>
        {rows.map(([left, right], i) => (
          // The list only grows at its end, and a product may come twice: rows are keyed by place.
          <div key={i} className={styles.row}>
            {cell(left)}
            {cell(right)}
          </div>
        ))}
      </div>
    </div>
  );
}
