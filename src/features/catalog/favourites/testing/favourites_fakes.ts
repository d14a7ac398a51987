// Test support for the favourites page and product search: an in-memory favourites back end whose
// answers a test may hold and release in any order, products, users and a container wired to them.
// Tests only.
import { onTestFinished } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import { CatalogProduct } from '#/core/products/domain/catalog_product';
import { Price } from '#/core/products/domain/price';
import { ProviderContainer, type Override } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { baseAuthRepositoryProvider } from '#/features/account/sign_in/data/default_base_auth_repository';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { BaseAuthRepository } from '#/features/account/sign_in/domain/base_auth_repository';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { favoriteRepositoryProvider } from '#/features/catalog/favourites/data/favourite_repository';
import type {
  AddFavouriteRequestDTO,
  DeleteFavouriteRequestDTO,
} from '#/features/catalog/favourites/data/favourite_request_dto';
import { FavouritesPaginationObject } from '#/features/catalog/favourites/domain/favourites_pagination_object';
import type { IFavouriteRepository } from '#/features/catalog/favourites/domain/i_favourite_repository';
import { PaginationLinks } from '#/features/catalog/favourites/domain/pagination_links';
import { MemoryTokenStorage } from '#/test/standin_client';
import { testUser } from '#/test/users';

export function product(id: string, name = `Товар ${id}`): CatalogProduct {
  return new CatalogProduct({
    id,
    erpId: Number(id.replace(/\D/g, '')) || 1,
    name,
    shortContent: '',
    fullContent: '',
    image: `products/${id}.png`,
    prices: [new Price({ id: `${id}-p`, price: 100, quantity: 1 })],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
  });
}

export const user = (id: string): User => testUser({ id });

interface Held {
  line: string;
  release: () => void;
}

/**
 * The favourites of each user on an in-memory back end. Each answer is worked out when its request
 * arrives; with `hold` on, it is delivered only when the test releases it.
 */
export class FakeFavouriteRepository implements IFavouriteRepository {
  readonly favourites = new Map<string, string[]>();
  readonly calls: string[] = [];
  hold = false;
  /** The error of every page answer while set. */
  pageError: unknown;
  searchError: unknown;
  /** Thrown by every add and remove while set, as the repository throws for a failed request. */
  changeError: unknown;
  readonly #held: Held[] = [];

  constructor(
    readonly catalog: readonly CatalogProduct[],
    readonly perPage = 2,
  ) {}

  idsOf(userId: string): string[] {
    return this.favourites.get(userId) ?? [];
  }

  private productsOf(userId: string): CatalogProduct[] {
    // One object per product, as a page's products are compared with those shown.
    return this.idsOf(userId).flatMap((id) => this.catalog.find((p) => p.id === id) ?? []);
  }

  private answer<T>(line: string, value: T): Promise<T> {
    this.calls.push(line);
    if (!this.hold) return Promise.resolve(value);
    return new Promise((resolve) => this.#held.push({ line, release: () => resolve(value) }));
  }

  /** The lines of the requests still held. */
  get held(): string[] {
    return this.#held.map((h) => h.line);
  }

  /** Delivers the first held answer of that request line. */
  release(line: string): void {
    const at = this.#held.findIndex((h) => h.line === line);
    if (at < 0) throw new Error(`no held answer for "${line}"; held: ${this.held.join(', ')}`);
    const [held] = this.#held.splice(at, 1);
    held.release();
  }

  getFavouriteProductIds(userId: string): Promise<Either<unknown, string[]>> {
    return this.answer(`ids ${userId}`, Either.right([...this.idsOf(userId)]));
  }

  getFavouritePage(userId: string, page: number): Promise<Either<unknown, FavouritesPaginationObject>> {
    const line = `page ${page}`;
    if (this.pageError !== undefined) return this.answer(line, Either.left(this.pageError));
    const all = this.productsOf(userId);
    // Like the back end: a page number below 1 means the first page.
    const from = (Math.max(page, 1) - 1) * this.perPage;
    const next = from + this.perPage < all.length ? new PaginationLinks('first', 'next') : undefined;
    return this.answer(
      line,
      Either.right(new FavouritesPaginationObject(all.slice(from, from + this.perPage), next)),
    );
  }

  searchFavouriteProduct(userId: string, text: string): Promise<Either<unknown, CatalogProduct[]>> {
    const line = `search ${text}`;
    if (this.searchError !== undefined) return this.answer(line, Either.left(this.searchError));
    const needle = text.toLowerCase();
    return this.answer(
      line,
      Either.right(this.productsOf(userId).filter((p) => p.name.toLowerCase().includes(needle))),
    );
  }

  addProductToFavourite(request: AddFavouriteRequestDTO): Promise<boolean> {
    if (this.changeError !== undefined) return Promise.reject(this.changeError);
    const ids = this.idsOf(request.mobileUserId);
    if (!ids.includes(request.productId))
      this.favourites.set(request.mobileUserId, [...ids, request.productId]);
    return this.answer(`add ${request.productId}`, true);
  }

  removeProductFromFavourites(request: DeleteFavouriteRequestDTO): Promise<boolean> {
    if (this.changeError !== undefined) return Promise.reject(this.changeError);
    const ids = this.idsOf(request.mobileUserId).filter((id) => id !== request.productId);
    this.favourites.set(request.mobileUserId, ids);
    return this.answer(`remove ${request.productId}`, true);
  }
}

export class FakeUserRepository implements IUserRepository {
  constructor(public userId: string | undefined) {}
  getUser = async () => (this.userId ? Either.right(user(this.userId)) : Either.left('none'));
  updateUser = async (u: User) => Either.right(u);
  checkPhone = async () => Either.right(true);
  changePhone = async () => Either.left('unused');
  setUserId = async (id: string) => void (this.userId = id);
  getUserId = () => (this.userId ? Either.right(this.userId) : Either.left('none'));
}

/** Counts forced sign-outs: the auth holder clears both stores through these. */
export class SignOutProbe implements BaseAuthRepository, MobileDeviceIdRepository {
  cleared = 0;
  logout = async () => Either.right(true);
  isAuthorized = async () => Either.right(true);
  clearStorage = async () => void this.cleared++;
  postMobileDevice = async () => Either.right('device-1');
}

export interface FavouritesRig {
  container: ProviderContainer;
  favourites: FakeFavouriteRepository;
  users: FakeUserRepository;
  signOuts: SignOutProbe;
}

/** A container whose favourites, user and sign-out are the fakes above; `userId` signs it in. Disposed when the test ends. */
export function favouritesRig(
  catalog: readonly CatalogProduct[],
  options: { userId?: string; favourites?: string[]; perPage?: number; overrides?: Override[] } = {},
): FavouritesRig {
  const favourites = new FakeFavouriteRepository(catalog, options.perPage);
  const users = new FakeUserRepository(options.userId);
  if (options.userId && options.favourites) favourites.favourites.set(options.userId, options.favourites);
  const signOuts = new SignOutProbe();
  const container = new ProviderContainer({
    overrides: [
      ...appBindings,
      favoriteRepositoryProvider.overrideWithValue(favourites),
      userRepositoryProvider.overrideWithValue(users),
      // The provider names the concrete class; the holder uses only the interface.
      baseAuthRepositoryProvider.overrideWithValue(signOuts as never),
      mobileDeviceIdRepositoryProvider.overrideWithValue(signOuts),
      tokenStorageProvider.overrideWithValue(new MemoryTokenStorage('token')),
      ...(options.overrides ?? []),
    ],
  });
  onTestFinished(() => container.dispose());
  return { container, favourites, users, signOuts };
}

/** Lets every answer already released reach its holder. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
