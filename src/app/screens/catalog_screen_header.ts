// The catalog's stories strip and promotion banner, in a chunk of their own that loads beside the first
// screen.
import { CatalogPromotionBanner } from '#/features/promotions';
import { ADAppBar } from '#/features/promotions/stories';

export { ADAppBar as StoriesStrip, CatalogPromotionBanner as PromotionBanner };
