// The catalog's stories strip and promotion banner, in a chunk of their own that loads beside the first
// screen.
import { ADAppBar } from '#/features/promotions/stories/ui/ad_app_bar';
import { CatalogPromotionBanner } from '#/features/promotions/ui/promotion_banner_app_bar';

export { ADAppBar as StoriesStrip, CatalogPromotionBanner as PromotionBanner };
