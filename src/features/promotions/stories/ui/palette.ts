// The dominant colour of a picture, for a story's background. The extractor's code loads on first use, after
// the first paint; pictures come from the media host with CORS headers, so their pixels can be read.

/** The brand blue, while a colour is not known or cannot be had. */
export const DEFAULT_STORY_COLOR = 0xff0085ff;

const known = new Map<string, Promise<number | undefined>>();

/** 0xAARRGGBB of the picture's dominant colour; undefined when it cannot be computed. */
export function dominantColor(url: string): Promise<number | undefined> {
  let pending = known.get(url);
  if (pending === undefined) {
    pending = compute(url);
    known.set(url, pending);
  }
  return pending;
}

async function compute(url: string): Promise<number | undefined> {
  try {
    const { FastAverageColor } = await import('fast-average-color');
    const fac = new FastAverageColor();
    const color = await fac.getColorAsync(url, {
      algorithm: 'dominant',
      crossOrigin: 'anonymous',
      mode: 'speed',
    });
    fac.destroy();
    if (color.error) return undefined;
    const [r, g, b] = color.value;
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  } catch {
    return undefined;
  }
}

/** A CSS colour of 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
