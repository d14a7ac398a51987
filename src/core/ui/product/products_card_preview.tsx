import { AppPreload } from '#/core/ui/preview/app_preload';
import styles from './product.module.css';

/** The skeleton of one product card; `stretch` fills a grid cell instead of the card's own width. */
export function ProductCardPreview({ stretch = false }: { stretch?: boolean }) {
  const className = stretch ? `${styles.cardPreview} ${styles.cardPreviewStretch}` : styles.cardPreview;
  return (
    <div className={className} data-testid="product-card-preview">
      <AppPreload height={160} radius={20} />
      <div style={{ height: 8 }} />
      <AppPreload height={14} radius={20} />
      <div style={{ height: 16 }} />
      <div className={styles.halfRow}>
        <AppPreload height={16} radius={20} />
        <div />
      </div>
      <div style={{ height: 8 }} />
      <AppPreload height={40} radius={20} />
    </div>
  );
}
