import { describe, expect, it } from 'vitest';
import { caught } from '#/core/error/raised';
import { CartOrderRepository } from '#/features/checkout/data/cart_order_repository';
import { CreateOrderRequestDto } from '#/features/checkout/data/create_order_request_dto';
import { OrdersService } from '#/features/checkout/data/orders_service';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { OrdersService as HistoryOrdersService } from '#/features/orders/history/data/history_service';
import { PaymentType } from '#/features/payment/domain/payment_type';
import { standinClient, useReports } from '#/test/standin_client';
import type { FaultSpec } from '../../../../../standin/faults';
import { errorBody } from '../../../../../standin/kit';
import { useStandin } from '../../../../../standin/node';
import { devToken } from '../../../../../standin/seed';
import {
  answerMayBeLost,
  checkoutOf,
  isOrderOfRequest,
  orderIsGone,
  storedOrderAttempts,
  type HistoryOrderSummary,
} from './order_attempt';

const standin = useStandin();
useReports();

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing item gives null, as real session storage does; the reader turns that into the JSON
    // text null and so into no attempt.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('the attempt of a checkout', () => {
  it('keeps its key and its order across a reload, and begins anew after it ends or for another checkout', () => {
    const storage = memoryStorage();
    // Both runs share this counter, so a key's number tells how many attempts have begun: k1 at
    // first, still k1 after the reload, k2 for u2, k3 after the end.
    let n = 0;
    const makeKey = () => `k${++n}`;
    const first = storedOrderAttempts(storage, makeKey);
    expect(first.current('u1')).toEqual({ key: 'k1', checkout: 'u1' });
    first.madeOrder('o-7');
    // A reload: a new run over the same session storage.
    const reloaded = storedOrderAttempts(storage, makeKey);
    // The second run starts with empty memory of its own, so k1 and o-7 can only have come from
    // the storage.
    expect(reloaded.current('u1')).toMatchObject({ key: 'k1', orderId: 'o-7' });
    // Another customer, or another cart: another checkout.
    expect(reloaded.current('u2')).toEqual({ key: 'k2', checkout: 'u2' });
    reloaded.end();
    // Ending removes the item itself, so a later run finds no leftover of the finished attempt.
    expect(storage.items.size).toBe(0);
    expect(reloaded.current('u2').key).toBe('k3');
  });

  it('lives in memory when the storage refuses or holds something else', () => {
    const refusing = {
      // This parses as JSON but its key is a number, so the reader rejects it and the copy in
      // memory is used instead.
      getItem: () => '{"key": 5}',
      // The write sets its memory copy before it touches the storage, which is why this throw
      // loses nothing.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    };
    const attempts = storedOrderAttempts(refusing, () => 'mem');
    expect(attempts.current('u1').key).toBe('mem');
    attempts.madeOrder('o-1');
    // The storage still answers with the malformed value here, so the order id proves that memory
    // carried the attempt on. The key alone would not, as this maker gives the same one each time.
    expect(attempts.current('u1')).toMatchObject({ key: 'mem', orderId: 'o-1' });
  });
});

it('a checkout is its customer and its lines', () => {
  const form = (lines: [string, number][]) => CartFormState.initial.copyWith({ products: new Map(lines) });
  // The forms are built separately, so equality rests on the text: both give "u1 a×2", while the
  // next two lines compare it with "u1 a×3" and "u2 a×2".
  expect(checkoutOf('u1', form([['a', 2]]))).toBe(checkoutOf('u1', form([['a', 2]])));
  expect(checkoutOf('u1', form([['a', 2]]))).not.toBe(checkoutOf('u1', form([['a', 3]])));
  expect(checkoutOf('u1', form([['a', 2]]))).not.toBe(checkoutOf('u2', form([['a', 2]])));
});

describe('the failures of an order request', () => {
  const send = () =>
    new CartOrderRepository(OrdersService.create(standinClient({ token: devToken }))).createOrder(
      new CreateOrderRequestDto({} as never),
      'k',
    );

  // The boolean is what answerMayBeLost must say. The bare 400 and the bare 502 both lack a body,
  // yet only the 502 leaves the order in doubt, since a gateway can send it after passing the
  // request on.
  it.each<[string, boolean, Omit<FaultSpec, 'path'>]>([
    ["a 500 with the back end's error", false, { status: 500, body: errorBody(500, 'Сервис недоступен') }],
    ['a bare 502 of a gateway', true, { status: 502 }],
    ['a 400 with a body', false, { status: 400, body: errorBody(400, 'Неверный запрос') }],
    ['a 400 without a body', false, { status: 400 }],
    ['a malformed answer', true, { malformed: true }],
    ['an answer without a body', true, { status: 200 }],
    ['a dropped connection', true, { drop: true }],
  ])('%s: the order may have been made, %s', async (_name, lost, fault) => {
    standin.faults.add({ path: '/api/v1/order', method: 'POST', times: 1, ...fault });
    const result = await send();
    // createOrder resolves with a left instead of rejecting, so the side is checked before its
    // value is judged as an error.
    expect(result.$case).toBe('left');
    expect(answerMayBeLost(result.value)).toBe(lost);
  });

  // A 404 or 409 means this order can't be changed any more; after a 422 or 500 it still counts as
  // there.
  it.each([
    [409, true],
    [404, true],
    [422, false],
    [500, false],
  ])('a change answered %s: the order is gone, %s', async (status, gone) => {
    standin.faults.add({ path: '/api/v1/order/:id/change', status, body: errorBody(status, 'x') });
    const orders = HistoryOrdersService.create(standinClient({ token: devToken }));
    // changeOrder rejects on failure, unlike createOrder above, so the error is caught and
    // unwrapped before it is judged.
    const raised = await orders.changeOrder('o-1', {} as never).catch((e: unknown) => caught(e).value);
    expect(orderIsGone(raised)).toBe(gone);
  });
});

describe('the order a lost answer made', () => {
  // The overrides are spread last, so a row replaces just the fields it names in a request that
  // otherwise matches the order below.
  const request = (fields: Record<string, unknown>) =>
    ({
      deliveryDate: '2026-3-12',
      pickupDate: null,
      deliveryTime: '10-14',
      payment_type: 'cash',
      price: 1010,
      ...fields,
    }) as never;
  // Months count from zero in Date, so 2 is March and the day compares as 2026-3-12, without
  // padding. The sum is text here and a number in the request; the comparison converts it.
  const order: HistoryOrderSummary = {
    id: 'o-1',
    dateDelivery: new Date(2026, 2, 12),
    timeDelivery: '10-14',
    orderSum: '1010',
    paymentType: PaymentType.cash,
  };

  // Sums are compared after rounding: 1009.6 becomes 1010 and matches, 990 does not.
  it.each([
    ['the same day, interval, type and sum', {}, true],
    ['a sum the back end rounded', { price: 1009.6 }, true],
    ['another day', { deliveryDate: '2026-3-13' }, false],
    ['another interval', { deliveryTime: '14-18' }, false],
    ['another payment type', { payment_type: 'cloudpayments' }, false],
    ['another sum', { price: 990 }, false],
  ])('%s: %s', (_name, fields, same) => {
    expect(isOrderOfRequest(order, request(fields))).toBe(same);
  });

  it('a pickup order by its pickup day and no interval', () => {
    // A missing interval is compared as null, which equals the request's null delivery time; the
    // null delivery date makes the comparison fall back to the pickup day.
    const pickup = { ...order, timeDelivery: undefined };
    expect(
      isOrderOfRequest(pickup, request({ deliveryDate: null, pickupDate: '2026-3-12', deliveryTime: null })),
    ).toBe(true);
  });
});
