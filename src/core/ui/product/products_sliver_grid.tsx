import { useMemo } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import styles from './product.module.css';
import type { ProductTile } from './product_card';

interface ProductsSliverGridProps {
  products: readonly CatalogProduct[];
  favouriteIds: readonly string[];
  /** The tile of each product. */
  card: ProductTile;
  onProductTap: (productId: string) => void;
  /** The cards are on the first screen: their pictures load first and at once. */
  priority?: boolean;
}

/** Two columns of cards, row by row, without scrolling of its own: the parent scrolls and windows it. */
export function ProductsSliverGrid({
  products,
  favouriteIds,
  onProductTap,
  priority = false,
  card: Card,
}: ProductsSliverGridProps) {
  const favourites = useMemo(() => new Set(favouriteIds), [favouriteIds]);
  return (
    <div className={styles.grid} data-testid="products-sliver-grid">
      {products.map((product) => (
        // The card opens the product itself; this only tells the parent.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div key={product.id} className={styles.cell} onClick={() => onProductTap(product.id)}>
          <Card product={product} isFavourite={favourites.has(product.id)} priority={priority} />
        </div>
      ))}
    </div>
  );
}
