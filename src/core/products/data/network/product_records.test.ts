// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { decodeWith, isTransferable, type RecordDecoder } from '#/core/network/json/decoders';
import { priceBody, productBody } from '#/core/products/data/testing/product_bodies';
import { seedCatalog } from '../../../../../standin/fixtures/catalog';
import { productRecord } from '../../../../../standin/handlers/products';
import { PriceResponseDTO } from './price_response_dto';
import {
  CertificateResponseDTO,
  EquipmentDto,
  ImageResponseDTO,
  ProductResponseDTO,
  RentalPackageResponseDTO,
} from './product_response_dto';

/**
 * Returns the refusal itself, so that a test can look at its record and key. Any other exception
 * is thrown on, so a crash inside a decoder is not taken for a refusal, and a body that decodes
 * after all fails the test instead of passing unnoticed.
 */
function conversionOf(decoder: RecordDecoder<unknown>, body: unknown): ConversionError {
  try {
    decoder.decode(body);
  } catch (e) {
    if (e instanceof ConversionError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

describe('the detailed product record', () => {
  it('reads a fitting body into the record, unknown keys ignored', () => {
    const dto = ProductResponseDTO.decode(productBody({ extra: 1 }));
    expect(dto).toMatchObject({
      id: 'x',
      erpId: 501,
      sortableNumber: 3,
      images: [{ url: 'media/a.png' }],
      certificates: [{ url: 'media/c.png', uuid: 'cu', name: 'c' }],
      prices: [{ id: 'p1', price: 250.5, priceDiscount: 230, quantity: '2', createdAt: '2024-01-01' }],
      equipments: [{ fridge: true, sizeString: '30 см' }],
      marker: 'ProductOfWeek',
      percentDiscount: 10,
    });
    // An optional key without a value must read as undefined; null would fail here.
    expect(dto.minWaterAmount).toBeUndefined();
    expect(dto.prices[0].updatedAt).toBeUndefined();
    // toMatchObject ignores surplus keys, so dropping the unknown one needs a check of its own.
    expect('extra' in dto).toBe(false);
  });

  // The negative row tells cutting from rounding down: -3.7 must give -3, where Math.floor would
  // give -4. The same value is sent as sortable_number, so that key has to accept a fraction too.
  it.each([
    ['12.9', 12.9, 12],
    ['-3.7', -3.7, -3],
    ['7.0', 7.0, 7],
  ])('reads "erp_id" %s as a whole number cut toward zero', (_n, wire, read) => {
    expect(ProductResponseDTO.decode(productBody({ erp_id: wire, sortable_number: wire })).erpId).toBe(read);
  });

  // Each row gives the override, then the record and key that the error must name. A fault in a
  // nested record is reported by that inner record: an image without "uuid" names
  // ImageResponseDTO, not the product around it. Keys are the wire's names, such as erp_id, not
  // the property names. An override of undefined plays the part of a missing key.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"id" as a number', { id: 7 }, 'ProductResponseDTO', 'id'],
    ['"erp_id" missing', { erp_id: undefined }, 'ProductResponseDTO', 'erp_id'],
    ['"erp_id" as a text', { erp_id: '501' }, 'ProductResponseDTO', 'erp_id'],
    ['"sortable_number" as a text', { sortable_number: '3' }, 'ProductResponseDTO', 'sortable_number'],
    ['"image" null', { image: null }, 'ProductResponseDTO', 'image'],
    ['an image without "uuid"', { image: [{ url: 'a', name: 'a' }] }, 'ImageResponseDTO', 'uuid'],
    ['"certificates" missing', { certificates: undefined }, 'ProductResponseDTO', 'certificates'],
    [
      'a certificate "url" as a number',
      { certificates: [{ name: 'c', uuid: 'u', url: 1 }] },
      'CertificateResponseDTO',
      'url',
    ],
    ['"promo" as 0', { promo: 0 }, 'ProductResponseDTO', 'promo'],
    [
      'a price "quantity" as a number',
      { prices: [{ ...priceBody, quantity: 2 }] },
      'PriceResponseDTO',
      'quantity',
    ],
    ['a price "price" as a text', { prices: [{ ...priceBody, price: '250' }] }, 'PriceResponseDTO', 'price'],
    [
      'a price without "product_id"',
      { prices: [{ ...priceBody, product_id: undefined }] },
      'PriceResponseDTO',
      'product_id',
    ],
    ['"equipments" missing', { equipments: undefined }, 'ProductResponseDTO', 'equipments'],
    ['an equipment flag as a text', { equipments: [{ fridge: 'yes' }] }, 'EquipmentDto', 'fridge'],
    ['an equipment text as a flag', { equipments: [{ tare_volume: true }] }, 'EquipmentDto', 'tare_volume'],
    ['"marker" as a number', { marker: 1 }, 'ProductResponseDTO', 'marker'],
    ['"for_new_clients" missing', { for_new_clients: undefined }, 'ProductResponseDTO', 'for_new_clients'],
    ['"available_for_sale" null', { available_for_sale: null }, 'ProductResponseDTO', 'available_for_sale'],
    ['"rentalPackages" null', { rentalPackages: null }, 'ProductResponseDTO', 'rentalPackages'],
    [
      'a package without "quantity"',
      { rentalPackages: [{ product: productBody() }] },
      'RentalPackageResponseDTO',
      'quantity',
    ],
    [
      'a package item missing "promo"',
      { rentalPackages: [{ product: productBody({ promo: undefined }), quantity: 1 }] },
      'ProductResponseDTO',
      'promo',
    ],
    ['"deposit" as a number', { deposit: 1000 }, 'ProductResponseDTO', 'deposit'],
    ['"min_water_amount" as a text', { min_water_amount: '4' }, 'ProductResponseDTO', 'min_water_amount'],
  ])('fails on %s, naming the record and the key', (_name, over, record, key) => {
    const error = conversionOf(ProductResponseDTO, productBody(over));
    // Only the record and the key are compared, so the wording of the error's message may change
    // freely.
    expect([error.record, error.key]).toEqual([record, key]);
  });

  it('fails on a list element that is not an object', () => {
    // null has a place of its own in this list because typeof null is 'object', so a typeof test
    // alone would let it through.
    for (const element of [null, 'a.png', 1]) {
      expect(() => ProductResponseDTO.decode(productBody({ image: [element] }))).toThrow(ConversionError);
    }
  });

  // A package's product is decoded by the full product record, so each level needs a complete
  // body. The inner quantity of 2.5 also shows that package quantities are cut to whole numbers,
  // here 2.
  it('reads package items to any depth', () => {
    const inner = productBody({
      id: 'inner',
      rentalPackages: [{ product: productBody({ id: 'leaf' }), quantity: 2.5 }],
    });
    const dto = ProductResponseDTO.decode(productBody({ rentalPackages: [{ product: inner, quantity: 1 }] }));
    expect(dto.rentalPackages[0].product.rentalPackages[0]).toMatchObject({
      quantity: 2,
      product: { id: 'leaf' },
    });
  });

  it('reads every product the stand-in serves', () => {
    const catalog = seedCatalog();
    // Ties the fixtures to the decoder: a required key lost or retyped in productRecord fails
    // here. The product's id is passed as the assertion's message, so a failure names the product.
    for (const product of [...catalog.products.values(), ...catalog.promotionSets]) {
      expect(() => ProductResponseDTO.decode(productRecord(product)), product.id).not.toThrow();
    }
  });
});

describe('the records read on their own', () => {
  // The two equipment rows expect {}, which any decoded object matches; their point is that absent
  // and null keys are accepted.
  it.each<[string, RecordDecoder<unknown>, unknown, unknown]>([
    [
      'a price with only the required keys',
      PriceResponseDTO,
      { id: 'a', product_id: 'b', price: 1 },
      { id: 'a', productId: 'b', price: 1 },
    ],
    ['a detailed image', ImageResponseDTO, { uuid: 'u', url: 'x', name: 'n' }, { url: 'x' }],
    ['a certificate', CertificateResponseDTO, { name: 'n', uuid: 'u', url: 'x' }, { url: 'x' }],
    ['an empty equipment', EquipmentDto, {}, {}],
    ['equipment with nulls', EquipmentDto, { fridge: null, size_string: null }, {}],
    [
      'a package',
      RentalPackageResponseDTO,
      { product: productBody(), quantity: 3 },
      { quantity: 3, product: { id: 'x' } },
    ],
  ])('%s', (_name, decoder, body, expected) => {
    expect(decoder.decode(body)).toMatchObject(expected as object);
  });

  // The expected key is undefined when the body itself has the wrong shape, as with the list,
  // since no single key is to blame. A package whose product is a text is blamed on the package's
  // own key, "product".
  it.each<[string, RecordDecoder<unknown>, unknown, string | undefined]>([
    ['a price without "price"', PriceResponseDTO, { id: 'a', product_id: 'b' }, 'price'],
    [
      'a price "price_discount" as a text',
      PriceResponseDTO,
      { id: 'a', product_id: 'b', price: 1, price_discount: '1' },
      'price_discount',
    ],
    ['a detailed image whose "name" is missing', ImageResponseDTO, { uuid: 'u', url: 'x' }, 'name'],
    ['a certificate that is a list', CertificateResponseDTO, [], undefined],
    ['a package whose product is a text', RentalPackageResponseDTO, { product: 'x', quantity: 1 }, 'product'],
  ])('fails on %s', (_name, decoder, body, key) => {
    expect(conversionOf(decoder, body).key).toBe(key);
  });
});

describe('the registered product records', () => {
  // A schema sent to a worker has to be plain data, because functions cannot be cloned into a
  // message. The product schema contains itself through its packages, so the check must cope with
  // a cycle.
  it('are plain data the worker can run, the nested product and the whole numbers included', () => {
    expect(isTransferable(PriceResponseDTO.schema)).toBe(true);
    expect(isTransferable(ImageResponseDTO.schema)).toBe(true);
    // terminates on the nested product instead of recursing forever
    expect(isTransferable(ProductResponseDTO.schema)).toBe(true);
  });

  it('decode the same after the copy a message to the worker makes of their cyclic declaration', () => {
    const body = productBody({
      erp_id: 12.9,
      rentalPackages: [{ product: productBody({ id: 'inner', erp_id: -0.5 }), quantity: 2.7 }],
    });
    // structuredClone copies by the same algorithm as a worker message and keeps cycles intact; a
    // JSON round trip would throw on them.
    const copy = structuredClone(ProductResponseDTO.schema);
    // Makes sure the field that closes the cycle survived the copy, so the comparison below really
    // covers it.
    expect(copy.fields.find(([prop]) => prop === 'rentalPackages')).toBeDefined();
    const viaCopy = { ...ProductResponseDTO, schema: copy, decode: (v: unknown) => decodeWith(copy, v) };
    expect(viaCopy.decode(body)).toEqual(ProductResponseDTO.decode(body));
    // Fixes the values as well, since two decoders could agree on a wrong one: 12.9 gives 12 and
    // 2.7 gives 2. For -0.5 the result must be plain 0; Math.trunc alone gives -0, which the
    // matcher counts as different.
    expect(ProductResponseDTO.decode(body)).toMatchObject({
      erpId: 12,
      rentalPackages: [{ quantity: 2, product: { id: 'inner', erpId: 0 } }],
    });
  });
});
