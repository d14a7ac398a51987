// What the product cards need of the cart, the user, the favourites and the product sheet. Those live in
// features, which the kit cannot import; the app overrides `productCardPortsProvider` with the real ones
// (see the catalog's product card bindings) and until then the cards show no cart control.
import { useContext } from 'react';
import type { RouterNode, TabsNavigator } from '#/app/routing/navigator';
import { RouterContext, TabsContext } from '#/app/routing/router_context';
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import type { Price } from '#/core/features/products/domain/price';
import {
  provider,
  useContainer,
  type ProviderContainer,
  type ProviderListenable,
} from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';

/** A cart line as the cards see it. */
export interface CardCartLine {
  readonly id: string;
  readonly amount: number;
  readonly forNewClients?: boolean;
}

/**
 * Where a view sits: its container, its stack router and the home screen's tabs around it. Sheets are drawn
 * above every router, so whatever they open needs the opener's place.
 */
export interface ViewContext {
  readonly container: ProviderContainer;
  readonly router: RouterNode | null;
  readonly tabs: TabsNavigator | null;
}

/** The calling view's place, for opening a sheet from it. */
export function useViewContext(): ViewContext {
  const container = useContainer();
  const router = useContext(RouterContext);
  const tabs = useContext(TabsContext);
  return { container, router, tabs };
}

export interface ProductCardPorts {
  /** The cart lines' screen state; every card watches it. */
  readonly cartLines: ProviderListenable<ViewState<readonly CardCartLine[], unknown>>;
  /** The cart's one line for new clients, as the cart holder remembers it. */
  newClientItem(container: ProviderContainer): CardCartLine | undefined;
  /** Watched so that a change of the cart section rebuilds the cards; its value goes to `tierFor`. */
  readonly pricing: ProviderListenable<unknown>;
  /** The price tier for the present cart. */
  tierFor(prices: readonly Price[], pricing: unknown): Price | undefined;
  readonly isAnonymous: ProviderListenable<boolean>;
  /** Stores the product's line (the given one, or a new one) with this amount. */
  storeLine(
    container: ProviderContainer,
    product: CatalogProduct,
    line: CardCartLine | undefined,
    amount: number,
  ): Promise<void>;
  deleteLine(container: ProviderContainer, line: CardCartLine): Promise<void>;
  changeFavouriteState(container: ProviderContainer, productId: string): Promise<void>;
  /** Opens the product sheet. */
  openProduct(context: ViewContext, productId: string): void;
}

const noLines = provider(() => ViewState.initial<readonly CardCartLine[]>(['List<CartItem>']), {
  name: 'inertCardCartLines',
});
const noPricing = provider<unknown>(() => undefined, { name: 'inertCardPricing' });
const visitor = provider(() => true, { name: 'inertCardIsAnonymous' });

/** Until the app wires the cart in: no lines (the control stays a skeleton), a visitor, tier for one unit. */
export const inertProductCardPorts: ProductCardPorts = {
  cartLines: noLines,
  newClientItem: () => undefined,
  pricing: noPricing,
  tierFor: (prices) => prices[0],
  isAnonymous: visitor,
  storeLine: async () => {},
  deleteLine: async () => {},
  changeFavouriteState: async () => {},
  openProduct: () => {},
};

export const productCardPortsProvider = provider<ProductCardPorts>(() => inertProductCardPorts, {
  name: 'productCardPortsProvider',
});
