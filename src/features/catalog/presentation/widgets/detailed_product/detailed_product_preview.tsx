import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import styles from './detailed_product.module.css';

// Apart from the sheet's content, so that it can stand in while the content's chunk loads.
/** The skeleton of the loaded content. */
export function DetailedProductPreview() {
  return (
    <AppShimmer>
      <div className={styles.preview} data-testid="detailed-product-preview">
        <AppPreload height={200} width={220} radius={20} />
        <div style={{ height: 24 }} />
        <AppPreload height={20} radius={20} />
        <div style={{ height: 8 }} />
        <AppPreload height={20} width={200} radius={20} />
        <div style={{ height: 34 }} />
        <AppPreload height={40} radius={20} />
        <div style={{ height: 24 }} />
        <AppPreload height={20} radius={20} />
        <div style={{ height: 8 }} />
        <AppPreload height={20} width={200} radius={20} />
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ paddingTop: 8 }}>
            <AppPreload height={20} width={150} radius={20} />
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}
