// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { catalogProductBody } from '#/core/products/data/testing/product_bodies';
import type { Either } from '#/core/utils/either';
import { catalogRecords } from '#/features/catalog/data/catalog_records';
import { standinClient, useReports } from '#/test/standin_client';
import { hostileParagraph, promotionIds } from '../../../../standin/fixtures/promotions';
import { useStandin } from '../../../../standin/node';
import { PromotionsRepository } from './promotions_repository';
import { PromotionsService } from './promotions_service';

const standin = useStandin();
useReports();
/**
 * Ends with a slash because the mapper adds none between the root and a path.
 */
const root = 'https://media.test/';
/**
 * The repository runs with its real service over a test client, so the cases cover decoding and
 * mapping together.
 */
const repository = new PromotionsRepository(
  PromotionsService.create(standinClient({ records: catalogRecords })),
  root,
);

/**
 * Decodes as it stands, so each case overrides only the field it is about. `over` is spread last
 * to win over the defaults, and a key set to `undefined` is left out of the JSON, which is how the
 * missing name is made.
 */
const promotionBody = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p',
  name: 'Акция',
  date: 'до 1 мая',
  description: 'Описание',
  sorting: 1,
  main_screen: false,
  type: 2,
  image: 'a.png',
  products: [],
  preview: 'b.png',
  images: {},
  paragraph: [],
  ...over,
});

function answer(body: JsonBodyType) {
  // msw tries handlers added with `use` before the earlier ones, so this body replaces the seeded
  // promotions.
  standin.server.use(http.get('*/v1/promo', () => HttpResponse.json(body)));
}

function rightOf<T>(either: Either<unknown, T>): T {
  // Throws with the left value's text, so an unexpected failure shows its own error and not a
  // confusing mismatch in a later assertion.
  if (either.$case !== 'right') throw new Error(`expected right, got ${String(either.value)}`);
  return either.value;
}

function leftOf(either: Either<unknown, unknown>): unknown {
  if (either.$case !== 'left') throw new Error('expected left');
  return either.value;
}

describe('PromotionsRepository.getPromotions', () => {
  it('reads the seeded promotions in the answer order, with absolute addresses and first paragraph values', async () => {
    const list = rightOf(await repository.getPromotions());
    // The sorting values come out as 2, 1, 3, which shows that the list keeps the answer's order
    // and is not sorted by that field.
    expect(list.map((p) => [p.id, p.type, p.sorting])).toEqual([
      [promotionIds.product, 'product', 2],
      [promotionIds.group, 'productsGroup', 1],
      [promotionIds.content, 'content', 3],
    ]);
    expect(list.filter((p) => p.mainScreen)).toHaveLength(1);
    const [product, group, content] = list;
    expect(product.image).toBe(`${root}promo/product.png`);
    expect(product.preview).toBe(`${root}promo/product-banner.png`);
    expect(product.products).toHaveLength(1);
    expect(group.products).toHaveLength(2);
    expect(content.images).toEqual([`${root}promo/content-p1.png`]);
    // Both paragraphs come through with their markup exactly as sent, so whatever displays them
    // has to deal with the tags itself.
    expect(content.paragraphs).toEqual([
      '<p>Храните бутыль в тени, <i>вдали от батарей</i>.</p>',
      hostileParagraph,
    ]);
  });

  it('maps by the rules: plain concatenation, images in key order, truncated sorting, the first entry only', async () => {
    answer([
      promotionBody({ id: '1', sorting: 3 }),
      promotionBody({
        id: '2',
        sorting: 2.9,
        image: '/slash.png',
        images: { b: { original_url: 'b.png' }, a: { original_url: 'a.png' } },
        paragraph: [{ one: '<p>1</p>', two: '<p>2</p>' }],
        products: [catalogProductBody({ id: 'x1' })],
      }),
      promotionBody({ id: '3', sorting: 1 }),
    ]);
    const list = rightOf(await repository.getPromotions());
    // An ascending sort by `sorting` would give 3, 2, 1, so the unchanged ids show that none takes
    // place.
    expect(list.map((p) => p.id)).toEqual(['1', '2', '3']);
    const p = list[1];
    // 2.9 is cut to 2; rounding would give 3.
    expect(p.sorting).toBe(2);
    // The root's closing slash and the path's leading one are both kept, hence the double slash.
    expect(p.image).toBe('https://media.test//slash.png');
    // The keys keep the order of the answer, b before a, and are not put in alphabetical order.
    expect(p.images).toEqual([`${root}b.png`, `${root}a.png`]);
    expect(p.paragraphs).toEqual(['<p>1</p>']);
    expect(p.products.map((x) => x.id)).toEqual(['x1']);
  });

  it('reads an empty list as no promotions', async () => {
    answer([]);
    expect(rightOf(await repository.getPromotions())).toEqual([]);
  });

  // Each row gives the faulty fields, the key the error must name and a part of its message;
  // `undefined` skips that check. The text '1' is refused although its message reads like a
  // supported value, because the type must be a number.
  it.each([
    ['a type of 4', { type: 4 }, 'type', '`4` is not one of the supported values: 1, 2, 3'],
    ['a type as text', { type: '1' }, 'type', '`1` is not one of the supported values: 1, 2, 3'],
    ['a null type', { type: null }, 'type', 'A value must be provided. Supported values: 1, 2, 3'],
    ['a missing name', { name: undefined }, 'name', undefined],
    ['a null main_screen', { main_screen: null }, 'main_screen', undefined],
    ['an images value that is not an object', { images: { a: 'x.png' } }, 'images', undefined],
    ['a paragraph value that is not text', { paragraph: [{ a: 1 }] }, 'paragraph', undefined],
    ['a bad product', { products: [{ id: 'x' }] }, undefined, undefined],
  ])('fails the whole list on %s', async (_, over, key, reason) => {
    // A good promotion comes first, so a left result shows that one bad item costs the whole list
    // and not just itself.
    answer([promotionBody({ id: 'good' }), promotionBody(over)]);
    const error = leftOf(await repository.getPromotions());
    expect(error).toBeInstanceOf(ConversionError);
    if (key !== undefined) expect((error as ConversionError).key).toBe(key);
    if (reason !== undefined) expect((error as ConversionError).message).toContain(reason);
  });

  it('fails on a paragraph without entries, which decodes but cannot be mapped', async () => {
    // An empty record passes the decoder, as it holds no value to check; the failure comes from
    // the mapper's throw, and the repository hands it back as a left value instead of rejecting.
    answer([promotionBody({ paragraph: [{}] })]);
    expect(DataError.is(leftOf(await repository.getPromotions()))).toBe(true);
  });
});

describe('PromotionsRepository.getFreeCartPromotedProductsList', () => {
  it('reads the two seeded gifts in order', async () => {
    const gifts = rightOf(await repository.getFreeCartPromotedProductsList());
    expect(gifts).toHaveLength(2);
    expect(gifts[0].name).toBeTruthy();
  });

  it('turns an answer without a body into the unknown network error', async () => {
    // The status is a success, so the failure can only come from the missing body.
    standin.server.use(http.get('*/v1/product/present', () => new HttpResponse(null, { status: 200 })));
    const error = leftOf(await repository.getFreeCartPromotedProductsList());
    // If the error is of another kind the expression is `false`, which also fails the comparison,
    // so one line checks both the class and the case.
    expect(NetworkError.is(error) && error.$case).toBe('unknown');
  });
});
