/*
 * Checks how whole and fractional numbers print, and that the nearest theme mark above or on an
 * element decides whether it is light.
 */
import { describe, expect, it } from 'vitest';
import { isThemeLight, toIntIfNoDecimal } from './extensions';

describe('toIntIfNoDecimal', () => {
  it.each([
    [2.0, '2'],
    [2.5, '2.5'],
    [-3.0, '-3'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100000, '100000'],
  ])('%s prints as %s', (value, text) => {
    const result = toIntIfNoDecimal(value);
    expect(String(result)).toBe(text);
    // String(-0) is also '0', so the text check alone would let a negative zero through.
    expect(Object.is(result, -0)).toBe(false);
  });

  it('leaves values without a whole form unchanged', () => {
    expect(toIntIfNoDecimal(Number.NaN)).toBeNaN();
    // Infinity % 1 is NaN, which is not 0, so the value returns before any truncation.
    expect(toIntIfNoDecimal(Infinity)).toBe(Infinity);
  });
});

describe('isThemeLight', () => {
  it('follows the nearest theme mark', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('span');
    outer.append(inner);
    expect(isThemeLight(inner)).toBe(true);
    outer.dataset.theme = 'dark';
    expect(isThemeLight(inner)).toBe(false);
    inner.dataset.theme = 'light';
    expect(isThemeLight(inner)).toBe(true);
  });
});
