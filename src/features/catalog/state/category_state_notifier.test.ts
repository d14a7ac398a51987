// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ProviderContainer } from '#/core/state/container';
import { takeUnshownMessages } from '#/core/state/messenger';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { Either } from '#/core/utils/either';
import { catalogRecords } from '#/features/catalog/data/catalog_records';
import { CatalogService } from '#/features/catalog/data/catalog_service';
import { DefaultCatalogRepository } from '#/features/catalog/data/default_catalog_repository';
import type { FilterRequestBody, ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import { Category } from '#/features/catalog/domain/category';
import type { CategoryProducts } from '#/features/catalog/domain/category_products';
import { FilterItem } from '#/features/catalog/domain/filter_item';
import { rightOf } from '#/test/either';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds } from '../../../../standin/fixtures/catalog';
import { categoryRecord } from '../../../../standin/handlers/catalog';
import { useStandin } from '../../../../standin/node';
import {
  categoryStateNotifierProvider,
  CategoryStateNotifier,
  type CatalogFiltersEvent,
  type CatalogProductsEvent,
} from './category_state_notifier';

const standin = useStandin();
const reports = useReports();

/** The real repository over the stand-in, recording every call and how many product loads overlap. */
class RecordingRepository implements ICatalogRepository {
  /**
   * Category ids and the words 'categories', 'filter' and 'available' share one list, so a test
   * can check order across kinds of request. getAllProducts leaves no entry.
   */
  readonly calls: string[] = [];
  readonly bodies: FilterRequestBody[] = [];
  /**
   * Counts getCatalogProducts calls that have started and not yet settled. The afterEach hook and
   * prefetched() wait for it to come back to 0.
   */
  inFlight = 0;
  maxInFlight = 0;
  private readonly real = new DefaultCatalogRepository(
    CatalogService.create(standinClient({ records: catalogRecords })),
  );

  getCategories() {
    this.calls.push('categories');
    return this.real.getCategories();
  }

  async getCatalogProducts(categoryId: string) {
    this.calls.push(categoryId);
    // The count is raised before the first await, so the peak includes this call: a lone load
    // gives 1, and a second one started before the first settles gives 2.
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      return await this.real.getCatalogProducts(categoryId);
    } finally {
      // Runs on a throw as well; a count left above 0 would keep the afterEach wait from being
      // met.
      this.inFlight--;
    }
  }

  getFilteredCatalogProducts(body: FilterRequestBody) {
    this.calls.push('filter');
    // Bodies of both filter requests land here in call order, so a test that starts both must
    // unpack them in the order it started them.
    this.bodies.push(body);
    return this.real.getFilteredCatalogProducts(body);
  }

  getAvailableFilters(body: FilterRequestBody) {
    this.calls.push('available');
    this.bodies.push(body);
    return this.real.getAvailableFilters(body);
  }

  getAllProducts() {
    return this.real.getAllProducts();
  }
}

/**
 * Tagging each value with its stream lets one array hold the order across four streams, which
 * separate arrays would lose.
 */
type Event =
  | { on: 'products'; value: CatalogProductsEvent }
  | { on: 'filters'; value: CatalogFiltersEvent }
  | { on: 'clear'; value: boolean }
  | { on: 'loading'; value: boolean };

/**
 * Subscribes to all four streams. Callers that want only later events set `events.length = 0`
 * right afterwards; that empties the same array the listeners push to, so recording goes on.
 */
function record(notifier: CategoryStateNotifier): Event[] {
  const events: Event[] = [];
  notifier.catalogProducts.listen((value) => events.push({ on: 'products', value }));
  notifier.catalogFilters.listen((value) => events.push({ on: 'filters', value }));
  notifier.clearCatalogFilters.listen((value) => events.push({ on: 'clear', value }));
  notifier.catalogProductsLoading.listen((value) => events.push({ on: 'loading', value }));
  return events;
}

/**
 * Returns every marked id rather than the first, so a switch that forgot to unmark the old
 * category would show up as two ids. Before the categories load the result is empty.
 */
const mainIds = (n: CategoryStateNotifier) => (n.lastData ?? []).filter((c) => c.main).map((c) => c.id);

let repository: RecordingRepository;
/**
 * Keeps each recorder made during a test, because a test may replace `repository` halfway while a
 * notifier over the old one still has requests running.
 */
const repositories: RecordingRepository[] = [];
const notifiers: CategoryStateNotifier[] = [];
beforeEach(() => {
  repository = new RecordingRepository();
  repositories.push(repository);
});
// A prefetch left running would spend the next test's faults.
afterEach(async () => {
  // splice(0) hands over the notifiers and empties the array in one step. Disposing comes before
  // the wait so that the prefetch loops stop at their `mounted` check; a request already sent
  // still has to settle.
  notifiers.splice(0).forEach((n) => n.dispose());
  await vi.waitFor(() => expect(repositories.every((r) => r.inFlight === 0)).toBe(true));
  repositories.length = 0;
});

/**
 * The constructor starts getCategories itself, so the notifier is already loading when this
 * returns. The default argument is evaluated per call and so picks up the current `repository`.
 */
function create(over: ICatalogRepository = repository): CategoryStateNotifier {
  const notifier = new CategoryStateNotifier(over);
  notifiers.push(notifier);
  return notifier;
}

/** Created and loaded as far as the first screen: the categories and the selected category's products. */
async function loaded(): Promise<CategoryStateNotifier> {
  const notifier = create();
  // An error published to the products stream counts as a value too. When the list embeds products
  // this is met before the main category's own request has answered, so callers must not assume a
  // filled cache. An empty list meets neither condition and needs its own wait.
  await vi.waitFor(() => expect(notifier.catalogProducts.hasValue || notifier.state.isError).toBe(true));
  return notifier;
}

/**
 * `count` includes the selected category, which is cached by the first load. The second wait
 * covers a request whose failure leaves the cache size unchanged. The notifier must run over the
 * current `repository`, since that is the one checked here.
 */
async function prefetched(notifier: CategoryStateNotifier, count: number): Promise<void> {
  await vi.waitFor(() => expect(notifier.categoryProductsCache.size).toBe(count));
  await vi.waitFor(() => expect(repository.inFlight).toBe(0));
}

describe('CategoryStateNotifier loading', () => {
  it('loads the main category first, then every other one by one into the caches', async () => {
    const container = new ProviderContainer({
      overrides: [chopperClientProvider.overrideWithValue(standinClient({ records: catalogRecords }))],
    });
    // The provider builds it over the main client; the rest of the test drives its own instance.
    expect(container.read(categoryStateNotifierProvider).isLoading).toBe(true);
    const provided = container.read(categoryStateNotifierProvider.notifier);
    await vi.waitFor(() => expect(provided.catalogProducts.hasValue).toBe(true));
    container.dispose();

    // This instance runs over the recorder, while the provider's one had a repository of its own,
    // so the calls checked below come from this load alone.
    const notifier = create();
    expect(notifier.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(notifier.catalogProducts.hasValue).toBe(true));
    const list = notifier.lastData ?? [];
    await prefetched(notifier, list.length);

    // The expected prefetch order is the list order with the main category taken out, which is how
    // getCategories builds `others`.
    const others = list.map((c) => c.id).filter((id) => id !== catalogIds.mainCategory);
    expect(repository.calls).toEqual(['categories', catalogIds.mainCategory, ...others]);
    // The main category's answer is awaited before the prefetch starts, and the prefetch loop
    // awaits each request before sending the next, so the peak stays at 1.
    expect(repository.maxInFlight).toBe(1);
    // A Map iterates in insertion order, so its keys also show the order in which the answers were
    // stored.
    expect([...notifier.categoryProductsCache.keys()]).toEqual([catalogIds.mainCategory, ...others]);
    expect([...notifier.categoryFiltersCache.keys()]).toEqual([...notifier.categoryProductsCache.keys()]);
    // What was published is the very cached list.
    expect(rightOf(notifier.catalogProducts.value)).toBe(
      notifier.categoryProductsCache.get(catalogIds.mainCategory),
    );
    expect(rightOf(notifier.catalogFilters.value)).toBe(
      notifier.categoryFiltersCache.get(catalogIds.mainCategory),
    );
    expect(notifier.state.$case).toBe('data');
    // Identity matters here: #setData wraps the list it was given in a new state and ignores a
    // list that is no longer `lastData`.
    expect(notifier.state.data).toBe(list);
    expect(mainIds(notifier)).toEqual([catalogIds.mainCategory]);
  });

  it('selects the first sorted category when none is main, the first of two when two are', async () => {
    // Changed before the notifier exists, because its constructor requests the categories straight
    // away.
    for (const c of standin.store.catalog.categories) c.main = false;
    let notifier = await loaded();
    const first = notifier.lastData?.[0].id ?? '';
    expect(mainIds(notifier)).toEqual([first]);
    // Only the first two calls are compared, since the prefetch may already have added more by
    // now.
    expect(repository.calls.slice(0, 2)).toEqual(['categories', first]);

    // The copy keeps the sort from reordering the store, but its elements are the store's own
    // objects, so setting `main` on them below changes what the next load receives.
    const sorted = [...standin.store.catalog.categories].sort((a, b) => a.sortableNumber - b.sortableNumber);
    sorted[2].main = true;
    sorted[4].main = true;
    // A fresh recorder makes calls[1] the first product load of the second notifier; the earlier
    // notifier may still be prefetching into the old recorder.
    repository = new RecordingRepository();
    repositories.push(repository);
    notifier = await loaded();
    // Both marks survive the load. The selection is the first match of findIndex, so sorted[2] is
    // the one requested.
    expect(mainIds(notifier)).toEqual([sorted[2].id, sorted[4].id]);
    expect(repository.calls[1]).toBe(sorted[2].id);
  });

  it('ends in data with nothing published for an empty list', async () => {
    standin.faults.add({ path: '/api/v2/category', status: 200, body: [] });
    const notifier = create();
    // loaded() would not return here: with no category to select, getCategories skips the product
    // load and goes straight to #setData.
    await vi.waitFor(() => expect(notifier.state.$case).toBe('data'));
    expect(notifier.state.data).toEqual([]);
    expect(notifier.catalogProducts.hasValue || notifier.catalogFilters.hasValue).toBe(false);
    expect(repository.calls).toEqual(['categories']);
  });

  it('publishes the error of a failed main category, prefetches nothing, and still ends in data', async () => {
    // a list answer that embeds no products, so the first screen waits for the category's own
    standin.faults.add({
      path: '/api/v2/category',
      status: 200,
      body: standin.store.catalog.categories.map((c) => ({
        ...categoryRecord(standin.store, c),
        products: null,
      })),
    });
    // The prefetch is started only in the branch for a successful answer, so this one failure also
    // keeps the other categories from being requested.
    standin.faults.add({ path: `/api/v2/category/${catalogIds.mainCategory}`, status: 500 });
    const notifier = await loaded();
    expect(notifier.catalogProducts.value?.$case).toBe('left');
    expect(notifier.catalogFilters.hasValue).toBe(false);
    // The error is published before the closing #setData call, so the state gets a wait of its
    // own.
    await vi.waitFor(() => expect(notifier.state.$case).toBe('data'));
    expect(repository.calls).toEqual(['categories', catalogIds.mainCategory]);
    expect(notifier.categoryProductsCache.size).toBe(0);
  });

  it('keeps the embedded products on show when the main category’s own answer fails', async () => {
    standin.faults.add({ path: `/api/v2/category/${catalogIds.mainCategory}`, status: 500 });
    const notifier = await loaded();
    const main = notifier.lastData?.find((c) => c.id === catalogIds.mainCategory);
    expect(main?.products.length).toBeGreaterThan(0);
    // The same array, not an equal one: the failed answer published nothing over the embedded
    // products.
    expect(rightOf(notifier.catalogProducts.value)).toBe(main?.products);
    // By the time loaded() sees the embedded products, the category's own request has been sent
    // but may not have answered. Checking earlier could pass before the failure arrives.
    await vi.waitFor(() => expect(repository.inFlight).toBe(0));
    expect(notifier.state.$case).toBe('data');
    expect(repository.calls).toEqual(['categories', catalogIds.mainCategory]);
  });

  it('fails the state on a failed categories request, and a retry loads again', async () => {
    // `times: 1` limits the fault to the constructor's request, which leaves the retry free to
    // succeed.
    standin.faults.add({ path: '/api/v2/category', status: 500, times: 1 });
    const notifier = create();
    await vi.waitFor(() => expect(notifier.state.isError).toBe(true));
    expect(reports.sdk.errors.length).toBeGreaterThan(0);
    // The promise resolves after the main category's own answer has been handled, so no further
    // wait is needed.
    await notifier.getCategories();
    expect(notifier.state.$case).toBe('data');
    expect(rightOf(notifier.catalogProducts.value).length).toBeGreaterThan(0);
  });

  it('skips a category whose prefetch fails; a tap then loads it', async () => {
    // The prefetch uses up the single fault, so the later tap on the same category gets a normal
    // answer.
    standin.faults.add({ path: `/api/v2/category/${catalogIds.pumpsCategory}`, status: 500, times: 1 });
    const notifier = await loaded();
    const count = notifier.lastData?.length ?? 0;
    // One less than the list: the main category and all others but the failed one are cached.
    await prefetched(notifier, count - 1);
    expect(notifier.categoryProductsCache.has(catalogIds.pumpsCategory)).toBe(false);

    // Taken after the prefetch has ended, so whatever follows this index was caused by the tap.
    const calls = repository.calls.length;
    await notifier.categoryTapped(catalogIds.pumpsCategory);
    expect(repository.calls.slice(calls)).toEqual([catalogIds.pumpsCategory]);
    expect(notifier.categoryProductsCache.has(catalogIds.pumpsCategory)).toBe(true);
    // A late key goes to the end of both caches.
    expect([...notifier.categoryFiltersCache.keys()].at(-1)).toBe(catalogIds.pumpsCategory);
  });
});

describe('CategoryStateNotifier.categoryTapped', () => {
  it('serves a prefetched category from memory: products, filters, clear, filters', async () => {
    const notifier = await loaded();
    await prefetched(notifier, notifier.lastData?.length ?? 0);
    const events = record(notifier);
    events.length = 0;
    const calls = repository.calls.length;

    await notifier.categoryTapped(catalogIds.coolersCategory);

    const products = notifier.categoryProductsCache.get(catalogIds.coolersCategory);
    const filters = notifier.categoryFiltersCache.get(catalogIds.coolersCategory);
    // Filters come twice: once along with the products, and once more after the clear event, so
    // the last thing a listener hears is the category's full filters.
    expect(events.map((e) => e.on)).toEqual(['products', 'filters', 'clear', 'filters']);
    expect(rightOf(events[0].value as CatalogProductsEvent)).toBe(products);
    expect(rightOf(events[3].value as CatalogFiltersEvent)).toBe(filters);
    expect(events[2].value).toBe(true);
    expect(repository.calls.length).toBe(calls);
    expect(mainIds(notifier)).toEqual([catalogIds.coolersCategory]);
    // A tap swaps the marked entries inside the existing list, so the new state still holds the
    // same array.
    expect(notifier.state.data).toBe(notifier.lastData);
  });

  it('does nothing for the selected category, an unknown id, or before the categories loaded', async () => {
    const notifier = await loaded();
    const events = record(notifier);
    events.length = 0;
    // The state object is compared by identity below. Even a harmless #setData would create a new
    // one, so this proves that the tap returned before reaching it.
    const state = notifier.state;
    await notifier.categoryTapped(catalogIds.mainCategory);
    await notifier.categoryTapped('no-such-category');
    expect(events).toEqual([]);
    expect(notifier.state).toBe(state);
    expect(mainIds(notifier)).toEqual([catalogIds.mainCategory]);

    const early = create();
    // With no list loaded yet the tap returns at once and is not remembered, so the later load
    // still selects the main category.
    await early.categoryTapped(catalogIds.coolersCategory);
    expect(early.catalogProducts.hasValue).toBe(false);
    await vi.waitFor(() => expect(early.catalogProducts.hasValue).toBe(true));
    expect(mainIds(early)).toEqual([catalogIds.mainCategory]);
  });
});

describe('CategoryStateNotifier filters', () => {
  // Returns a price filter as loaded and a copy of the brand filter with its first option chosen.
  // The filter holds the option's text as its active value, while the request carries the option's
  // key, so both are needed.
  async function withBrandChosen() {
    const notifier = await loaded();
    const filters = rightOf(notifier.catalogFilters.value);
    const brand = filters.find((f) => f.key === 'brand');
    if (!brand?.options) throw new Error('the main category has no brand filter');
    const [optionKey, optionText] = Object.entries(brand.options)[0];
    const price = filters.find((f) => f.key === 'price');
    if (!price) throw new Error('the main category has no price filter');
    return {
      notifier,
      applied: [price, brand.copyWith(new CopyWithOptionalParameter(optionText))],
      optionKey,
    };
  }

  it('sends both bodies in order, reports the apply and publishes the answers', async () => {
    const { notifier, applied, optionKey } = await withBrandChosen();
    const events = record(notifier);
    events.length = 0;

    // Deliberately not awaited: the state turns to loading in the part of the method that runs
    // before its first await, and the next line checks exactly that.
    const available = notifier.getAvailableFilters(applied, 150.7, 900);
    expect(notifier.state.$case).toBe('loading');
    await Promise.all([available, notifier.allowFilterTapped(applied, 150.7, 900)]);

    // The available filters request was started first, so its body was recorded first.
    const [availableBody, filterBody] = repository.bodies;
    // Entries are compared because toEqual on the objects would ignore key order. The lower bound
    // 150.7 is cut to 150.
    expect(Object.entries(filterBody)).toEqual([
      ['category_id', catalogIds.mainCategory],
      ['price', { min: 150, max: 900 }],
      ['brand', optionKey],
    ]);
    // The same bounds were passed to this request, yet no price entry appears in its body.
    expect(Object.entries(availableBody)).toEqual([
      ['category_id', catalogIds.mainCategory],
      ['brand', optionKey],
    ]);
    expect(reports.sdk.events.map((e) => e.name)).toContain(
      `Button click: "productsFilterApply.\nFilters: {category_id: ${catalogIds.mainCategory}, price: {min: 150, max: 900}, brand: ${optionKey}}"`,
    );
    // Only allowFilterTapped raises and lowers this flag; the available filters request running
    // beside it adds no events.
    expect(events.filter((e) => e.on === 'loading').map((e) => e.value)).toEqual([true, false]);
    const filtered = rightOf(events.find((e) => e.on === 'products')?.value as CatalogProductsEvent);
    expect(filtered.length).toBeGreaterThan(0);
    expect(events.some((e) => e.on === 'filters')).toBe(true);
    expect(notifier.state.$case).toBe('data');
    // Filter answers are not cached.
    expect(notifier.categoryProductsCache.get(catalogIds.mainCategory)).not.toBe(filtered);
  });

  it('ends a failed filtered request in an error on the grid, not an endless loading', async () => {
    const { notifier, applied } = await withBrandChosen();
    standin.faults.add({ path: '/api/v2/filter', status: 500 });
    const events = record(notifier);
    events.length = 0;
    await notifier.allowFilterTapped(applied, 100, 200);
    // The error must come before the flag is lowered, otherwise the grid would briefly have
    // neither a loading sign nor the error. Mapping to text lets booleans and Either values share
    // one comparison.
    expect(events.map((e) => [e.on, e.value.toString()])).toEqual([
      ['loading', 'true'],
      ['products', expect.stringContaining('left')],
      ['loading', 'false'],
    ]);
    // The failure branch leaves the state untouched; the error travels through the products stream
    // only.
    expect(notifier.state.$case).toBe('data');
  });

  it('tells of a failed available filters request and goes back to its categories, publishing nothing', async () => {
    const { notifier, applied } = await withBrandChosen();
    standin.faults.add({ path: '/api/v2/filter/available', status: 500, times: 1 });
    const list = notifier.lastData;
    const filters = notifier.catalogFilters.value;
    // Empties what earlier steps may have queued, so the single message counted at the end belongs
    // to this request.
    takeUnshownMessages();
    await notifier.getAvailableFilters(applied);
    // If the state were not data, the expression would give false and the identity check would
    // fail; the first half also narrows the type for reading `data`.
    expect(notifier.state.$case === 'data' && notifier.state.data).toBe(list);
    expect(notifier.catalogFilters.value).toBe(filters);
    expect(takeUnshownMessages()).toHaveLength(1);
  });

  it('lowers the loading flag and restores the state when no categories are loaded', async () => {
    standin.faults.add({ path: '/api/v2/category', status: 500 });
    const notifier = create();
    await vi.waitFor(() => expect(notifier.state.isError).toBe(true));
    // getAvailableFilters sets a loading state before it finds that nothing is selected, then puts
    // the earlier object back, which the identity check below confirms.
    const failed = notifier.state;
    await notifier.allowFilterTapped([]);
    await notifier.getAvailableFilters([]);
    expect(notifier.catalogProductsLoading.value).toBe(false);
    expect(notifier.state).toBe(failed);
    // Without a selected category both methods return before calling the repository.
    expect(repository.calls).toEqual(['categories']);
  });
});

// Interleavings are driven by hand: each request answers when the test says so.
class ManualRepository implements ICatalogRepository {
  /**
   * One entry per open product request, in call order, holding the function that resolves its
   * promise.
   */
  readonly pending: { id: string; answer: (r: Either<unknown, CategoryProducts>) => void }[] = [];
  /**
   * 'a' is the main category, and the empty product lists mean nothing is drawn until its own
   * request is answered.
   */
  categories: Category[] = ['a', 'b', 'c'].map(
    (id, i) =>
      new Category({ id, name: id, sortableNumber: i, icon: '', main: i === 0, products: [], filters: [] }),
  );

  /**
   * Each call hands out a new array. The notifier replaces entries inside the list it gets and
   * tells an outdated list by identity, so a shared array would blur two loads together.
   */
  async getCategories() {
    return Either.right<Category[]>([...this.categories]);
  }

  getCatalogProducts(id: string) {
    return new Promise<Either<unknown, CategoryProducts>>((answer) => this.pending.push({ id, answer }));
  }

  /**
   * Resolves the oldest open request for the id, so two requests for 'b' are answered in the order
   * they were made. The filter key repeats the id, which lets a test tell whose answer was
   * published.
   */
  answer(id: string, products: CatalogProduct[] = []): void {
    const at = this.pending.findIndex((p) => p.id === id);
    if (at === -1) throw new Error(`no pending request for ${id}`);
    const [request] = this.pending.splice(at, 1);
    request.answer(Either.right({ products, filters: [new FilterItem({ title: id, key: id })] }));
  }

  async getFilteredCatalogProducts() {
    return Either.right<CatalogProduct[]>([]);
  }

  async getAvailableFilters() {
    return Either.right<FilterItem[]>([]);
  }

  async getAllProducts() {
    return Either.right<CatalogProduct[]>([]);
  }
}

// two turns: one for the answer, one for the idle wait before the next prefetch
const settle = () =>
  new Promise((resolve) => setTimeout(resolve, 0)).then(
    () => new Promise((resolve) => setTimeout(resolve, 0)),
  );

describe('CategoryStateNotifier interleavings', () => {
  it('draws the embedded products at once, then the category’s own answer replaces them', async () => {
    const manual = new ManualRepository();
    const embedded = [{ id: 'e1' }] as unknown as CatalogProduct[];
    manual.categories[0] = new Category({ ...manual.categories[0], products: embedded });
    const notifier = create(manual);
    // Subscribing in the same task as the creation catches the embedded publication as well as the
    // later one.
    const events = record(notifier);
    await settle();
    // before any answer of its own: the first screen is drawn from the list
    expect(notifier.state.$case).toBe('data');
    expect(rightOf(notifier.catalogProducts.value)).toBe(embedded);
    expect(manual.pending.map((p) => p.id)).toEqual(['a']);
    // Equal in content to the embedded list but a different array, so toBe can tell which of the
    // two is on show.
    const own = [{ id: 'e1' }] as unknown as CatalogProduct[];
    manual.answer('a', own);
    await settle();
    expect(rightOf(notifier.catalogProducts.value)).toBe(own);
    expect(notifier.categoryProductsCache.get('a')).toBe(own);
    expect(events.filter((e) => e.on === 'products')).toHaveLength(2);
    // the prefetch follows, only then
    expect(manual.pending.map((p) => p.id)).toEqual(['b']);
  });

  it('stores but does not publish a tap load that a later tap overtook', async () => {
    const manual = new ManualRepository();
    const notifier = create(manual);
    await settle();
    manual.answer('a');
    await settle();
    // The prefetch now waits on "b"; tap "c", which the prefetch has not reached, then "b".
    const tapC = notifier.categoryTapped('c');
    // The first load set the selection counter to 1, the tap on 'c' made it 2 and this one makes
    // it 3. When the answer for 'c' arrives, 2 no longer matches 3, so it is cached without being
    // published.
    const tapB = notifier.categoryTapped('b');
    const events = record(notifier);
    events.length = 0;
    manual.answer('b'); // the prefetch's request
    manual.answer('b'); // the tap's request
    await tapB;
    // The freed prefetch may by now have its own request for 'c' open, but the tap's is older and
    // so is the one answered.
    manual.answer('c');
    await tapC;
    // These four events belong to 'b'; the late answer for 'c' adds none, not even a clear.
    expect(events.map((e) => e.on)).toEqual(['products', 'filters', 'clear', 'filters']);
    expect(rightOf(events[1].value as CatalogFiltersEvent)[0].key).toBe('b');
    expect(notifier.categoryProductsCache.has('c')).toBe(true);
    expect(mainIds(notifier)).toEqual(['b']);
  });

  it('stops an older prefetch when the categories load again', async () => {
    const manual = new ManualRepository();
    const notifier = create(manual);
    await settle();
    manual.answer('a');
    await settle();
    expect(manual.pending.map((p) => p.id)).toEqual(['b']);
    // Not awaited, because the reload cannot finish until the test answers its request for 'a'.
    const reload = notifier.getCategories();
    await settle();
    manual.answer('b'); // the old prefetch's answer: its loop ends here
    manual.answer('a');
    await reload;
    await settle();
    // This 'b' is the new prefetch's request. Had the old loop gone on after its answer, a request
    // for 'c' would be open as well.
    expect(manual.pending.map((p) => p.id)).toEqual(['b']);
  });
});
