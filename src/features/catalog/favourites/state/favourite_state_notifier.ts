import { NetworkError } from '#/core/error/network_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { stateNotifierProvider, type Ref } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { capSearchText } from '#/core/utils/search_text';
import type { UserState, IUserRepository } from '#/features/account';
import { userStateNotifierProvider, userRepositoryProvider } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import { favoriteRepositoryProvider } from '#/features/catalog/favourites/data/favourite_repository';
import type { FavouritesPaginationObject } from '#/features/catalog/favourites/domain/favourites_pagination_object';
import type { IFavouriteRepository } from '#/features/catalog/favourites/domain/i_favourite_repository';
import { favouriteListProvider } from './favourite_list_state_notifier';
import { FavouritePageState } from './favourite_page_state';

const states = ViewState.typed<FavouritePageState>('FavouritePageState');

/** A repository call that raises is a failure like any other here. */
async function attempt<T>(call: () => Promise<Either<unknown, T>>): Promise<Either<unknown, T>> {
  try {
    return await call();
  } catch (error) {
    return Either.left(error, error instanceof Error ? error : undefined);
  }
}

const signsOut = (error: unknown): boolean =>
  NetworkError.is(error) && (error.$case === 'unauthorized' || error.$case === 'userNotFound');

/**
 * The favourite products of the favourites page: loaded page by page, kept in step with the id list,
 * and replaced by the results of a search within favourites.
 */
export class FavouriteStateNotifier extends DefaultStateNotifier<FavouritePageState> {
  userId: string | undefined;
  /** The last query of the search within favourites. */
  searchText = '';

  // Bumped by a search and by a change of user: answers to requests sent before belong to a list that
  // is no longer shown and are dropped.
  #generation = 0;
  // The page being loaded, so that the grid's end-of-scroll firing twice doesn't load it twice.
  #pendingPage: { generation: number; page: number } | undefined;
  #stopIds: (() => void) | undefined;
  // Until the id holder has loaded, its empty list says nothing, and a page must not be emptied by it.
  #idsKnown = false;

  constructor(
    private readonly ref: Ref,
    private readonly repository: IFavouriteRepository,
    private readonly userRepository: IUserRepository,
  ) {
    super(states.types);
    this.state = states.loading(FavouritePageState.empty());
    this.userId = this.storedUserId();
    ref.listen(userStateNotifierProvider, (_prev, next) => this.onUserState(next), {
      fireImmediately: true,
    });
    void this.getFavourite();
  }

  /** The page state on show: the data, or the last data while loading or after an error. */
  get pageState(): FavouritePageState {
    return anyData(this.state) ?? FavouritePageState.empty();
  }

  /** Loads the next page; search results are not paged. */
  async getFavourite(): Promise<void> {
    const userId = this.userId;
    const current = this.pageState;
    if (userId === undefined || !current.isNextPageAvailable || this.searchText !== '') return;
    const page = current.currentPageNumber + 1;
    const generation = this.#generation;
    const pending = this.#pendingPage;
    if (pending?.generation === generation && pending.page === page) return;
    this.#pendingPage = { generation, page };
    this.state = states.loading(current);

    const result = await attempt(() => this.repository.getFavouritePage(userId, page));
    if (this.#pendingPage?.generation === generation && this.#pendingPage.page === page) {
      this.#pendingPage = undefined;
    }
    if (generation !== this.#generation) return;
    if (result.$case === 'right') {
      const now = this.pageState;
      const loaded = result.value;
      this.state = states.data(
        now.copyWith(this.appendNew(now.products, loaded, now), {
          pages: [...now.pages, loaded],
          currentPageNumber: page,
          isNextPageAvailable: loaded.hasNextPage,
        }),
      );
    } else if (signsOut(result.value)) {
      // The state stays as it is: the sign-out makes the user anonymous, and the page shows the prompt.
      await this.forceLogout();
    } else {
      this.state = states.error(result.value, this.pageState);
    }
  }

  /**
   * A new id list: removed favourites leave at once, and the last page is loaded again. Where the first
   * page or a search had failed, it is asked for again: the refresh of the page's error view reloads the
   * ids only, and an empty list in its place would tell a customer with favourites there are none.
   */
  onFavouritesListChanged(ids: readonly string[]): void {
    this.#idsKnown = true;
    const now = this.pageState;
    const next = now.copyWith(this.cleanProducts(now.products, ids), { favouritesIds: ids });
    if (this.state.$case === 'error' && now.currentPageNumber === 0) {
      this.state = states.error(this.state.error, next);
      void this.retry();
      return;
    }
    // A page or a search still on its way keeps the page loading, rather than flashing an empty list.
    this.state = this.state.isLoading ? states.loading(next) : states.data(next);
    void this.reloadLastPage();
  }

  /** Loads the page numbered `currentPageNumber` again and puts it in place of the one held. */
  async reloadLastPage(): Promise<void> {
    const userId = this.userId;
    const number = this.pageState.currentPageNumber;
    // No page held (nothing loaded yet, or search results shown): nothing to reload. Asking for page 0
    // would bring page 1 a second time.
    if (userId === undefined || number === 0) return;
    const generation = this.#generation;

    const result = await attempt(() => this.repository.getFavouritePage(userId, number));
    if (generation !== this.#generation) return;
    if (result.$case === 'left') {
      this.state = states.error(result.value, this.pageState);
      return;
    }
    const now = this.pageState;
    if (now.pages.length < number) return;
    const reloaded = result.value;
    // What was shown stays (less removed favourites): a removal shifts products of the reloaded page
    // onto the page before, which is not loaded again. The page brings what is not shown yet.
    this.state = states.data(
      now.copyWith(this.appendNew(now.products, reloaded, now), {
        pages: now.pages.map((p, i) => (i === number - 1 ? reloaded : p)),
        isNextPageAvailable: number === now.pages.length ? reloaded.hasNextPage : now.isNextPageAvailable,
      }),
    );
  }

  /** The search within favourites; the empty text goes back to the paged list from page 1. */
  async searchProduct(typed: string): Promise<void> {
    const text = capSearchText(typed);
    this.searchText = text;
    const generation = ++this.#generation;
    this.#pendingPage = undefined;
    this.state = states.loading(FavouritePageState.empty(this.pageState.favouritesIds));
    if (text === '') {
      void this.getFavourite();
      return;
    }
    const userId = this.userId;
    if (userId === undefined) {
      this.state = states.data(this.pageState);
      return;
    }
    const result = await attempt(() => this.repository.searchFavouriteProduct(userId, text));
    if (generation !== this.#generation) return;
    this.state =
      result.$case === 'right'
        ? states.data(this.pageState.copyWith(result.value))
        : states.error(result.value, this.pageState);
  }

  /** The error page's refresh: the failed search again, else the next page. */
  retry(): Promise<void> {
    return this.searchText === '' ? this.getFavourite() : this.searchProduct(this.searchText);
  }

  /** The products whose id is in `ids`, in their order; duplicates stay. */
  cleanProducts(products: readonly CatalogProduct[], ids: readonly string[]): CatalogProduct[] {
    const wanted = new Set(ids);
    return products.filter((p) => wanted.has(p.id));
  }

  /** `shown` followed by the page's favourites that are not shown yet. */
  private appendNew(
    shown: readonly CatalogProduct[],
    page: FavouritesPaginationObject,
    state: FavouritePageState,
  ): CatalogProduct[] {
    const known = new Set(shown.map((p) => p.id));
    const fresh = page.products.filter((p) => !known.has(p.id));
    return this.keepFavourites([...shown, ...fresh], state.favouritesIds);
  }

  private keepFavourites(products: readonly CatalogProduct[], ids: readonly string[]): CatalogProduct[] {
    return this.#idsKnown ? this.cleanProducts(products, ids) : [...products];
  }

  override dispose(): void {
    this.#stopIds?.();
    this.#stopIds = undefined;
    super.dispose();
  }

  private onUserState(user: UserState): void {
    if (user.isAnonymous) {
      this.#stopIds?.();
      this.#stopIds = undefined;
      // The favourites of whoever signed out must not show to the next one.
      if (this.userId !== undefined) {
        this.userId = undefined;
        this.restart();
      }
      return;
    }
    const stored = this.storedUserId();
    if (stored !== this.userId) {
      this.userId = stored;
      this.restart();
      void this.getFavourite();
    }
    // One subscription at a time: each would reload the last page on every id list.
    this.#stopIds ??= this.ref.listen(
      favouriteListProvider,
      (_prev, next) => {
        if (next.$case === 'data' && this.idsLoaded()) this.onFavouritesListChanged(next.data);
      },
      { fireImmediately: true },
    );
  }

  // The id holder starts with an empty list before its first answer; only a loaded list counts.
  private idsLoaded(): boolean {
    return this.ref.read(favouriteListProvider.notifier).lastData !== undefined;
  }

  private restart(): void {
    this.#idsKnown = false;
    this.searchText = '';
    this.#generation++;
    this.#pendingPage = undefined;
    this.state = states.loading(FavouritePageState.empty());
  }

  private storedUserId(): string | undefined {
    const id = this.userRepository.getUserId();
    return id.$case === 'right' ? id.value : undefined;
  }

  private async forceLogout(): Promise<void> {
    const container = this.ref.container;
    // Held while it runs: the auth holder is disposed when nobody listens to it.
    const hold = container.listen(baseAuthStateProvider.notifier, () => {});
    try {
      await container.read(baseAuthStateProvider.notifier).forceLogout();
    } catch (error) {
      MetricsReporter.reportError(error, error instanceof Error ? error : undefined);
    } finally {
      hold();
    }
  }
}

/** The favourites page's holder; it lives for the rest of the run once created. */
export const favoriteStateProvider = stateNotifierProvider(
  (ref) =>
    new FavouriteStateNotifier(ref, ref.read(favoriteRepositoryProvider), ref.read(userRepositoryProvider)),
  { name: 'favoriteStateProvider' },
);
