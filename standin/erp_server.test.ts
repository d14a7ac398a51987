// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appJsonHeaders } from './constants';
import { erpSignature, methodOverrideHeader } from './erp_server';
import { catalogIds } from './fixtures/catalog';
import { erpCustomerId, erpLineIds, erpSource } from './fixtures/erp';
import { calendarDate } from './handlers/delivery_intervals';
import { devToken, devUser } from './seed';
import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
// One server is shared while the tests change its store: one removes a user, another places an
// order. Each test therefore starts from a reset.
beforeAll(async () => {
  server = await startStandinServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.standin.reset());

/**
 * Sends a real POST and names the intended method in the override header, because fetch refuses a
 * body on GET. The caller must build the signed text exactly as the route does. An empty answer
 * comes back as null.
 */
async function ask(path: string, signed: string, body: Record<string, unknown>, method = 'GET') {
  const response = await fetch(`${server.erpUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [methodOverrideHeader]: method },
    body: JSON.stringify({ source: erpSource, signature: erpSignature(signed), ...body }),
  });
  return { status: response.status, body: (await response.text()) || null };
}

/**
 * The signed text is the counterparty followed by the page, so another page needs another suffix.
 * The null filters must stay, since a missing key is a 422.
 */
const listOf = (counterpartyErpId: number) =>
  ask('GetOrders', `${counterpartyErpId}1`, {
    page: 1,
    ordersCountOnPage: 10,
    counterpartyErpId,
    orderStatus: null,
    startDeliveryDate: null,
    endDeliveryDate: null,
    deliveryPointsIds: null,
  });

/**
 * The signed text is order 51001 followed by the rating 4.
 */
const rate = (comment: string) =>
  ask(
    'CreateOrderRating',
    '510014',
    { orderId: 51001, onlineOrderId: null, rating: 4, comment, orderRatingReasonsIds: [] },
    'POST',
  );

describe('the ERP stand-in', () => {
  it('answers a signed request only for the counterparties it knows', async () => {
    expect((await listOf(erpCustomerId)).status).toBe(200);
    expect(JSON.parse((await listOf(devUser.erpId!)).body!)).toEqual({ ordersCount: 0, orders: [] });
    // a correct signature over a number nobody has
    expect((await listOf(999999)).status).toBe(404);

    const info = () => ask('GetOrderInfo', '51001', { orderId: 51001, onlineOrderId: null });
    expect((await info()).status).toBe(200);
    // the counterparty left: its orders go with it
    const store = server.standin.store;
    // The ERP's own orders stay in the store; the 404s below come from the lookup skipping a
    // counterparty that no user has.
    store.users = store.users.filter((user) => user.erpId !== erpCustomerId);
    expect((await info()).status).toBe(404);
    expect((await rate('')).status).toBe(404);
  });

  it('lists the orders a customer with an ERP id placed through the main stand-in, newest first, with their lines', async () => {
    const placed = await fetch(`${server.url}/api/v1/order`, {
      method: 'POST',
      headers: appJsonHeaders(devToken),
      body: JSON.stringify({
        products: { [catalogIds.water19]: { amount: 2 } },
        addressId: 'addr-1',
        deliveryType: 624,
        deliveryDate: calendarDate(1),
        deliveryTime: '10-14',
        deliveryPrice: 0,
        price: 640.2,
        payment_type: 'cash',
      }),
    });
    expect(placed.status).toBe(200);
    const number = server.standin.store.orders.orders[0].numberOrder;
    const list = JSON.parse((await listOf(devUser.erpId!)).body!);
    // The order was sent with the price 640.2, two at 320.1, yet the listed sum is 640. It must
    // also parse as a number, not a text.
    expect(list).toMatchObject({
      ordersCount: 1,
      orders: [{ orderId: null, onlineOrderId: number, orderSum: 640, orderStatus: 'OrderProcessing' }],
    });
    expect(list.orders[0].deliveryAddress).toContain('Родниковая');
    // An order placed in the app has no ERP id, so its online number is both signed and looked up.
    const info = await ask('GetOrderInfo', String(number), { orderId: null, onlineOrderId: number });
    expect(JSON.parse(info.body!).orderItems).toEqual([
      { nomenclatureId: erpLineIds.water19, count: 2, price: 320.1, isDiscountInMoney: false, discount: 0 },
    ]);
  });

  it('takes a rating comment of 1 000 characters, and refuses a longer one', async () => {
    // The letter takes two bytes in UTF-8, so this pins a limit in characters, not bytes. The
    // refused attempt goes first, and the success after it shows that the order stayed unrated.
    expect(await rate('ю'.repeat(1001))).toEqual({
      status: 400,
      body: expect.stringContaining('«Комментарий»: не больше 1000 символов.'),
    });
    expect(await rate('ю'.repeat(1000))).toEqual({ status: 200, body: null });
  });
});
