/*
 * Names the palette colours the buttons share and changes the opacity of a colour given as a CSS
 * string. Colours are parsed into one 24-bit number, so a new alpha byte can be put on top before
 * `argb` turns the result back into a colour.
 */
import { AppColors, argb } from '#/core/resources/app_colors';

const rgbPattern = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/;
/**
 * Takes six digits, or eight with the trailing alpha dropped; shorthand such as `#abc` does not
 * match.
 */
const hexPattern = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/;

function parseRgb(color: string): number | undefined {
  const c = color.trim().toLowerCase();
  const hex = hexPattern.exec(c)?.[1];
  if (hex) return parseInt(hex, 16);
  const fn = rgbPattern.exec(c);
  if (fn) return (Number(fn[1]) << 16) | (Number(fn[2]) << 8) | Number(fn[3]);
  return undefined;
}

/** `color` with its alpha replaced by `alpha` (0–255); colours we cannot parse are mixed by the browser. */
export function withAlpha(color: string, alpha: number): string {
  const rgb = parseRgb(color);
  // The test is against `undefined` because black parses to 0, which is falsy.
  if (rgb === undefined) return `color-mix(in srgb, ${color} ${(alpha / 255) * 100}%, transparent)`;
  // `<<` and `|` give signed 32-bit results, so an alpha of 128 or more would turn negative; `>>>
  // 0` makes it unsigned. Alpha 179 on `#2A9B02` gives 0xB32A9B02.
  return argb(((alpha << 24) | rgb) >>> 0);
}

export const BRAND_BLUE = AppColors.blue;
export const PALE_BLUE = AppColors.paleBlue;
export const LIGHT_BLUE = AppColors.lightBlue;
export const RED = AppColors.red;
export const WHITE = AppColors.white;
