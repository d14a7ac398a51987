import { appScreenWidth } from '#/core/ui/page_layout';

// The stories strip's size, which its skeleton in the catalog and the strip itself share, so nothing moves
// when the strip arrives.

/** The side of one story preview for a screen width: four squares, 16 at the sides and between them. */
function storyPreviewSide(screenWidth: number): number {
  return (screenWidth - 32 - 48) / 4;
}

/** The strip's height for a screen width: its square ads plus 8 above and below. */
function defaultStoriesStripHeight(screenWidth: number): number {
  return 8 + storyPreviewSide(screenWidth) + 8;
}

// The same sizes in CSS, for drawing: no width is read while a page renders. 100vw is the window's
// width as innerWidth gives it; the column is page.css's.
const screenWidthCss = 'min(100vw, var(--app-column-width, 480px))';

/** `storyPreviewSide` of the screen, as a CSS length. */
export const storyPreviewSideCss = `calc((${screenWidthCss} - 80px) / 4)`;

/** `defaultStoriesStripHeight` of the screen, as a CSS length. */
export const storiesStripHeightCss = `calc((${screenWidthCss} - 80px) / 4 + 16px)`;

/** The strip's height on this screen, read on a chip tap to scroll it away. */
export function storiesStripHeight(): number {
  return defaultStoriesStripHeight(appScreenWidth());
}
