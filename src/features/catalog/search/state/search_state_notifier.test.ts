/*
 * Runs the product search holder against a fake catalog inside a real provider container. `open`
 * builds the container, listens to the holder and waits for the load its constructor starts, so a
 * test goes on only once that load is answered. The container sits in a module variable so that
 * `afterEach` can dispose of whichever one the test used last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import type { ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import { settle } from '#/features/catalog/favourites/testing/favourites_fakes';
import { everything, FakeCatalog } from '#/features/catalog/search/testing/search_fakes';
import { searchStateNotifierProvider, type SearchStateNotifier } from './search_state_notifier';

let container: ProviderContainer;
afterEach(() => container?.dispose());

async function open(
  catalog = new FakeCatalog(),
): Promise<{ holder: SearchStateNotifier; catalog: FakeCatalog }> {
  // The double cast is needed because `FakeCatalog` has only `getAllProducts`, the one repository
  // method the holder calls.
  container = new ProviderContainer({
    overrides: [catalogRepositoryProvider.overrideWithValue(catalog as unknown as ICatalogRepository)],
  });
  // The provider is disposed of once nobody listens, so this empty listener plays the open page
  // and keeps the holder through the wait.
  container.listen(searchStateNotifierProvider, () => {});
  const holder = container.read(searchStateNotifierProvider.notifier);
  await settle();
  return { holder, catalog };
}

const names = (holder: SearchStateNotifier) => (holder.state.data ?? []).map((p) => p.name);

describe('SearchStateNotifier', () => {
  it('lists every product of every category once loaded, duplicates kept', async () => {
    const { holder, catalog } = await open();
    expect(catalog.loads).toBe(1);
    expect(holder.state.data).toEqual(everything);
  });

  // Each row gives a label, the typed text and the names expected in catalog order. Spaces are not
  // trimmed: the two in 'для  воды' miss the single one in the pump's name, while one space alone
  // is found in all four names.
  it.each([
    ['capital Cyrillic letters', 'ВОДА', ['Вода «Родник» 19\u00a0л']],
    ['a Latin word in another case', 'aQUA', ['Кулер Aqua Стандарт', 'Кулер Aqua Стандарт']],
    ['a substring inside a word', 'оды', ['Помпа для воды']],
    ['a leading space before a word at the start', ' Вода', []],
    ['inner spaces as typed', 'для  воды', []],
    [
      'spaces only',
      ' ',
      ['Вода «Родник» 19\u00a0л', 'Кулер Aqua Стандарт', 'Помпа для воды', 'Кулер Aqua Стандарт'],
    ],
    ['the id, which is not searched', 'c1', []],
    // names keep a number with its unit by a non-breaking space; a customer types a plain one
    ['a number and its unit typed with a plain space', '19 л', ['Вода «Родник» 19\u00a0л']],
  ])('matches by name only: %s', async (_name, query, expected) => {
    const { holder } = await open();
    holder.searchProducts(query);
    expect(names(holder)).toEqual(expected);
  });

  it('matches only the first 100 characters of a longer text', async () => {
    const { holder } = await open();
    const long = 'а'.repeat(100);
    // The 101st character, 'б', is cut before the query is stored.
    holder.searchProducts(`${long}б`);
    expect(holder.query).toBe(long);
  });

  it('the empty text shows the full list again', async () => {
    const { holder } = await open();
    holder.searchProducts('кулер');
    holder.searchProducts('');
    expect(holder.state.data).toEqual(everything);
    expect(holder.query).toBe('');
  });

  it('a failed load shows the error; the refresh loads again and applies the query still typed', async () => {
    const catalog = new FakeCatalog();
    catalog.answers.push(Either.left(NetworkError.internetConnection()));
    const { holder } = await open(catalog);
    expect(holder.state.$case).toBe('error');
    // typed before any list arrived: matched against nothing
    holder.searchProducts('помпа');
    expect(holder.state.data).toEqual([]);
    // The search above matched nothing but kept its query, so the second answer is filtered by
    // 'помпа' on arrival: one product out of four.
    await holder.getProducts();
    expect(catalog.loads).toBe(2);
    expect(names(holder)).toEqual(['Помпа для воды']);
  });

  it('is disposed with the page, and a new page loads the catalog again', async () => {
    const catalog = new FakeCatalog();
    const { holder } = await open(catalog);
    holder.searchProducts('вода');
    container.dispose();
    container = new ProviderContainer({
      overrides: [catalogRepositoryProvider.overrideWithValue(catalog as unknown as ICatalogRepository)],
    });
    const stop = container.listen(searchStateNotifierProvider, () => {});
    const fresh = container.read(searchStateNotifierProvider.notifier);
    expect(fresh).not.toBe(holder);
    expect(fresh.query).toBe('');
    // Dropping the only listener lets the new holder go. The load it started still counts, which
    // makes two with the first holder's.
    stop();
    await settle();
    expect(container.exists(searchStateNotifierProvider.notifier)).toBe(false);
    expect(catalog.loads).toBe(2);
  });
});
