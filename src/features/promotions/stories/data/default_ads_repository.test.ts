// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ConversionError } from '#/core/error/conversion_error';
import { standinClient, useReports } from '#/test/standin_client';
import { promotionIds } from '../../../../../standin/fixtures/promotions';
import { useStandin } from '../../../../../standin/node';
import { AdsService, DefaultAdsRepository } from './default_ads_repository';

const standin = useStandin();
useReports();
const repository = new DefaultAdsRepository(AdsService.create(standinClient()));

describe('DefaultAdsRepository.getAds', () => {
  it('reads the five seeded stories with their targets; paths stay relative', async () => {
    const result = await repository.getAds();
    // Narrows the result, so `result.value` is typed as the story list below.
    if (result.$case !== 'right') throw new Error('expected right');
    const stories = result.value;
    // Columns are promotion, category, product. The fourth story has no target at all and still
    // has to stay in the list.
    expect(
      stories.map((s) => [s.promoId !== undefined, s.categoryId !== undefined, s.productId !== undefined]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [true, false, false],
    ]);
    expect(stories[0].promoId).toBe(promotionIds.group);
    expect(stories[0].image).toBe('stories/1.png');
    expect(String(stories[2])).toMatch(
      /^Story: id - .+, image - stories\/3.png, preview - stories\/3-preview.png, productId - .+$/,
    );
  });

  // Each row spoils one key of a body that is otherwise valid. `undefined` is dropped when the
  // body is turned into JSON, so `promo_number` is absent there, not null. `product_id` may be
  // absent, but once present it must be a string.
  it.each([
    ['a missing promo_number', { promo_number: undefined }, 'promo_number'],
    ['a numeric image', { image: 3 }, 'image'],
    ['a numeric product id', { product_id: 5 }, 'product_id'],
  ])('fails on %s', async (_, over, key) => {
    const body = { id: '1', image: 'i.png', promo_number: '1', preview: 'p.png', ...over };
    standin.server.use(http.get('*/v1/promotion', () => HttpResponse.json([body])));
    const result = await repository.getAds();
    expect(result.$case).toBe('left');
    // The error names the key as the JSON spells it, `promo_number`, not the record's own
    // `promoNumber`.
    expect((result.value as ConversionError).key).toBe(key);
  });
});
