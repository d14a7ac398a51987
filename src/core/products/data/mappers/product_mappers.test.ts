/*
 * Checks the step from wire records to domain products: tier quantities and discounts, picture
 * addresses, nested packages and the two product shapes. Test bodies pass through the real
 * decoders before they reach the mappers, so a change in either stage can break a case. Some cases
 * also fix which lists are shared between products and which are built anew, because product
 * equality depends on it.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '#/core/app_constants';
import { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import { ProductResponseDTO } from '#/core/products/data/network/product_response_dto';
import { priceBody, productBody } from '#/core/products/data/testing/product_bodies';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ImageResponseMapper } from './image_response_mapper';
import { PriceResponseMapper } from './price_response_mapper';
import { ProductResponseMapper } from './product_response_mapper';

const media = AppConstants.backendMediaUrl;
/**
 * Overrides are merged before decoding, so they use the wire's key names, such as price_discount,
 * while the results carry the model's names.
 */
const price = (over: Record<string, unknown>) =>
  PriceResponseMapper.toDomain(PriceResponseDTO.decode({ ...priceBody, ...over }));
const product = (over: Record<string, unknown> = {}) => ProductResponseDTO.decode(productBody(over));

describe('PriceResponseMapper.toDomain', () => {
  // A text that is not a whole number gives no quantity: "2.5" is dropped, not cut to 2. The empty
  // text matters because Number('') is 0, which would otherwise pass for a real quantity.
  it.each([
    ['digits', '12', 12],
    ['digits with a sign', '+3', 3],
    ['a decimal point', '2.5', undefined],
    ['words', '2 шт.', undefined],
    ['an empty text', '', undefined],
    ['no quantity', null, undefined],
  ])('reads the quantity from %s', (_name, quantity, expected) => {
    expect(price({ quantity }).quantity).toBe(expected);
  });

  it.each([
    [230, 230],
    [0, undefined],
    [null, undefined],
  ])('keeps the discount %s as %s', (discount, expected) => {
    expect(price({ price_discount: discount }).priceDiscount).toBe(expected);
  });

  it('copies id, price and size', () => {
    expect(price({})).toMatchObject({ id: 'p1', price: 250.5, size: '19' });
  });
});

describe('ImageResponseMapper.toUrl', () => {
  it.each([
    ['a relative path', 'media/a.png', `${media}media/a.png`],
    ['an https address', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a path that only begins with "http"', 'httpdocs/a.png', 'httpdocs/a.png'],
    ['"HTTP" in capitals', 'HTTP://x/a.png', `${media}HTTP://x/a.png`],
  ])('%s', (_name, url, expected) => {
    expect(ImageResponseMapper.toUrl({ url })).toBe(expected);
  });
});

describe('ProductResponseMapper', () => {
  it('maps a detailed product with full picture addresses and every nested list', () => {
    const p = ProductResponseMapper.toDomain(
      product({
        image: [
          { uuid: 'u', url: 'a.png', name: 'a' },
          { uuid: 'v', url: 'https://x.org/b.png', name: 'b' },
        ],
      }),
    );
    expect(p.images).toEqual([`${media}a.png`, 'https://x.org/b.png']);
    // Unlike the pictures above, a certificate's address stays relative, because its mapper adds
    // no media root.
    expect(p.certificates.map((c) => c.url)).toEqual(['media/c.png']);
    // The map holds display labels and texts, so the record's fridge: true comes out as "Да".
    expect(p.equipments[0].toMap()).toEqual(
      new Map([
        ['Холодильник', 'Да'],
        ['Размер', '30 см'],
      ]),
    );
    expect(p).toMatchObject({
      id: 'x',
      erpId: 501,
      promo: false,
      marker: 'ProductOfWeek',
      percentDiscount: 10,
    });
    expect(p.prices[0].priceDiscount).toBe(230);
    // With two pictures in the record, the preview is the first one.
    expect(p.previewImage).toBe(`${media}a.png`);
  });

  it('keeps a picture on another host as it is in the preview image', () => {
    const p = ProductResponseMapper.toDomain(
      product({ image: [{ uuid: 'u', url: 'https://cdn.other.org/a.png', name: 'a' }] }),
    );
    expect(p.previewImage).toBe('https://cdn.other.org/a.png');
  });

  // The package mapper calls the product mapper for its item, and that one maps the item's own
  // packages, so the depth follows the data. Here the outer product holds "inner", which holds
  // "leaf" twice.
  it('maps package items to the full depth', () => {
    const leaf = productBody({ id: 'leaf' });
    const inner = productBody({ id: 'inner', rentalPackages: [{ product: leaf, quantity: 2 }] });
    const p = ProductResponseMapper.toDomain(
      product({ rentalPackages: [{ product: inner, quantity: 1 }], min_water_amount: 4, deposit: '1000' }),
    );
    expect(p.isRentalPackage).toBe(true);
    const nested = p.rentalPackages[0].product.rentalPackages[0];
    expect([nested.product.id, nested.quantity]).toEqual(['leaf', 2]);
  });

  describe('the preview of a detailed product', () => {
    it('takes the first picture as a full address and the first tier discount', () => {
      const preview = ProductResponseMapper.toDomainProductPreview(product());
      expect(preview).toBeInstanceOf(CatalogProduct);
      expect(preview).toMatchObject({ image: `${media}media/a.png`, priceDiscount: 230, sortableNumber: 3 });
    });

    // Only the first tier counts. In the last row the second tier still has its discount of 230,
    // yet the product gets 0.
    it.each([
      ['no pictures', { image: [] }, { image: '' }],
      ['a first tier discount of 0', { prices: [{ ...priceBody, price_discount: 0 }] }, { priceDiscount: 0 }],
      // these would otherwise fail the mapping of a whole list
      ['no price tiers', { prices: [] }, { priceDiscount: 0 }],
      [
        'a first tier without a discount',
        { prices: [{ ...priceBody, price_discount: null }, priceBody] },
        { priceDiscount: 0 },
      ],
    ])('with %s', (_name, over, expected) => {
      expect(ProductResponseMapper.toDomainProductPreview(product(over))).toMatchObject(expected);
    });

    // One wire value is read in two ways: the product's own field copies the 0 as sent, while the
    // tier mapper turns it into undefined, meaning no discount.
    it('gives a tier with a 0 discount no discounted price while the product keeps 0', () => {
      const preview = ProductResponseMapper.toDomainProductPreview(
        product({ prices: [{ ...priceBody, price_discount: 0 }] }),
      );
      expect([preview.priceDiscount, preview.prices[0].priceDiscount]).toEqual([0, undefined]);
    });
  });

  // The list checks use toBe, so they demand the same array objects, not equal copies: a change
  // made in place to one product's list would show in the other. Certificates and equipment have
  // no source in the catalog shape, so they come out empty, and promo is false.
  it('builds a detailed product from a catalog product, sharing its lists', () => {
    const source = ProductResponseMapper.toDomainProductPreview(
      product({ rentalPackages: [{ product: productBody(), quantity: 1 }] }),
    );
    const p = ProductResponseMapper.fromCatalogProduct(source);
    expect(p.images).toEqual([source.image]);
    expect(p.prices).toBe(source.prices);
    expect(p.rentalPackages).toBe(source.rentalPackages);
    expect([p.certificates, p.equipments, p.promo]).toEqual([[], [], false]);
  });

  it('maps the same record twice to products that are not equal, since their price lists differ', () => {
    const dto = product();
    const [a, b] = [
      ProductResponseMapper.toDomainProductPreview(dto),
      ProductResponseMapper.toDomainProductPreview(dto),
    ];
    expect(a.equals(b)).toBe(false);
    // The spread passes the same list objects to the new product, so it equals its source. Each
    // mapping call above builds its own arrays, and equal contents are not enough.
    expect(a.equals(new CatalogProduct({ ...a }))).toBe(true);
  });
});
