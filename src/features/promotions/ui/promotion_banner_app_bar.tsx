import { useWatch } from '#/core/state/container';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { useViewContext } from '#/features/catalog/product_sheet';
import type { Promotion } from '#/features/promotions/domain/promotion';
import { promotionsStateNotifierProvider } from '#/features/promotions/state/promotions_list_state_notifier';
import styles from './promotions.module.css';
import { showPromotionSheet } from './show_promotion_sheet';

const bannerSkeleton = { height: 125, radius: 15 };

/** The single main-screen promotion; none when there is no list, no such promotion or more than one. */
export function bannerPromotion(list: readonly Promotion[] | undefined): Promotion | undefined {
  const main = list?.filter((p) => p.mainScreen) ?? [];
  return main.length === 1 ? main[0] : undefined;
}

/**
 * The catalog's banner slot: placed while the list has a main-screen promotion, and held as the banner's
 * skeleton while the list loads, so that the catalog does not move when the banner arrives.
 */
export function CatalogPromotionBanner() {
  const state = useWatch(promotionsStateNotifierProvider);
  if (state.$case === 'error') return null;
  if (state.$case === 'data' && !state.data.some((p) => p.mainScreen)) return null;
  return <PromotionBannerAppBar />;
}

function PromotionBannerAppBar() {
  const state = useWatch(promotionsStateNotifierProvider);
  const context = useViewContext();
  const promotion = bannerPromotion(state.$case === 'data' ? state.data : undefined);
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={promotion?.name ?? 'Акция'}
      onClick={() => promotion && void showPromotionSheet(context, promotion)}
      data-testid="promotion-banner"
    >
      {/* Over the skeleton: it is painted as soon as it decodes, with no render of its own; a new address is a
          new element, which shows the skeleton again until its picture is in. */}
      {promotion && (
        <img
          key={promotion.preview}
          className={styles.bannerImage}
          src={promotion.preview}
          alt=""
          draggable={false}
          fetchPriority="high"
          onLoad={(e) => e.currentTarget.setAttribute('data-loaded', '')}
        />
      )}
      <span className={styles.bannerSkeleton}>
        <AppPreload {...bannerSkeleton} />
      </span>
    </button>
  );
}
