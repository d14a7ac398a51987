// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildCategory,
  buildFilter,
  buildPrice,
  buildProduct,
  catalogIds,
  emptyCatalog,
  erpIdOf,
  seedCatalog,
  type StandinCatalog,
} from './fixtures/catalog';
import type { CatalogProductRecord, ProductRecord } from './handlers/products';
import { useStandin } from './node';
import {
  catalogProductShape,
  categoryShape,
  errorShape,
  filterShape,
  filterWithMeaningShape,
  productShape,
  shapeErrors,
} from './wire_shapes';

/**
 * Tests below swap `store.catalog` or reset the store through this handle and don't undo it
 * themselves. Later ones expect the seeded catalog again, so they rely on `useStandin` to put the
 * store back between tests.
 */
const standin = useStandin();
const origin = 'http://127.0.0.1:9';

/**
 * What the tests read from a category answer. The type is a cast and proves nothing at run time;
 * the shape checks below do that. `meaning` is present on some filters and absent from others.
 */
interface CategoryRecord {
  id: string;
  name: string;
  sortable_number: number;
  icon: string;
  main: boolean;
  products: CatalogProductRecord[];
  filters: { title: string; key: string; options: Record<string, string>; meaning?: string[] }[];
}

async function get<T>(path: string): Promise<{ status: number; body: T }> {
  const response = await fetch(`${origin}${path}`);
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * A string goes out untouched, which lets a test send broken JSON; any other body is serialised.
 * The answer is parsed as JSON whatever its status, so error answers must have a JSON body too.
 */
async function post<T>(path: string, body: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * The shape is chosen by whether the `meaning` key is present, not by its value, so a filter with
 * `meaning: null` is held to the shape that has it.
 */
const filterErrors = (filter: object) =>
  shapeErrors(filter, 'meaning' in filter ? filterWithMeaningShape : filterShape);

/**
 * Puts the errors of a category and of its filters into one flat list. An empty list means the
 * answer fits, and comparing with `[]` makes a failing test print the errors themselves.
 */
const categoryErrors = (category: CategoryRecord) => [
  ...shapeErrors(category, categoryShape),
  ...category.filters.flatMap(filterErrors),
];

describe('the catalog answers in the wire shape', () => {
  it('lists every category with its products and filters', async () => {
    const { status, body } = await get<CategoryRecord[]>('/v2/category');
    expect(status).toBe(200);
    // `categoryErrors` can be handed to `flatMap` directly because it takes one argument.
    // `shapeErrors` can't: `flatMap` would pass the index as its shape, which is why it is wrapped
    // in an arrow function elsewhere.
    expect(body.flatMap(categoryErrors)).toEqual([]);
  });

  it('answers one category, and 404 with the error body for an unknown one', async () => {
    const one = await get<CategoryRecord>(`/v2/category/${catalogIds.coolersCategory}`);
    expect(one.status).toBe(200);
    expect(categoryErrors(one.body)).toEqual([]);
    expect(one.body.name).toBe('Кулеры и пурифайеры');

    const unknown = await get<object>('/v2/category/no-such-category');
    expect(unknown.status).toBe(404);
    expect(shapeErrors(unknown.body, errorShape)).toEqual([]);
    expect(unknown.body).toMatchObject({ status: '404' });
  });

  it('answers a product by id, by ERP id and a promotion set by its ERP id', async () => {
    const answers = await Promise.all([
      get<ProductRecord>(`/v1/product/${catalogIds.coolerAllEquipment}`),
      get<ProductRecord>(`/v1/product/${erpIdOf(201)}/erp-product`),
      get<ProductRecord>(`/v1/product/${catalogIds.promotionSetErpIds[0]}/erp-promset`),
      get<ProductRecord>(`/v1/product/${catalogIds.nestedRentalPackage}`),
    ]);
    // All four answers are checked for shape here. The nested package, last in the list, is needed
    // for nothing else in this test, so the destructuring below leaves it out.
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      expect(shapeErrors(body, productShape)).toEqual([]);
    }
    const [cooler, byErp, set] = answers.map((a) => a.body);
    expect(Object.values(cooler.equipments[0]).every((value) => value !== null)).toBe(true);
    expect(cooler.image).toHaveLength(3);
    expect(cooler.certificates.length).toBeGreaterThan(0);
    // Two routes to one product: the ERP id made from 201 has to lead to the same record as
    // `water19`.
    expect(byErp.id).toBe(catalogIds.water19);
    expect(set.erp_id).toBe(catalogIds.promotionSetErpIds[0]);
  });

  it.each([
    ['an unknown id', `/v1/product/no-such-product`],
    ['an ERP id of no product', `/v1/product/999999999/erp-product`],
    ['a promotion set asked for as a product', `/v1/product/${catalogIds.promotionSetErpIds[0]}/erp-product`],
    ['a product asked for as a promotion set', `/v1/product/${erpIdOf(201)}/erp-promset`],
    ['an ERP id that is no number', `/v1/product/12a/erp-product`],
  ])('answers 404 for %s', async (_name, path) => {
    // Products and promotion sets are looked up apart, so a valid ERP id of one kind is unknown at
    // the endpoint of the other. `12a` must not be read as 12, as a lenient number parser would
    // do.
    const { status, body } = await get<object>(path);
    expect(status).toBe(404);
    expect(shapeErrors(body, errorShape)).toEqual([]);
  });

  it('lists the related products as detailed products, one of them without pictures', async () => {
    const { status, body } = await get<ProductRecord[]>('/v1/related-products');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(3);
    expect(body.flatMap((p) => shapeErrors(p, productShape))).toEqual([]);
    // A detailed product carries its pictures as a list, so having none is `[]`. In the category
    // listing `image` is a single path, and the same product has an empty text there.
    expect(body.find((p) => p.id === catalogIds.withoutImages)?.image).toEqual([]);
  });

  it('nests rental package items whole, a package inside a package included', async () => {
    const { body } = await get<ProductRecord>(`/v1/product/${catalogIds.nestedRentalPackage}`);
    expect(body.deposit).not.toBeNull();
    expect(body.min_water_amount).not.toBeNull();
    // The outer package must hold the inner one as a whole product, with its own items filled in
    // rather than just named. The comparison is ordered: the cooler first, then the water.
    const inner = body.rentalPackages.find((item) => item.product.id === catalogIds.rentalPackage);
    expect(inner?.product.rentalPackages.map((item) => item.product.id)).toEqual([
      catalogIds.coolerAllEquipment,
      catalogIds.water19,
    ]);
  });
});

describe('the seeded catalog', () => {
  it('holds what the app has to cope with', async () => {
    const { body } = await get<CategoryRecord[]>('/v2/category');
    // Keyed by id, so a product listed in several categories counts once in `products` and `all`.
    // The last check of this test compares this size with the plain count of listings.
    const products = new Map(body.flatMap((c) => c.products).map((p) => [p.id, p]));
    const all = [...products.values()];
    const names = body.map((c) => c.name);
    const sortNumbers = body.map((c) => c.sortable_number);

    expect(body.length).toBeGreaterThanOrEqual(12);
    expect(products.size).toBeGreaterThanOrEqual(150);
    expect(names).toEqual(
      expect.arrayContaining(['Выгодное предложение', 'Помпы и аксессуары', 'Кулеры и пурифайеры']),
    );
    // The seed keeps the categories out of order, so a screen that forgets to sort them shows it.
    // The copy matters: `sort` works in place, and sorting the original would compare the array
    // with itself.
    expect(sortNumbers).not.toEqual([...sortNumbers].sort((a, b) => a - b));
    expect(body.filter((c) => c.main).map((c) => c.id)).toEqual([catalogIds.mainCategory]);
    expect(body.find((c) => c.id === catalogIds.emptyCategory)?.products).toEqual([]);

    // Comparing sets checks both ways: each of the four states occurs on some product, and no
    // other value does.
    expect(new Set(all.map((p) => p.available_for_sale))).toEqual(
      new Set(['ShowAndSale', 'Show', 'Hide', 'Archive']),
    );
    // Also checks order: the products must first appear in the listing in the order
    // `forNewClients` names them.
    expect(all.filter((p) => p.for_new_clients).map((p) => p.id)).toEqual([...catalogIds.forNewClients]);
    // A marker and a discount don't depend on each other; the seed has products with both and with
    // either one alone.
    expect(all.some((p) => p.marker !== null && p.percent_discount !== null)).toBe(true);
    expect(all.some((p) => p.marker !== null && p.percent_discount === null)).toBe(true);
    expect(all.some((p) => p.marker === null && p.percent_discount !== null)).toBe(true);
    // These are the exact lengths of price lists that occur, from a product with no price at all
    // to one with eleven.
    expect(new Set(all.map((p) => p.price.length))).toEqual(new Set([0, 1, 2, 5, 7, 11]));
    // A discount price of 0 is a number and not the same as null, which stands for no discount;
    // code that tests it for truthiness would mix them up.
    expect(products.get(catalogIds.water19ZeroFirstDiscount)?.price[0].price_discount).toBe(0);
    expect(products.get(catalogIds.withoutImages)?.image).toBe('');
    expect(all.filter((p) => p.deposit !== null && p.rentalPackages.length > 0).length).toBeGreaterThan(3);
    // The counterpart of the products counted above: a minimum amount of water is set, yet there
    // is no deposit.
    expect(products.get(catalogIds.rentalWithoutDeposit)).toMatchObject({
      deposit: null,
      min_water_amount: 10,
    });
    // one product listed in two categories, as the deals category does
    expect(body.flatMap((c) => c.products).length).toBeGreaterThan(products.size);
  });

  it('offers option filters and both price bounds, as whole decimal texts', async () => {
    const { body } = await get<CategoryRecord>(`/v2/category/${catalogIds.mainCategory}`);
    const byKey = new Map(body.filters.map((f) => [f.key, f]));
    for (const key of ['price', 'original_price']) {
      const { min, max } = byKey.get(key)!.options;
      // Digits alone: no sign, decimal point or spaces.
      expect(min).toMatch(/^\d+$/);
      // Compared as numbers because the bounds are texts, and as texts '900' would come after
      // '1000'.
      expect(Number(max)).toBeGreaterThan(Number(min));
    }
    expect(Object.keys(byKey.get('brand')!.options)).toContain('hash');
    expect(byKey.get('tare')?.meaning).toEqual(['returnable', 'disposable']);
  });

  it('serves every picture the catalog names: product pictures, category icons, certificates', async () => {
    const { body } = await get<CategoryRecord[]>('/v2/category');
    // Pictures shared by several records are checked once. The empty text is filtered out because
    // it means a product without a picture, not a path.
    const paths = new Set([
      ...body.map((c) => c.icon),
      ...body.flatMap((c) => c.products.map((p) => p.image)).filter((path) => path !== ''),
    ]);
    const cooler = (await get<ProductRecord>(`/v1/product/${catalogIds.coolerAllEquipment}`)).body;
    cooler.certificates.forEach((c) => paths.add(c.url));
    cooler.image.forEach((i) => paths.add(i.url));
    // Filtering down to the missing paths, instead of testing each one, makes a failure name every
    // picture the store lacks.
    expect([...paths].filter((path) => !standin.store.media.has(path))).toEqual([]);

    for (const path of [body[0].icon, cooler.certificates[0].url]) {
      const response = await fetch(`${origin}/media/${path}`);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
    // product photos are raster images, as real ones are, and no two products' alike
    const photos = await Promise.all(
      [cooler.image[0].url, cooler.image[1].url, body[0].products[0].image, body[0].products[1].image].map(
        async (path) => {
          const response = await fetch(`${origin}/media/${path}`);
          expect(response.headers.get('content-type')).toBe('image/png');
          return Buffer.from(await response.arrayBuffer());
        },
      ),
    );
    // A PNG file starts with one non-text byte followed by the letters P, N, G, so bytes 1 to 3
    // are read.
    for (const photo of photos) expect(photo.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The bytes are turned into text first because a Set tells buffers apart by identity, so two
    // equal pictures would still count as two.
    expect(new Set(photos.map((p) => p.toString('base64'))).size).toBe(photos.length);
  });

  describe('the big category for benchmarks', () => {
    // Runs even when the test fails, so the switch doesn't stay on for later tests.
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it('is off by default and seeded with 500 products when switched on', async () => {
      const before = await get<CategoryRecord[]>('/v2/category');
      expect(before.body.some((c) => c.id === catalogIds.bigCategory)).toBe(false);

      vi.stubEnv('STANDIN_BIG_CATEGORY', '1');
      // The order counts: the switch is read when the store is seeded, so it must be set before
      // this reset. Setting it alone would leave the catalog already in the store as it was.
      standin.store.reset();
      const big = await get<CategoryRecord>(`/v2/category/${catalogIds.bigCategory}`);
      expect(big.body.products).toHaveLength(500);
      expect(new Set(big.body.products.map((p) => p.name)).size).toBe(500);
      expect(categoryErrors(big.body)).toEqual([]);
    });
  });
});

// A catalog small enough to read the expected answers off it.
function tinyCatalog(): StandinCatalog {
  const catalog = emptyCatalog();
  // Builds one product whose price and facets are what the filters look at. A null `price` gives
  // an empty price list, which is how p4 comes to have no price at all; a null `discount` leaves
  // just the full price.
  const product = (
    n: number,
    brand: string,
    kind: string,
    price: number | null,
    discount: number | null = null,
  ) =>
    buildProduct({
      id: `p${n}`,
      name: `Товар ${n}`,
      prices: price === null ? [] : [buildPrice({ id: `p${n}-1`, price, priceDiscount: discount })],
      facets: { brand, kind },
    });
  const products = [
    product(1, 'a', 'x', 100),
    product(2, 'a', 'y', 200, 150),
    product(3, 'b', 'x', 300),
    product(4, 'b', 'x', null),
  ];
  // A category refers to its products by id, so they have to be in the catalog's map as well.
  products.forEach((p) => catalog.products.set(p.id, p));
  // Two details serve the tests below. Brand `c` is offered though no product has it, and the key
  // `colour` belongs to the other category, so using it with `cat` must be refused.
  catalog.categories.push(
    buildCategory({
      id: 'cat',
      name: 'Категория',
      productIds: products.map((p) => p.id),
      filters: [
        buildFilter({ title: 'Цена', key: 'price' }),
        buildFilter({ title: 'Цена без скидки', key: 'original_price' }),
        buildFilter({
          title: 'Марка',
          key: 'brand',
          options: [
            ['a', 'Марка А'],
            ['b', 'Марка Б'],
            ['c', 'Марка В'],
          ],
        }),
        buildFilter({
          title: 'Вид',
          key: 'kind',
          options: [
            ['x', 'Икс'],
            ['y', 'Игрек'],
          ],
        }),
      ],
    }),
    buildCategory({ id: 'other', name: 'Другая', filters: [buildFilter({ title: 'Цвет', key: 'colour' })] }),
  );
  return catalog;
}

describe('filtering', () => {
  const ids = (records: { id: string }[]) => records.map((r) => r.id);

  it.each([
    ['no filter', {}, ['p1', 'p2', 'p3', 'p4']],
    ['an option', { brand: 'a' }, ['p1', 'p2']],
    ['two options', { brand: 'b', kind: 'x' }, ['p3', 'p4']],
    ['an option no product has', { brand: 'c' }, []],
    ['the empty text the app sends for an unmatched option', { brand: '' }, ['p1', 'p2', 'p3', 'p4']],
    // the discounted 150 counts, not the 200 before the discount
    ['a price range, bounds included', { price: { min: 150, max: 300 } }, ['p2', 'p3']],
    ['a price range open at the top', { price: { min: 160, max: null } }, ['p3']],
    ['a price range open at both ends', { price: { min: null, max: null } }, ['p1', 'p2', 'p3', 'p4']],
    ['the price before the discount', { original_price: { min: 200, max: 200 } }, ['p2']],
    ['a price range and an option', { price: { min: 0, max: 1000 }, brand: 'b' }, ['p3']],
  ])('narrows the products by %s', async (_name, choices, expected) => {
    // The prices that count here are 100 for p1, 150 for p2 and 300 for p3, while p4 has none. A
    // range with a bound therefore drops p4: 0 to 1000 with brand `b` leaves p3 alone. With both
    // bounds null the range narrows nothing, and p4 stays.
    standin.store.catalog = tinyCatalog();
    const { status, body } = await post<CatalogProductRecord[]>('/v2/filter', {
      category_id: 'cat',
      ...choices,
    });
    expect(status).toBe(200);
    expect(body.flatMap((p) => shapeErrors(p, catalogProductShape))).toEqual([]);
    expect(ids(body)).toEqual(expected);
  });

  it.each([
    ['a key the category does not define', { category_id: 'cat', colour: 'red' }, 400],
    ['a key of the seeded catalog in this body', { category_id: 'cat', installation: 'floor' }, 400],
    ['an option the filter does not have', { category_id: 'cat', brand: 'z' }, 400],
    ['an option given as a number', { category_id: 'cat', brand: 1 }, 400],
    ['a price given as a text', { category_id: 'cat', price: '100-200' }, 400],
    ['a price bound given as a text', { category_id: 'cat', price: { min: '100', max: null } }, 400],
    ['no category', { brand: 'a' }, 400],
    ['a category id given as a number', { category_id: 7 }, 400],
    ['an unknown category', { category_id: 'nope' }, 404],
    ['a body that is a list', [], 400],
    ['a body that is not JSON', '{"category_id": ', 400],
  ])('refuses %s with the error body', async (_name, body, status) => {
    standin.store.catalog = tinyCatalog();
    // Both endpoints have to refuse the same bodies the same way. A malformed body, or a key or
    // option the category doesn't define, gives 400; a well-formed id that names no category gives
    // 404.
    for (const path of ['/v2/filter', '/v2/filter/available']) {
      const answer = await post<object>(path, body);
      expect(answer.status).toBe(status);
      expect(shapeErrors(answer.body, errorShape)).toEqual([]);
    }
  });

  // Each filter's options are worked out from the products that pass the other choices. Brand `a`
  // leaves p1 and p2, so the price runs from 100 to the discounted 150, and the price before
  // discount from 100 to 200. The brand filter ignores its own choice and still offers `b`. A null
  // `kind` counts as not chosen.
  it('offers the filters still available, leaving each filter its own alternatives', async () => {
    standin.store.catalog = tinyCatalog();
    const { status, body } = await post<CategoryRecord['filters']>('/v2/filter/available', {
      category_id: 'cat',
      brand: 'a',
      kind: null,
    });
    expect(status).toBe(200);
    expect(body.flatMap(filterErrors)).toEqual([]);
    expect(body).toEqual([
      { title: 'Цена', key: 'price', options: { min: '100', max: '150' } },
      { title: 'Цена без скидки', key: 'original_price', options: { min: '100', max: '200' } },
      // brand "c" has no products at all; the chosen brand doesn't hide "b"
      { title: 'Марка', key: 'brand', options: { a: 'Марка А', b: 'Марка Б' } },
      { title: 'Вид', key: 'kind', options: { x: 'Икс', y: 'Игрек' } },
    ]);

    const narrowed = await post<CategoryRecord['filters']>('/v2/filter/available', {
      category_id: 'cat',
      kind: 'y',
    });
    // Kind `y` fits p2 alone, whose brand is `a`, so `b` is no longer offered.
    expect(narrowed.body.find((f) => f.key === 'brand')?.options).toEqual({ a: 'Марка А' });
  });

  it('narrows the seeded main category by a brand', async () => {
    const { body: all } = await post<CatalogProductRecord[]>('/v2/filter', {
      category_id: catalogIds.mainCategory,
    });
    const { body } = await post<CatalogProductRecord[]>('/v2/filter', {
      category_id: catalogIds.mainCategory,
      price: { min: null, max: null },
      brand: 'kelvara',
    });
    // These two checks give the next one its worth: `every` is true for an empty list, and an
    // ignored brand would return the full list.
    expect(body.length).toBeGreaterThan(0);
    expect(body.length).toBeLessThan(all.length);
    expect(body.every((p) => p.name.includes('«Кельвара»'))).toBe(true);
  });
});

describe('the catalog builders', () => {
  it('refuses an option key that an object would move', () => {
    // Options are sent as an object, and JavaScript lists integer-like keys first in ascending
    // order, whatever order they were added in. A key such as '19' would jump ahead of text keys
    // and lose its place in the filter, so the builder throws.
    expect(() => buildFilter({ title: 'Объём', key: 'volume', options: [['19', '19 л']] })).toThrow();
  });

  it('refuses a rental package that holds itself, rather than writing forever', async () => {
    const catalog = seedCatalog();
    const loop = catalog.products.get(catalogIds.rentalPackage)!;
    // Answers write package items whole, so a package that is its own item would nest without end.
    loop.rentalPackages.push({ product: loop, quantity: 1 });
    standin.store.catalog = catalog;
    // msw prints the thrown error; it is the expected outcome here
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // msw sends a thrown Response as it is but turns any other thrown error into a 500, so this
    // status shows that the handler threw instead of looping.
    const response = await fetch(`${origin}/v1/product/${catalogIds.rentalPackage}`);
    expect(response.status).toBe(500);
  });
});
