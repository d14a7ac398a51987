/*
 * Draws what an order page shows before its order is there: a back bar and, under it, a shimmering
 * outline of the page. The loader reuses the back bar with its text and border on, while other
 * callers choose both through props. The bar sits outside the shimmer, so the customer can go back
 * before the order has loaded. No order data is read here; the one action is popping the router.
 */
import type { ReactNode } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './orders.module.css';

/** The bar over an order of the back end's history and over any order while it loads: back to the list. */
export function OrderBackBar({ showText, bordered }: { showText: boolean; bordered: boolean }): ReactNode {
  const router = useRouter();
  // The button's label is set whether or not the text is drawn, so it still has an accessible name
  // when `showText` is false and just the icon is visible.
  return (
    <div className={bordered ? `${styles.appBar} ${styles.appBarBorder}` : styles.appBar}>
      <button
        type="button"
        className={styles.back}
        onClick={() => router.pop()}
        aria-label={AreaTexts.of().back}
      >
        <AppIcon
          src="assets/icons/ic_back.svg"
          width={16}
          height={18}
          color="var(--color-primary, #000000)"
        />
        {showText && AreaTexts.of().toOrderList}
      </button>
    </div>
  );
}

/**
 * Outlines one product line: a 60 by 60 picture beside a title bar and two short bars pushed
 * apart. The title bar is given no width, unlike the others.
 */
function LineTilePreview(): ReactNode {
  return (
    <div className={styles.line}>
      <AppPreload height={60} width={60} radius={16} />
      <div className={styles.lineBody}>
        <AppPreload height={14} radius={20} />
        <div className={styles.spread}>
          <AppPreload height={21} width={40} radius={20} />
          <AppPreload height={21} width={40} radius={20} />
        </div>
      </div>
    </div>
  );
}

/** An order page, of either history, while its order loads. */
export function OrderCardLoader(): ReactNode {
  // The bars drawn from the width list come out 120, 140 and then full width, because `undefined`
  // falls through `width ?? '100%'`.
  return (
    <div className={styles.page} data-testid="order-card-loader">
      <OrderBackBar showText bordered />
      <AppShimmer className={styles.loader}>
        <AppPreload height={18} width={200} radius={20} />
        <div style={{ height: 16 }} />
        <AppPreload height={18} width={100} radius={20} />
        <div className={styles.lines} style={{ marginTop: 32 }}>
          <LineTilePreview />
          <LineTilePreview />
          <LineTilePreview />
        </div>
        <div style={{ height: 32 }} />
        <AppPreload height={24} width={144} radius={20} />
        <div style={{ height: 16 }} />
        <AppPreload height={14} width={220} radius={20} />
        {[120, 140, undefined].map((width, i) => (
          <div key={i} style={{ marginTop: 8 }}>
            <AppPreload height={14} width={width ?? '100%'} radius={20} />
          </div>
        ))}
        <div style={{ height: 2 }} />
        <AppPreload height={14} width={220} radius={20} />
      </AppShimmer>
    </div>
  );
}
