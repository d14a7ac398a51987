// The ERP's stand-in: its own port, plain Node HTTP, since the ERP reads GET requests with a JSON body,
// which a fetch Request (and so msw) can't hold. It checks the method, the body, the source and the
// signature, then answers from the store of the stand-in the request's scope names.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { erpDevelopmentKey, erpSource, type StandinErpOrder } from './fixtures/erp';
import { pickupPoint, type StandinOrder } from './fixtures/orders';
import { findProduct } from './handlers/products';
import { errorBody, overlongMessage } from './kit';
import type { Standin } from './standin';

/**
 * Lower case matters: Node lower-cases incoming header names, and the handler looks this one up in
 * req.headers.
 */
export const methodOverrideHeader = 'x-http-method-override';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The ERP's signature over a text, by its own key. */
export function erpSignature(text: string, key = erpDevelopmentKey): string {
  // The inner digests are lower-case hex, and their joined text is upper-cased before the outer
  // hash, so changing the case at either step gives another signature. The result is compared
  // exactly, in upper case.
  return md5((md5(key) + md5(String(erpSource) + text)).toUpperCase()).toUpperCase();
}

/**
 * Entries are added before faults, routing and signature checks, so refused and dropped requests
 * are logged too.
 */
export interface ErpRequestLog {
  method: string;
  // the method the request stands for, after a method override
  effectiveMethod: string;
  path: string;
  /**
   * The parsed JSON, or the raw text when it doesn't parse.
   */
  body: unknown;
}

export interface ErpStandinServer {
  url: string;
  // every request as it arrived, oldest first
  requests: ErpRequestLog[];
  close(): Promise<void>;
}

export interface ErpStandinOptions {
  port?: number;
  host?: string;
  /**
   * Asked once per request, so one port can serve several scopes.
   */
  standinFor(req: IncomingMessage): Standin;
}

class ErpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The sums go out as the number texts the store holds.
const sumMarker = '\u0000sum:';
/**
 * Turning a sum into a number would lose trailing zeros, and leaving it a string would quote it.
 * So the text is marked, serialized, then stripped of marker and quotes: "640.00" goes out as
 * 640.00. A sum that is already a number passes unchanged.
 */
function answerText(value: unknown): string {
  const text = JSON.stringify(value, (key, v: unknown) =>
    key === 'orderSum' && typeof v === 'string' ? `${sumMarker}${v}` : v,
  );
  return text.replace(/"\\u0000sum:(-?[0-9.eE+-]+)"/g, '$1');
}

/**
 * Fields are named one by one, so a field added to the order type stays out of both answers until
 * it is added here or in the full form.
 */
function listed(order: StandinErpOrder) {
  return {
    orderId: order.orderId,
    onlineOrderId: order.onlineOrderId,
    orderStatus: order.orderStatus,
    deliveryDate: order.deliveryDate,
    deliverySchedule: order.deliverySchedule,
    orderSum: order.orderSum,
    deliveryAddress: order.deliveryAddress,
    ratingValue: order.ratingValue,
    isRatingAvailable: order.isRatingAvailable,
    isNeedPayment: order.isNeedPayment,
    orderPaymentStatus: order.orderPaymentStatus,
    isSelfDelivery: order.isSelfDelivery,
    deliveryPointId: order.deliveryPointId,
  };
}

function full(order: StandinErpOrder) {
  return {
    ...listed(order),
    isFastDelivery: order.isFastDelivery,
    orderPaymentSource: order.isNeedPayment ? 'Online' : 'Cash',
    availableOrderPaymentTypes: null,
    ratingReasonsIds: order.ratingReasonsIds,
    orderRatingComment: order.orderRatingComment,
    orderItems: order.orderItems.map((line) => ({ ...line, isDiscountInMoney: false, discount: 0 })),
    promoSets: order.promoSets,
  };
}

/** "DD-MM-YYYY" as the ERP writes a day; none is today. */
function erpDay(day: string | null): string {
  // "05-03-2025" becomes "2025-03-05T00:00:00". A text with fewer than three parts is treated like
  // null and gives the current UTC date.
  const [d, m, y] = (day ?? '').split('-');
  if (y === undefined) return `${new Date().toISOString().slice(0, 10)}T00:00:00`;
  return `${y}-${m}-${d}T00:00:00`;
}

function erpAddress(order: StandinOrder): string | null {
  if (order.pickup) return pickupPoint.address;
  const a = order.address;
  if (!a) return null;
  // "litera" wins over "house", and a missing part leaves a gap instead of failing.
  return `${String(a.city ?? '')}, ул. ${String(a.street ?? '')}, д. ${String(a.litera ?? a.house ?? '')}`;
}

/**
 * An order placed through the main stand-in, as the ERP lists it: known by the app's number only, being
 * processed, with its lines at the prices it paid. Made afresh on every read, so a payment shows at once.
 */
function erpOrderOf(standin: Standin, order: StandinOrder): StandinErpOrder {
  // An unpaid sbp order needs payment and reads "UnPaid"; once "Completed" it reads "Paid". Any
  // other payment type gives no payment status and never needs payment.
  const online = order.paymentType === 'sbp' || order.paymentType === 'cloudpayments';
  const paid = order.paymentStatus === 'Completed';
  // The line's product number is the remainder by 100000, so 312345 becomes 12345; a product that
  // isn't found, or has no ERP id, gives 0. A discounted price wins over the plain one.
  return {
    orderId: null,
    onlineOrderId: order.numberOrder,
    orderStatus: 'OrderProcessing',
    deliveryDate: erpDay(order.dateDelivery),
    deliverySchedule: order.timeDelivery,
    orderSum: order.orderSum,
    deliveryAddress: erpAddress(order),
    ratingValue: null,
    isRatingAvailable: false,
    isNeedPayment: online && !paid,
    orderPaymentStatus: online ? (paid ? 'Paid' : 'UnPaid') : null,
    isSelfDelivery: order.pickup,
    isFastDelivery: order.isFastDelivery,
    deliveryPointId: null,
    ratingReasonsIds: [],
    orderRatingComment: null,
    orderItems: order.lines.map((line) => ({
      nomenclatureId: (findProduct(standin.store, line.productId)?.erpId ?? 0) % 100000,
      count: line.amount,
      price: line.priceDiscount ?? line.price,
    })),
    promoSets: [],
  };
}

/** The counterparty's orders, newest first: those placed through the main stand-in, then the ERP's own. */
function ordersOf(standin: Standin, erpId: number): StandinErpOrder[] {
  // Doesn't refuse an unknown number: without a user it still returns the ERP's own orders, so
  // callers check the counterparty themselves.
  const user = standin.store.users.find((u) => u.erpId === erpId);
  const placed = user ? standin.store.orders.orders.filter((o) => o.userId === user.id) : [];
  // The lists are joined, not sorted by date. Placed orders are fresh objects, while the ERP's own
  // are the stored ones, which is why a rating written to them lasts.
  return [...placed.map((o) => erpOrderOf(standin, o)), ...(standin.store.erp.orders.get(erpId) ?? [])];
}

const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * A missing key is undefined and fails, so callers must send null explicitly.
 */
const idOrNull = (value: unknown): value is number | null => value === null || wholeNumber(value);

function checkSigned(body: Record<string, unknown>, signedText: string): void {
  if (body.source !== erpSource) throw new ErpRefusal(403, 'Unknown source.');
  if (body.signature !== erpSignature(signedText)) throw new ErpRefusal(403, 'Bad signature.');
}

// A signature proves only that the caller holds the key, which ships inside the app: the ERP still answers
// only for the counterparties it has, never for a number someone tries.
const knownCounterparty = (standin: Standin, erpId: number): boolean =>
  standin.store.users.some((user) => user.erpId === erpId);

function findOrder(standin: Standin, body: Record<string, unknown>): StandinErpOrder {
  // When both ids are given, orderId decides. The online number matches only orders without an ERP
  // id.
  const { orderId, onlineOrderId } = body;
  if (!idOrNull(orderId) || !idOrNull(onlineOrderId) || (orderId === null && onlineOrderId === null))
    throw new ErpRefusal(422, 'An order id is required.');
  const counterparties = new Set(standin.store.erp.orders.keys());
  // Users are added because someone may have placed orders in the app without any entry among the
  // ERP's own; the set drops duplicates.
  for (const user of standin.store.users) if (user.erpId != null) counterparties.add(user.erpId);
  for (const counterparty of counterparties) {
    if (!knownCounterparty(standin, counterparty)) continue;
    const order = ordersOf(standin, counterparty).find((o) =>
      orderId !== null ? o.orderId === orderId : o.orderId === null && o.onlineOrderId === onlineOrderId,
    );
    if (order !== undefined) return order;
  }
  throw new ErpRefusal(404, 'Order not found.');
}

const orderListKeys = [
  'source',
  'signature',
  'page',
  'ordersCountOnPage',
  'counterpartyErpId',
  'orderStatus',
  'startDeliveryDate',
  'endDeliveryDate',
  'deliveryPointsIds',
];

function getOrders(standin: Standin, body: Record<string, unknown>) {
  // The key must be present, but null passes here; page, page size and counterparty get stricter
  // checks below.
  for (const key of orderListKeys) if (!(key in body)) throw new ErpRefusal(422, `"${key}" is missing.`);
  const { page, ordersCountOnPage, counterpartyErpId } = body;
  if (!wholeNumber(page) || page < 1 || !wholeNumber(ordersCountOnPage) || ordersCountOnPage < 1)
    throw new ErpRefusal(422, 'Bad page.');
  if (!wholeNumber(counterpartyErpId)) throw new ErpRefusal(422, 'Bad counterparty.');
  // Joined without a separator: counterparty 77 and page 2 sign "772".
  checkSigned(body, `${counterpartyErpId}${page}`);
  if (!knownCounterparty(standin, counterpartyErpId)) throw new ErpRefusal(404, 'Unknown counterparty.');
  const orders = ordersOf(standin, counterpartyErpId);
  // Pages count from 1: page 2 of 10 starts at index 10. A page past the end gives an empty list,
  // still with the full count.
  const start = (page - 1) * ordersCountOnPage;
  return {
    ordersCount: orders.length,
    orders: orders.slice(start, start + ordersCountOnPage).map(listed),
  };
}

function getOrderInfo(standin: Standin, body: Record<string, unknown>) {
  checkSigned(body, String(body.orderId ?? body.onlineOrderId ?? ''));
  return full(findOrder(standin, body));
}

/**
 * Every check comes before the first write, so a refused rating leaves the order as it was and can
 * be sent again.
 */
function createOrderRating(standin: Standin, body: Record<string, unknown>) {
  const { rating, comment, orderRatingReasonsIds } = body;
  if (!wholeNumber(rating) || rating < 1 || rating > 5) throw new ErpRefusal(422, 'Bad rating.');
  if (typeof comment !== 'string') throw new ErpRefusal(422, 'Bad comment.');
  const overlong = overlongMessage(body, { comment: 1000 });
  if (overlong !== null) throw new ErpRefusal(400, overlong);
  if (!Array.isArray(orderRatingReasonsIds) || !orderRatingReasonsIds.every(wholeNumber))
    throw new ErpRefusal(422, 'Bad reasons.');
  checkSigned(body, `${String(body.orderId ?? body.onlineOrderId ?? '')}${rating}`);
  // Checked after the signature, so a badly signed request still gets its 403 while ratings are
  // switched to fail.
  if (standin.store.erp.ratingFails) throw new ErpRefusal(500, 'Rating is not available now.');
  const order = findOrder(standin, body);
  if (!order.isRatingAvailable || order.ratingValue !== null)
    throw new ErpRefusal(409, 'The order is rated.');
  order.ratingValue = rating;
  order.isRatingAvailable = false;
  order.ratingReasonsIds = orderRatingReasonsIds;
  order.orderRatingComment = comment === '' ? null : comment;
  // Undefined makes the handler send a 200 with an empty body.
  return undefined;
}

type Answer = (standin: Standin, body: Record<string, unknown>) => unknown;

const routes: Record<string, { method: 'GET' | 'POST'; answer: Answer }> = {
  '/api/GetOrders': { method: 'GET', answer: getOrders },
  '/api/GetOrderInfo': { method: 'GET', answer: getOrderInfo },
  '/api/CreateOrderRating': { method: 'POST', answer: createOrderRating },
};

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoded after joining, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** The method a request stands for: POST with the override header stands for the header's method. */
export function effectiveMethod(method: string, override: string | string[] | undefined): string {
  // The override is ignored on any method but POST, and "get" counts as "GET".
  return method === 'POST' && typeof override === 'string' ? override.toUpperCase() : method;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  options: ErpStandinOptions,
  log: ErpRequestLog[],
): Promise<void> {
  const standin = options.standinFor(req);
  const { pathname } = new URL(req.url ?? '/', 'http://erp.invalid');
  const method = req.method ?? 'GET';
  const text = await readBody(req);
  let logged: unknown = text;
  try {
    logged = JSON.parse(text);
  } catch {
    // kept as the text it was
  }
  log.push({
    method,
    effectiveMethod: effectiveMethod(method, req.headers[methodOverrideHeader]),
    path: pathname,
    body: logged,
  });
  let status = 200;
  let answer: unknown;
  try {
    // Faults are looked up by the method on the wire, so an overridden GET is looked up as POST.
    const fault = standin.faults.take(method, pathname);
    if (fault?.drop) {
      // The client sees a broken connection instead of a status; returning here keeps the code
      // below from writing to the dead socket.
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) throw new ErpRefusal(fault.status, 'Fault switched on.');
    const route = routes[pathname];
    if (route === undefined) throw new ErpRefusal(404, `No route for ${method} ${pathname}`);
    const stands = effectiveMethod(method, req.headers[methodOverrideHeader]);
    if (stands !== route.method) throw new ErpRefusal(405, `${pathname} takes ${route.method}.`);
    // The word boundary lets parameters through, as in "application/json; charset=utf-8".
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
      throw new ErpRefusal(415, 'The body must be JSON.');
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ErpRefusal(422, 'The body is not JSON.');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ErpRefusal(422, 'The body must be a JSON object.');
    answer = route.answer(standin, body as Record<string, unknown>);
  } catch (error) {
    // Rethrown to the catch in the server's request callback, which logs it and cuts the
    // connection.
    if (!(error instanceof ErpRefusal)) throw error;
    status = error.status;
    answer = errorBody(error.status, error.message);
  }
  const out = answer === undefined ? '' : answerText(answer);
  // The length is in bytes: Cyrillic text has more bytes than characters, and a character count
  // would cut the answer short.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(out),
  });
  res.end(out);
}

export function startErpStandinServer(options: ErpStandinOptions): Promise<ErpStandinServer> {
  const host = options.host ?? '127.0.0.1';
  const requests: ErpRequestLog[] = [];
  const server = createServer((req, res) => {
    // Nothing awaits this promise, so without the catch a failure would be an unhandled rejection
    // and the client would be left waiting.
    handle(req, res, options, requests).catch((error: unknown) => {
      console.error('[standin erp] request failed:', error);
      req.socket.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // With port 0 the system picks a free one, known only once the server listens.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Closing alone waits for open connections, so a client holding one could stall it;
            // this ends them, even those in mid-request.
            server.closeAllConnections();
          }),
      });
    });
  });
}
