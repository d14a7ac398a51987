import type { ReactNode } from 'react';
import { argb } from '#/core/resources/app_colors';
import type { BadgeLook } from '#/features/orders/domain/order_status';
import styles from './orders.module.css';

/** A status or payment badge of the table; its size and shape are the history's own `className`. */
export function StatusBadge({ look, className }: { look: BadgeLook; className: string }): ReactNode {
  return (
    <span className={`${styles.badge} ${className}`} style={{ backgroundColor: argb(look.color) }}>
      {look.text}
    </span>
  );
}

/** Filled for the count, then empty up to five: which of a row of stars are filled. */
export const starFills = (count: number): boolean[] =>
  Array.from({ length: Math.max(count, 5) }, (_, i) => i < count);
