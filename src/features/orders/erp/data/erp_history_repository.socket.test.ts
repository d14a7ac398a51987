// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mainClientBindings } from '#/app/main_client';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { createMainClient } from '#/core/network/default_chopper_client';
import { createErpClient, methodOverrideHeader } from '#/core/network/erp_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import { FetchTransport, type Transport } from '#/core/network/transport';
import { RealDeviceInfoService } from '#/core/platform/device_info';
import type { Either } from '#/core/utils/either';
import { NodeHttpTransport } from '#/features/orders/erp/testing/node_http_transport';
import { MemoryTokenStorage } from '#/test/standin_client';
import { issueToken } from '../../../../../standin/auth';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { erpCustomerId } from '../../../../../standin/fixtures/erp';
import { startStandinServer, type StandinServer } from '../../../../../standin/server';
import { ErpHistoryRepository } from './erp_history_repository';
import { ErpBackendService, ErpHistoryService } from './erp_history_service';
import { erpFullOrderRequest, erpHistoryRequest, erpOrderRatingRequest } from './erp_requests';
import { developmentErpSigningKey } from './erp_settings';
import { ErpSignature } from './erp_signature';

const deviceInfo = new RealDeviceInfoService(
  { platform: 'android', manufacturer: 'Samsung', model: 'SM-A505FN', osVersion: '11' },
  { appName: 'a', packageName: 'ru.brontel.app', version: '1.4.2', buildNumber: '1' },
);
/**
 * The source is given as text here, while the request bodies carry it as the number 54.
 */
const signature = new ErpSignature({ source: '54', key: developmentErpSigningKey });
let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer({ testMode: true });
});
afterAll(() => server.close());
// One server serves the whole suite, so its data is reset before each test. The request log is
// emptied too, because tests read its first entry as their own first call.
beforeEach(() => {
  server.standin.reset();
  server.erp.requests.length = 0;
});

/**
 * Builds the repository on real clients for both servers. Only the ERP transport can be swapped,
 * as the GET with a body is what depends on it. It must be called inside a test: `server` is set
 * in `beforeAll`.
 */
function repository(transport: Transport = new NodeHttpTransport()) {
  const erp = createErpClient({
    transport,
    deviceInfo,
    baseUrl: `${server.erpUrl}/api`,
    urls: {},
    decoder: new MainThreadDecoder(),
  });
  // The token is issued against the server's own store, for the account the ERP knows.
  const main = createMainClient({
    transport: new FetchTransport(),
    tokenStorage: new MemoryTokenStorage(issueToken(server.standin.store, accountUsers.knownToErp.id)),
    deviceInfo,
    baseUrl: `${server.url}/api`,
    decoder: new MainThreadDecoder(),
    ...mainClientBindings,
  });
  return new ErpHistoryRepository(ErpHistoryService.create(erp), ErpBackendService.create(main));
}

/**
 * Unwraps a success. A left throws with its value in the message, so a test stops at the failed
 * call and not at a later property access.
 */
function right<T>(result: Either<unknown, T>): T {
  if (result.$case !== 'right') throw new Error(`expected right, got ${String(result.value)}`);
  return result.value;
}

describe('the ERP requests over a socket', () => {
  it('sends the order list as GET with its JSON body where the transport can, and reads the pages', async () => {
    const repo = repository();
    const page1 = right(await repo.getOrders(erpHistoryRequest(signature, erpCustomerId, 1)));
    const page3 = right(await repo.getOrders(erpHistoryRequest(signature, erpCustomerId, 3)));
    // 23 orders in pages of ten leave three for page 3.
    expect([page1.ordersCount, page1.orders.length, page3.orders.length]).toEqual([23, 10, 3]);
    // the sums as written: an integer, a fraction, and a whole number with its ".0"
    expect(page1.orders.slice(0, 3).map((o) => o.orderSumText)).toEqual(['1500.0', '1499.5', '1500']);
    // The number itself can't tell "1500.0" from "1500"; only the kept text does.
    expect(page1.orders[0].orderSum).toBe(1500);
    // Page 1 was asked for first, so the first logged request must carry its body.
    const [first] = server.erp.requests;
    expect(first).toMatchObject({ method: 'GET', effectiveMethod: 'GET', path: '/api/GetOrders' });
    expect(first.body).toEqual(erpHistoryRequest(signature, erpCustomerId, 1));
  });

  it("falls back to POST with the method override where the transport can't send a GET body", async () => {
    const repo = repository(new FetchTransport());
    const order = right(await repo.getErpOrder(erpFullOrderRequest(signature, { onlineOrderId: 5512 })));
    expect(order.orderId).toBeUndefined();
    expect(order.onlineOrderId).toBe(5512);
    // `method` is what went over the wire, `effectiveMethod` what the server takes it for after
    // reading the override header.
    expect(server.erp.requests[0]).toMatchObject({
      method: 'POST',
      effectiveMethod: 'GET',
      path: '/api/GetOrderInfo',
    });
    // With no order id, the signature is computed over the online order's id as text, and
    // `orderId` travels as an explicit null instead of being left out.
    expect(server.erp.requests[0].body).toEqual({
      source: 54,
      signature: signature.calculateSignature('5512'),
      orderId: null,
      onlineOrderId: 5512,
    });
  });

  it("reads an order's lines of both kinds with their counts and prices", async () => {
    const order = right(await repository().getErpOrder(erpFullOrderRequest(signature, { orderId: 51001 })));
    // Product 201 stands in two lines, with counts 2 and 3: lines are kept apart and in order, not
    // merged by id. A line priced 0 stays as well.
    expect(order.products.map((l) => [l.kind, l.id, l.count, l.price])).toEqual([
      ['product', 201, 2, 350],
      ['product', 209, 1, 0],
      ['product', 99999, 1, 100],
      ['product', 901, 5, 20],
      ['product', 201, 3, 350],
    ]);
    expect(order.promos.map((l) => [l.kind, l.id])).toEqual([['promo', 102]]);
    expect(order.orderSumText).toBe('1500.0');
  });

  it('is refused by the stand-in for a wrong signature, a wrong source or a POST standing for nothing', async () => {
    // Only the key differs from the suite's signature, so the refusal can come from nothing but
    // the signature.
    const wrong = new ErpSignature({ source: '54', key: 'AnotherKeyOfTwentyAb' });
    const refused = await repository().getOrders(erpHistoryRequest(wrong, erpCustomerId, 1));
    expect(refused.$case === 'left' && DataError.is(refused.value)).toBe(true);

    // Plain `fetch` is used because the ERP client would add the override header by itself. The
    // body is correctly signed, which leaves the method as the only reason for the 405.
    const plainPost = await fetch(`${server.erpUrl}/api/GetOrders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(erpHistoryRequest(signature, erpCustomerId, 1)),
    });
    expect(plainPost.status).toBe(405);
    // With the header the POST counts as a GET and gets past the method check; the changed source,
    // 55 in place of 54, then brings the 403.
    const overridden = await fetch(`${server.erpUrl}/api/GetOrders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [methodOverrideHeader]: 'GET' },
      body: JSON.stringify({ ...erpHistoryRequest(signature, erpCustomerId, 1), source: 55 }),
    });
    expect(overridden.status).toBe(403);
  });

  it('rates an order, and fails while the rating switch is on', async () => {
    const repo = repository();
    const request = erpOrderRatingRequest(
      signature,
      { orderId: 51001 },
      { stars: 4, comment: 'ok', reasonIds: [3] },
    );
    // The same request is sent with the switch on and then off, so the two outcomes differ by the
    // server's state alone.
    server.standin.store.erp.ratingFails = true;
    expect((await repo.createErpOrderRating(request)).$case).toBe('left');
    server.standin.store.erp.ratingFails = false;
    expect(right(await repo.createErpOrderRating(request))).toBe(true);
    // Reading the order again shows that the rating was stored and that rating it is no longer
    // available.
    const rated = right(await repo.getErpOrder(erpFullOrderRequest(signature, { orderId: 51001 })));
    expect([rated.rating, rated.isRatingAvailable, rated.ratingReasonsIds, rated.orderRatingComment]).toEqual(
      [4, false, [3], 'ok'],
    );
  });

  it('reads the contact methods, an empty list on the switch, and the rating reasons', async () => {
    const repo = repository();
    expect(right(await repo.getContactMethods()).map((m) => m.link)).toEqual([
      'tel:+78001234567',
      'https://chat.example.ru/brontel',
    ]);
    server.standin.store.erp.contactMethodsEmpty = true;
    // An empty list is a success with nothing in it, not a left.
    expect(right(await repo.getContactMethods())).toEqual([]);
    const reasons = right(await repo.getRatingReasons());
    // Archived reasons come through with their flag set; the repository doesn't filter them out,
    // so its callers must.
    expect(reasons.filter((r) => r.isArchive).map((r) => r.erpId)).toEqual([4]);
    expect(reasons[0].ratings.map((r) => r.rating)).toEqual([1, 2, 3]);
  });

  it('fails a whole page for one order of an unknown status', async () => {
    // The status differs from a known one only in its first letter's case: status names are
    // matched exactly, and one unmatched order costs the whole page.
    server.standin.store.erp.orders.get(erpCustomerId)![3].orderStatus = 'orderCompleted';
    const result = await repository().getOrders(erpHistoryRequest(signature, erpCustomerId, 1));
    expect(result.$case).toBe('left');
    // The status is put back first, so the next failure can only come from the flag set below.
    server.standin.store.erp.orders.get(erpCustomerId)![3].orderStatus = 'OrderCompleted';
    server.standin.store.erp.orders.get(erpCustomerId)![0].isSelfDelivery = 1 as unknown as boolean;
    const bad = await repository().getOrders(erpHistoryRequest(signature, erpCustomerId, 1));
    // A 1 is not read as true: decoding stops there, and the error names the key that failed.
    expect(bad.$case === 'left' && bad.value instanceof ConversionError && bad.value.key).toBe(
      'isSelfDelivery',
    );
  });
});
