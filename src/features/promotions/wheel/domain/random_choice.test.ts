/*
 * Checks the draw, the wheel's turning angle and the shuffle as plain functions. Randomness is
 * passed in, either seeded for statistics or as a fixed number that hits an exact boundary, so
 * results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { angleForSector, ArgumentError, randomChoice, sectorAngle, shuffled } from './random_choice';

/** mulberry32: a small seeded generator for repeatable draws. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result in [0, 1), the range the draw
    // expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('randomChoice', () => {
  // The weights 3, 1, 0 and 2 sum to 6, so the shares are 1/2, 1/6, 0 and 1/3. Over 40000 draws
  // the standard deviation of a share is at most 0.0025, which makes 0.01 a wide margin.
  it('draws by weight over many draws, and never a weight of 0', () => {
    const random = seeded(29);
    const counts = { five: 0, ten: 0, none: 0, bottle: 0 };
    const draws = 40000;
    for (let i = 0; i < draws; i++) {
      counts[randomChoice(['five', 'ten', 'none', 'bottle'] as const, [3, 1, 0, 2], random)] += 1;
    }
    expect(counts.none).toBe(0);
    expect(Math.abs(counts.five / draws - 0.5)).toBeLessThan(0.01);
    expect(Math.abs(counts.ten / draws - 1 / 6)).toBeLessThan(0.01);
    expect(Math.abs(counts.bottle / draws - 2 / 6)).toBeLessThan(0.01);
  });

  // At 0.25, r is 1 and subtracting A's weight leaves 0, which still picks A. At 0.2500001 a
  // little remains, B's weight of 0 takes nothing off, and C is picked.
  it.each([
    // weights 1, 0, 3: r = random × 4
    [0, 'A'],
    [0.125, 'A'],
    [0.25, 'A'],
    [0.2500001, 'C'],
    [0.999, 'C'],
  ])('weights 1, 0, 3 with random %s give %s', (value, expected) => {
    expect(randomChoice(['A', 'B', 'C'], [1, 0, 3], () => value)).toBe(expected);
  });

  it('gives the first option when every weight is 0, and draws uniformly without weights', () => {
    expect(randomChoice(['A', 'B'], [0, 0], () => 0.7)).toBe('A');
    expect(randomChoice(['A', 'B'], [0, 5], () => 0)).toBe('A');
    expect(randomChoice(['A', 'B'], [0, 5], () => 0.01)).toBe('B');
    // Without weights the index is floor(0.5 × 3) = 1.
    expect(randomChoice(['A', 'B', 'C'], [], () => 0.5)).toBe('B');
  });

  it.each([
    [[], [1], 'options'],
    [[], [], 'options'],
    [['A', 'B'], [1, 2, 3], 'weights'],
  ])('refuses options %j with weights %j, naming %s', (options, weights, name) => {
    // This call proves that something is thrown; the try block alone would pass silently if
    // nothing were.
    expect(() => randomChoice(options, weights)).toThrow(ArgumentError);
    try {
      randomChoice(options, weights);
    } catch (error) {
      expect((error as ArgumentError).argumentName).toBe(name);
    }
  });
});

describe('the angle that brings a sector under the pointer', () => {
  // The pointer stands at the top: 3π/2 in the screen's clockwise angles.
  const normalised = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);

  it.each([1, 2, 3, 5, 6, 8, 12])('with %i sectors every sector ends straight up', (count) => {
    const s = sectorAngle(count);
    for (let i = 0; i < count; i++) {
      const turn = angleForSector(i, count);
      // Sector 0 begins at the bottom, π/2 in clockwise screen angles, and half a sector more
      // reaches its middle.
      const middle = Math.PI / 2 + i * s + s / 2;
      expect(normalised(middle + turn)).toBeCloseTo((3 * Math.PI) / 2, 9);
      // The bounds are 5π and 7π; 1e-9 allows for rounding.
      expect(turn).toBeGreaterThanOrEqual(2.5 * 2 * Math.PI - 1e-9);
      expect(turn).toBeLessThanOrEqual(3.5 * 2 * Math.PI + 1e-9);
    }
  });

  // First row: a sector of 8 is π/4, so 4π + 6 × π/4 + π − π/8 = 6.375π.
  it.each([
    [2, 8, 6.375 * Math.PI],
    [0, 3, 4 * Math.PI + 2 * Math.PI + Math.PI - Math.PI / 3],
    [2, 3, 4 * Math.PI + (2 * Math.PI) / 3 + Math.PI - Math.PI / 3],
  ])('position %i of %i sectors turns by %f', (index, count, angle) => {
    expect(angleForSector(index, count)).toBeCloseTo(angle, 12);
  });
});

describe('shuffled', () => {
  it('keeps every item once and leaves the source alone', () => {
    const items = [1, 2, 3, 4, 5, 6];
    const result = shuffled(items, seeded(3));
    // The default sort compares as text, which is fine for single digits.
    expect([...result].sort()).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
