/*
 * Serves the reads a checkout makes before an order and records fixed-price grants in
 * store.checkout.grants, by user id and then by fix-price id. The fix-price route checks the user,
 * the body, the address and the lines in turn, and only then works out prices and stores the
 * grant, so a refused request adds none.
 */
import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import type { FixedPriceGrant } from '../fixtures/checkout';
import { api, apiError, readJson, type HandlerModule } from '../kit';
import { isOrderAddress, readOrderLines } from './order_checks';

// The checkout's reads: whether the customer ordered before, the offered payment types and the fixed
// prices for one of the caller's addresses (or a pickup point) and the cart, which an order may then name.
export const checkoutHandlers: HandlerModule = ({ store }) => [
  http.post(api('/v1/order/exists'), ({ request }) => {
    const user = requireUser(store, request);
    const has = store.orders.orders.some((o) => o.userId === user.id);
    return has ? new HttpResponse(null, { status: 204 }) : apiError(404, 'No orders.', 'NotFound');
  }),
  http.get(api('/v1/settings/payment-type'), () => HttpResponse.json(store.checkout.paymentTypes)),
  http.post(api('/v1/mobile-users/:userId/address/:addressId/fix-price'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.userId));
    const body = await readJson(request);
    const products = body?.products;
    // A null body also ends here, because its isSelfDelivery reads as undefined.
    if (typeof body?.isSelfDelivery !== 'boolean' || typeof products !== 'object' || products === null)
      throw apiError(400, 'Bad fix-price request.', 'BadRequest');
    const addressId = String(params.addressId);
    if (!isOrderAddress(store, user, addressId, body.isSelfDelivery))
      return apiError(404, 'Address not found.', 'NotFound');
    const lines = readOrderLines(store, products);
    // A string from readOrderLines is the error text; otherwise it is the list of lines.
    if (typeof lines === 'string') return apiError(400, lines, 'BadRequest');
    // The first line gets a fixed price; the others keep theirs.
    const items = lines.map(({ product, amount }, index) => {
      const tier = product.prices[0];
      // A product without price tiers counts as 0.
      const oldPrice = tier?.priceDiscount ?? tier?.price ?? 0;
      return {
        nomenclatureId: product.erpId,
        oldPrice,
        newPrice: index === 0 ? Math.round(oldPrice * (1 - store.checkout.fixedPriceCut)) : null,
        count: amount,
        isDiscountInMoney: true,
        discount: 0,
        discountReasonId: null,
        promoSetId: null,
      };
    });
    // Built from the address alone, so a new request for the same address replaces the user's
    // earlier grant.
    const fixPriceId = `fp-${addressId}`;
    const grants = store.checkout.grants.get(user.id) ?? new Map<string, FixedPriceGrant>();
    // The discount covers whole lines: with a cut of 0.1, an old price of 200 becomes 180, and 3
    // units give 60. Lines without a new price add 0.
    grants.set(fixPriceId, {
      addressId,
      isSelfDelivery: body.isSelfDelivery,
      products: new Map(lines.map((line) => [line.product.id, line.amount])),
      discount: items.reduce(
        (sum, i) => sum + (i.newPrice === null ? 0 : (i.oldPrice - i.newPrice) * i.count),
        0,
      ),
    });
    // Needed for a user's first grant, whose map was just created and isn't in the store yet.
    store.checkout.grants.set(user.id, grants);
    return HttpResponse.json({ onlineOrderItems: items, fixPriceId });
  }),
];
