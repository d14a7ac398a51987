// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildProduct, catalogIds, seededFavouriteIds } from './fixtures/catalog';
import { buildUser } from './fixtures/users';
import { favouritesPerPage } from './handlers/favourites';
import { useStandin } from './node';
import { devToken, devUser } from './seed';
import {
  errorShape,
  favouriteIdsShape,
  favouritePageShape,
  favouriteSearchShape,
  shapeErrors,
} from './wire_shapes';

/**
 * Some tests below overwrite standin.store while others expect the seeded favourites, so they
 * count on starting from a freshly seeded store.
 */
const standin = useStandin();
const origin = 'http://127.0.0.1:9';
const otherUser = buildUser({ id: '2002', phone: '79169876543' });

interface Page {
  data: { id: string; name: string }[];
  links: { first: string | null; last: string | null; prev: string | null; next: string | null };
  meta: { current_page: number; from: number | null; to: number | null; total: number; last_page: number };
}

/**
 * Stores a copy, so that changes to the stored user don't reach the shared otherUser constant. The
 * user has to be in the store for the token to belong to somebody known.
 */
function signInOther(): string {
  standin.store.users.push({ ...otherUser });
  return standin.signIn(otherUser.id);
}

/**
 * Leaving out the token signs the request as the development user, while an explicit null skips
 * that default and sends "Bearer null", which is how the tests play an anonymous caller. The
 * answer is always parsed as JSON, so an empty body would make the call reject.
 */
async function call<T = unknown>(
  path: string,
  { token = devToken, method = 'GET', body }: { token?: string | null; method?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token ?? 'null'}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

const ids = (userId = devUser.id, token = devToken) =>
  call<{ data: { product_id: string }[] }>(`/v1/favourites/${userId}?pagination=0`, { token });
/**
 * The page is a text, not a number, so that tests can send values such as "abc".
 */
const pageOf = (page: string, userId = devUser.id) =>
  call<Page>(`/v1/favourites/${userId}?pagination=1&page=${page}`);
/**
 * URLSearchParams escapes the text, so a "%" travels as "%25" and reaches the search as the single
 * character the test means.
 */
const search = (text: string, userId = devUser.id, token = devToken) =>
  call<{ data: { name: string }[] }>(
    `/v1/favourites/${userId}/search?${new URLSearchParams({ nameProduct: text })}`,
    { token },
  );
/**
 * The body is unknown on purpose: the refusal tests send lists and objects with missing or
 * mistyped fields through it.
 */
const change = (method: 'POST' | 'DELETE', body: unknown, token = devToken) =>
  call('/v1/favourites', { method, body, token });

describe('favourites answer in the wire shape', () => {
  it('gives the id list, a page and search results', async () => {
    const [idList, page, found] = await Promise.all([ids(), pageOf('1'), search('вода')]);
    expect([idList.status, page.status, found.status]).toEqual([200, 200, 200]);
    expect(shapeErrors(idList.body, favouriteIdsShape)).toEqual([]);
    expect(shapeErrors(page.body, favouritePageShape)).toEqual([]);
    expect(shapeErrors(found.body, favouriteSearchShape)).toEqual([]);
    // Takes the first value of each entry whatever its key is called; the key names are left to
    // the shape check above. The comparison also fixes the order of the list.
    expect(idList.body.data.map((entry) => Object.values(entry)[0])).toEqual(seededFavouriteIds);
  });

  it.each([
    ['a pagination other than 0 or 1', '?pagination=2'],
    ['no pagination', ''],
  ])('refuses %s', async (_name, query) => {
    const { status, body } = await call(`/v1/favourites/${devUser.id}${query}`);
    expect(status).toBe(400);
    expect(shapeErrors(body, errorShape)).toEqual([]);
  });
});

describe('favourite pages', () => {
  // The rows below need a seed of more than one page and at most two: page 2 holds total -
  // favouritesPerPage entries and has no next page, and page 3 is already past the end.
  const total = seededFavouriteIds.length;
  it.each([
    ['the first page', '1', 1, favouritesPerPage, true],
    ['the last page', '2', 2, total - favouritesPerPage, false],
    // before its first page the app reloads page 0; the paginator reads it as page 1
    ['page 0 as the first', '0', 1, favouritesPerPage, true],
    ['a page that is no number as the first', 'abc', 1, favouritesPerPage, true],
    ['a page past the end, empty', '3', 3, 0, false],
  ])('%s', async (_name, page, current, count, hasNext) => {
    // A page past the end keeps its own number in current_page, whereas "0" and "abc" are reported
    // as page 1.
    const { body } = await pageOf(page);
    expect(body.meta.current_page).toBe(current);
    expect(body.data).toHaveLength(count);
    expect(body.links.next !== null).toBe(hasNext);
    expect(body.meta.total).toBe(total);
  });

  it('walks all favourites across the pages in the order of the id list, following "next"', async () => {
    const seen: string[] = [];
    let next: string | null = `${origin}/v1/favourites/${devUser.id}?pagination=1&page=1`;
    while (next !== null) {
      // Uses fetch directly because "next" has to be a complete address, and call would put the
      // origin in front of it a second time. The loop ends only when a page gives null for "next".
      const response: Response = await fetch(next, { headers: { Authorization: `Bearer ${devToken}` } });
      const body = (await response.json()) as Page;
      seen.push(...body.data.map((p) => p.id));
      next = body.links.next;
    }
    // Comparing the whole list catches an entry skipped or repeated at a page border as well as a
    // changed order.
    expect(seen).toEqual(seededFavouriteIds);
  });

  it('has no next page when the favourites fill exactly one page', async () => {
    // The boundary case: with exactly favouritesPerPage entries, a last page computed one too high
    // would offer an empty second page.
    standin.store.favourites.set(devUser.id, seededFavouriteIds.slice(0, favouritesPerPage));
    const { body } = await pageOf('1');
    expect(body.data).toHaveLength(favouritesPerPage);
    expect(body.links.next).toBeNull();
    expect(body.meta.last_page).toBe(1);
  });

  it('answers an empty first page for a user without favourites', async () => {
    standin.store.favourites.set(devUser.id, []);
    const { body } = await pageOf('1');
    // With nothing to number, "from" and "to" are null and not 0.
    expect(body).toMatchObject({ data: [], links: { next: null }, meta: { total: 0, from: null, to: null } });
  });
});

describe('adding and removing favourites', () => {
  const body = (productId: string) => ({ mobileUserId: devUser.id, productId });

  it('adds once and removes, each reflected in the id list', async () => {
    // The suffix makes an id that is not in the catalogue, so the add is refused with 404 and must
    // leave the list as it was.
    const added = await change('POST', body(catalogIds.cups + '-none'));
    expect(added.status).toBe(404);

    // The status tells a new favourite from a known one: pump is already in the seed and gives
    // 200, water19Show gives 201 the first time and 200 the second.
    expect((await change('POST', body(catalogIds.pump))).status).toBe(200);
    expect((await change('POST', body(catalogIds.water19Show))).status).toBe(201);
    expect((await change('POST', body(catalogIds.water19Show))).status).toBe(200);
    const afterAdd = (await ids()).body.data.map((e) => e.product_id);
    // One new entry at the end shows that new favourites are appended and that the repeated adds
    // made no duplicates.
    expect(afterAdd).toEqual([...seededFavouriteIds, catalogIds.water19Show]);

    expect((await change('DELETE', body(catalogIds.water19))).status).toBe(200);
    // a second tap on the same heart is no failure
    expect((await change('DELETE', body(catalogIds.water19))).status).toBe(200);
    const afterRemove = (await ids()).body.data.map((e) => e.product_id);
    expect(afterRemove).not.toContain(catalogIds.water19);
    // One product was added and one removed, so the length is back to that of the seed.
    expect(afterRemove).toHaveLength(seededFavouriteIds.length);
  });

  it.each([
    ['no product id', { mobileUserId: devUser.id }],
    ['a user id given as a number', { mobileUserId: 1001, productId: catalogIds.pump }],
    ['a body that is a list', [devUser.id, catalogIds.pump]],
  ])('refuses a body with %s', async (_name, sent) => {
    // Both methods have to validate the body alike, so each bad body is sent through both.
    for (const method of ['POST', 'DELETE'] as const) {
      const { status, body: answer } = await change(method, sent);
      expect(status).toBe(400);
      expect(shapeErrors(answer, errorShape)).toEqual([]);
    }
  });
});

describe('favourites of two users', () => {
  it('keeps each user to their own favourites', async () => {
    const token = signInOther();
    // A user who has no favourites stored gets an empty list and not an error.
    expect((await ids(otherUser.id, token)).body.data).toEqual([]);

    const added = await change('POST', { mobileUserId: otherUser.id, productId: catalogIds.cups }, token);
    expect(added.status).toBe(201);
    expect((await ids(otherUser.id, token)).body.data.map((e) => e.product_id)).toEqual([catalogIds.cups]);
    // Read again with the default token: the other user's add must not show up in the development
    // user's list.
    expect((await ids()).body.data.map((e) => e.product_id)).toEqual(seededFavouriteIds);
  });

  it.each([
    ['read the id list', (token: string) => ids(devUser.id, token)],
    ['read a page', (token: string) => call(`/v1/favourites/${devUser.id}?pagination=1&page=1`, { token })],
    ['search', (token: string) => search('вода', devUser.id, token)],
    [
      'add',
      (token: string) => change('POST', { mobileUserId: devUser.id, productId: catalogIds.cups }, token),
    ],
    [
      'remove',
      (token: string) => change('DELETE', { mobileUserId: devUser.id, productId: catalogIds.water19 }, token),
    ],
  ])('refuses another user who tries to %s with 403', async (_name, request) => {
    // Each row sends the other user's valid token along with the development user's id, so the
    // refusal comes from the mismatch between the two.
    const { status, body } = await request(signInOther());
    expect(status).toBe(403);
    expect(shapeErrors(body, errorShape)).toEqual([]);
    // A 403 alone would not show that "add" and "remove" changed nothing, so the owner's list is
    // read again.
    expect((await ids()).body.data.map((e) => e.product_id)).toEqual(seededFavouriteIds);
  });

  it.each([
    ['an anonymous caller', null, 401],
    ['an unknown token', 'stale-token', 403],
  ])('refuses %s', async (_name, token, status) => {
    // The product "x" and the empty DELETE body would be refused on other grounds, so getting the
    // same status four times shows that the token is checked before the rest.
    const answers = await Promise.all([
      call(`/v1/favourites/${devUser.id}?pagination=0`, { token }),
      call(`/v1/favourites/${devUser.id}/search?nameProduct=a`, { token }),
      call('/v1/favourites', { method: 'POST', token, body: { mobileUserId: devUser.id, productId: 'x' } }),
      call('/v1/favourites', { method: 'DELETE', token, body: {} }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([status, status, status, status]);
  });
});

describe('searching favourites', () => {
  // The names come in near pairs so that a search treating the text as a pattern gives itself
  // away: ".*" as a regular expression would match all of them, yet it may find only the name that
  // holds these two characters.
  const names = [
    'Сливки 10% (10 шт.)',
    'Вода «Озерица» 100 процентов',
    'Вода.* особая',
    'Вода особая',
    'Кулер (напольный)',
    'Кулер напольный',
    'Вода 19\u00a0л',
  ];

  // Replaces the development user's favourites with exactly these products, in the order of names,
  // which is also the order the expected results are listed in.
  function seedNamed(): void {
    const products = names.map((name, i) => buildProduct({ id: `named-${i}`, name }));
    products.forEach((p) => standin.store.catalog.products.set(p.id, p));
    standin.store.favourites.set(
      devUser.id,
      products.map((p) => p.id),
    );
  }

  it.each([
    ['"%" as a percent sign', '%', ['Сливки 10% (10 шт.)']],
    ['".*" as two characters', '.*', ['Вода.* особая']],
    ['"(" as a bracket', '(', ['Сливки 10% (10 шт.)', 'Кулер (напольный)']],
    [
      'letters in any case',
      'ВОДА',
      ['Вода «Озерица» 100 процентов', 'Вода.* особая', 'Вода особая', 'Вода 19\u00a0л'],
    ],
    ['a text with its blanks, untrimmed', 'р н', ['Кулер напольный']],
    ['a text nothing holds', 'помпа', []],
    ['a plain space for a non-breaking one', '19 л', ['Вода 19\u00a0л']],
  ])('matches %s', async (_name, text, expected) => {
    seedNamed();
    const { status, body } = await search(text);
    expect(status).toBe(200);
    expect(body.data.map((p) => p.name)).toEqual(expected);
  });

  it('searches only the caller’s favourites', async () => {
    const { body } = await search('вода');
    const favouriteNames = new Set(
      seededFavouriteIds.map((id) => standin.store.catalog.products.get(id)!.name.toLowerCase()),
    );
    // "every" is true for an empty list, so without this line a search that found nothing would
    // pass.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((p) => favouriteNames.has(p.name.toLowerCase()))).toBe(true);
  });

  it('refuses a search without a text', async () => {
    // A missing nameProduct is an error, unlike a text that matches nothing, which answers 200
    // with an empty list.
    const { status } = await call(`/v1/favourites/${devUser.id}/search`);
    expect(status).toBe(400);
  });
});
