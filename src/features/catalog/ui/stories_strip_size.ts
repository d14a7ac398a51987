import { appScreenWidth } from '#/core/ui/page_layout';

// The stories strip's size, which its skeleton in the catalog and the strip itself share, so nothing moves
// when the strip arrives.

/** The side of one story preview for a screen width: four squares, 16 at the sides and between them. */
export function storyPreviewSide(screenWidth: number): number {
  return (screenWidth - 32 - 48) / 4;
}

/** The strip's height for a screen width: its square ads plus 8 above and below. */
export function defaultStoriesStripHeight(screenWidth: number): number {
  return 8 + storyPreviewSide(screenWidth) + 8;
}

/** The strip's height on this screen, read on a chip tap to scroll it away. */
export function storiesStripHeight(): number {
  return defaultStoriesStripHeight(appScreenWidth());
}
