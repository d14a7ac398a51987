/*
 * Checks the one-line text measure mostly through bounds and comparisons, since the natural width
 * comes from a canvas or from a per-character estimate, depending on the environment.
 */
import { describe, expect, it } from 'vitest';
import { calcTextSize } from './text_size';

describe('calcTextSize', () => {
  it('is one line of 16 px at line height 1.2, never wider than allowed', () => {
    const short = calcTextSize('Цена', 300);
    const long = calcTextSize('Очень длинное название товара, которое не помещается', 100);
    expect(short.height).toBeCloseTo(19.2);
    expect(long.height).toBeCloseTo(19.2);
    expect(short.width).toBeGreaterThan(0);
    expect(short.width).toBeLessThan(300);
    // By the estimate of 8.8 px a character, these 52 characters come to about 458 px and are cut
    // to the bound.
    expect(long.width).toBe(100);
  });

  it('gives an empty text no width and a negative bound none either', () => {
    expect(calcTextSize('', 100).width).toBe(0);
    // The bound is raised to 0 first, so -5 cannot give a negative width.
    expect(calcTextSize('abc', -5).width).toBe(0);
  });

  it('grows with the text', () => {
    expect(calcTextSize('1 000 ₽', 500).width).toBeGreaterThan(calcTextSize('1 ₽', 500).width);
  });
});
