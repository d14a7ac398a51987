/*
 * Checks the decoder toolkit from single values up to whole response bodies. Field decoders are
 * combined into records, records may refer to themselves through a forward declaration, and a
 * record table picks the decoder by the type's name. Failures are expected as a `ConversionError`
 * that names the innermost record and key at fault, so many tests compare `record`, `key` and
 * `reason` and not just the throw. The records declared at the top are shared by the tests and
 * hold no state that a test changes.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import {
  bool,
  custom,
  date,
  dict,
  enumeration,
  field,
  forward,
  int,
  isTransferable,
  json,
  list,
  num,
  optional,
  record,
  str,
  truncatedInt,
  withDefault,
  type Decoder,
  type Infer,
} from './decoders';
import { decodeFor, jsonObjectType, missingDecoderMessage, recordTable, builderOf } from './record_table';

const PriceDTO = record('PriceResponseDTO', {
  price: field('price', num),
  quantity: field('quantity', optional(int)),
});

/**
 * The keys are the texts found in the body and the values are what the decoded record holds, so
 * `ShowAndSale` is read as `showAndSale`.
 */
const SaleStatus = enumeration('SaleStatus', { ShowAndSale: 'showAndSale', ShowNoSale: 'showNoSale' });

/**
 * The fields differ in how they treat an absent key: `optional` gives undefined, `withDefault`
 * gives its default and a plain decoder fails. `json` takes any value and also accepts a missing
 * key, as `extra` shows below.
 */
const ProductDTO = record('CatalogProductResponseDTO', {
  id: field('id', int),
  name: field('name', str),
  erpId: field('erp_id', optional(int)),
  isNew: field('is_new', withDefault(bool, false)),
  status: field('available_for_sale', SaleStatus),
  updatedAt: field('updated_at', optional(date)),
  prices: field('prices', list(PriceDTO)),
  extra: field('extra', json),
});
type ProductDTO = Infer<typeof ProductDTO>;

/**
 * A body that decodes without error; the failure cases copy it and spoil one key each, so the
 * reported key can only come from that change. It has no `extra`, its second price has no
 * `quantity`, and it carries one key the record doesn't declare.
 */
const good = {
  id: 7,
  name: 'Кельвара 19 л',
  erp_id: 501,
  is_new: true,
  available_for_sale: 'ShowAndSale',
  updated_at: '2024-03-05T10:15:30Z',
  prices: [{ price: 349.5, quantity: 2 }, { price: 399 }],
  unknown_key: 'ignored',
};

/**
 * Returns the error so that its fields can be compared. Any other kind of error is thrown on, and
 * a run that doesn't fail raises an error of its own, so neither can pass for the expected
 * failure.
 */
function conversionErrorOf(run: () => unknown): ConversionError {
  try {
    run();
  } catch (e) {
    if (e instanceof ConversionError) return e;
    throw e;
  }
  throw new Error('no error thrown');
}

describe('a record of the toolkit', () => {
  it('reads a fitting body into a plain object of the declared properties', () => {
    const product: ProductDTO = ProductDTO.decode(good);
    // `toEqual` treats an undefined property like an absent one, so the missing `quantity` and
    // `extra` match either way. Months count from 0 in `Date.UTC`, so 2 is March.
    expect(product).toEqual({
      id: 7,
      name: 'Кельвара 19 л',
      erpId: 501,
      isNew: true,
      status: 'showAndSale',
      updatedAt: new Date(Date.UTC(2024, 2, 5, 10, 15, 30)),
      prices: [{ price: 349.5, quantity: 2 }, { price: 399 }],
      extra: undefined,
    });
    expect('unknown_key' in product).toBe(false);
  });

  it('reads missing and null optional keys alike, and fills defaults', () => {
    const product = ProductDTO.decode({ ...good, erp_id: null, is_new: undefined, updated_at: undefined });
    expect(product.erpId).toBeUndefined();
    expect(product.isNew).toBe(false);
    expect(product.updatedAt).toBeUndefined();
  });

  // Each row gives the body and the expected record, key and reason. A missing key and a null one
  // have different reasons. Inside `prices`, a bad key of an element is reported by
  // `PriceResponseDTO`, but an element that is no object at all is reported by the holder's
  // `prices` key with its index, counted from 0. `2023-02-29` has the right form but fails because
  // 2023 is no leap year.
  it.each([
    [
      'a missing required key',
      { ...good, name: undefined },
      'CatalogProductResponseDTO',
      'name',
      'Required key is missing.',
    ],
    [
      'null for a required key',
      { ...good, name: null },
      'CatalogProductResponseDTO',
      'name',
      'Expected a text, got null.',
    ],
    [
      'a number as text',
      { ...good, id: '7' },
      'CatalogProductResponseDTO',
      'id',
      'Expected a whole number, got a text.',
    ],
    [
      'a fraction for a whole number',
      { ...good, id: 7.5 },
      'CatalogProductResponseDTO',
      'id',
      'Expected a whole number, got a fractional number.',
    ],
    [
      'a text for a boolean',
      { ...good, is_new: 'true' },
      'CatalogProductResponseDTO',
      'is_new',
      'Expected true or false, got a text.',
    ],
    [
      'a value outside the table',
      { ...good, available_for_sale: 'Hidden' },
      'CatalogProductResponseDTO',
      'available_for_sale',
      '"Hidden" is not a value of SaleStatus.',
    ],
    [
      'a date of another form',
      { ...good, updated_at: '05.03.2024' },
      'CatalogProductResponseDTO',
      'updated_at',
      'Expected an ISO 8601 date text, got a text of another form.',
    ],
    [
      'an impossible date',
      { ...good, updated_at: '2023-02-29' },
      'CatalogProductResponseDTO',
      'updated_at',
      'Expected an ISO 8601 date text, got a text of another form.',
    ],
    [
      'an object for a list',
      { ...good, prices: {} },
      'CatalogProductResponseDTO',
      'prices',
      'Expected a list, got a JSON object.',
    ],
    [
      'a bad key of a nested record',
      { ...good, prices: [{ price: 1 }, { price: '2' }] },
      'PriceResponseDTO',
      'price',
      'Expected a number, got a text.',
    ],
    [
      'a null element of a list of records',
      { ...good, prices: [{ price: 1 }, null] },
      'CatalogProductResponseDTO',
      'prices',
      'Item 1: Expected a JSON object, got null.',
    ],
    [
      'a text element of a list of records',
      { ...good, prices: ['1'] },
      'CatalogProductResponseDTO',
      'prices',
      'Item 0: Expected a JSON object, got a text.',
    ],
  ])('fails on %s, naming the record and the key', (_case, body, recordName, key, reason) => {
    const error = conversionErrorOf(() => ProductDTO.decode(body));
    expect([error.record, error.key, error.reason]).toEqual([recordName, key, reason]);
    expect(error.message).toContain(`\`${recordName}\``);
  });

  it('fails on a body that is not an object, naming the record only', () => {
    // The body is refused before any key is read, so `key` stays undefined.
    const error = conversionErrorOf(() => ProductDTO.decode([good]));
    expect([error.record, error.key]).toEqual(['CatalogProductResponseDTO', undefined]);
  });

  it('reads a bare decoder under the property name and turns a throw of a custom rule into the key error', () => {
    const Custom = record('CustomDTO', {
      code: str,
      phone: field(
        'phone',
        custom('phone', (v) => {
          // Accepts a 7 followed by exactly ten digits, so `79161234567` becomes `+79161234567`.
          // The plain `Error` thrown for `123` comes out as a `ConversionError` with this message
          // as its reason.
          if (typeof v !== 'string' || !/^7\d{10}$/.test(v)) throw new Error('Not a phone number.');
          return `+${v}`;
        }),
      ),
    });
    expect(Custom.decode({ code: 'a', phone: '79161234567' })).toEqual({ code: 'a', phone: '+79161234567' });
    const error = conversionErrorOf(() => Custom.decode({ code: 'a', phone: '123' }));
    expect([error.record, error.key, error.reason]).toEqual(['CustomDTO', 'phone', 'Not a phone number.']);
  });
});

describe('the primitives', () => {
  // Wraps the decoder in a record with the single key `v` and takes the value out again, so each
  // primitive is tested the way a record uses it, including how its failure is reported.
  const inRecord = <T>(decoder: Decoder<T>, value: unknown): T =>
    (record('Probe', { v: field('v', decoder) }).decode({ v: value }) as { v: T }).v;

  // The last row matters because cutting -0.5 toward zero gives -0 in JavaScript, and `toEqual`
  // tells -0 from 0. In the fallback row `z` is not in the table, so the result is 0 instead of an
  // error.
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['int, a whole number written with a fraction', int, 5.0, 5],
    ['int, a negative number', int, -3, -3],
    ['num, a whole number', num, 5, 5],
    ['num, a fraction', num, 0.1, 0.1],
    ['str, an empty text', str, '', ''],
    ['bool, false', bool, false, false],
    ['dict of numbers', dict(num), { min: 10, max: 20.5 }, { min: 10, max: 20.5 }],
    ['list of optional texts', list(optional(str)), ['a', null], ['a', undefined]],
    ['an enumeration with a fallback', enumeration('Kind', { a: 1 }, { fallback: 0 }), 'z', 0],
    ['truncatedInt, a fraction cut toward zero', truncatedInt, 12.9, 12],
    ['truncatedInt, a negative fraction', truncatedInt, -3.7, -3],
    ['truncatedInt, a small negative fraction as 0, not -0', truncatedInt, -0.5, 0],
  ])('%s', (_name, decoder, value, expected) => {
    expect(inRecord(decoder, value)).toEqual(expected);
  });

  // No value is converted to fit. In the enumeration row the table does have the key `'1'`, yet
  // the number 1 is refused, though a plain property lookup would have found it.
  it.each<[string, Decoder<unknown>, unknown]>([
    ['int from a boolean', int, true],
    ['num from a text', num, '1.5'],
    ['str from a number', str, 5],
    ['bool from a number', bool, 1],
    ['date from a number', date, 1700000000],
    ['dict with a bad entry', dict(num), { min: '10' }],
    ['list with a bad item', list(int), [1, 'two']],
    ['an enumeration from a number', enumeration('Kind', { '1': 'one' }), 1],
    ['truncatedInt from a text', truncatedInt, '12'],
  ])('refuses %s', (_name, decoder, value) => {
    expect(() => inRecord(decoder, value)).toThrow(ConversionError);
  });

  // An offset is taken off to reach UTC: 13:15:30 at +03:00 is 10:15:30. A text without an offset
  // is local time, even a day alone, which JavaScript's own parser would read as UTC midnight. The
  // expected local dates are built with `new Date(2024, 2, 5)`, so the rows hold in any time zone.
  // Digits beyond milliseconds are cut, so `.123456` gives 123.
  it.each([
    ['with Z', '2024-03-05T10:15:30.250Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 250))],
    ['with an offset', '2024-03-05T13:15:30+03:00', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['with a space and no offset, as local time', '2024-03-05 10:15:30', new Date(2024, 2, 5, 10, 15, 30)],
    ['a day alone, as local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['microseconds', '2024-03-05T10:15:30.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 123))],
  ])('reads an ISO date %s', (_name, text, expected) => {
    expect(inRecord(date, text)).toEqual(expected);
  });
});

describe('records that hold one another', () => {
  interface Node {
    name: string;
    children: { node: Node; weight: number }[];
  }
  // The order matters: `Child` needs a decoder for the node before the node's record can exist,
  // and that record needs `Child`. The forward declaration stands in by name until `define`
  // supplies the record.
  const node = forward<Node>('NodeDTO');
  const Child = record('ChildDTO', { node: field('node', node), weight: field('weight', truncatedInt) });
  const NodeDTO = node.define(
    record('NodeDTO', { name: field('name', str), children: field('children', list(Child)) }),
  );

  it('read through the forward declaration to any depth, and stay plain data', () => {
    // The leaf's empty `children` list ends the recursion. The same object serves in the body and
    // in the expected result, since decoding it changes nothing in its values.
    const leaf = { name: 'c', children: [] };
    const body = {
      name: 'a',
      children: [{ node: { name: 'b', children: [{ node: leaf, weight: 1 }] }, weight: 2.5 }],
    };
    // The outer weight 2.5 is cut to 2 by `truncatedInt`, while the inner 1 stays.
    expect(NodeDTO.decode(body)).toEqual({
      name: 'a',
      children: [{ node: { name: 'b', children: [{ node: leaf, weight: 1 }] }, weight: 2 }],
    });
    // A record that refers to itself can still go to the worker once its forward declaration is
    // defined. One that was never defined has nothing to decode with, so it doesn't qualify.
    expect(isTransferable(NodeDTO.schema)).toBe(true);
    expect(isTransferable(record('X', { n: forward('Never') }).schema)).toBe(false);
  });

  it('name the nested record and key of a failure deep inside, and the holder’s key for a non-object', () => {
    const deep = conversionErrorOf(() =>
      NodeDTO.decode({ name: 'a', children: [{ node: { name: 1, children: [] }, weight: 1 }] }),
    );
    // The number sits in the `name` of the inner node, two records down, and the error names that
    // node's record rather than `ChildDTO` or the outer `children` key.
    expect([deep.record, deep.key]).toEqual(['NodeDTO', 'name']);
    const notObject = conversionErrorOf(() =>
      NodeDTO.decode({ name: 'a', children: [{ node: null, weight: 1 }] }),
    );
    // With null in place of the node, none of its keys can be read, so the failure belongs to the
    // `node` key of `ChildDTO`.
    expect([notObject.record, notObject.key]).toEqual(['ChildDTO', 'node']);
  });

  it('refuse a definition under another name', () => {
    expect(() => forward('A').define(record('B', {}))).toThrow('B defined for the forward record A');
  });
});

describe('decoding a parsed body for a record type', () => {
  // The second argument adds factories written by hand, keyed by record type. They receive the
  // JSON object itself and apply no checks beyond their own code.
  const table = recordTable([PriceDTO], { Coordinates: (o) => ({ lat: o.lat }) });
  const decode = (value: unknown, type: string) => decodeFor(value, type, builderOf(table, type));

  it('decodes each element of a list and leaves out null ones', () => {
    // Null elements are dropped only in a list that is the body itself. Within a record,
    // `list(PriceDTO)` fails on a null element, as the failure cases above show.
    expect(decode([{ price: 1 }, null, { price: 2 }], 'PriceResponseDTO')).toEqual([
      { price: 1 },
      { price: 2 },
    ]);
  });

  it('uses hand-written factories and keeps a plain JSON object for the JSON object type', () => {
    expect(decode({ lat: 55.7 }, 'Coordinates')).toEqual({ lat: 55.7 });
    // The JSON object type is not in the table and needs no factory; the parsed object comes back
    // with its content as it was.
    expect(decode({ any: [1] }, jsonObjectType)).toEqual({ any: [1] });
  });

  it('fails on a record type without a factory with the fixed message', () => {
    expect(() => decode({ id: 1 }, 'UserDTO')).toThrow(`${missingDecoderMessage}UserDTO`);
    // The check above builds its expectation from the constant, so it would follow a changed
    // wording. This one spells the text out and holds it fixed.
    expect(`${missingDecoderMessage}UserDTO`).toBe(
      'Can not found JsonSerializable map decoder. Decoder Type: UserDTO',
    );
  });

  it('keeps null, and fails on a text where a record is expected', () => {
    expect(decode(null, 'PriceResponseDTO')).toBeNull();
    expect(() => decode('OK', 'PriceResponseDTO')).toThrow(ConversionError);
    // With no record type asked for, the parsed value is returned as it is, so a plain text answer
    // is allowed here.
    expect(decodeFor('OK', undefined, undefined)).toBe('OK');
  });

  it('refuses a record type twice in one table', () => {
    // A second entry under the same name would leave it unclear which decoder applies, so building
    // the table fails and the message names the type.
    expect(() => recordTable([PriceDTO, PriceDTO])).toThrow('PriceResponseDTO');
  });
});
