import type { ReactNode } from 'react';
import { RouterContext, TabsContext } from '../../../../../app/routing/router_context';
import { ProviderScope } from '../../../../../core/state/container';
import { showAppDraggableModalBottomSheet } from '../../../../../core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import type { ViewContext } from '../../../../../core/ui/product/product_card_ports';
import { PriceBottomSheet } from '../../../../price_counter/presentation/price_bottom_sheet';
import { DetailedProduct } from './detailed_product';

/** Sheets are drawn above every router: give them the opener's container, router and tabs. */
function InPlace({ context, children }: { context: ViewContext; children: ReactNode }) {
  return (
    <ProviderScope container={context.container}>
      <RouterContext value={context.router}>
        <TabsContext value={context.tabs}>{children}</TabsContext>
      </RouterContext>
    </ProviderScope>
  );
}

/** Opens the product sheet for a product id, with the price counter pinned at its bottom; returns at once. */
export function showProductModalBottomSheet(context: ViewContext, productId: string): void {
  void showAppDraggableModalBottomSheet(
    <InPlace context={context}>
      <DetailedProduct productId={productId} />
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
