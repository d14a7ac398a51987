/*
 * Lays six placeholder cards in the same scroll and grid classes as ProductsGridView; the count is
 * fixed, so index keys stay stable.
 */
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import styles from './product.module.css';
import { ProductCardPreview } from './products_card_preview';

/** Three rows of two card skeletons under one shimmer. */
export function ProductsGridPreview() {
  return (
    <AppShimmer className={styles.scrollGrid}>
      <div className={styles.grid} data-testid="products-grid-preview">
        {Array.from({ length: 6 }, (_, i) => (
          <ProductCardPreview key={i} />
        ))}
      </div>
    </AppShimmer>
  );
}
