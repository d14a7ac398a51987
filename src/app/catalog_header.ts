// The catalog header's stories strip and promotion banner, in a chunk of their own that loads beside the
// first screen: the catalog holds the strip's place with its own skeleton until they are registered.
import type { CatalogHeaderSlots } from '#/features/catalog/ui/catalog_header_slots';
import { ADAppBar } from '#/features/promotions/stories/ui/ad_app_bar';
import { CatalogPromotionBanner } from '#/features/promotions/ui/promotion_banner_app_bar';

export const catalogHeaderSlots: CatalogHeaderSlots = {
  StoriesStrip: ADAppBar,
  PromotionBanner: CatalogPromotionBanner,
};
