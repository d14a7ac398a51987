/**
 * A real number without a fractional part as the whole number, any other unchanged; prices arrive as reals
 * and should print as "250", not "250.0".
 */
export function toIntIfNoDecimal(value: number): number {
  if (value % 1 !== 0) return value;
  // `+ 0` turns -0 into 0, so a zero never prints with a sign.
  return Math.trunc(value) + 0;
}

/**
 * Whether the theme in force at `element` is the light one: the nearest `data-theme` mark decides (the gallery
 * scopes a theme to a wrapper), the root's by default; light when nothing is marked.
 */
export function isThemeLight(element?: Element | null): boolean {
  const from = element ?? (typeof document === 'undefined' ? null : document.documentElement);
  const marked = from?.closest('[data-theme]')?.getAttribute('data-theme');
  return marked !== 'dark';
}
