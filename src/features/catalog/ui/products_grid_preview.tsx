import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { ProductCardPreview } from '#/core/ui/product/products_card_preview';
import styles from './products.module.css';

/** The catalog's grid skeleton: six rows of two cells under one shimmer. */
export function ProductsGridPreview() {
  return (
    <AppShimmer>
      <div className={styles.previewGrid} data-testid="products-grid-preview">
        {Array.from({ length: 12 }, (_, i) => (
          <ProductCardPreview key={i} stretch />
        ))}
      </div>
    </AppShimmer>
  );
}
