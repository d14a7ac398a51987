// The catalog header's stories strip and promotion banner, in a chunk of their own that loads beside the
// first screen: the catalog holds the strip's place with its own skeleton until they are registered.
import { ADAppBar } from '#/features/ads';
import type { CatalogHeaderSlots } from '#/features/catalog';
import { CatalogPromotionBanner } from '#/features/promotions';

export const catalogHeaderSlots: CatalogHeaderSlots = {
  StoriesStrip: ADAppBar,
  PromotionBanner: CatalogPromotionBanner,
};
