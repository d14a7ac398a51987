/*
 * Checks the zoom arithmetic without a DOM: the anchored point stays put, and clamping limits
 * scale and offsets.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, IDENTITY, MAX_SCALE, zoomAround } from './photo_zoom';

describe('photo zoom', () => {
  it('keeps the point under the finger in place', () => {
    const zoomed = zoomAround(IDENTITY, 2, 100, 50);
    // The content point (100, 50) maps back to (100, 50).
    expect(zoomed.scale * 100 + zoomed.x).toBeCloseTo(100);
    expect(zoomed.scale * 50 + zoomed.y).toBeCloseTo(50);
    // Starts from offset (-100, -50), so viewport x 10 is content x 55 and the new offset is 10 -
    // 3 * 55 = -155.
    const again = zoomAround(zoomed, 3, 10, 10);
    const contentX = (10 - zoomed.x) / zoomed.scale;
    expect(again.scale * contentX + again.x).toBeCloseTo(10);
  });

  it('never shrinks below the fitted photo, zooms at most 4×, and leaves no gap at the edges', () => {
    expect(clampTransform({ scale: 0.5, x: 30, y: 30 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, 400, 800).scale).toBe(MAX_SCALE);
    // At scale 2 the lowest y is 800 - 1600 = -800.
    expect(clampTransform({ scale: 2, x: 50, y: -2000 }, 400, 800)).toEqual({ scale: 2, x: 0, y: -800 });
  });
});
