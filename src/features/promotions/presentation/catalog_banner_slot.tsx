import { lazyView } from '#/core/ui/lazy/lazy_view';
import { PromotionBannerSkeleton } from './promotion_banner_skeleton';

// The banner's code and the promotions request come after the catalog's first screen; the banner's own
// skeleton box holds its place meanwhile.
const banner = lazyView(
  () => import('./promotion_banner_app_bar').then((m) => m.CatalogPromotionBanner),
  <PromotionBannerSkeleton />,
);

export const catalogBannerSlot = { PromotionBanner: banner.View };
