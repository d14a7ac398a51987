/** Scale and offset of a zoomed photo; the transform is translate(x, y) scale(scale) from the top left. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the zoomed content covering the viewport: no gaps at its edges. */
export function clampTransform(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const scale = clamp(t.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(t.x, width - width * scale, 0),
    y: clamp(t.y, height - height * scale, 0),
  };
}

/** `t` rescaled to `scale` so that the viewport point (px, py) stays under the finger. */
export function zoomAround(t: ZoomTransform, scale: number, px: number, py: number): ZoomTransform {
  const contentX = (px - t.x) / t.scale;
  const contentY = (py - t.y) / t.scale;
  return { scale, x: px - scale * contentX, y: py - scale * contentY };
}
