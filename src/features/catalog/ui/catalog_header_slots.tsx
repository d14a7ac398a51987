import { useSyncExternalStore, type ComponentType } from 'react';
import { appScreenWidth } from '#/core/ui/page_layout';

// The stories strip and the promotion banner come with the promotions feature. Until it registers them
// the strip's place shows the strip's skeleton at the strip's own height, so nothing moves when it arrives.

export interface CatalogHeaderSlots {
  StoriesStrip?: ComponentType;
  /** The strip's height, read on a chip tap to scroll it away. */
  storiesStripHeight?: () => number;
  /** Draws itself as nothing while there is no promotion for the catalog. */
  PromotionBanner?: ComponentType;
}

let slots: CatalogHeaderSlots = {};
const listeners = new Set<() => void>();

/** The promotions feature hands in its strip and banner; returns the undo (tests). */
export function registerCatalogHeaderSlots(next: CatalogHeaderSlots): () => void {
  const previous = slots;
  slots = { ...slots, ...next };
  listeners.forEach((l) => l());
  return () => {
    slots = previous;
    listeners.forEach((l) => l());
  };
}

export function useCatalogHeaderSlots(): CatalogHeaderSlots {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => slots,
  );
}

/** The side of one story preview for a screen width: four squares, 16 at the sides and between them. */
export function storyPreviewSide(screenWidth: number): number {
  return (screenWidth - 32 - 48) / 4;
}

/** The strip's height for a screen width: its square ads plus 8 above and below. */
export function defaultStoriesStripHeight(screenWidth: number): number {
  return 8 + storyPreviewSide(screenWidth) + 8;
}

export function storiesStripHeight(): number {
  return slots.storiesStripHeight?.() ?? defaultStoriesStripHeight(appScreenWidth());
}
