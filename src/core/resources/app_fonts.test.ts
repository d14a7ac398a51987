// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppFonts } from './app_fonts';
import { AppTextStyles } from './app_text_styles';

// Read as text: the test runner hands stylesheets to modules as empty strings.
const css = readFileSync(join(import.meta.dirname, 'app_fonts.css'), 'utf8');
/**
 * Reads each face block into numbers that can be compared. A range such as U+0400-045F becomes
 * [1024, 1119], and a single U+0301 becomes [769, 769].
 */
const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
  // An absent property gives an empty string instead of throwing, so the fault shows up in an
  // assertion.
  const prop = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
  return {
    family: prop('font-family').replace(/'/g, ''),
    weight: Number(prop('font-weight')),
    display: prop('font-display'),
    src: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    ranges: prop('unicode-range')
      .split(',')
      .map((r) => r.trim().replace('U+', '').split('-'))
      .map(([from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)]),
  };
});
/**
 * Family, weight and range must match within one face: several faces can share a weight and each
 * carry a different part of the characters.
 */
const covers = (family: string, weight: number, codePoint: number) =>
  faces.some(
    (f) =>
      f.family === family &&
      f.weight === weight &&
      f.ranges.some(([a, b]) => codePoint >= a && codePoint <= b),
  );

describe('the declared faces', () => {
  // the weights the app's own styles draw in (the splash's light line takes the regular face)
  const weights = [400, 500, 600];
  it('include every weight of the text styles but the splash’s light one', () => {
    // Styles made by a function have no weight until called; they become NaN, which the finite
    // check below drops.
    const used = new Set(
      Object.values(AppTextStyles).map((s) => (typeof s === 'function' ? Number.NaN : Number(s.fontWeight))),
    );
    // Comparing the leftovers with an empty list makes a failure print the weights that have no
    // face.
    expect([...used].filter((w) => Number.isFinite(w) && w !== 300 && !weights.includes(w))).toEqual([]);
  });

  it.each([
    ['Cyrillic letters', 'В'.codePointAt(0)!],
    ['digits', '7'.codePointAt(0)!],
    ['the no-break space', 0xa0],
    ['the rouble sign', '₽'.codePointAt(0)!],
  ])('cover %s in every weight', (_name, codePoint) => {
    expect(weights.filter((w) => !covers('Commissioner', w, codePoint))).toEqual([]);
  });

  it('never block text, and each names a file that exists', () => {
    // Without this, a pattern that matched no face would let the loop pass with nothing checked.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(face.display).toBe('swap');
      expect(
        existsSync(join(import.meta.dirname, '../../../node_modules', face.src.replace(/^@/, '@'))),
      ).toBe(true);
    }
  });

  it('give the body the app’s face, with a sans-serif behind it', () => {
    // The stylesheet and the constant must agree character for character, quotes and fallback
    // included, so change them together.
    expect(/body\s*\{\s*font-family:\s*([^;]+);/.exec(css)?.[1]).toBe(AppFonts.commissioner);
  });
});
