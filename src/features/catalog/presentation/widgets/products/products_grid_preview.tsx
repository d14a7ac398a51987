/*
 * Draws placeholder blocks in the shape of the product grid, with nothing to load and no props.
 */
import { AppPreload } from '../../../../../core/ui/preview/app_preload';
import { AppShimmer } from '../../../../../core/ui/preview/app_shimmer';
import styles from './products.module.css';

/**
 * The fixed heights of blocks and spacers add up to 160 + 8 + 14 + 16 + 16 + 8 + 40 = 262 px, and
 * the empty div takes the second place in the half row.
 */
function ProductGridPreviewCell() {
  return (
    <div className={styles.previewCell}>
      <AppPreload height={160} radius={20} />
      <div style={{ height: 8 }} />
      <AppPreload height={14} radius={20} />
      <div style={{ height: 16 }} />
      <div className={styles.previewHalfRow}>
        <AppPreload height={16} radius={20} />
        <div />
      </div>
      <div style={{ height: 8 }} />
      <AppPreload height={40} radius={20} />
    </div>
  );
}

/** The catalog's grid skeleton: six rows of two cells under one shimmer. */
export function ProductsGridPreview() {
  return (
    <AppShimmer>
      <div className={styles.previewGrid} data-testid="products-grid-preview">
        {Array.from({ length: 12 }, (_, i) => (
          <ProductGridPreviewCell key={i} />
        ))}
      </div>
    </AppShimmer>
  );
}
