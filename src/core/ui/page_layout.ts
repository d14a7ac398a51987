// The app's column (page.css): the whole window on a phone, at most this wide on a larger screen.
const APP_COLUMN_WIDTH = 480;

/** The width the app's screens are drawn in: the window's, capped at the column's. */
export function appScreenWidth(): number {
  return typeof window === 'undefined' ? APP_COLUMN_WIDTH : Math.min(window.innerWidth, APP_COLUMN_WIDTH);
}
