import type { ReactNode } from 'react';
import { RouterContext, TabsContext } from '#/app/routing/router_context';
import { ProviderScope } from '#/core/state/container';
import { showAppDraggableModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import { lazyView } from '#/core/ui/lazy/lazy_view';
import { AppPreload } from '#/core/ui/preview/app_preload';
import type { ViewContext } from '#/core/ui/product/product_card_ports';
import type { Promotion } from '../domain/promotion';
import styles from './promotions.module.css';

// The sheet's code (with the HTML sanitiser) loads on the first opening; the sheet opens at once.
const content = lazyView<{ promotion: Promotion }>(
  () => import('./promotion_content_builder').then((m) => m.PromotionContentBuilder),
  <div className={styles.content}>
    <AppPreload height={300} radius={15} />
    <AppPreload height={24} width="60%" radius={8} />
  </div>,
);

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

/** Opens the promotion sheet, the same from a card, the banner and a story; settles when it closes. */
export function showPromotionSheet(context: ViewContext, promotion: Promotion): Promise<unknown> {
  const Content = content.View;
  return showAppDraggableModalBottomSheet(
    <InPlace context={context}>
      <Content promotion={promotion} />
    </InPlace>,
    { label: promotion.name },
  );
}
