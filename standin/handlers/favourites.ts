import { http, HttpResponse } from 'msw';
import { plainSpaces } from '../../src/core/utils/nbsp';
import { requireUser } from '../auth';
import type { StandinProduct } from '../fixtures/catalog';
import { api, apiError, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { findProduct, productRecord } from './products';

// The back end's page size for favourites.
export const favouritesPerPage = 10;

function favouriteProducts(store: StandinStore, userId: string): StandinProduct[] {
  return (store.favourites.get(userId) ?? []).flatMap((id) => findProduct(store, id) ?? []);
}

// Like the back end's paginator: a page that isn't a whole number from 1 on means the first page.
function pageParam(raw: string | null): number {
  if (raw === null || !/^[0-9]{1,9}$/.test(raw)) return 1;
  return Math.max(1, Number(raw));
}

function page(store: StandinStore, request: Request, userId: string, pageNumber: number) {
  const products = favouriteProducts(store, userId);
  const total = products.length;
  const lastPage = Math.max(1, Math.ceil(total / favouritesPerPage));
  const from = (pageNumber - 1) * favouritesPerPage;
  const slice = products.slice(from, from + favouritesPerPage);
  const path = `${new URL(request.url).origin}/v1/favourites/${encodeURIComponent(userId)}`;
  const pageUrl = (n: number) => `${path}?pagination=1&page=${n}`;
  return {
    data: slice.map((product) => productRecord(product)),
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev: pageNumber > 1 ? pageUrl(pageNumber - 1) : null,
      next: pageNumber < lastPage ? pageUrl(pageNumber + 1) : null,
    },
    meta: {
      current_page: pageNumber,
      from: slice.length === 0 ? null : from + 1,
      last_page: lastPage,
      path,
      per_page: favouritesPerPage,
      to: slice.length === 0 ? null : from + slice.length,
      total,
    },
  };
}

// The bodies of adding and removing: {"mobileUserId", "productId"}, both texts.
async function readChange(request: Request): Promise<{ mobileUserId: string; productId: string } | null> {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { mobileUserId, productId } = body as Record<string, unknown>;
  return typeof mobileUserId === 'string' && typeof productId === 'string'
    ? { mobileUserId, productId }
    : null;
}

const badChange = () =>
  apiError(400, 'The body needs "mobileUserId" and "productId" as texts.', 'BadRequest');

// Favourites of the signed-in user. Every request names a user, by path or by body; naming anyone
// but the token's user is refused.
export const favouritesHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/favourites/:userId/search'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.userId));
    const text = new URL(request.url).searchParams.get('nameProduct');
    if (text === null || text === '')
      return apiError(400, 'The name product field is required.', 'BadRequest');
    // plain text, not a pattern: "%" or ".*" find only names that hold them
    // names keep a number with its unit by a non-breaking space; what is typed has plain ones
    const needle = plainSpaces(text).toLowerCase();
    const found = favouriteProducts(store, user.id).filter((p) =>
      plainSpaces(p.name).toLowerCase().includes(needle),
    );
    return HttpResponse.json({ data: found.map((product) => productRecord(product)) });
  }),
  http.get(api('/v1/favourites/:userId'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.userId));
    const query = new URL(request.url).searchParams;
    const pagination = query.get('pagination');
    if (pagination === '0')
      return HttpResponse.json({
        data: favouriteProducts(store, user.id).map((product) => ({
          product_id: product.id,
          mobile_user_id: user.id,
        })),
      });
    if (pagination === '1')
      return HttpResponse.json(page(store, request, user.id, pageParam(query.get('page'))));
    return apiError(400, 'The pagination field must be 0 or 1.', 'BadRequest');
  }),
  http.post(api('/v1/favourites'), async ({ request }) => {
    requireUser(store, request);
    const change = await readChange(request);
    if (change === null) return badChange();
    const user = requireUser(store, request, change.mobileUserId);
    if (findProduct(store, change.productId) === undefined)
      return apiError(404, 'Product not found.', 'NotFound');
    const ids = store.favourites.get(user.id) ?? [];
    if (ids.includes(change.productId))
      return HttpResponse.json({ data: { product_id: change.productId, mobile_user_id: user.id } });
    store.favourites.set(user.id, [...ids, change.productId]);
    return HttpResponse.json(
      { data: { product_id: change.productId, mobile_user_id: user.id } },
      { status: 201 },
    );
  }),
  // Removing what isn't there succeeds too: two quick taps on one heart shouldn't fail the second.
  http.delete(api('/v1/favourites'), async ({ request }) => {
    requireUser(store, request);
    const change = await readChange(request);
    if (change === null) return badChange();
    const user = requireUser(store, request, change.mobileUserId);
    const ids = store.favourites.get(user.id) ?? [];
    store.favourites.set(
      user.id,
      ids.filter((id) => id !== change.productId),
    );
    return HttpResponse.json({ data: { product_id: change.productId, mobile_user_id: user.id } });
  }),
];
