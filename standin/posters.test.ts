import { describe, expect, it } from 'vitest';
import { promotionsMedia, seedPromotions } from './fixtures/promotions';

// The stand-in's story and promotion pictures are posters a shop would show: a subject and a headline on a
// ground of the picture's own colour, at the size the app lays them out at.
describe('the promotions and stories pictures', () => {
  const media = new Map(promotionsMedia());
  const seed = seedPromotions();
  const named = [
    ...seed.promotions.flatMap((p) => [
      [p.image, 240, 240],
      [p.preview, 360, 125],
      ...Object.values(p.images).map((i) => [i.original_url, 240, 160] as const),
    ]),
    ...seed.stories.flatMap((s) => [
      [s.image, 240, 400],
      [s.preview, 80, 80],
    ]),
  ] as [string, number, number][];

  it.each(named)('%s is a %i × %i poster with a subject and a headline', (path, width, height) => {
    const file = media.get(path);
    expect(file?.contentType).toBe('image/svg+xml');
    const svg = String(file!.body);
    expect(svg).toContain(`width="${width}" height="${height}"`);
    expect(svg).toMatch(
      /<g transform="translate\([^)]+\) scale\([^)]+\)" fill="#[0-9a-f]{6}">.*<(path|rect)/,
    );
    expect(svg).toMatch(/<text [^>]*>[А-Яа-яЁё0-9 !]+<\/text>/);
  });

  it('gives each story a colour of its own, for the viewer to take its background from', () => {
    const grounds = seed.stories.map(
      (s) => /stop-color="(#[0-9a-f]{6})"/.exec(String(media.get(s.image)!.body))![1],
    );
    expect(new Set(grounds).size).toBe(seed.stories.length);
  });
});
