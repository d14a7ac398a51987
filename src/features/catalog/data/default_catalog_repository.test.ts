// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { catalogProductBody } from '#/core/products/data/testing/product_bodies';
import { ProviderContainer } from '#/core/state/container';
import { categoryBody } from '#/features/catalog/testing/catalog_bodies';
import { leftOf, rightOf } from '#/test/either';
import { logRequests } from '#/test/request_log';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds } from '../../../../standin/fixtures/catalog';
import { useStandin } from '../../../../standin/node';
import { catalogRecords } from './catalog_records';
import { CatalogService } from './catalog_service';
import { catalogRepositoryProvider, DefaultCatalogRepository } from './default_catalog_repository';

const standin = useStandin();
const reports = useReports();
/**
 * The real service, decoders and mappers run here; only the client is made for the tests. It is
 * given catalogRecords because the service names the record of each answer by its text name.
 */
const repository = new DefaultCatalogRepository(
  CatalogService.create(standinClient({ records: catalogRecords })),
);

/**
 * The cases compare the whole list of requests, so an unexpected extra request fails them too.
 */
const requests = logRequests(standin.server);

describe('DefaultCatalogRepository against the stand-in', () => {
  it('is provided over the main client', async () => {
    const client = standinClient({ records: catalogRecords });
    // Only the client is overridden, so the case covers the provider's own wiring of service and
    // repository.
    const container = new ProviderContainer({ overrides: [chopperClientProvider.overrideWithValue(client)] });
    expect(rightOf(await container.read(catalogRepositoryProvider).getCategories()).length).toBeGreaterThan(
      0,
    );
    container.dispose();
  });

  it('lists the categories sorted by their sort number, the main one selected', async () => {
    const categories = rightOf(await repository.getCategories());
    const numbers = categories.map((c) => c.sortableNumber);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(categories.filter((c) => c.main).map((c) => c.id)).toEqual([catalogIds.mainCategory]);
    expect(categories.find((c) => c.id === catalogIds.coolersCategory)?.products.length).toBeGreaterThan(0);
    expect(requests.map((r) => r.line)).toEqual(['GET /api/v2/category']);
  });

  it('sorts an answer sent as 3, 1, 2, keeping equal numbers in answer order', async () => {
    // The ids follow the position in the answer, so c0 to c3 carry 3, 1, 2, 1. After sorting, c1
    // and c3 share the number 1 and stay in that order, then come c2 and c0.
    const body = [3, 1, 2, 1].map((n, i) => categoryBody({ id: `c${i}`, sortable_number: n }));
    standin.faults.add({ path: '/api/v2/category', status: 200, body });
    const categories = rightOf(await repository.getCategories());
    expect(categories.map((c) => c.id)).toEqual(['c1', 'c3', 'c2', 'c0']);
  });

  it('gets the filters and products of one category, sending the id unchanged', async () => {
    const { filters, products } = rightOf(await repository.getCatalogProducts(catalogIds.coolersCategory));
    expect(products.length).toBeGreaterThan(0);
    // The paths are still relative to the media root; nothing on the way has put a host in front.
    expect(products.every((p) => !p.image.startsWith('http'))).toBe(true);
    expect(filters.map((f) => f.key)).toContain('price');
    expect(requests.map((r) => r.line)).toEqual([`GET /api/v2/category/${catalogIds.coolersCategory}`]);
  });

  it('gives an empty category two empty lists', async () => {
    // A category without products is a success with an empty list, not a failure.
    const { products } = rightOf(await repository.getCatalogProducts(catalogIds.emptyCategory));
    expect(products).toEqual([]);
  });

  it('collects the products of every category in answer order, twice where two categories hold one', async () => {
    // Sorted by number the categories would come as c, b, a, d. The ids expected below follow the
    // answer order a, b, c, d instead, so this method must not sort. Category c has no product
    // list and adds nothing, and product '1' appears twice because both a and d hold it.
    const body = [
      categoryBody({
        id: 'a',
        sortable_number: 2,
        products: [catalogProductBody({ id: '1' }), catalogProductBody({ id: '2' })],
      }),
      categoryBody({
        id: 'b',
        sortable_number: 1,
        products: [1, 2, 3].map((n) => catalogProductBody({ id: `b${n}` })),
      }),
      categoryBody({ id: 'c', sortable_number: 0, products: undefined }),
      categoryBody({ id: 'd', sortable_number: 3, products: [catalogProductBody({ id: '1' })] }),
    ];
    standin.faults.add({ path: '/api/v2/category', status: 200, body });
    const products = rightOf(await repository.getAllProducts());
    expect(products.map((p) => p.id)).toEqual(['1', '2', 'b1', 'b2', 'b3', '1']);
  });

  it('posts the filter body unchanged and maps the answers', async () => {
    const body = { category_id: catalogIds.coolersCategory, price: { min: 0, max: 100000 } };
    const products = rightOf(await repository.getFilteredCatalogProducts(body));
    const filters = rightOf(
      await repository.getAvailableFilters({ category_id: catalogIds.coolersCategory }),
    );
    expect(products.length).toBeGreaterThan(0);
    expect(filters.length).toBeGreaterThan(0);
    expect(requests.map((r) => r.line)).toEqual(['POST /api/v2/filter', 'POST /api/v2/filter/available']);
    // This comparison ignores the order of keys, so the next line checks separately that they are
    // sent in the order given.
    expect(JSON.parse(requests[0].body)).toEqual(body);
    expect(Object.keys(JSON.parse(requests[0].body) as object)).toEqual(['category_id', 'price']);
  });

  describe('failures', () => {
    it('turns an unknown category into notFound', async () => {
      const error = leftOf(await repository.getCatalogProducts('no-such-category'));
      // The check of the error class comes first, so an error of another kind gives false and
      // fails the comparison.
      expect(NetworkError.is(error) && error.$case).toBe('notFound');
    });

    it('turns a refused filter body into badRequest with the server message', async () => {
      const error = leftOf(
        await repository.getFilteredCatalogProducts({ category_id: catalogIds.coolersCategory, nope: 'x' }),
      );
      // The chain yields the message only for a badRequest; any other error gives false, which
      // cannot equal the expected text.
      expect(NetworkError.is(error) && error.$case === 'badRequest' && error.message).toBe(
        'Unknown filter "nope".',
      );
    });

    // The rows call each of the repository's five methods, since each has to return the failure as
    // a left and not throw it. A new method that sends a request belongs in this table.
    it.each([
      ['getCategories', () => repository.getCategories()],
      ['getCatalogProducts', () => repository.getCatalogProducts(catalogIds.mainCategory)],
      [
        'getFilteredCatalogProducts',
        () => repository.getFilteredCatalogProducts({ category_id: catalogIds.mainCategory }),
      ],
      ['getAvailableFilters', () => repository.getAvailableFilters({ category_id: catalogIds.mainCategory })],
      ['getAllProducts', () => repository.getAllProducts()],
    ])('%s returns a malformed body as left, reported once', async (_name, call) => {
      // The wildcard covers the paths of all the rows, so one fault serves both GET and POST
      // calls.
      standin.faults.add({ path: '/api/v2/*', malformed: true });
      expect(leftOf(await call())).toBeInstanceOf(Error);
      expect(reports.sdk.errors).toHaveLength(1);
      expect(reports.lines.some((line) => line.startsWith('[Repository] Unknown error - '))).toBe(true);
    });

    it('fails the whole categories answer for one bad category', async () => {
      // The first category is valid and the second has a number as its id. The list succeeds or
      // fails as a whole, so the caller gets no partial list, and the error names the record and
      // key at fault.
      const body = [categoryBody(), categoryBody({ id: 2 })];
      standin.faults.add({ path: '/api/v2/category', status: 200, body });
      const error = leftOf(await repository.getCategories());
      expect(error instanceof ConversionError && [error.record, error.key]).toEqual([
        'CategoryResponseDTO',
        'id',
      ]);
    });

    it('turns a JSON null answer into the unknown network error', async () => {
      // The status is a success, so the failure comes from the body alone. Null must not pass for
      // a category with empty lists.
      standin.faults.add({ path: '/api/v2/category/*', status: 200, body: null });
      const error = leftOf(await repository.getCatalogProducts(catalogIds.mainCategory));
      expect(NetworkError.is(error) && error.$case).toBe('unknown');
    });

    it('turns a 500 into a data error', async () => {
      standin.faults.add({ path: '/api/v2/category', status: 500 });
      const error = leftOf(await repository.getCategories());
      // A 500 arrives as a DataError, while the unknown category and the refused body above are
      // NetworkErrors, so a caller that tells failures apart has to check for both kinds.
      expect(DataError.is(error) && error.$case).toBe('known');
    });
  });
});
