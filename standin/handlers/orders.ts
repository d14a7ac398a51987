/*
 * Serves order reads from store.orders and writes star ratings back onto the same order objects,
 * so a rating shows in the next read. Handlers resolve the token's user before they touch an
 * order, mostly through ownOrder, then shape it with listRecord, which fullRecord extends with
 * lines, user and delivery. Orders placed through placing.ts land in the same array.
 */
import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import type { StandinOrder } from '../fixtures/orders';
import { feedbackOptions, orderAddress, pickupPoint } from '../fixtures/orders';
import { api, apiError, overlongText, readJson, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { userRecord } from './account';
import { findProduct } from './products';

// The back end's order history: the list, one order by id or by number, the products check, and the
// order's feedback. Every order path is checked against the token's user: another user's order is 403.

function listRecord(order: StandinOrder) {
  return {
    id: order.id,
    status: order.status,
    number_order: order.numberOrder,
    time_delivery: order.timeDelivery,
    date_delivery: order.dateDelivery,
    order_sum: order.orderSum,
    feedback: order.feedback,
    payment_status: order.paymentStatus,
    payment_type: order.paymentType,
    erp_status: order.erpStatus,
  };
}

/**
 * Names, pictures and texts come from the current catalog, amounts and prices from the order's own
 * lines, so a later price change leaves the order as it was. Line price ids count from 1: the
 * first line of order A gets A-line-1.
 */
function fullRecord(store: StandinStore, order: StandinOrder) {
  // The assertion needs order.userId to name a user in the store; callers pass orders from
  // ownOrder, which has matched that id with the token's user.
  const user = store.users.find((u) => u.id === order.userId)!;
  return {
    ...listRecord(order),
    products: order.lines.map((line, index) => {
      // Undefined once the id is in neither the catalog nor the sets; the fallbacks below keep the
      // order readable.
      const product = findProduct(store, line.productId);
      return {
        id: line.productId,
        name: product?.name ?? 'Товар',
        short_content: product?.shortContent ?? '',
        full_content: product?.fullContent ?? '',
        erp_id: product?.erpId ?? 0,
        real_id: line.realId,
        image: product?.images[0]?.url ?? 'placeholders/product.svg',
        amount: line.amount,
        price: {
          id: `${order.id}-line-${index + 1}`,
          product_id: line.productId,
          price: line.price,
          price_discount: line.priceDiscount ?? 0,
          size: null,
          quantity: '1',
          created_at: null,
          updated_at: null,
        },
        promo: product?.promo ?? false,
        equipment: [],
      };
    }),
    user: userRecord(store, user),
    address: order.pickup ? null : (order.address ?? orderAddress),
    is_fast_delivery: order.isFastDelivery,
    is_need_confirmation_by_call: false,
    pickup_address: order.pickup ? pickupPoint : null,
    erp_id: order.erpId,
    online_erp_id: order.onlineErpId,
    delivery_price: order.deliveryPrice ?? null,
    discount: order.discount ?? null,
  };
}

const orderNotFound = () => apiError(404, 'Order not found.', 'NotFound');

/**
 * Throws its refusals instead of returning them, so callers always hold an order; msw sends a
 * thrown response as the answer.
 */
export function ownOrder(
  store: StandinStore,
  request: Request,
  find: (o: StandinOrder) => boolean,
): StandinOrder {
  const user = requireUser(store, request);
  const order = store.orders.orders.find(find);
  if (order === undefined) throw orderNotFound();
  if (order.userId !== user.id) throw apiError(403, 'Access denied.', 'Forbidden');
  return order;
}

export const ordersHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/order'), ({ request }) => {
    const user = requireUser(store, request);
    // Keeps the array's order, and placing.ts puts new orders at the front, so the latest placed
    // comes first.
    const orders = store.orders.orders.filter((o) => o.userId === user.id);
    return HttpResponse.json({
      data: orders.map(listRecord),
      categoryId: store.orders.emptyHistoryCategoryId,
    });
  }),

  http.get(api('/v1/order/:number/number'), ({ request, params }) => {
    const number = String(params.number);
    // Digits only, so "1e3" is not read as 1000; 15 digits stay below Number.MAX_SAFE_INTEGER and
    // convert exactly.
    if (!/^[0-9]{1,15}$/.test(number)) throw orderNotFound();
    const order = ownOrder(store, request, (o) => o.numberOrder === Number(number));
    return HttpResponse.json(fullRecord(store, order));
  }),

  http.get(api('/v1/order/:id/check'), ({ request, params }) => {
    const order = ownOrder(store, request, (o) => o.id === String(params.id));
    // No entry counts as available; a conflict is a 409, and any other value answers false.
    const check = store.orders.checks.get(order.id) ?? 'available';
    if (check === 'conflict') return apiError(409, 'Некоторых товаров нет в наличии.', 'Conflict');
    return HttpResponse.json(check === 'available');
  }),

  http.put(api('/v1/order/:id/feedback'), async ({ request, params }) => {
    const order = ownOrder(store, request, (o) => o.id === String(params.id));
    const body = await readJson(request);
    const stars = body?.feedback;
    // A null body ends here too, as its stars are undefined; 0, 6, 4.5 and "5" are refused alike.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5)
      return apiError(422, 'The feedback must be 1 to 5 stars.', 'ValidationError');
    const comment = body?.feedback_comment;
    const option = body?.bad_option;
    // Both keys have to be present: a missing one is undefined, which is neither null nor a text.
    if ((comment !== null && typeof comment !== 'string') || (option !== null && typeof option !== 'string'))
      return apiError(422, 'The comment and the option are texts or null.', 'ValidationError');
    const overlong = overlongText(body ?? {}, { feedback_comment: 1000 });
    if (overlong) return overlong;
    order.feedback = stars;
    // Rating again appends another entry here, while the order keeps only the latest stars.
    store.orders.feedbacks.push({ orderId: order.id, feedback: stars, comment, badOption: option });
    return HttpResponse.json(stars);
  }),

  http.get(api('/v1/order/:id'), ({ request, params }) => {
    // placing.ts handles this path too and returns undefined to pass the read on; it must be
    // registered first, or its status scripts would never advance.
    const order = ownOrder(store, request, (o) => o.id === String(params.id));
    return HttpResponse.json(fullRecord(store, order));
  }),

  http.get(api('/v1/feedback/options/:stars'), ({ request, params }) => {
    requireUser(store, request);
    const options = feedbackOptions[Number(params.stars)];
    if (options === undefined) return apiError(404, 'No options for this rating.', 'NotFound');
    return HttpResponse.json(options);
  }),
];
