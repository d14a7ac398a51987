// The font families of the app. The faces themselves (only the weights the styles use) are bundled through
// src/app/theme/theme.css, so this module stays free of CSS and Node code can read the names too.

/**
 * The brand's decorative script face is not free. Until a free stand-in is bundled, its headings fall back to
 * the platform's script faces; change it here and nowhere else.
 */
const macherieStandIn = "'Marck Script', 'Segoe Script', 'Brush Script MT', 'Apple Chancery', cursive";

export const AppFonts = Object.freeze({
  /** The main family. */
  commissioner: "'Commissioner', sans-serif",
  openSans: "'Open Sans', sans-serif",
  /** Two headings of the prize wheel. */
  macherie: macherieStandIn,
});
