/*
 * Answers three GET endpoints from the store's promotions on each request, swapping product ids
 * for full catalog records where an answer carries products and sending the stories as stored.
 */
import { http, HttpResponse } from 'msw';
import { api, type HandlerModule } from '../kit';
import { catalogProductRecord, findProduct } from './products';

// Promotions, the cart's gifts and the stories: public, like the catalog.
export const promotionsHandlers: HandlerModule = ({ store }) => {
  const records = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      // An id without a product yields an empty array, which flatMap removes, so the answer may be
      // shorter than the id list.
      const product = findProduct(store, id);
      return product ? [catalogProductRecord(product)] : [];
    });
  return [
    http.get(api('/v1/promo'), () =>
      HttpResponse.json(
        store.promotions.promotions.map(({ productIds, ...promotion }) => ({
          ...promotion,
          products: records(productIds),
        })),
      ),
    ),
    http.get(api('/v1/product/present'), () => HttpResponse.json(records(store.promotions.presentIds))),
    http.get(api('/v1/promotion'), () => HttpResponse.json(store.promotions.stories)),
  ];
};
