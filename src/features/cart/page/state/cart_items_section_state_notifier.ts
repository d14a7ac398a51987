// The cart's products and sums. Every change of the cart lines is published at once and the products and
// totals follow after a quiet period, so a burst of counter taps gives one load.
import { ProductResponseMapper } from '#/core/products/data/mappers/product_response_mapper';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { isOutOfStock } from '#/core/products/domain/sale_status';
import { provider, stateNotifierProvider, type Ref } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import type { User } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import type { CartItem } from '#/features/cart/domain/cart_item';
import {
  getDiscountForAllItems,
  getItemsNumber,
  getTotalPriceForAllItems,
} from '#/features/cart/domain/price_rules';
import { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { cartCatalogPortProvider, type CartCatalogPort } from '#/features/cart/state/cart_catalog_port';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { cartDeliverySourceProvider } from './cart_delivery_source';

const CART_RECALCULATION_DELAY_MS = 300;

const TYPES = ['CartItemsSectionState'] as const;

const mappedProducts = new WeakMap<CatalogProduct, Product>();

interface CartSectionDeps {
  readonly products: IProductsRepository;
  readonly catalog: CartCatalogPort;
  readonly user: () => User | null;
  readonly isPickup: () => boolean;
}

/** The lines whose sums count: not a new-client product for a returning customer, and on sale. */
function countedLines(
  products: readonly Product[],
  lines: readonly CartItem[],
  user: User | null,
): { products: Product[]; cartItems: CartItem[] } {
  let countedProducts = products.slice();
  let countedItems = lines.slice();
  if (user !== null && user.newClient !== true) {
    countedProducts = countedProducts.filter((p) => p.forNewClients !== true);
    countedItems = countedItems.filter((l) => l.forNewClients !== true);
  }
  const notOnSale = new Set(products.filter((p) => isOutOfStock(p.availableForSale)).map((p) => p.id));
  if (notOnSale.size > 0) {
    countedProducts = countedProducts.filter((p) => !notOnSale.has(p.id));
    countedItems = countedItems.filter((l) => !notOnSale.has(l.id));
  }
  return { products: countedProducts, cartItems: countedItems };
}

export class CartItemsSectionStateNotifier extends DefaultStateNotifier<CartItemsSectionState> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  // A load that ends after a newer one has started keeps its result to itself.
  #latestLoad = 0;

  constructor(private readonly deps: CartSectionDeps) {
    super(TYPES);
  }

  setCartItems(lines: readonly CartItem[]): void {
    const current = this.state.$case === 'data' ? this.state.data : undefined;
    // With every line's product known, the sums follow the lines in the same frame; the load still follows.
    const products = current?.products.filter((p) => lines.some((l) => l.id === p.id));
    const known = products !== undefined && lines.every((l) => products.some((p) => p.id === l.id));
    this.state = ViewState.data(
      current === undefined
        ? CartItemsSectionState.fresh(lines)
        : known
          ? this.#section(lines, products, current.fixedDiscount)
          : current.copyWith({ cartItems: lines }),
      TYPES,
    );
    clearTimeout(this.#timer);
    // The first lines are drawn at once, from the catalog's cache where it has them.
    if (current === undefined) void this.loadProducts();
    else this.#timer = setTimeout(() => void this.loadProducts(), CART_RECALCULATION_DELAY_MS);
  }

  async loadProducts(): Promise<void> {
    const load = ++this.#latestLoad;
    const previous = anyData(this.state);
    const lines = previous?.cartItems ?? [];
    this.state = ViewState.loading(previous, TYPES);

    const found: Product[] = [];
    let error: unknown;
    let hasError = false;
    // The catalog's list shape says nothing of promo, which decides the pickup cut: pickup asks the back end.
    const useCache = !this.deps.isPickup();
    for (const line of lines) {
      if (found.some((p) => p.id === line.id)) continue;
      const cached = useCache ? this.#cached(line.id) : undefined;
      if (cached !== undefined) {
        found.push(cached);
        continue;
      }
      try {
        const result = await this.deps.products.getProductById(line.id);
        if (result.$case === 'right') found.push(result.value);
        else {
          error = result.value;
          hasError = true;
        }
      } catch (raised) {
        // An answer without a body raises rather than returning left; it must not leave the section loading.
        error = raised;
        hasError = true;
      }
    }
    if (load !== this.#latestLoad) return;

    if (hasError) {
      // Offline, say: the lines with the products last known, summed as ever, kept as the error's data.
      const known = [
        ...found,
        ...(previous?.products ?? []).filter((p) => !found.some((f) => f.id === p.id)),
      ];
      const complete = lines.length > 0 && lines.every((l) => known.some((p) => p.id === l.id));
      this.state = ViewState.error(error, complete ? this.#section(lines, known) : previous, TYPES);
      return;
    }
    const data = this.#section(lines, found);
    this.lastData = data;
    this.state = ViewState.data(data, TYPES);
  }

  #section(lines: readonly CartItem[], products: Product[], fixedDiscount = 0): CartItemsSectionState {
    const counted = countedLines(products, lines, this.deps.user());
    const isPickup = this.deps.isPickup();
    return new CartItemsSectionState({
      cartItems: lines,
      products,
      totalPrice: getTotalPriceForAllItems(counted.cartItems, counted.products),
      discountPrice: getDiscountForAllItems(counted.cartItems, counted.products, isPickup),
      itemsNumber: getItemsNumber(counted.cartItems),
      fixedDiscount,
    });
  }

  /** Publishes the present data with the roubles of a fixed-price answer; dropped outside `data`. */
  copyStateWith(fixedDiscount: number): void {
    if (this.state.$case !== 'data') return;
    this.state = ViewState.data(this.state.data.copyWith({ fixedDiscount }), TYPES);
  }

  #cached(id: string): Product | undefined {
    for (const product of this.deps.catalog.cachedProducts()) {
      if (product.id !== id) continue;
      // the same record maps to the same product, so a reload leaves its line as it is drawn
      let mapped = mappedProducts.get(product);
      if (mapped === undefined)
        mappedProducts.set(product, (mapped = ProductResponseMapper.fromCatalogProduct(product)));
      return mapped;
    }
    return undefined;
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}

/** Pickup or not; it changes only with the delivery type, not with the addresses of the delivery section. */
const cartIsPickupProvider = provider<boolean>((ref) => {
  const source = ref.watch(cartDeliverySourceProvider);
  return source !== null && ref.watch(source).isPickup;
});

/**
 * Wires the holder to the user, the cart lines and the delivery type. A new type reloads the sums in the
 * same holder: the section goes loading with its last data, never back to a cart of zero sums.
 */
function createCartItemsSectionStateNotifier(ref: Ref): CartItemsSectionStateNotifier {
  const notifier = new CartItemsSectionStateNotifier({
    products: ref.read(productsRepositoryProvider),
    catalog: ref.read(cartCatalogPortProvider),
    user: () => ref.read(userStateNotifierProvider).user,
    isPickup: () => ref.read(cartIsPickupProvider),
  });
  ref.listen(userStateNotifierProvider, () => {
    const data = anyData(notifier.state);
    if (data !== undefined) notifier.setCartItems(data.cartItems);
  });
  ref.listen(cartIsPickupProvider, (previous, next) => {
    if (previous !== undefined && previous !== next && anyData(notifier.state) !== undefined)
      void notifier.loadProducts();
  });
  ref.listen(
    cartItemsStateNotifierProvider,
    (_previous, next) => {
      if (next.$case === 'data') notifier.setCartItems(next.data);
    },
    { fireImmediately: true },
  );
  return notifier;
}

export const cartItemsSectionStateProvider = stateNotifierProvider(createCartItemsSectionStateNotifier, {
  name: 'cartItemsSectionStateProvider',
});
