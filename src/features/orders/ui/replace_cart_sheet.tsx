/*
 * Shows a bottom sheet with two buttons and turns the press into a `RefillChoice`. The sheet
 * closes itself with 'replace' or 'add', and that value settles the promise returned to the
 * caller. A dismissal gives undefined, which `refillCart` answers with 'kept' before it touches
 * the cart.
 */
import type { ReactNode } from 'react';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { AppButton } from '#/core/ui/button/app_button';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
// The same looks as the order page's other sheets.
import styles from '#/features/orders/repayment/ui/order_payment.module.css';
import type { RefillChoice } from '#/features/orders/state/refill_cart';

/**
 * Serves both as the visible heading and as the sheet's label, so the two can't drift apart.
 */
const title = 'Заменить товары в корзине?';
const buttonText = {
  fontFamily: 'Commissioner, sans-serif',
  fontSize: 16,
  fontWeight: 500,
  color: '#ffffff',
};

function ReplaceCartSheet(): ReactNode {
  // The type argument must stay the same as the one given to `showAppModalBottomSheet` below,
  // since the value passed to `close` is what that promise yields.
  const close = useCloseOverlay<RefillChoice>();
  return (
    <div className={styles.sheet} data-testid="replace-cart-sheet">
      <h2 className={`${styles.title} ${styles.titleMedium}`}>{title}</h2>
      <p className={`${styles.subtitle} ${styles.grey}`}>
        В корзине уже есть товары. Товары заказа могут заменить их или добавиться к ним.
      </p>
      <AppButton text="Заменить" height={48} textStyle={buttonText} onPressed={() => close('replace')} />
      <AppOutlinedButton
        text="Добавить к корзине"
        metricsName="repeatOrderAddToCart"
        onPressed={() => close('add')}
      />
    </div>
  );
}

/** Asks what becomes of a filled cart when an order is repeated; dismissed, the cart stays as it is. */
export function askReplaceCart(): Promise<RefillChoice | undefined> {
  return showAppModalBottomSheet<RefillChoice>(<ReplaceCartSheet />, { label: title });
}
