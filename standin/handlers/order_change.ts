/*
 * Handles a customer's retry of payment for an existing order in two steps joined by shared store
 * state. The PUT handler checks the request and builds a pending change, then either applies it to
 * the stored order at once or, for 3-D Secure, parks it in `store.orderChanges.pending` under the
 * transaction's `md`. The POST handler later looks that `md` up, applies or drops the change by
 * the bank's answer, and lets the next matching handler respond. It works only while registered
 * before that handler, because msw stops at the first one that returns a response.
 */
import { http, HttpResponse } from 'msw';
import { optionalUser, requireUser } from '../auth';
import { openThreeDsTransaction, paResFor, refusalMessage } from '../fixtures/payments';
import type { PendingOrderChange } from '../fixtures/repay_orders';
import { api, apiError, overlongText, readJson, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { orderTextLimits } from './order_checks';
import { ownOrder } from './orders';
import { sbpChangeAnswer } from './placing';

// Paying an unpaid order again: PUT "/v1/order/:id/change" with the new day, time and payment type. Cash
// and card to the courier go through at once; a card pays by a saved card's token or by the development
// SDK's cryptogram, which may ask for 3-D Secure; the order is marked paid only once the bank confirmed.

const wireTypes = new Set(['cash', 'card_courier', 'cloudpayments']);

/** "2026-3-5" → "05-03-2026", as the history writes its days; null for anything else. */
export function historyDay(text: unknown): string | null {
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are compared after the
  // round trip: "2026-2-30" becomes 2 March, the month no longer matches, and the result is null.
  if (typeof text !== 'string') return null;
  const match = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

interface DevCryptogram {
  outcome: 'success' | 'threeDs' | 'declined';
  last4: string;
}

/** The development SDK's cryptogram: "devcrypt1." and base64url JSON; null when it is not one. */
export function readCryptogram(packet: string): DevCryptogram | null {
  // The prefix is 10 characters long, which is what `slice(10)` below cuts off; change both
  // together. Text that decodes to broken JSON throws and ends as null through the catch.
  if (!packet.startsWith('devcrypt1.')) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(packet.slice(10), 'base64url').toString('utf8'));
    if (typeof payload !== 'object' || payload === null) return null;
    const { outcome, last4 } = payload as Record<string, unknown>;
    if (outcome !== 'success' && outcome !== 'threeDs' && outcome !== 'declined') return null;
    // The digits stay text here, so a card ending in "0042" still passes the four-digit test.
    if (typeof last4 !== 'string' || !/^[0-9]{4}$/.test(last4)) return null;
    return { outcome, last4 };
  } catch {
    return null;
  }
}

/**
 * Changes the order in the store in place. An order that is no longer there ends the call before a
 * new card is saved.
 */
function applyChange(store: StandinStore, change: PendingOrderChange, paymentType: string): void {
  const order = store.orders.orders.find((o) => o.id === change.orderId);
  if (order === undefined) return;
  order.dateDelivery = change.dateDelivery;
  order.timeDelivery = change.timeDelivery;
  order.paymentType = paymentType;
  // Set for cash and courier cards too, so a second change of the same order is answered 409.
  order.paymentStatus = 'Completed';
  if (change.newCard !== null) {
    const { userId, lastFour } = change.newCard;
    const n = store.payments.cards.length + 1;
    store.payments.cards.push({
      id: `card-saved-${n}`,
      userId,
      cardType: 'Visa',
      lastFour: Number(lastFour),
      token: `tk_standin_saved_${n}`,
    });
  }
}

export const orderChangeHandlers: HandlerModule = ({ store }) => [
  http.put(api('/v1/order/:id/change'), async ({ request, params }) => {
    const order = ownOrder(store, request, (o) => o.id === String(params.id));
    const user = requireUser(store, request);
    const body = await readJson(request);
    // Recorded before any check, so refused requests show up in the list as well.
    store.orderChanges.requests.push({ orderId: order.id, body: body ?? {} });
    const overlong = overlongText(body ?? {}, orderTextLimits);
    if (overlong) return overlong;
    const dateDelivery = historyDay(body?.deliveryDate);
    const time = body?.deliveryTime;
    const type = body?.payment_type;
    // A pickup order has a day only.
    if (dateDelivery === null || typeof time !== 'string' || (time.trim() === '' && !order.pickup))
      return apiError(422, 'Укажите дату и время доставки.', 'ValidationError');
    // An SBP retry of a placed order answers its new link as "url" (standin/handlers/placing.ts).
    if (type === 'sbp' && order.paymentStatus === 'notPaid')
      return HttpResponse.json(await sbpChangeAnswer(store, order, dateDelivery, time));
    // An SBP request for an order that is not "notPaid" skips the branch above and ends here with
    // 422, since "sbp" is not among the wire types.
    if (typeof type !== 'string' || !wireTypes.has(type))
      return apiError(422, 'Этот способ оплаты недоступен.', 'ValidationError');
    if (order.paymentStatus !== 'notPaid') return apiError(409, 'Заказ уже оплачен.', 'Conflict');
    // Nothing is written to the order yet. A blank time can reach this point only for a pickup
    // order and becomes null.
    const change: PendingOrderChange = {
      orderId: order.id,
      dateDelivery,
      timeDelivery: time.trim() === '' ? null : time,
      newCard: null,
    };

    if (type !== 'cloudpayments') {
      applyChange(store, change, type);
      return HttpResponse.json({ id: order.id, Success: true });
    }

    const token = body?.cloudpayments_token;
    const packet = body?.card_cryptogram_packet;
    // Exactly one of token and cryptogram is accepted: with both or neither sent, this test fails
    // and `card` below is null, giving 400. The token must belong to the caller, not merely exist.
    if (typeof token === 'string' && packet == null) {
      const own = store.payments.cards.some((card) => card.userId === user.id && card.token === token);
      if (!own) return apiError(400, 'Карта не найдена.', 'BadRequest');
      applyChange(store, change, type);
      return HttpResponse.json({ id: order.id, Success: true });
    }
    const card = typeof packet === 'string' && token == null ? readCryptogram(packet) : null;
    if (card === null) return apiError(400, 'Нужна карта: токен или криптограмма.', 'BadRequest');
    // The card is only noted on the change; `applyChange` stores it, so a declined payment saves
    // nothing.
    if (body?.save_card === true) change.newCard = { userId: user.id, lastFour: card.last4 };

    if (card.outcome === 'declined')
      return HttpResponse.json({
        id: order.id,
        Success: false,
        CardHolderMessage: refusalMessage,
        ReasonCode: 5051,
      });
    if (card.outcome === 'success') {
      applyChange(store, change, type);
      return HttpResponse.json({ id: order.id, Success: true });
    }
    // `Success` is false here as for a refusal; what tells the client to open the bank page is
    // `MD`, `PaReq` and `AcsUrl`. The order stays unpaid meanwhile.
    const transaction = openThreeDsTransaction(store.payments, {
      userId: user.id,
      orderId: order.id,
      variant: 'normal',
    });
    store.orderChanges.pending.set(transaction.md, change);
    return HttpResponse.json({
      id: order.id,
      Success: false,
      MD: transaction.md,
      PaReq: transaction.paReq,
      AcsUrl: new URL('/api/standin/acs', request.url).toString(),
    });
  }),

  // Ahead of the processor's own handler, which answers: a confirmed bank page applies the waiting change.
  http.post(api('/v1/cloudpayments/auth-3d'), async ({ request }) => {
    // A body can be read only once, so a clone is read and the next handler still gets the
    // original.
    const body = await readJson(request.clone());
    const md = body?.MD;
    if (typeof md !== 'number') return undefined;
    const change = store.orderChanges.pending.get(md);
    const transaction = store.payments.pending.get(md);
    if (change === undefined || transaction === undefined) return undefined;
    let caller: string | undefined;
    try {
      // A failed sign-in check is swallowed here so that the next handler decides the answer.
      caller = optionalUser(store, request)?.id;
    } catch {
      return undefined;
    }
    // Only the customer who opened the transaction can settle its change.
    if (caller !== transaction.userId) return undefined;
    // The change leaves the map on either bank answer, so repeating the call can't apply it twice.
    // A `PaRes` that matches neither leaves it waiting.
    if (body?.PaRes === paResFor(md, true)) {
      store.orderChanges.pending.delete(md);
      applyChange(store, change, 'cloudpayments');
    } else if (body?.PaRes === paResFor(md, false)) {
      store.orderChanges.pending.delete(md);
    }
    return undefined;
  }),
];
