import { showAppDraggableModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import { lazyView } from '#/core/ui/lazy/lazy_view';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { InPlace, type ViewContext } from '#/features/catalog/product_sheet';
import type { Promotion } from '#/features/promotions/domain/promotion';
import styles from './promotions.module.css';

// The sheet's code (with the HTML sanitiser) loads on the first opening; the sheet opens at once.
const content = lazyView<{ promotion: Promotion }>(
  () => import('./promotion_content_builder').then((m) => m.PromotionContentBuilder),
  <div className={styles.content}>
    <AppPreload height={300} radius={15} />
    <AppPreload height={24} width="60%" radius={8} />
  </div>,
);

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
