import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import { api, apiError, readJson, type HandlerModule } from '../kit';
import { findProduct } from './products';

// The checkout's reads: whether the customer ordered before, the offered payment types and the fixed
// prices for an address and the cart.
export const checkoutHandlers: HandlerModule = ({ store }) => [
  http.post(api('/v1/order/exists'), ({ request }) => {
    const user = requireUser(store, request);
    const has = store.orders.orders.some((o) => o.userId === user.id);
    return has ? new HttpResponse(null, { status: 204 }) : apiError(404, 'No orders.', 'NotFound');
  }),
  http.get(api('/v1/settings/payment-type'), () => HttpResponse.json(store.checkout.paymentTypes)),
  http.post(api('/v1/mobile-users/:userId/address/:addressId/fix-price'), async ({ request, params }) => {
    requireUser(store, request, String(params.userId));
    const body = await readJson(request);
    const products = body?.products;
    if (typeof body?.isSelfDelivery !== 'boolean' || typeof products !== 'object' || products === null)
      throw apiError(400, 'Bad fix-price request.', 'BadRequest');
    // The first line gets a fixed price; the others keep theirs.
    const items = Object.entries(products as Record<string, { amount?: unknown }>).map(
      ([id, line], index) => {
        const product = findProduct(store, id);
        const tier = product?.prices[0];
        const oldPrice = tier?.priceDiscount ?? tier?.price ?? 0;
        const count = typeof line?.amount === 'number' ? line.amount : 0;
        return {
          nomenclatureId: product?.erpId ?? 0,
          oldPrice,
          newPrice: index === 0 ? Math.round(oldPrice * (1 - store.checkout.fixedPriceCut)) : null,
          count,
          isDiscountInMoney: true,
          discount: 0,
          discountReasonId: null,
          promoSetId: null,
        };
      },
    );
    return HttpResponse.json({ onlineOrderItems: items, fixPriceId: `fp-${String(params.addressId)}` });
  }),
];
