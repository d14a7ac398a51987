// The catalog's one holder of categories: the selection, the products and filters on show, and the
// per-category caches that the prefetch fills and the cart reads.
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { nextTask } from '#/core/network/json/next_task';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { stateNotifierProvider } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { showErrorMessage } from '#/core/state/messenger';
import { ViewState } from '#/core/state/view_state';
import { BehaviorSubject, type ValueStream } from '#/core/utils/behavior_subject';
import { Either, type StackTrace } from '#/core/utils/either';
import { whenIdle } from '#/core/utils/first_screen';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import type { ICatalogRepository } from '#/features/catalog/domain/catalog_repository';
import type { Category } from '#/features/catalog/domain/category';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { availableFiltersBody, filterApplyReportName, filteredProductsBody } from './filter_request_bodies';

export type CatalogProductsEvent = Either<unknown, readonly CatalogProduct[]>;
export type CatalogFiltersEvent = Either<unknown, readonly FilterItem[]>;

const TYPES = ['List<Category>', 'Object'] as const;

export class CategoryStateNotifier extends DefaultStateNotifier<Category[]> {
  readonly #products = new BehaviorSubject<CatalogProductsEvent>();
  readonly #filters = new BehaviorSubject<CatalogFiltersEvent>();
  readonly #clear = new BehaviorSubject<boolean>();
  readonly #loading = new BehaviorSubject<boolean>();

  /** Products of every category loaded so far, by category id; entries are never removed. */
  readonly categoryProductsCache = new Map<string, readonly CatalogProduct[]>();
  /** Filters of every category loaded so far; always the same keys as the products cache. */
  readonly categoryFiltersCache = new Map<string, readonly FilterItem[]>();

  // Bumped by every selection change: a load that answers after a later one must not publish.
  #selection = 0;
  // Bumped by every categories load: an older prefetch stops before its next request.
  #prefetchRun = 0;

  constructor(private readonly repository: ICatalogRepository) {
    super(TYPES);
    void this.getCategories();
  }

  get catalogProducts(): ValueStream<CatalogProductsEvent> {
    return this.#products.stream;
  }

  get catalogFilters(): ValueStream<CatalogFiltersEvent> {
    return this.#filters.stream;
  }

  /** True after every category switch: the filter sheet drops its pending choices. */
  get clearCatalogFilters(): ValueStream<boolean> {
    return this.#clear.stream;
  }

  /** True while a filtered products request runs. */
  get catalogProductsLoading(): ValueStream<boolean> {
    return this.#loading.stream;
  }

  /** The first category marked `main`, of the current list. */
  get selectedCategory(): Category | undefined {
    return this.lastData?.find((c) => c.main);
  }

  async getCategories(): Promise<void> {
    let loaded: Category[] | undefined;
    await this.makeRequest(() => this.repository.getCategories(), {
      onData: (list) => (loaded = list),
    });
    if (loaded === undefined) return;
    const list = loaded;
    const run = ++this.#prefetchRun;
    const selection = ++this.#selection;

    let index = list.findIndex((c) => c.main);
    if (index === -1 && list.length > 0) {
      list[0] = list[0].copyWith(true);
      index = 0;
    }
    if (index !== -1) {
      const category = list[index];
      // The list answer embeds each category's products: the first screen draws them at once, and the
      // category's own answer replaces them when it comes (the same products, so nothing on screen moves).
      const embedded = category.products.length > 0;
      if (embedded) {
        // the list was decoded and mapped in this task; the first screen is drawn in the next
        await nextTask();
        this.#products.next(Either.right(category.products));
        this.#filters.next(Either.right(category.filters));
        this.#setData(list);
      }
      const result = await this.repository.getCatalogProducts(category.id);
      if (result.$case === 'right') {
        const { products, filters } = result.value;
        if (selection === this.#selection) this.#saveProductsAndFilters(category.id, products, filters);
        else this.#store(category.id, products, filters);
        const others = [...list];
        others.splice(others.indexOf(category), 1);
        void this.#getNextCategories(others, run);
      } else if (selection === this.#selection && !embedded) {
        // Where the embedded products are on show they stay; a tap on the chip loads the category again.
        this.#publishProductsError(result.value, result.trace);
      }
    }
    this.#setData(list);
  }

  async categoryTapped(categoryId: string): Promise<void> {
    const list = this.lastData;
    if (list === undefined) return;
    const selectedIndex = list.findIndex((c) => c.main);
    const tappedIndex = list.findIndex((c) => c.id === categoryId);
    // A story or a product may name a category the list does not hold: the selection stays.
    if (tappedIndex === -1 || tappedIndex === selectedIndex) return;
    if (selectedIndex !== -1) list[selectedIndex] = list[selectedIndex].copyWith(false);
    list[tappedIndex] = list[tappedIndex].copyWith(true);
    const selection = ++this.#selection;

    const cachedProducts = this.categoryProductsCache.get(categoryId);
    const cachedFilters = this.categoryFiltersCache.get(categoryId);
    if (cachedProducts !== undefined && cachedFilters !== undefined) {
      this.#products.next(Either.right(cachedProducts));
      this.#filters.next(Either.right(cachedFilters));
    } else {
      const result = await this.repository.getCatalogProducts(categoryId);
      const current = selection === this.#selection;
      if (result.$case === 'right') {
        const { products, filters } = result.value;
        if (current) this.#saveProductsAndFilters(categoryId, products, filters);
        else this.#store(categoryId, products, filters);
      } else if (current) {
        this.#publishProductsError(result.value, result.trace);
      }
      // A later tap has published its own category meanwhile.
      if (!current) {
        this.#setData(list);
        return;
      }
    }
    this.#clear.next(true);
    const filters = this.categoryFiltersCache.get(categoryId);
    if (filters !== undefined) this.#filters.next(Either.right(filters));
    this.#setData(list);
  }

  /** Sends the filtered products request for the selected category. */
  async allowFilterTapped(
    filters: readonly FilterItem[],
    minPrice?: number | null,
    maxPrice?: number | null,
  ): Promise<void> {
    this.#loading.next(true);
    const list = this.lastData ?? [];
    const selected = list.find((c) => c.main);
    if (selected === undefined) {
      // Nothing to filter: the grid must not wait for an answer that never comes.
      this.#loading.next(false);
      return;
    }
    const body = filteredProductsBody(selected.id, filters, minPrice, maxPrice);
    MetricsReporter.reportButtonClick(filterApplyReportName(body));
    const result = await this.repository.getFilteredCatalogProducts(body);
    if (result.$case === 'right') {
      this.#products.next(Either.right(result.value));
      this.#loading.next(false);
      this.#setData(list);
    } else {
      // The grid shows the error with its retry instead of the loading skeleton.
      this.#publishProductsError(result.value, result.trace);
      this.#loading.next(false);
    }
  }

  /** Sends the available filters request for the selected category. The prices are not sent. */
  async getAvailableFilters(
    filters: readonly FilterItem[],
    _minPrice?: number | null,
    _maxPrice?: number | null,
  ): Promise<void> {
    const before = this.state;
    this.state = ViewState.loading<Category[]>(this.lastData, TYPES);
    const list = this.lastData ?? [];
    const selected = list.find((c) => c.main);
    if (selected === undefined) {
      this.state = before;
      return;
    }
    const result = await this.repository.getAvailableFilters(availableFiltersBody(selected.id, filters));
    if (result.$case === 'right') {
      this.#setData(this.lastData ?? []);
      this.#filters.next(Either.right(result.value));
    } else {
      // The chips and the grid stay as they were, whichever of the two answers comes first; the
      // failure is told in the snack bar. The filters on show stay those of the last good answer.
      this.state = ViewState.data<Category[]>(this.lastData ?? [], TYPES);
      showErrorMessage(defineErrorMessage(result.value));
    }
  }

  override dispose(): void {
    for (const subject of [this.#products, this.#filters, this.#clear, this.#loading]) subject.close();
    super.dispose();
  }

  // One request at a time, in list order, each when the main thread is idle (the first after the first
  // screen is drawn); failures are skipped and the category loads when tapped.
  async #getNextCategories(categories: readonly Category[], run: number): Promise<void> {
    for (const category of categories) {
      await whenIdle();
      if (run !== this.#prefetchRun || !this.mounted) return;
      const result = await this.repository.getCatalogProducts(category.id);
      if (result.$case === 'right') this.#store(category.id, result.value.products, result.value.filters);
    }
  }

  #saveProductsAndFilters(
    id: string,
    products: readonly CatalogProduct[],
    filters: readonly FilterItem[],
  ): void {
    this.#products.next(Either.right(products));
    this.categoryProductsCache.set(id, products);
    this.#filters.next(Either.right(filters));
    this.categoryFiltersCache.set(id, filters);
  }

  #store(id: string, products: readonly CatalogProduct[], filters: readonly FilterItem[]): void {
    this.categoryProductsCache.set(id, products);
    this.categoryFiltersCache.set(id, filters);
  }

  #publishProductsError(error: unknown, trace: StackTrace | undefined): void {
    this.#products.next(Either.left(error, trace));
  }

  // A new state object over the same list, so that watchers rebuild. A list that a newer load has
  // replaced meanwhile is not brought back.
  #setData(list: Category[]): void {
    if (list !== this.lastData) return;
    this.state = ViewState.data<Category[]>(list, TYPES);
  }
}

export const categoryStateNotifierProvider = stateNotifierProvider(
  (ref) => new CategoryStateNotifier(ref.read(catalogRepositoryProvider)),
  { name: 'categoryStateNotifierProvider' },
);
