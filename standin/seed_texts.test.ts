// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedCatalog } from './fixtures/catalog';

describe('the seeded texts', () => {
  // Asks for the big category directly, so its products are checked whatever the environment
  // variable says.
  const catalog = seedCatalog({ bigCategory: true });
  const products = [...catalog.products.values()];

  it('never part a number from its unit', () => {
    const texts = [
      ...products.flatMap((p) => [p.name, p.shortContent, p.fullContent]),
      ...catalog.categories.map((c) => c.name),
    ];
    // Catches an ordinary space before a unit; a non-breaking one passes. The lookahead skips
    // longer words: '2 л' is reported, '2 литра' is not.
    expect(texts.filter((t) => /\d (л|шт|₽|°C|кг|мл|м)(?![а-яё])/.test(t))).toEqual([]);
  });

  it('go on in the full description instead of repeating the short one', () => {
    expect(products.filter((p) => p.fullContent.startsWith(p.shortContent))).toEqual([]);
  });
});
