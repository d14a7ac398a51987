// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { rootLogger } from '#/core/logging/logger';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { ProviderContainer } from '#/core/state/container';
import { leftOf, rightOf } from '#/test/either';
import { logRequests } from '#/test/request_log';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds, seededFavouriteIds } from '../../../../../standin/fixtures/catalog';
import { favouritesPerPage } from '../../../../../standin/handlers/favourites';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import { favouriteRecords } from './favourite_records';
import { favoriteRepositoryProvider, FavouriteRepository } from './favourite_repository';
import { AddFavouriteRequestDTO, DeleteFavouriteRequestDTO } from './favourite_request_dto';
import { FavouriteService } from './favourite_service';

const standin = useStandin();
const reports = useReports();
/**
 * Without a token the client is anonymous, which the failure cases rely on. The records are what
 * the client decodes answers into, so they go along in both cases.
 */
const repositoryFor = (token?: string) =>
  new FavouriteRepository(FavouriteService.create(standinClient({ token, records: favouriteRecords })));
const repository = repositoryFor(devToken);
const anonymous = repositoryFor();

/**
 * Tests compare the whole log or index it from 0, so it has to be empty when each of them starts.
 */
const requests = logRequests(standin.server);

/**
 * Hands back the error itself so that a test can look at both its message and its cause.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof Error) return e;
    throw new Error(`threw a non-Error: ${String(e)}`);
  }
  // Stands outside the `try` on purpose: inside it, this error would be caught and returned as if
  // the promise had rejected with it.
  throw new Error('did not raise');
}

/**
 * The id list and the pages share this path and differ just in the query, so a fault added for it
 * hits either request.
 */
const idsPath = `/api/v1/favourites/${devUser.id}`;

describe('FavouriteRepository against the stand-in', () => {
  it('is provided over the main client', async () => {
    const client = standinClient({ token: devToken, records: favouriteRecords });
    // Overriding the client provider and reading the repository from the container checks the
    // wiring, which the directly built repositories above bypass.
    const container = new ProviderContainer({ overrides: [chopperClientProvider.overrideWithValue(client)] });
    const ids = await container.read(favoriteRepositoryProvider).getFavouriteProductIds(devUser.id);
    expect(rightOf(ids)).toEqual(seededFavouriteIds);
    container.dispose();
  });

  it('gets every favourite id in the back end order', async () => {
    expect(rightOf(await repository.getFavouriteProductIds(devUser.id))).toEqual(seededFavouriteIds);
    // One request with pagination=0 brings the whole list; no page number is sent.
    expect(requests.map((r) => r.line)).toEqual([`GET ${idsPath}?pagination=0`]);
  });

  it('takes the first member of each id element, duplicates kept', async () => {
    // The first members have different keys, a and z, so position decides and not the name. The 2
    // is ignored, and the repeated 1 stays twice.
    standin.faults.add({ path: idsPath, status: 200, body: { data: [{ a: '1', b: '2' }, { z: '1' }] } });
    expect(rightOf(await repository.getFavouriteProductIds(devUser.id))).toEqual(['1', '1']);
  });

  it('fails an id answer with an empty element as left, not by raising', async () => {
    // The second element has no first member to take. The valid one before it does not rescue the
    // answer: the whole call gives left.
    standin.faults.add({ path: idsPath, status: 200, body: { data: [{ a: '1' }, {}] } });
    expect(leftOf(await repository.getFavouriteProductIds(devUser.id))).toBeInstanceOf(ConversionError);
  });

  it('loads the pages one by one until there is no next page', async () => {
    const first = rightOf(await repository.getFavouritePage(devUser.id, 1));
    const second = rightOf(await repository.getFavouritePage(devUser.id, 2));
    expect(first.products).toHaveLength(favouritesPerPage);
    // Holds only while the seeded favourites fill more than one page and no more than two;
    // changing the seed or the page size can break it.
    expect([first.hasNextPage, second.hasNextPage]).toEqual([true, false]);
    // Joined in page order, the products must give the same ids in the same order as the id list.
    expect([...first.products, ...second.products].map((p) => p.id)).toEqual(seededFavouriteIds);
    expect(first.products.every((p) => p.priceDiscount === undefined)).toBe(true);
    expect(requests.map((r) => r.line)).toEqual([
      `GET ${idsPath}?pagination=1&page=1`,
      `GET ${idsPath}?pagination=1&page=2`,
    ]);
  });

  it('searches with the text as typed and logs the answer', async () => {
    const logged: string[] = [];
    const stop = rootLogger.onRecord((record) => logged.push(record.message));
    try {
      // The leading space, the capital letter and the ampersand are there to show that the text is
      // neither trimmed, lowercased nor cut on its way out.
      const found = rightOf(await repository.searchFavouriteProduct(devUser.id, ' Вода & 19'));
      expect(found).toEqual([]);
      const all = rightOf(await repository.searchFavouriteProduct(devUser.id, 'вода'));
      expect(all.length).toBeGreaterThan(0);
    } finally {
      // The listener sits on the shared root logger, so it is removed even when an expectation
      // above throws.
      stop();
    }
    // The second word of the logged line is the path with its query, and the host x merely makes
    // it a full URL that can be parsed. An unescaped ampersand would end the parameter early and
    // leave just the text before it.
    expect(new URL(`http://x${requests[0].line.split(' ')[1]}`).searchParams.get('nameProduct')).toBe(
      ' Вода & 19',
    );
    expect(requests[0].line.startsWith(`GET ${idsPath}/search?`)).toBe(true);
    // Two searches give two log lines, so the one that found nothing is logged too.
    expect(logged.filter((m) => m.startsWith('Favourite Response: {"data":'))).toHaveLength(2);
  });

  it('adds and removes a favourite with the same body shape', async () => {
    const productId = catalogIds.cups;
    // Starts from an empty list, so the checks below can expect exactly the added id and then
    // nothing.
    standin.store.favourites.set(devUser.id, []);
    expect(await repository.addProductToFavourite(new AddFavouriteRequestDTO(devUser.id, productId))).toBe(
      true,
    );
    expect(rightOf(await repository.getFavouriteProductIds(devUser.id))).toEqual([productId]);
    expect(
      await repository.removeProductFromFavourites(new DeleteFavouriteRequestDTO(devUser.id, productId)),
    ).toBe(true);
    expect(rightOf(await repository.getFavouriteProductIds(devUser.id))).toEqual([]);
    // The log holds POST, GET, DELETE, GET; the gap skips the id list read between the two
    // changes.
    const [add, , remove] = requests;
    expect([add.line, remove.line]).toEqual(['POST /api/v1/favourites', 'DELETE /api/v1/favourites']);
    expect(add.body).toBe(`{"mobileUserId":"${devUser.id}","productId":"${productId}"}`);
    expect(remove.body).toBe(add.body);
  });

  // Failures come out in two ways: the id list and the pages return left, while searching, adding
  // and removing reject with a prefixed message.
  describe('failures', () => {
    it('returns left for the id list and a page of an anonymous user', async () => {
      for (const result of [
        await anonymous.getFavouriteProductIds(devUser.id),
        await anonymous.getFavouritePage(devUser.id, 1),
      ]) {
        const error = leftOf(result);
        // If the error is not a network error the expression is false, which fails the comparison
        // instead of reading `$case` from the wrong type.
        expect(NetworkError.is(error) && error.$case).toBe('unauthorized');
      }
    });

    it('returns a malformed page and a page with a bad product as left', async () => {
      // Limited to one use, so the second fault on the same path is the one that answers the next
      // call.
      standin.faults.add({ path: idsPath, malformed: true, times: 1 });
      expect(leftOf(await repository.getFavouritePage(devUser.id, 1))).toBeInstanceOf(Error);
      standin.faults.add({ path: idsPath, status: 200, body: { data: [{ id: 'x' }] } });
      expect(leftOf(await repository.getFavouritePage(devUser.id, 1))).toBeInstanceOf(ConversionError);
    });

    // The last column is a prefix, not the full message. For the empty body and the list it fixes
    // just the common opening, and for the bad product it also names the record that could not be
    // made.
    it.each([
      [
        'an error answer',
        { status: 400, body: { name: 'BadRequest', message: 'm', code: '0', status: '400' } },
        'Something goes wrong: m',
      ],
      [
        'a product without "promo"',
        { status: 200, body: { data: [{ id: 'x' }] } },
        'Something goes wrong: Could not create `FavouriteProductResponseDTO`',
      ],
      ['an empty body', { status: 200 }, 'Something goes wrong: '],
      ['a list in place of the object', { status: 200, body: [] }, 'Something goes wrong: '],
    ])('raises from the search for %s', async (_name, fault, message) => {
      standin.faults.add({ path: `${idsPath}/search`, ...fault });
      const error = await rejection(repository.searchFavouriteProduct(devUser.id, 'вода'));
      expect(error.message.startsWith(message)).toBe(true);
      expect(reports.sdk.errors.length).toBeLessThanOrEqual(1); // only the error converter's report
    });

    it('raises from adding and removing with their own prefixes', async () => {
      const add = await rejection(
        anonymous.addProductToFavourite(new AddFavouriteRequestDTO(devUser.id, catalogIds.cups)),
      );
      expect(add.message).toBe(
        'Can not add product to favourite: Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже',
      );
      // Added after the anonymous attempt, because adding and removing share this path and the
      // fault would otherwise decide the first failure too.
      standin.faults.add({ path: '/api/v1/favourites', drop: true });
      const remove = await rejection(
        repository.removeProductFromFavourites(new DeleteFavouriteRequestDTO(devUser.id, 'x')),
      );
      expect(remove.message).toMatch(/^Can not delete product from favourite: /);
      // The wrapped error keeps the original as its cause, so the reason is not lost behind the
      // prefix.
      expect(remove.cause).toBeDefined();
    });
  });
});
