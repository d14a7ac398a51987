// The dominant colour of a picture, for a story's background. The extractor's code loads on first use, after
// the first paint; pictures come from the media host with CORS headers, so their pixels can be read.

/** The brand blue, while a colour is not known or cannot be had. */
export const DEFAULT_STORY_COLOR = 0xff0085ff;

const known = new Map<string, Promise<number | undefined>>();

/**
 * 0xAARRGGBB of the picture's dominant colour; undefined when it cannot be computed. A loaded picture
 * element is read as it is, with no download of its own.
 */
export function dominantColor(picture: string | HTMLImageElement): Promise<number | undefined> {
  const key = typeof picture === 'string' ? picture : picture.currentSrc || picture.src;
  let pending = known.get(key);
  if (pending === undefined) {
    pending = compute(picture);
    known.set(key, pending);
  }
  return pending;
}

async function compute(picture: string | HTMLImageElement): Promise<number | undefined> {
  try {
    const { FastAverageColor } = await import('fast-average-color');
    const fac = new FastAverageColor();
    const options = { algorithm: 'dominant', crossOrigin: 'anonymous', mode: 'speed' } as const;
    const color =
      typeof picture === 'string'
        ? await fac.getColorAsync(picture, options)
        : await fac.getColorAsync(picture, options);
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
