// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { recordRequests, useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { isDeliveredStatus } from '#/features/orders/history/domain/order';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { noOrdersUser, orderIds } from '../../../../../standin/fixtures/orders';
import { useStandin } from '../../../../../standin/node';
import { FullOrderResponseDTO, HistoryResponseDTO } from './history_dtos';
import { FullOrderMapper, HistoryResponseMapper } from './history_mappers';
import { historyRepositoryProvider } from './history_repository';

const standin = useStandin();
/**
 * Entries have the form 'GET /v1/order/..%2Forder'. The tests look for one entry among them, so
 * other requests in the log do no harm.
 */
const requests = recordRequests(standin.server);
useQuietReports();

/**
 * Each call signs in and reads the provider from its own rig, so one test can act as several
 * users.
 */
const repository = (userId: string = accountUsers.noErpId.id) =>
  paymentRig({ token: standin.signIn(userId) }).container.read(historyRepositoryProvider);

/**
 * A valid list record that the tests spread and change by one key, so a different outcome can come
 * only from that key. Its null time, feedback and ERP status are accepted as they are.
 */
const listOrder = {
  id: 'o1',
  status: 'new',
  number_order: 512,
  time_delivery: null,
  date_delivery: '05-03-2026',
  order_sum: '1 200',
  feedback: null,
  payment_status: 'Completed',
  payment_type: 'cash',
  erp_status: null,
};

/**
 * Decodes and maps in one go, so an error from either step reaches the test.
 */
const readList = (order: Record<string, unknown>) =>
  HistoryResponseMapper.toDomain(HistoryResponseDTO.decode({ data: [order], categoryId: 'c' })).orders[0];

const user = {
  idMobileUser: 'u',
  phone: '+79160000000',
  name: 'Анна',
  surname: 'Смирнова',
  enable_push_promotion: true,
  need_manual_handling: false,
  estimation: false,
  new_client: false,
  created_at: '2024-03-01T09:00:00Z',
};
/**
 * Extends the list record with what a single order needs. The amount 2.7 and the discount 0 are
 * chosen for the checks below, where they read as 2 and undefined; there is no address key, so the
 * address must come out undefined.
 */
const fullOrder = {
  ...listOrder,
  products: [
    {
      id: 'p',
      name: 'Вода',
      short_content: '',
      full_content: '',
      erp_id: 7,
      real_id: null,
      image: 'a.png',
      amount: 2.7,
      price: { id: 'pr', product_id: 'p', price: 120, price_discount: 0 },
      promo: false,
      equipment: [{ any: 1 }],
    },
  ],
  user,
  is_fast_delivery: false,
  is_need_confirmation_by_call: true,
};
const readFull = (order: Record<string, unknown>) =>
  FullOrderMapper.toDomain(FullOrderResponseDTO.decode(order));

describe('reading the history records', () => {
  // Unusual values that are still accepted. An unrecognised payment type such as "SBP" in capitals
  // becomes 'unknown', whereas a missing one fails in the next table.
  it.each([
    ['a null payment status', { payment_status: null }, { paymentStatus: 'notPaid' }],
    ['"Completed"', {}, { paymentStatus: 'paid' }],
    ['the number 512.0', { number_order: 512.0 }, { numberOrder: 512 }],
    ['"card_courier"', { payment_type: 'card_courier' }, { paymentType: 'creditCard' }],
    ['an upper-case "SBP"', { payment_type: 'SBP' }, { paymentType: 'unknown' }],
    ['no delivery date', { date_delivery: null }, { dateDelivery: undefined }],
  ])('a list order with %s', (_name, change, expected) => {
    // The change is spread last so that it overrides the base record.
    expect(readList({ ...listOrder, ...change })).toMatchObject(expected);
  });

  it('reads "05-03-2026" as 5 March 2026 at local midnight', () => {
    // Months count from 0, so 2 is March. The expected date is built from local parts too, which
    // makes the test independent of the time zone.
    expect(readList(listOrder).dateDelivery).toEqual(new Date(2026, 2, 5));
  });

  // One bad record rejects the list instead of being skipped. The Date constructor would roll 31
  // February 2026 over to 3 March, so that case shows that the reader checks for a real day. An
  // undefined payment type plays the part of an absent key.
  it.each([
    ['a lower-case "paid"', { payment_status: 'paid' }, 'payment_status'],
    ['a date year first', { date_delivery: '2026-03-05' }, 'date_delivery'],
    ['a date without leading zeros', { date_delivery: '5-3-2026' }, 'date_delivery'],
    ['a day that does not exist', { date_delivery: '31-02-2026' }, 'date_delivery'],
    ['no payment type', { payment_type: undefined }, 'payment_type'],
  ])('%s fails the whole list, naming the key', (_name, change, key) => {
    // Caught by hand so that both the class and the key can be checked. If nothing is thrown,
    // error stays undefined and the class check fails.
    let error: unknown;
    try {
      readList({ ...listOrder, ...change });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConversionError);
    expect((error as ConversionError).key).toBe(key);
  });

  it('a full order: only "Completed" is paid, amounts are cut, the lines keep their price tier', () => {
    // The same lower-case "paid" that fails a list order is accepted in a full order and reads as
    // not paid.
    const order = readFull({ ...fullOrder, payment_status: 'paid' });
    expect(order.paymentStatus).toBe('notPaid');
    expect(readFull({ ...fullOrder, payment_status: 'Completed' }).paymentStatus).toBe('paid');
    expect(order.products[0]).toMatchObject({ amount: 2, erpId: 7, realId: undefined });
    // A discount price of 0 means there is none, so it must not appear as a price of 0.
    expect(order.products[0].price.priceDiscount).toBeUndefined();
    expect(order.address).toBeUndefined();
  });

  it.each(['user', 'products', 'payment_type', 'is_need_confirmation_by_call'])(
    'a full order without "%s" fails',
    (key) => {
      // The call is wrapped in a function so that expect can catch what it throws; the undefined
      // value overrides the key of the valid record.
      expect(() => readFull({ ...fullOrder, [key]: undefined })).toThrow(ConversionError);
    },
  );

  // Case is ignored but the whole word has to match, so "completed" is not a delivered status.
  // This is the order status, not the payment status, where "Completed" means paid.
  it.each([
    ['complete', true],
    ['Complete', true],
    ['COMPLETE', true],
    ['completed', false],
    ['new', false],
  ])('status "%s" delivered: %s', (status, delivered) => {
    expect(isDeliveredStatus(status)).toBe(delivered);
  });
});

describe('the history repository against the stand-in', () => {
  it("lists the user's own orders; a user without orders gets none and the category to offer", async () => {
    const history = await repository().getOrders();
    expect(history.$case === 'right' && history.value.orders).toHaveLength(6);
    // Having no orders is a success with an empty list, not a left, and the category id still has
    // to be filled.
    const empty = await repository(noOrdersUser.id).getOrders();
    expect(empty.$case === 'right' && empty.value).toMatchObject({ orders: [] });
    expect(empty.$case === 'right' && empty.value.categoryId.length).toBeGreaterThan(0);
  });

  it('reads one order by id and by number, with a pickup point and no address', async () => {
    const byId = await repository().getOrder(orderIds.pickup);
    // Narrows the result for the lines below and stops the test with a clear message if the order
    // was refused.
    if (byId.$case !== 'right') throw new Error('no order');
    expect(byId.value.address).toBeUndefined();
    expect(byId.value.pickupAddress?.latitude).toBe('59.9301');
    // Takes the number from the first answer, so both lookups must lead to the same order.
    const byNumber = await repository().getOrderByNumber(byId.value.numberOrder);
    expect(byNumber.$case === 'right' && byNumber.value.id).toBe(orderIds.pickup);
    expect(requests).toContain(`GET /v1/order/${byId.value.numberOrder}/number`);
  });

  it("refuses another user's order on every path, and sends ids encoded", async () => {
    const other = repository(accountUsers.newClient.id);
    // The array awaits the three calls one after another. A refusal comes back here as a left, so
    // a thrown error would fail the test before the loop begins.
    for (const result of [
      await other.getOrder(orderIds.pickup),
      await other.getOrderByNumber(10455),
      await other.checkOrderProductsAvailability(orderIds.pickup),
    ]) {
      expect(result.$case).toBe('left');
    }
    // Unencoded, the two dots would be resolved as a step up and the request would go to
    // /v1/order. Encoding the slash as %2F keeps the id within one path segment.
    await other.getOrder('../order');
    expect(requests).toContain('GET /v1/order/..%2Forder');
  });

  it('the products check: true, a JSON false is unavailable, 409 is a failure', async () => {
    // Set before the calls so that the check of this order is answered with 409.
    standin.store.orders.checks.set(orderIds.processing, 'conflict');
    const repo = repository();
    // Flattens the result to true, false or 'left', which keeps "unavailable" apart from "the
    // check failed".
    const check = async (id: string) => {
      const result = await repo.checkOrderProductsAvailability(id);
      return result.$case === 'right' ? result.value : 'left';
    };
    expect(await check(orderIds.deliveredUnrated)).toBe(true);
    expect(await check(orderIds.canceled)).toBe(false);
    expect(await check(orderIds.processing)).toBe('left');
  });

  // A successful answer need not be a boolean: objects, lists, texts and numbers such as these
  // count as available, in contrast to the JSON false above.
  it.each([
    ['an object', { available: true }],
    ['an empty object', {}],
    ['a list of objects', [{ id: 'p' }]],
    ['a text', 'OK'],
    ['a number', 1],
  ])('the products check takes %s as a yes', async (_name, answer) => {
    standin.server.use(http.get('*/v1/order/:id/check', () => HttpResponse.json(answer)));
    const result = await repository().checkOrderProductsAvailability(orderIds.deliveredUnrated);
    expect(result.$case === 'right' && result.value).toBe(true);
  });
});
