import { randomBytes } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { requireUser } from '../auth';
import type { StandinOrder } from '../fixtures/orders';
import { openThreeDsTransaction, refusalMessage } from '../fixtures/payments';
import {
  defaultSbpScript,
  foreignSbpLink,
  placedOrderId,
  sbpLinkFor,
  type PlacedOrderScript,
  type StatusScript,
} from '../fixtures/placing';
import { api, apiError, overlongText, readJson, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { addressRecords } from './addresses';
import { historyDay, readCryptogram } from './order_change';
import { judgeOrder, orderTextLimits, readOrderLines, type TakenOrder } from './order_checks';
import { presentPrice, tierCount, tierFor, type OrderLine } from './order_sum';

// Placing orders (an SBP change goes through the order change's handler), answered by "payment_type" and the test switches of `store.placing`; the
// status scripts of placed orders; the app rating; and the card processor's payment page.

const paymentTypes = new Set(['cash', 'card_courier', 'sbp', 'cloudpayments']);
const badRequest = (message: string) => apiError(400, message, 'BadRequest');

// The app's own origin when the dev server forwards to us: its proxy rewrites the Host, but the browser's
// Origin of the order request names the page. Without one (Node, in-process), our own.
function publicOrigin(request: Request): string {
  const origin = request.headers.get('origin');
  return origin && /^https?:\/\/[A-Za-z0-9.-]+(:[0-9]+)?$/.test(origin)
    ? origin
    : new URL(request.url).origin;
}

const paymentPageBase = (request: Request) => `${publicOrigin(request)}/api/standin`;

function scriptFor(store: StandinStore, order: StandinOrder): void {
  const script: StatusScript | undefined =
    store.placing.switches.statusScript ?? (order.paymentType === 'sbp' ? defaultSbpScript : undefined);
  if (script) store.placing.scripts.set(order.id, { ...script, polls: 0 });
}

async function sbpAnswer(store: StandinStore, order: StandinOrder, asUrl: boolean) {
  const answer: Record<string, unknown> = { id: order.id, Success: true };
  const variant = store.placing.switches.sbp;
  if (variant === 'noQr') return answer;
  const link = variant === 'foreignLink' ? foreignSbpLink : sbpLinkFor(order.numberOrder);
  if (asUrl) {
    if (variant !== 'imageWithoutQr') answer.url = link;
    return answer;
  }
  const picture =
    variant === 'imageWithoutQr'
      ? await QRCode.toBuffer(' ', { type: 'png', color: { dark: '#ffffffff', light: '#ffffffff' } })
      : await QRCode.toBuffer(link, { type: 'png' });
  answer.qrCode = picture.toString('base64');
  return answer;
}

function cardAnswer(
  store: StandinStore,
  request: Request,
  order: StandinOrder,
  body: Record<string, unknown>,
) {
  if (store.placing.switches.cloudpayments === 'paymentUrl') {
    // The link names its payment by a secret of its own: order ids are sequential, anyone can guess one.
    const secret = randomBytes(16).toString('hex');
    store.placing.paymentLinks.set(secret, order.id);
    return { id: order.id, Success: true, url: `${paymentPageBase(request)}/pay?payment=${secret}` };
  }
  if (typeof body.cloudpayments_token === 'string' && body.cloudpayments_token !== '') {
    const known = store.payments.cards.some(
      (c) => c.token === body.cloudpayments_token && c.userId === order.userId,
    );
    if (!known) return { id: order.id, Success: false, CardHolderMessage: refusalMessage, ReasonCode: 5054 };
    order.paymentStatus = 'Completed';
    return { id: order.id, Success: true, ReasonCode: 0 };
  }
  const packet = typeof body.card_cryptogram_packet === 'string' ? body.card_cryptogram_packet : '';
  const outcome = readCryptogram(packet)?.outcome;
  if (outcome === undefined) return undefined;
  if (outcome === 'declined') {
    return { id: order.id, Success: false, CardHolderMessage: refusalMessage, ReasonCode: 5051 };
  }
  if (outcome === 'threeDs') {
    const transaction = openThreeDsTransaction(store.payments, {
      userId: order.userId,
      orderId: order.id,
      variant: 'normal',
    });
    return {
      id: order.id,
      MD: transaction.md,
      PaReq: transaction.paReq,
      // The bank's page is on our own origin, never the app's, even behind the dev server's proxy.
      AcsUrl: new URL('/api/standin/acs', request.url).toString(),
    };
  }
  order.paymentStatus = 'Completed';
  return { id: order.id, Success: true, ReasonCode: 0 };
}

/** The answer of an SBP change of a placed order: its link as "url", by the switch; a status script too. */
export async function sbpChangeAnswer(
  store: StandinStore,
  order: StandinOrder,
  dateDelivery: string,
  timeDelivery: string,
): Promise<Record<string, unknown>> {
  order.paymentType = 'sbp';
  order.dateDelivery = dateDelivery;
  order.timeDelivery = timeDelivery;
  if (!store.placing.scripts.has(order.id)) scriptFor(store, order);
  return sbpAnswer(store, order, true);
}

/** The answer of a new order; undefined for a card order whose cryptogram is not one. */
async function paymentAnswer(
  store: StandinStore,
  request: Request,
  order: StandinOrder,
  body: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  switch (order.paymentType) {
    case 'sbp':
      return sbpAnswer(store, order, false);
    case 'cloudpayments':
      return cardAnswer(store, request, order, body);
    default:
      return { id: order.id, Success: true };
  }
}

/** An order request with the key of an earlier one gets that one's answer again; no order is made. */
const keyOf = (request: Request, userId: string): string | undefined => {
  const key = request.headers.get('idempotency-key');
  return key === null || key === '' ? undefined : `${userId} ${key}`;
};

/**
 * The lines as the order was charged: what was bought at the cart's tier, the present at its rouble and
 * the prize at nothing.
 */
function historyLines(lines: readonly OrderLine[], { reading }: TakenOrder): StandinOrder['lines'] {
  const count = tierCount(reading.bought);
  return lines.map((line) => {
    const { product, amount } = line;
    const unit = (price: number, priceDiscount: number | null = null) => ({
      productId: product.id,
      amount,
      realId: null,
      price,
      priceDiscount,
    });
    if (line === reading.present) return unit(presentPrice);
    if (line === reading.prize) return unit(0);
    const tier = tierFor(product.prices, count);
    const discount = tier?.priceDiscount ? tier.priceDiscount : null;
    return unit(Math.max(tier?.price ?? 0, discount ?? 0), discount);
  });
}

/** What the order took off its listed lines and delivery to reach the price charged, in kopecks' precision. */
function discountOf(lines: StandinOrder['lines'], delivery: number, price: number): number {
  const listed = lines.reduce((sum, l) => sum + l.amount * (l.priceDiscount ?? l.price), 0);
  return Math.max(0, Math.round((listed + delivery - price) * 100) / 100);
}

const page = (title: string, body: string) =>
  new HttpResponse(
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;margin:24px}a{display:block;padding:12px;border:1px solid #0085ff;border-radius:8px;text-align:center;color:#0085ff;text-decoration:none}</style>
</head><body>${body}
<script>window.parent.postMessage({ type: 'page-started', url: location.href }, '*');</script>
</body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  );

const paymentSecretOf = (request: Request): string => new URL(request.url).searchParams.get('payment') ?? '';

export const placingHandlers: HandlerModule = ({ store }) => [
  http.post(api('/v1/order'), async ({ request }) => {
    const user = requireUser(store, request);
    const key = keyOf(request, user.id);
    const earlier = key === undefined ? undefined : store.placing.answersByKey.get(key);
    if (earlier !== undefined) return HttpResponse.json(earlier);
    const body = await readJson(request);
    if (body === null) return badRequest('The body is a JSON object.');
    const overlong = overlongText(body, orderTextLimits);
    if (overlong) return overlong;
    const paymentType = body.payment_type;
    if (typeof paymentType !== 'string' || !paymentTypes.has(paymentType))
      return badRequest('Неизвестный способ оплаты.');
    if (body.deliveryType !== 624 && body.deliveryType !== 626)
      return badRequest('"deliveryType" is 624 or 626.');
    if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price < 0)
      return badRequest('"price" is a number.');
    const lines = readOrderLines(store, body.products);
    if (typeof lines === 'string') return badRequest(lines);
    const taken = judgeOrder(store, user, body, lines);
    if (typeof taken === 'string') return badRequest(taken);
    store.placing.created.push(body);
    const number = store.placing.nextNumber++;
    const pickup = body.deliveryType === 626;
    const charged = historyLines(lines, taken);
    const order: StandinOrder = {
      id: placedOrderId(number),
      userId: user.id,
      numberOrder: number,
      status: 'new',
      dateDelivery: historyDay(pickup ? body.pickupDate : body.deliveryDate),
      timeDelivery:
        !pickup && typeof body.deliveryTime === 'string' && body.deliveryTime !== ''
          ? body.deliveryTime
          : null,
      orderSum: String(Math.round(body.price)),
      feedback: null,
      paymentStatus: paymentType === 'sbp' || paymentType === 'cloudpayments' ? 'notPaid' : null,
      paymentType,
      erpStatus: null,
      lines: charged,
      deliveryPrice: taken.delivery,
      discount: discountOf(charged, taken.delivery, body.price),
      // as it was when the order was placed
      address: pickup ? null : (addressRecords(store, user.id).find((a) => a.id === body.addressId) ?? null),
      pickup,
      isFastDelivery: body.is_fast_delivery === true,
      erpId: null,
      onlineErpId: null,
    };
    store.orders.orders.unshift(order);
    scriptFor(store, order);
    const answer = await paymentAnswer(store, request, order, body);
    if (answer === undefined) return badRequest('Неверная криптограмма карты.');
    if (key !== undefined) store.placing.answersByKey.set(key, answer);
    const { switches } = store.placing;
    if (switches.loseAnswers) {
      // The order is made; only its answer never arrives.
      switches.loseAnswers -= 1;
      return HttpResponse.error();
    }
    return HttpResponse.json(answer);
  }),

  // Counts the reads of a placed order and plays its script; the history's handler answers the read.
  http.get(api('/v1/order/:id'), ({ params }) => {
    const id = String(params.id);
    const script: PlacedOrderScript | undefined = store.placing.scripts.get(id);
    const order = store.orders.orders.find((o) => o.id === id);
    if (!script || !order) return undefined;
    script.polls++;
    if (script.polls > script.afterPolls) {
      if (script.status !== undefined) order.status = script.status;
      if (script.erpStatus !== undefined) order.erpStatus = script.erpStatus;
      if (script.status === 'Оплачено') order.paymentStatus = 'Completed';
      store.placing.scripts.delete(id);
    }
    return undefined;
  }),

  http.put(api('/v1/mobile-users/:userId/done-estimation'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.userId));
    user.estimation = true;
    return HttpResponse.json({ id: user.id, estimation: true });
  }),

  // The card processor's payment page: its link goes to the success address on the same host, with the
  // payment's secret, so the success marks paid only the order the link was made for.
  http.get(api('/standin/pay'), ({ request }) => {
    const secret = paymentSecretOf(request);
    if (!store.placing.paymentLinks.has(secret)) return badRequest('No such payment.');
    // Relative: the page is reached through the dev server's proxy, whose origin only the browser knows.
    const success = `payments/external/success?payment=${encodeURIComponent(secret)}`;
    return page(
      'Оплата заказа',
      `<h1 style="font-size:20px">Оплата заказа</h1><p>Тестовая страница оплаты.</p><a href="${success}">Оплатить</a>`,
    );
  }),

  http.get(api('/standin/payments/external/success'), ({ request }) => {
    const secret = paymentSecretOf(request);
    const order = store.orders.orders.find((o) => o.id === store.placing.paymentLinks.get(secret));
    if (!order) return badRequest('No such payment.');
    store.placing.paymentLinks.delete(secret);
    order.paymentStatus = 'Completed';
    return page('Оплата прошла', '<h1 style="font-size:20px">Оплата прошла</h1>');
  }),
];
