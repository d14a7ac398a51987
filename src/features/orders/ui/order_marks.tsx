import type { ReactNode } from 'react';
import { argb } from '#/core/resources/app_colors';
import type { BadgeLook } from '#/features/orders/domain/order_status';
import styles from './orders.module.css';

// A badge's text is white: where the table's colour is too light behind it, the nearest darker shade of
// the same colour that reads 4.5 : 1.
const readableShade: Readonly<Record<number, string>> = {
  0xffc6c6c8: 'rgb(118, 118, 123)',
  0xff0eb400: 'rgb(11, 138, 0)',
  0xfff91155: 'rgb(235, 6, 73)',
  0xff2a9b02: 'rgb(37, 137, 2)',
};

/** A status or payment badge of the table; its size and shape are the history's own `className`. */
export function StatusBadge({ look, className }: { look: BadgeLook; className: string }): ReactNode {
  const background = readableShade[look.color] ?? argb(look.color);
  return (
    <span className={`${styles.badge} ${className}`} style={{ backgroundColor: background }}>
      {look.text}
    </span>
  );
}

/** Filled for the count, then empty up to five: which of a row of stars are filled. */
export const starFills = (count: number): boolean[] =>
  Array.from({ length: Math.max(count, 5) }, (_, i) => i < count);
