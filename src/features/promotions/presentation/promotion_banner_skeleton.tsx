import { AppPreload } from '#/core/ui/preview/app_preload';
import styles from './promotions.module.css';

export const bannerSkeleton = { height: 125, radius: 15 };

/** The banner's box with its skeleton: what the banner shows without a promotion to show. */
export function PromotionBannerSkeleton() {
  return (
    <div className={styles.banner} aria-hidden="true">
      <span className={styles.bannerSkeleton}>
        <AppPreload {...bannerSkeleton} />
      </span>
    </div>
  );
}
