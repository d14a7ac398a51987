import { useContext, type ReactNode } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { RouterNode, TabsNavigator } from '#/core/routing/navigator';
import { RouterContext, TabsContext } from '#/core/routing/router_context';
import { ProviderScope, useContainer, type ProviderContainer } from '#/core/state/container';
import { ModalBottomSheetPanel } from '#/core/ui/bottom_sheet/modal_bottom_sheet_panel';
import { showAppDraggableModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import { lazyView } from '#/core/ui/lazy/lazy_view';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { DetailedProductPreview, KnownProductContext } from './detailed_product_preview';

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

// The sheet's code loads on the first tap on a product; the sheet itself opens at once with its skeleton.
const detailedProduct = lazyView<{ productId: string }>(
  () => import('./detailed_product').then((m) => m.DetailedProduct),
  <DetailedProductPreview />,
);
const priceBottomSheet = lazyView<{ productId: string }>(
  () => import('#/features/catalog/price_counter/ui/price_bottom_sheet').then((m) => m.PriceBottomSheet),
  <ModalBottomSheetPanel>
    <AppPreload height={40} radius={20} />
  </ModalBottomSheetPanel>,
);

/** Fetches the sheet's code ahead of the first tap. */
export function preloadProductSheet(): Promise<void> {
  return Promise.all([detailedProduct.preload(), priceBottomSheet.preload()]).then(() => undefined);
}

/** Sheets are drawn above every router: give them the opener's container, router and tabs. */
export function InPlace({ context, children }: { context: ViewContext; children: ReactNode }) {
  return (
    <ProviderScope container={context.container}>
      <RouterContext value={context.router}>
        <TabsContext value={context.tabs}>{children}</TabsContext>
      </RouterContext>
    </ProviderScope>
  );
}

/** The list product of that id the catalog already holds (the first cached one), if any. */
function knownProduct(context: ViewContext, productId: string): CatalogProduct | undefined {
  // a stand-in holder (the kit gallery, tests) may keep no caches
  const caches: ReadonlyMap<string, readonly CatalogProduct[]> | undefined = context.container.read(
    categoryStateNotifierProvider.notifier,
  ).categoryProductsCache;
  for (const products of caches?.values() ?? []) {
    const found = products.find((p) => p.id === productId);
    if (found) return found;
  }
  return undefined;
}

/** Opens the product sheet for a product id, with the price counter pinned at its bottom; returns at once. */
export function showProductModalBottomSheet(context: ViewContext, productId: string): void {
  const { View: DetailedProduct } = detailedProduct;
  const { View: PriceBottomSheet } = priceBottomSheet;
  void showAppDraggableModalBottomSheet(
    <InPlace context={context}>
      <KnownProductContext value={knownProduct(context, productId)}>
        <DetailedProduct productId={productId} />
      </KnownProductContext>
    </InPlace>,
    {
      label: 'Товар',
      bottomSheet: (
        <InPlace context={context}>
          <PriceBottomSheet productId={productId} />
        </InPlace>
      ),
    },
  );
}
