import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';

/** A text style: an immutable set of CSS properties. Copy with a spread to replace a field. */
export type TextStyle = Readonly<CSSProperties>;

interface StyleSpec {
  family?: string;
  size: number;
  weight: number;
  color: string;
  /** A multiple of the size; left out unless the design sets it. */
  height?: number;
  decoration?: 'none' | 'underline' | 'line-through';
}

function style({
  family = AppFonts.commissioner,
  size,
  weight,
  color,
  height,
  decoration,
}: StyleSpec): TextStyle {
  const s: CSSProperties = { fontFamily: family, fontSize: size, fontWeight: weight, color };
  if (height !== undefined) s.lineHeight = height;
  if (decoration !== undefined) s.textDecoration = decoration;
  return Object.freeze(s);
}

/** Replaces the colour of a style, leaving the style itself untouched. */
export function withColor(base: TextStyle, color: string): TextStyle {
  return Object.freeze({ ...base, color });
}

const c = AppColors;

// Shared constant styles, all "Commissioner" unless the family says otherwise.
const body14 = style({ size: 14, weight: 400, color: c.black });
const body14Tight = style({ size: 14, weight: 400, color: c.black, height: 1.0 });
const semiBold14 = style({ size: 14, weight: 600, color: c.black });
const medium14 = style({ size: 14, weight: 500, color: c.black });
const secondary16 = style({ size: 16, weight: 400, color: c.grey });
const body16 = style({ size: 16, weight: 400, color: c.black });
const hint16 = style({ size: 16, weight: 400, color: c.hintGrey, height: 1.2 });
const semiBold16White = style({ size: 16, weight: 600, color: c.white });
const medium17 = style({ size: 17, weight: 500, color: c.black });
const body18 = style({ size: 18, weight: 400, color: c.black });
const semiBold18White = style({ size: 18, weight: 600, color: c.white });
const semiBold18Blue = style({ size: 18, weight: 600, color: c.blue });
const title20 = style({ size: 20, weight: 400, color: c.black });
const semiBold20 = style({ size: 20, weight: 600, color: c.black });
const title22 = style({ size: 22, weight: 400, color: c.black });
const caption12 = style({ size: 12, weight: 400, color: c.grey });
const marker11 = style({ size: 11, weight: 600, color: c.white });
const tabLabel10 = style({ size: 10, weight: 500, color: c.darkGrey });
const caption10 = style({ size: 10, weight: 400, color: c.grey, height: 1.0 });
const openSans15 = style({ family: AppFonts.openSans, size: 15, weight: 400, color: c.black });
const heading30 = style({ size: 30, weight: 400, color: c.black });
const splash34 = style({ size: 34, weight: 500, color: c.black });
const splashLight26 = style({ size: 26, weight: 300, color: c.black });

export const AppTextStyles = Object.freeze({
  /** 14/400 black: body text of lists, options, cards and messages. */
  body14,
  /** 14/400 black, line height 1.0: product cards, cart lines, interval chips, suggestions. */
  body14Tight,
  /** 14/600 black: option buttons, small headings in sheets. */
  semiBold14,
  /** 14/500 black: onboarding blocks. */
  medium14,
  /** 16/400 grey: secondary text of sheets, tiles and forms. */
  secondary16,
  /** 16/400 black: text inside input fields. */
  body16,
  /** 16/400 hint grey, line height 1.2: input fields and price rows. */
  hint16,
  /** 16/600 white: labels of buttons, counters and checkboxes. */
  semiBold16White,
  /** 17/500 black: prices and contact tiles. */
  medium17,
  /** 18/400 black: headings of tiles and sheets. */
  body18,
  /** 18/600 white: large filled buttons. */
  semiBold18White,
  /** 18/600 blue: text buttons and blue headings. */
  semiBold18Blue,
  /** 20/400 black: sheet and page titles. */
  title20,
  /** 20/600 black. */
  semiBold20,
  /** 22/400 black: app bar titles and large headings. */
  title22,
  /** 12/400 grey: captions and status badges. */
  caption12,
  /** 11/600 white: the first-order label and promotion markers. */
  marker11,
  /** 10/500 dark grey: bottom tab labels (replace the colour for the selected tab) and the badge. */
  tabLabel10,
  /** 10/400 grey, line height 1.0: category header captions. */
  caption10,
  /** "OpenSans" 15/400 black: snack bars of repeated orders and the simple error page. */
  openSans15,
  /** 30/400 black: the registration heading. */
  heading30,
  /** 34/500 black: the splash page. */
  splash34,
  /** 26/300 black: the splash page. */
  splashLight26,

  inputFieldHint: withColor(body16, c.hintGrey),
  error: withColor(caption12, c.red),
  buttonTextOutlined: withColor(semiBold18White, c.blue),

  getBody16: (color: string): TextStyle => style({ size: 16, weight: 400, color }),
  openSansSemiBold: (color?: string): TextStyle =>
    style({ family: AppFonts.openSans, size: 16, weight: 600, color: color ?? c.black, height: 0.9 }),
  openSansNormal: (color: string): TextStyle =>
    style({ family: AppFonts.openSans, size: 14, weight: 400, color, height: 0.9 }),
});

export type HtmlTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'a' | 'li' | 'span';

/** Styles of rich texts by HTML tag; a list item looks exactly like an h4 heading. */
export const htmlTagsTextStyles: Readonly<Record<HtmlTag, TextStyle>> = Object.freeze({
  p: style({ size: 16, weight: 400, color: c.grey, decoration: 'none' }),
  h1: style({ size: 22, weight: 400, color: c.black, decoration: 'none' }),
  h2: style({ size: 20, weight: 600, color: c.black, decoration: 'none' }),
  h3: style({ size: 20, weight: 400, color: c.black, decoration: 'none' }),
  h4: style({ size: 18, weight: 400, color: c.black, decoration: 'none' }),
  a: style({ size: 16, weight: 400, color: c.orangeAccent, decoration: 'underline' }),
  li: style({ size: 18, weight: 400, color: c.black, decoration: 'none' }),
  span: style({ size: 14, weight: 400, color: c.grey, decoration: 'none' }),
});

/** The same map without any decoration, for pages whose links must not be underlined. */
export function withoutDecoration(styles: Readonly<Record<HtmlTag, TextStyle>>): Record<HtmlTag, TextStyle> {
  return Object.fromEntries(
    Object.entries(styles).map(([tag, s]) => [tag, Object.freeze({ ...s, textDecoration: 'none' })]),
  ) as Record<HtmlTag, TextStyle>;
}
