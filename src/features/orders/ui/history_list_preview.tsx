/*
 * Draws the skeleton shown while an order list loads: twenty identical tiles inside one shimmer,
 * with three rows of bars per tile. It takes no props and holds no state, so a render gives the
 * same picture every time.
 */
import type { ReactNode } from 'react';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import styles from './orders.module.css';

/** The skeleton of one history tile. */
function HistoryTilePreview(): ReactNode {
  return (
    <div className={styles.previewTile}>
      <div className={styles.spread}>
        <AppPreload height={20} width={160} radius={20} />
        <AppPreload height={20} width={80} radius={20} />
      </div>
      <AppPreload height={10} width={60} radius={20} />
      <div className={styles.spread}>
        <AppPreload height={16} width={160} radius={20} />
        <AppPreload height={16} width={80} radius={20} />
      </div>
    </div>
  );
}

/** Either history's list while it loads. */
export function HistoryListPreview(): ReactNode {
  // The inner div carries the test id; `display: contents` drops its box, so the tiles lay out
  // directly in the shimmer's list and keep its spacing.
  return (
    <AppShimmer className={`${styles.list} ${styles.listSpacing}`}>
      <div data-testid="history-preview" style={{ display: 'contents' }}>
        {Array.from({ length: 20 }, (_, i) => (
          <HistoryTilePreview key={i} />
        ))}
      </div>
    </AppShimmer>
  );
}
