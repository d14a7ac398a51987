// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { ProductsService } from '#/core/products/data/network/products_service';
import { ProviderContainer } from '#/core/state/container';
import { leftOf, rightOf } from '#/test/either';
import { logRequestLines } from '#/test/request_log';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds, erpIdOf } from '../../../../../standin/fixtures/catalog';
import { useStandin } from '../../../../../standin/node';
import { ProductsRepository, productsRepositoryProvider } from './products_repository';

const standin = useStandin();
const reports = useReports();
/**
 * Built directly on the service, without a container; the tests share it, so it must carry nothing
 * over from one call to the next.
 */
const repository = new ProductsRepository(ProductsService.create(standinClient()));

/**
 * The exact comparisons below need this log to hold only the requests of the running test.
 */
const requests = logRequestLines(standin.server);

/**
 * Checks the type before the case, so a conversion error or a plain `Error` gives false instead of
 * passing for a network failure.
 */
const isNetwork = (value: unknown, which: NetworkError['$case']) =>
  NetworkError.is(value) && value.$case === which;

describe('ProductsRepository against the stand-in', () => {
  it('is provided over the main client', async () => {
    // Only the client is overridden, so the repository and its service are wired by the real
    // provider.
    const container = new ProviderContainer({
      overrides: [chopperClientProvider.overrideWithValue(standinClient())],
    });
    const provided = container.read(productsRepositoryProvider);
    // Reading twice must give the same instance; the container keeps what the provider built.
    expect(provided).toBe(container.read(productsRepositoryProvider));
    expect(rightOf(await provided.getProductById(catalogIds.pump)).id).toBe(catalogIds.pump);
    container.dispose();
  });

  it('gets a detailed product by id', async () => {
    const product = rightOf(await repository.getProductById(catalogIds.coolerAllEquipment));
    expect(product.id).toBe(catalogIds.coolerAllEquipment);
    expect(product.images).toHaveLength(3);
    // Addresses starting with "http" are left alone by `mediaUrl`, so these can be shown whatever
    // the media root is.
    expect(product.images.every((url) => url.startsWith('http'))).toBe(true);
    expect(product.certificates).toHaveLength(1);
    // `Equipment` has 31 possible rows and leaves out absent fields, so more than 20 rows shows
    // that the characteristics were really carried over from the wire names.
    expect(product.equipments[0].toMap().size).toBeGreaterThan(20);
    expect(requests).toEqual([`GET /api/v1/product/${catalogIds.coolerAllEquipment}`]);
  });

  it('gets a product by ERP id and a promotion set by its ERP id, on their own paths', async () => {
    const erpId = erpIdOf(701);
    const pump = rightOf(await repository.getProductByErpId(erpId));
    // The request log is what tells the two lookups apart: both take an ERP id and return the same
    // preview shape, and differ only in the last path segment.
    const set = rightOf(await repository.getPromoByErpId(catalogIds.promotionSetErpIds[0]));
    expect(pump.id).toBe(catalogIds.pump);
    expect(set.erpId).toBe(catalogIds.promotionSetErpIds[0]);
    expect(requests).toEqual([
      `GET /api/v1/product/${erpId}/erp-product`,
      `GET /api/v1/product/${catalogIds.promotionSetErpIds[0]}/erp-promset`,
    ]);
  });

  // Follows product, package item, inner product and its own items, which exercises the record
  // that refers to itself through `forward`.
  it('maps a nested rental package to the full depth', async () => {
    const product = rightOf(await repository.getProductById(catalogIds.nestedRentalPackage));
    const inner = product.rentalPackages
      .map((item) => item.product)
      .find((p) => p.id === catalogIds.rentalPackage);
    // If the inner product is not found, the value is undefined and the comparison fails, so a
    // missing item cannot pass unnoticed.
    expect(inner?.rentalPackages.length).toBeGreaterThan(0);
  });

  it('lists the related products as previews, a product without pictures with an empty image', async () => {
    const related = rightOf(await repository.getRelatedProducts());
    // Compares the ids as a list, so the order of the answer has to be kept as well as its
    // content.
    expect(related.map((p) => p.id)).toEqual(standin.store.catalog.relatedProductIds);
    expect(related.find((p) => p.id === catalogIds.withoutImages)?.image).toBe('');
    expect(requests).toEqual(['GET /api/v1/related-products']);
  });

  it('gives an empty list for an empty related products answer', async () => {
    standin.faults.add({ path: '/api/v1/related-products', status: 200, body: [] });
    expect(rightOf(await repository.getRelatedProducts())).toEqual([]);
  });

  it('encodes an id that would add a path segment', async () => {
    // Sent unencoded, the two dots would climb out of /product/ and address /api/v1/category
    // instead.
    const error = leftOf(await repository.getProductById('../category'));
    expect(isNetwork(error, 'notFound')).toBe(true);
    expect(requests).toEqual(['GET /api/v1/product/..%2Fcategory']);
  });

  describe('failures', () => {
    it('turns a 404 into notFound, reported once more by the product-by-id operation', async () => {
      const byId = leftOf(await repository.getProductById('no-such-product'));
      expect(isNetwork(byId, 'notFound')).toBe(true);
      // the error converter, the repository base and the operation itself
      expect(reports.sdk.errors).toHaveLength(3);

      // Without clearing, the three reports of the first lookup would be added to the two expected
      // below, giving five.
      reports.sdk.clear();
      const byErp = leftOf(await repository.getProductByErpId(1234));
      expect(isNetwork(byErp, 'notFound')).toBe(true);
      // One fewer than for the lookup by id, because this operation adds no report of its own.
      expect(reports.sdk.errors).toHaveLength(2);
      expect(requests.at(-1)).toBe('GET /api/v1/product/1234/erp-product');
    });

    // The last column is the expected number of reports. Each is one lower than for a 404, and
    // `getProductById` again has one more than the others because it reports a left itself.
    it.each([
      ['getProductById', () => repository.getProductById(catalogIds.pump), 2],
      ['getProductByErpId', () => repository.getProductByErpId(erpIdOf(701)), 1],
      ['getPromoByErpId', () => repository.getPromoByErpId(catalogIds.promotionSetErpIds[0]), 1],
      ['getRelatedProducts', () => repository.getRelatedProducts(), 1],
    ])(
      '%s returns a malformed body as a conversion error, reported %i times',
      async (_name, call, reportCount) => {
        standin.faults.add({ path: '/api/v1/*', malformed: true });
        expect(leftOf(await call())).toBeInstanceOf(Error);
        expect(reports.sdk.errors).toHaveLength(reportCount);
      },
    );

    // `recordList` would answer null with a `ConversionError`, so getting the unknown network
    // error for the related products too shows that null is caught before the mapping callbacks
    // run.
    it.each([
      ['getProductById', () => repository.getProductById(catalogIds.pump)],
      ['getProductByErpId', () => repository.getProductByErpId(erpIdOf(701))],
      ['getPromoByErpId', () => repository.getPromoByErpId(catalogIds.promotionSetErpIds[0])],
      ['getRelatedProducts', () => repository.getRelatedProducts()],
    ])('%s turns a JSON null answer into the unknown network error', async (_name, call) => {
      standin.faults.add({ path: '/api/v1/*', status: 200, body: null });
      expect(isNetwork(leftOf(await call()), 'unknown')).toBe(true);
    });

    it('fails a list where one product was due, and an object where a list was due', async () => {
      // A real product is used as the body so that its keys decode and only the outer shape, list
      // or object, is wrong.
      const good = (await (
        await fetch(`http://standin.test/v1/product/${catalogIds.pump}`)
      ).json()) as object;
      standin.faults.add({ path: '/api/v1/product/*', status: 200, body: [good] });
      standin.faults.add({ path: '/api/v1/related-products', status: 200, body: good });
      // Both bodies pass the decoder, which accepts either shape; `oneRecord` and `recordList` are
      // what reject them.
      expect(leftOf(await repository.getProductById(catalogIds.pump))).toBeInstanceOf(ConversionError);
      expect(leftOf(await repository.getRelatedProducts())).toBeInstanceOf(ConversionError);
    });

    it('fails the whole related list for one bad product', async () => {
      const good = {
        ...(await (await fetch(`http://standin.test/v1/product/${catalogIds.pump}`)).json()),
      } as Record<string, unknown>;
      // The first element is valid and the second differs only in `promo`, a string where a
      // boolean is due. The valid one must not come back as a partial list.
      standin.faults.add({
        path: '/api/v1/related-products',
        status: 200,
        body: [good, { ...good, promo: 'no' }],
      });
      const error = leftOf(await repository.getRelatedProducts());
      expect(error).toBeInstanceOf(ConversionError);
      // The error names the offending key, which pins the failure to the altered field.
      expect((error as ConversionError).key).toBe('promo');
    });

    it('turns a dropped connection into internetConnection', async () => {
      // The star has to cover several segments, as this request goes to
      // /api/v1/product/1/erp-product. The id need not exist, since no answer arrives.
      standin.faults.add({ path: '/api/v1/product/*', drop: true });
      expect(isNetwork(leftOf(await repository.getProductByErpId(1)), 'internetConnection')).toBe(true);
    });
  });
});
