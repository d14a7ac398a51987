/*
 * Runs ERP bodies through the same chain as one piece: JSON text, the parser that keeps number
 * texts, the strict decoder, then the mapper. Further cases call the date parser and the rating
 * reason decoder directly and check that copying a rated order leaves its source alone. The second
 * group holds the hand-written JSON reader to the behaviour of JSON.parse, both in what it accepts
 * and in what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { orderStatusColor, orderStatusIcon } from '#/features/orders/domain/order_status';
import { ErpFullOrder, ErpOrderProduct, ErpOrderPromo } from '#/features/orders/erp/domain/erp_order';
import { ErpFullOrderResponseDTO, ErpHistoryPageResponseDTO, RatingReasonDTO, sumKeys } from './erp_dtos';
import { ErpFullOrderMapper, ErpHistoryResponseMapper, parseErpDate } from './erp_mappers';
import { parseJsonWithSource, parseKeepingNumberText } from './json_with_source';

/**
 * The fields a list entry and the order details have in common. Tests spread it and override
 * single keys, so it has to stay valid as a whole.
 */
const listed = {
  orderId: 51001,
  onlineOrderId: 7001,
  orderStatus: 'OrderCompleted',
  deliveryDate: '2024-03-05T10:30:00',
  deliverySchedule: '10:00 - 14:00',
  orderSum: 1500,
  deliveryAddress: 'ул. Садовая',
  ratingValue: null,
  isRatingAvailable: true,
  isNeedPayment: false,
  orderPaymentStatus: 'Paid',
  isSelfDelivery: false,
  deliveryPointId: null,
};
/**
 * The reason 3.7 is there to show the cut to 3. The product and the promotion share the id 201 on
 * purpose of the two line kinds: both must survive as separate records.
 */
const full = {
  ...listed,
  isFastDelivery: false,
  orderPaymentSource: 'Cash',
  availableOrderPaymentTypes: null,
  ratingReasonsIds: [1, 3.7],
  orderRatingComment: null,
  orderItems: [{ nomenclatureId: 201, count: 2, price: 350, isDiscountInMoney: false, discount: 0 }],
  promoSets: [{ promoSetId: 201, count: 1, price: 990 }],
};

/**
 * JSON.stringify drops keys that are undefined, so overriding a key with undefined tests a missing
 * key, while null tests a key that is present but empty.
 */
const readFull = (body: object) =>
  ErpFullOrderMapper.map(
    ErpFullOrderResponseDTO.decode(parseKeepingNumberText(JSON.stringify(body), sumKeys)),
  );
/**
 * Takes text, not an object, because JSON.stringify would write 1500.0 as 1500 and lose the very
 * thing under test.
 */
const readPage = (text: string) =>
  ErpHistoryResponseMapper.map(ErpHistoryPageResponseDTO.decode(parseKeepingNumberText(text, sumKeys)));

function failure(read: () => unknown): ConversionError | Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try; inside, it would be caught and returned as if the read had failed as
  // expected.
  throw new Error('expected a failure');
}

describe('the ERP records', () => {
  it('keep a sum as the text it arrived as', () => {
    // Each sum is spliced into the finished JSON in place of a 0, so its digits reach the parser
    // untouched.
    const page = readPage(
      `{"ordersCount": 3, "orders": [${['1500', '1499.5', '1500.0']
        .map((sum) => JSON.stringify({ ...listed, orderSum: 0 }).replace('"orderSum":0', `"orderSum":${sum}`))
        .join(',')}]}`,
    );
    // The first and the last sum are the same number and differ only in their text.
    expect(page.orders.map((o) => [o.orderSum, o.orderSumText])).toEqual([
      [1500, '1500'],
      [1499.5, '1499.5'],
      [1500, '1500.0'],
    ]);
  });

  it.each([
    ['a truth value as 1', { isFastDelivery: 1 }, 'isFastDelivery'],
    ['a truth value as a text', { isNeedPayment: 'false' }, 'isNeedPayment'],
    ['no "isFastDelivery"', { isFastDelivery: undefined }, 'isFastDelivery'],
    ['"orderPaymentSource" as a number', { orderPaymentSource: 3 }, 'orderPaymentSource'],
    ['a sum as a text', { orderSum: '1500' }, 'orderSum'],
    ['no order lines', { orderItems: null }, 'orderItems'],
  ])('fail the order details on %s, naming the key', (_case, change, key) => {
    // One key is changed at a time, so the key named in the error can only come from that change.
    const error = failure(() => readFull({ ...full, ...change }));
    expect(error).toBeInstanceOf(ConversionError);
    expect((error as ConversionError).record).toBe('ErpFullOrderResponseDTO');
    expect((error as ConversionError).key).toBe(key);
  });

  it('read the reasons of a rating, absent or null as none, fractions cut', () => {
    // The 3.7 of the fixture arrives as 3.
    expect(readFull(full).ratingReasonsIds).toEqual([1, 3]);
    expect(readFull({ ...full, ratingReasonsIds: null }).ratingReasonsIds).toEqual([]);
    expect(readFull({ ...full, ratingReasonsIds: undefined }).ratingReasonsIds).toEqual([]);
  });

  it('map statuses by exact name, payment statuses or none, and lines of two kinds', () => {
    const order = readFull(full);
    expect([order.status, order.paymentStatus]).toEqual(['OrderCompleted', 'Paid']);
    expect(order.products[0]).toBeInstanceOf(ErpOrderProduct);
    expect(order.promos[0]).toBeInstanceOf(ErpOrderPromo);
    // "Unpaid" differs from the known "UnPaid" by one capital, which is enough to make it no
    // payment status at all.
    expect(readFull({ ...full, orderPaymentStatus: 'Unpaid' }).paymentStatus).toBeUndefined();
    expect(readFull({ ...full, orderPaymentStatus: 'UnPaid' }).paymentStatus).toBe('UnPaid');
    // The same strictness applied to an order status throws, because an order cannot be built
    // without one.
    expect(() => readFull({ ...full, orderStatus: 'ordercompleted' })).toThrow(/Unknown ERP order status/);
  });

  it('fail a whole page for one order of an unknown status', () => {
    // The first order is valid, which shows that no partial page is returned when a later one
    // fails.
    const text = JSON.stringify({ ordersCount: 2, orders: [listed, { ...listed, orderStatus: 'Lost' }] });
    expect(() => readPage(text)).toThrow(/Lost/);
  });

  // Months count from 0 in Date, so 2 is March. The first two rows expect local time and the last
  // two UTC, so the cases hold in whatever time zone the tests run.
  it.each([
    ['2024-03-05T10:30:00', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30:00Z', new Date(Date.UTC(2024, 2, 5, 10, 30))],
    ['2024-03-05T10:30:00+03:00', new Date(Date.UTC(2024, 2, 5, 7, 30))],
  ])('read the delivery date %s', (text, date) => {
    expect(parseErpDate(text).getTime()).toBe(date.getTime());
  });

  // The first and the last text fail the pattern. The other two fit it but roll over, to 1 March
  // and to 6 March, and fail the comparison of the date parts.
  it.each(['05.03.2024', '2024-02-30', '2024-03-05T25:00:00', ''])('refuse the delivery date %j', (text) => {
    expect(() => parseErpDate(text)).toThrow();
  });

  it('copy a rated order without changing the one it came from', () => {
    const order = readFull({ ...full, ratingReasonsIds: [2], orderRatingComment: 'хорошо' });
    // Only the stars are given, so the reasons and the comment must come over from the source
    // order.
    const rated = order.copyWith({ rating: 4 });
    expect(rated).toBeInstanceOf(ErpFullOrder);
    expect([rated.rating, rated.isRatingAvailable, rated.ratingReasonsIds, rated.orderRatingComment]).toEqual(
      [4, false, [2], 'хорошо'],
    );
    // The null rating of the fixture has become undefined, and the source order is still open to
    // rating.
    expect([order.rating, order.isRatingAvailable]).toEqual([undefined, true]);
    expect(orderStatusColor('Canceled')).toBe(0xffc6c6c8);
    expect(orderStatusIcon('OrderCompleted')).toBe(orderStatusIcon('OrderPerformed'));
  });

  it('read a rating reason strictly', () => {
    const reason = {
      id: 'r',
      erp_id: 3.9,
      name: 'Курьер',
      is_archive: false,
      rating: [{ id: 'a', order_rating_reason_id: 'r', rating: 2 }],
    };
    expect(RatingReasonDTO.decode(reason).erpId).toBe(3);
    // The error names the key as the JSON spells it, not the property it is decoded into.
    expect((failure(() => RatingReasonDTO.decode({ ...reason, is_archive: 0 })) as ConversionError).key).toBe(
      'is_archive',
    );
  });
});

describe('the JSON reader with source texts', () => {
  it.each([
    '{"a":[1,2.50,{"b":null}],"c":"\\u0041\\n","d":true,"e":-0.0e+1}',
    '[]',
    '{}',
    ' "x" ',
    '{"__proto__":1}',
  ])('reads %s as JSON.parse does', (text) => {
    // The reviver hands each value back unchanged, so the result is the plain tree and can be
    // compared directly.
    expect(parseJsonWithSource(text, (_k, v) => v)).toEqual(JSON.parse(text));
  });

  // Each text breaks a different rule: a trailing comma, a leading zero, a missing colon, a raw
  // control character, a cut-off word, text after the value, and no value.
  it.each(['{"a":1,}', '[01]', '{"a" 1}', '"\u0001"', 'tru', '1 2', ''])('refuses %j', (text) => {
    expect(() => parseJsonWithSource(text, (_k, v) => v)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key as a key', () => {
    const value = parseJsonWithSource('{"__proto__":{"x":1}}', (_k, v) => v) as Record<string, unknown>;
    // Plain assignment to "__proto__" would have replaced the prototype instead of adding a key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});
