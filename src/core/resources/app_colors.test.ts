/*
 * Pins the conversion from 32-bit ARGB numbers to CSS and hex strings, then the palette built with
 * it. The palette is compared with literal strings rather than with `argb` results, so a mistake
 * in the conversion cannot hide in both sides.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argb, argbToHex } from './app_colors';

describe('argb', () => {
  it.each([
    [0xff0085ff, 'rgb(0, 133, 255)'],
    [0xffffffff, 'rgb(255, 255, 255)'],
    [0xff000000, 'rgb(0, 0, 0)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // 0x8A/255 = 0.5412; two decimals already map back to 0x8A, as the browser writes it.
    [0x8a000000, 'rgba(0, 0, 0, 0.54)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.5)'],
    [0x01000000, 'rgba(0, 0, 0, 0.004)'],
    [0xfe123456, 'rgba(18, 52, 86, 0.996)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('keeps every 8-bit alpha exact through its fraction', () => {
    // Alpha 1 shows why the digits vary: 1/255 gives 0.0 and 0.00, which map back to 0, then
    // 0.004, and 0.004 × 255 = 1.02 rounds to 1.
    for (let a = 0; a <= 255; a++) {
      // Multiplies instead of shifting, since `a << 24` turns negative from 128 up and `argb`
      // rejects negatives.
      const text = argb(a * 0x1000000 + 0x102030);
      // An opaque colour is written as `rgb(...)` with no fraction to match, so 255 is given 1
      // directly.
      const fraction = a === 255 ? 1 : Number(/, ([\d.]+)\)$/.exec(text)![1]);
      expect(Math.round(fraction * 255)).toBe(a);
    }
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (value) => {
    // -1 and 0x100000000 lie one step outside either end of the range; 1.5 and NaN fail the
    // integer check.
    expect(() => argb(value)).toThrow(RangeError);
  });

  it('writes hex for SVG and canvas', () => {
    expect(argbToHex(0xff0085ff)).toBe('#0085ff');
    // Alpha leads in the number but trails in the hex text, and is left out when it is 0xff.
    expect(argbToHex(0x80000000)).toBe('#00000080');
  });
});

describe('AppColors', () => {
  it.each([
    ['blue', 'rgb(0, 117, 224)'],
    ['blueOnDark', 'rgb(0, 133, 255)'],
    ['grey', 'rgb(116, 116, 116)'],
    ['lightGrey', 'rgb(198, 198, 200)'],
    ['hintGrey', 'rgb(159, 159, 159)'],
    ['orangeAccent', 'rgb(240, 129, 26)'],
    ['red', 'rgb(232, 0, 0)'],
    ['paleBlue', 'rgb(142, 188, 229)'],
    ['veryLightGrey', 'rgb(243, 244, 248)'],
    ['lightBlue', 'rgb(219, 238, 255)'],
    ['orange', 'rgb(255, 122, 1)'],
    ['pinkRed', 'rgb(249, 17, 85)'],
    ['green', 'rgb(42, 155, 2)'],
    ['darkGrey', 'rgb(68, 68, 68)'],
    ['neutralGrey', 'rgb(217, 217, 217)'],
    ['darkGrey4C', 'rgb(76, 77, 78)'],
    ['darkGrey37', 'rgb(55, 55, 55)'],
    ['darkGrey1C', 'rgb(28, 28, 29)'],
    ['darkGrey12', 'rgb(18, 18, 18)'],
    ['shimmerHighlight', 'rgb(245, 245, 245)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppColors[name]).toBe(css);
  });

  it('tints through a source-in filter of the given colour', () => {
    expect(AppColors.defaultColorFilter(AppColors.red)).toEqual({
      color: 'rgb(232, 0, 0)',
      blendMode: 'source-in',
    });
  });
});
