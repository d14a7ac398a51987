/*
 * Serves the list, the creation and the removal of a customer's addresses out of the shared store.
 * Each handler first resolves the caller through requireUser, then works on that user's own array
 * in store.addresses.byUser. A new address passes the length check and problemOf before it is
 * given an id and stored. The order of the array carries meaning: new entries go to the end, and
 * addressRecords, which the account answers use as well, reads the last one as the newest.
 */
import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import type { StandinAddress } from '../fixtures/addresses';
import { api, apiError, overlongText, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';

/**
 * The address record of the answers. "last_order" marks the address of the customer's last order; a
 * customer without an order has the newest address marked, which is where the next order goes.
 */
export function addressRecords(store: StandinStore, userId: string) {
  // A user with no entry in the map gets an empty list, not an error.
  const list = store.addresses.byUser.get(userId) ?? [];
  // Deleting the flagged address leaves the list without a flag, so the mark moves to the last one
  // left: of three unflagged addresses, index 2 gets it.
  const hasOrder = list.some((a) => a.usedByLastOrder);
  return list.map((a, i) => ({
    id: a.id,
    latitude: a.latitude,
    longitude: a.longitude,
    last_order: hasOrder ? a.usedByLastOrder : i === list.length - 1,
    city: a.city,
    street: a.street,
    house: a.house,
    front_door: a.frontDoor,
    floor: a.floor,
    flat: a.flat,
    province: null,
    region: a.region,
    litera: a.litera,
    korpus: null,
    stroenie: null,
    intercom: a.intercom,
    online_comment: a.onlineComment,
  }));
}

// The sixteen keys of the body and what each must hold; any key may be null but the coordinates.
const bodyKeys: Record<string, 'coordinate' | 'text' | 'integer'> = {
  latitude: 'coordinate',
  longitude: 'coordinate',
  region_field: 'text',
  city: 'text',
  street: 'text',
  province: 'text',
  house: 'integer',
  flat: 'integer',
  front_door: 'integer',
  floor: 'integer',
  litera: 'text',
  intercom: 'text',
  onlineComment: 'text',
  cityFiasGuid: 'text',
  streetFiasGuid: 'text',
  buildingFiasGuid: 'text',
};

/**
 * Returns the message for the first key that fails, in the order of bodyKeys, or null when the
 * body fits. A key must be present even where null is allowed, so an empty object fails on
 * latitude.
 */
function problemOf(body: Record<string, unknown>): string | null {
  for (const [key, kind] of Object.entries(bodyKeys)) {
    if (!(key in body)) return `The ${key} field is required.`;
    const v = body[key];
    if (kind === 'coordinate') {
      // A coordinate is a text: "55.75" and "-3" pass, while the number 55.75, "55." and null are
      // refused.
      if (typeof v !== 'string' || !/^-?[0-9]+(\.[0-9]+)?$/.test(v))
        return `The ${key} must be a decimal text.`;
    } else if (v !== null) {
      if (kind === 'text' && typeof v !== 'string') return `The ${key} must be a string.`;
      // Number.isInteger converts nothing, so the text "12" is refused as well as 12.5.
      if (kind === 'integer' && !Number.isInteger(v)) return `The ${key} must be an integer.`;
    }
  }
  return null;
}

/**
 * Past problemOf these two only separate a value from null; the check there has already ruled out
 * other types.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : null);
const integer = (v: unknown) => (typeof v === 'number' ? v : null);

export const addressesHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/mobile-users/:uid/address'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.uid));
    return HttpResponse.json(addressRecords(store, user.id));
  }),
  http.post(api('/v1/mobile-users/:uid/address'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.uid));
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return apiError(400, 'The body must be JSON.', 'BadRequest');
    }
    // JSON may also be null, a number or a list. The tests for keys below need an object, and
    // typeof gives "object" for null and lists too.
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return apiError(400, 'The body must be an object.', 'BadRequest');
    const b = body as Record<string, unknown>;
    const overlong = overlongText(b, { onlineComment: 1000 });
    if (overlong) return overlong;
    const problem = problemOf(b);
    if (problem !== null) return apiError(422, problem, 'ValidationError');
    // Counted only once the body has passed, and never lowered by a delete, so an id isn't handed
    // out twice: after addr-2 is deleted the next one is still addr-3.
    store.addresses.issued += 1;
    const address: StandinAddress = {
      id: `addr-${store.addresses.issued}`,
      latitude: b.latitude as string,
      longitude: b.longitude as string,
      region: text(b.region_field),
      city: text(b.city),
      street: text(b.street),
      house: integer(b.house),
      litera: text(b.litera),
      frontDoor: integer(b.front_door),
      floor: integer(b.floor),
      flat: integer(b.flat),
      intercom: text(b.intercom),
      onlineComment: text(b.onlineComment),
      cityFiasGuid: text(b.cityFiasGuid),
      streetFiasGuid: text(b.streetFiasGuid),
      buildingFiasGuid: text(b.buildingFiasGuid),
      usedByLastOrder: false,
    };
    store.addresses.byUser.set(user.id, [...(store.addresses.byUser.get(user.id) ?? []), address]);
    // Read before the add below, which would make it false for everyone. Deleting addresses
    // doesn't clear the set, so a customer who removes the only address and posts another is no
    // longer new.
    const newClient = !store.addresses.posted.has(user.id);
    store.addresses.posted.add(user.id);
    return HttpResponse.json({ address_id: address.id, new_client: newClient }, { status: 201 });
  }),
  http.delete(api('/v1/mobile-users/:uid/address/:addressId'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.uid));
    const list = store.addresses.byUser.get(user.id) ?? [];
    const id = String(params.addressId);
    // The search covers only the caller's own list, so another customer's address id is answered
    // with 404 too.
    if (!list.some((a) => a.id === id)) return apiError(404, 'Address not found.', 'NotFound');
    store.addresses.byUser.set(
      user.id,
      list.filter((a) => a.id !== id),
    );
    return HttpResponse.json({ message: 'Deleted' });
  }),
];
