// The catalog's stories strip and promotion banner, in a chunk of their own that loads beside the first
// screen.
import type { ProviderListenable } from '#/core/state/container';
import { CatalogPromotionBanner, promotionsStateNotifierProvider } from '#/features/promotions';
import { ADAppBar, adsStateNotifierProvider } from '#/features/promotions/stories';

export { ADAppBar as StoriesStrip, CatalogPromotionBanner as PromotionBanner };

/** The strip's and the banner's holders: made as soon as this chunk is in, their records load beside the categories. */
export const headerHolders: readonly ProviderListenable<unknown>[] = [
  adsStateNotifierProvider.notifier,
  promotionsStateNotifierProvider.notifier,
];
