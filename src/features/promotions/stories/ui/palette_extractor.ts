import { FastAverageColor } from 'fast-average-color';

/** 0xAARRGGBB of the picture's dominant colour; undefined when its pixels cannot be read. */
export async function extractDominantColor(url: string): Promise<number | undefined> {
  const fac = new FastAverageColor();
  try {
    const color = await fac.getColorAsync(url, {
      algorithm: 'dominant',
      crossOrigin: 'anonymous',
      mode: 'speed',
    });
    if (color.error) return undefined;
    const [r, g, b] = color.value;
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  } finally {
    fac.destroy();
  }
}
