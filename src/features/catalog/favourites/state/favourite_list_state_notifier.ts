// The signed-in user's favourite product ids, which every heart in the app is drawn from.
import { devLog } from '#/core/logging/logger';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { textOf } from '#/core/utils/union';
import type { UserState, IUserRepository } from '#/features/account';
import { userStateNotifierProvider, userRepositoryProvider } from '#/features/account';
import { favoriteRepositoryProvider } from '#/features/catalog/favourites/data/favourite_repository';
import {
  AddFavouriteRequestDTO,
  DeleteFavouriteRequestDTO,
} from '#/features/catalog/favourites/data/favourite_request_dto';
import type { IFavouriteRepository } from '#/features/catalog/favourites/domain/i_favourite_repository';

const TYPES = ['List<String>', 'Object'] as const;

export class FavouriteListStateNotifier extends DefaultStateNotifier<string[]> {
  #userId: string | undefined;
  // Bumped whenever the user changes: an answer for the previous user must not land.
  #generation = 0;

  constructor(
    private readonly repository: IFavouriteRepository,
    userRepository: IUserRepository,
  ) {
    super(TYPES);
    this.state = ViewState.data<string[]>([], TYPES);
    const stored = userRepository.getUserId();
    if (stored.$case === 'right') this.#userId = stored.value;
    void this.loadData();
  }

  /** The user the ids belong to; undefined for a visitor. */
  get userId(): string | undefined {
    return this.#userId;
  }

  /** The ids on show: of the current list, or of the last one while a load failed. */
  get ids(): readonly string[] {
    return anyData(this.state) ?? [];
  }

  async loadData(): Promise<void> {
    const userId = this.#userId;
    if (userId === undefined) return;
    const generation = this.#generation;
    const result = await this.repository.getFavouriteProductIds(userId);
    if (generation !== this.#generation) return;
    if (result.$case === 'right') {
      this.lastData = result.value;
      this.state = ViewState.data<string[]>(result.value, TYPES);
    } else {
      devLog(`Error when loading favourite product ids: ${textOf(result.value)}`);
      this.state = ViewState.error<string[]>(result.value, anyData(this.state), TYPES);
    }
  }

  /**
   * Adds or removes one favourite. Not optimistic: the ids change only with the reload that follows a
   * successful answer. A failed request rejects with the repository's error and changes nothing.
   */
  async changeFavouriteState(productId: string): Promise<void> {
    const userId = this.#userId;
    if (userId === undefined) return;
    const isFavourite = this.ids.includes(productId);
    const done = isFavourite
      ? await this.repository.removeProductFromFavourites(new DeleteFavouriteRequestDTO(userId, productId))
      : await this.repository.addProductToFavourite(new AddFavouriteRequestDTO(userId, productId));
    if (done) void this.loadData();
  }

  /** Follows the signed-in user: a new user gets their own ids, a visitor none. */
  userChanged(user: UserState): void {
    if (user.$case === 'anonymous') this.#switchTo(undefined);
    else if (user.$case === 'data') this.#switchTo(user.data.id);
  }

  #switchTo(userId: string | undefined): void {
    if (userId === this.#userId) return;
    this.#userId = userId;
    this.#generation++;
    this.lastData = undefined;
    this.state = ViewState.data<string[]>([], TYPES);
    void this.loadData();
  }
}

export const favouriteListProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new FavouriteListStateNotifier(
      ref.read(favoriteRepositoryProvider),
      ref.read(userRepositoryProvider),
    );
    // The holder lives for the run; sign-outs and sign-ins in that time must reach it.
    ref.listen(userStateNotifierProvider, (_prev, next) => notifier.userChanged(next), {
      fireImmediately: true,
    });
    return notifier;
  },
  { name: 'favouriteListProvider' },
);
