// The palette of the app. Values are written as 32-bit ARGB (0xAARRGGBB) and turned into CSS colours in the
// browser's own serialisation ("rgb(r, g, b)" when opaque, "rgba(r, g, b, a)" otherwise), so a value read back
// from getComputedStyle compares equal to the constant.

/** The shortest alpha fraction that maps back to the same 8-bit alpha, as CSS serialises it. */
function alphaFraction(a: number): string {
  for (let digits = 1; digits <= 6; digits++) {
    const text = (a / 255).toFixed(digits);
    if (Math.round(Number(text) * 255) === a) return String(Number(text));
  }
  return String(a / 255);
}

/** 0xAARRGGBB → a CSS colour string. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  // `>>>` keeps the arithmetic unsigned for values above 0x7FFFFFFF.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${alphaFraction(a)})`;
}

/** 0xAARRGGBB → "#rrggbb" or "#rrggbbaa"; handy for SVG attributes and canvas. */
export function argbToHex(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** Tints a single-colour vector icon: the icon keeps its shape and transparency and takes `color`. */
interface ColorFilter {
  readonly color: string;
  readonly blendMode: 'source-in';
}

export const AppColors = Object.freeze({
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),

  /** Brand blue: the themes' primary colour and every active control. The nearest shade of the brand's
   *  #0085FF that white text on it, and it on white, read at 4.5 : 1. */
  blue: argb(0xff0075e0),
  /** The brand's own #0085FF: blue text and icons on the dark theme's black and greys, where the darker
   *  shade above sinks. */
  blueOnDark: argb(0xff0085ff),
  /** Secondary text: descriptions, captions, hints below fields, old prices, rich-text paragraphs. */
  grey: argb(0xff747474),
  /** Lines and inactive parts: the light app bar's line, dividers, disabled counters and cart buttons. */
  lightGrey: argb(0xffc6c6c8),
  /** Input hints, the light theme's input borders, inactive radio dots. */
  hintGrey: argb(0xff9f9f9f),
  /** Orange accent: tab badges, rich-text links, bottle counts, promotion dates, the prize wheel. */
  orangeAccent: argb(0xfff0811a),
  /** Error texts, the reduced price, the liked heart, sign-out. */
  red: argb(0xffe80000),
  /** Text selection, disabled filled buttons, inactive slider track. */
  paleBlue: argb(0xff8ebce5),
  /** The light theme's dividers, the error snack bar's background, message boxes. */
  veryLightGrey: argb(0xfff3f4f8),
  /** The light scheme's background role, kit button backgrounds, information snack bars. */
  lightBlue: argb(0xffdbeeff),
  /** The selected special-offer category, notices on cards and cart lines, orders in progress. */
  orange: argb(0xffff7a01),
  /** Promotion markers, orders waiting for payment, unpaid badges. */
  pinkRed: argb(0xfff91155),
  /** Product of the week, completed orders, paid statuses. */
  green: argb(0xff2a9b02),
  /** Unselected tabs of the light theme. */
  darkGrey: argb(0xff444444),
  /** Small dots, dot separators and image placeholders. */
  neutralGrey: argb(0xffd9d9d9),

  // Greys of the dark theme, lightest first.
  darkGrey4C: argb(0xff4c4d4e),
  darkGrey37: argb(0xff373737),
  darkGrey1C: argb(0xff1c1c1d),
  darkGrey12: argb(0xff121212),

  /** The error roles of the two colour schemes. */
  errorLight: argb(0xffb00020),
  errorDark: argb(0xffcf6679),

  /** Highlight of every skeleton shimmer and of story previews; also the background of filter items. */
  shimmerHighlight: argb(0xfff5f5f5),

  argb,
  defaultColorFilter: (color: string): ColorFilter => ({ color, blendMode: 'source-in' }),
});
