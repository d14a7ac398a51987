import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { storiesStripHeightCss, storyPreviewSideCss } from '#/features/catalog';
import styles from './ads.module.css';

/** The strip's sizes, in CSS: four tiles fill the width after 16 px margins and three 16 px gaps. */
export const adStripSizes = { adHeight: storyPreviewSideCss, height: storiesStripHeightCss } as const;

/** Five skeleton tiles 8 px apart, at the strip's full height. */
export function AdStripSkeleton() {
  const side = adStripSizes.adHeight;
  return (
    <div
      className={styles.strip}
      style={{ height: adStripSizes.height }}
      aria-hidden="true"
      data-testid="stories-slot"
    >
      <AppShimmer className={styles.skeletonRow}>
        {[0, 1, 2, 3, 4].map((i) => (
          <AppPreload key={i} width={side} height={side} radius={16} />
        ))}
      </AppShimmer>
    </div>
  );
}
