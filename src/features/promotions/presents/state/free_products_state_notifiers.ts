// The cart's gifts: the list the back end offers, the one chosen, and whether it goes with the order. All
// three live for the whole run once read; signing out resets none of them.
import { devLog } from '#/core/logging/logger';
import { analyticsSdk } from '#/core/metrics/analytics_sdk';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { provider, StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData } from '#/core/state/view_state';
import { userStateNotifierProvider, type UserStateNotifier } from '#/features/account';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import type { IPromotionsRepository } from '#/features/promotions/domain/i_promotions_repository';

/** The back end's id of the user in the user state, "null" for a visitor; never the phone number. */
function userAttribute(users: UserStateNotifier): string {
  return users.state.user?.id ?? 'null';
}

function report(name: string, attributes: Record<string, string | boolean>): void {
  void analyticsSdk().reportEvent(name, attributes);
}

class FreeCartItemsStateNotifier extends DefaultStateNotifier<CatalogProduct[]> {
  constructor(
    private readonly repository: IPromotionsRepository,
    private readonly users: UserStateNotifier,
  ) {
    super(['List<CatalogProduct>', 'Object']);
  }

  load(): Promise<void> {
    return this.makeRequest(() => this.repository.getFreeCartPromotedProductsList(), {
      onData: (gifts) =>
        report('FreeProductsLoaded', {
          ids: gifts.map((g) => g.id).join(','),
          names: gifts.map((g) => g.name).join(','),
          user: userAttribute(this.users),
        }),
    });
  }
}

/** Whether the gift goes with the order; true until the customer removes it. */
class EnableFreePromotedProductStateNotifier extends StateNotifier<boolean> {
  constructor(private readonly users: UserStateNotifier) {
    super(true);
  }

  /** Reports on every call, also when the value stays the same. */
  update(isEnabled: boolean): void {
    this.state = isEnabled;
    report('FreeProductEnabled', { isEnabled, user: userAttribute(this.users) });
  }
}

class CartChosenFreePromotedProductStateNotifier extends StateNotifier<CatalogProduct | undefined> {
  constructor(private readonly users: UserStateNotifier) {
    super(undefined);
  }

  setSelectedProduct(product: CatalogProduct): void {
    this.state = product;
    devLog(`[CartChosenFreePromotedProductStateNotifier.setSelectedProduct] ${product.name}`);
    report('FreeProductChosen', { id: product.id, name: product.name, user: userAttribute(this.users) });
  }
}

export const freeCartItemsStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new FreeCartItemsStateNotifier(
      ref.read(promotionsRepositoryProvider),
      ref.read(userStateNotifierProvider.notifier),
    );
    void notifier.load();
    return notifier;
  },
  { name: 'freeCartItemsStateNotifierProvider' },
);

export const enableFreePromotedProductStateNotifierProvider = stateNotifierProvider(
  (ref) => new EnableFreePromotedProductStateNotifier(ref.read(userStateNotifierProvider.notifier)),
  { name: 'enableFreePromotedProductStateNotifierProvider' },
);

export const cartChosenFreePromotedProductStateNotifierProvider = stateNotifierProvider(
  (ref) => new CartChosenFreePromotedProductStateNotifier(ref.read(userStateNotifierProvider.notifier)),
  { name: 'cartChosenFreePromotedProductStateNotifierProvider' },
);

/** The gifts as an order reads them: the chosen one, the offered list and the switch that adds one. */
interface PresentsForOrder {
  readonly chosen?: CatalogProduct;
  readonly offered?: readonly CatalogProduct[];
  readonly enabled: boolean;
}

export const presentsForOrderProvider = provider<PresentsForOrder>(
  (ref) => ({
    chosen: ref.watch(cartChosenFreePromotedProductStateNotifierProvider),
    offered: anyData(ref.watch(freeCartItemsStateNotifierProvider)),
    enabled: ref.watch(enableFreePromotedProductStateNotifierProvider),
  }),
  { name: 'presentsForOrderProvider' },
);
