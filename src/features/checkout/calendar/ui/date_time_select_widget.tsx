import type { CSSProperties } from 'react';
import { AppOptionButton } from '#/core/ui/button/app_option_button';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import styles from './date_time.module.css';

interface DateTimeSelectWidgetProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  selectedItem: T | undefined;
  onItemSelected: (item: T) => void;
  padding?: CSSProperties['padding'];
  /** Names the row for assistive technology. */
  label?: string;
  /** The chips join the row around them (the calendar's day row, behind the express chip). */
  inline?: boolean;
}

/** A row of chips that scrolls sideways; the chip equal to `selectedItem` is the chosen one. */
export function DateTimeSelectWidget<T>({
  items,
  itemLabel,
  selectedItem,
  onItemSelected,
  padding,
  label,
  inline = false,
}: DateTimeSelectWidgetProps<T>) {
  return (
    <div
      className={inline ? styles.inlineRow : styles.row}
      style={{ padding }}
      role="group"
      aria-label={label}
    >
      {items.map((item) => (
        <AppOptionButton
          key={itemLabel(item)}
          value={item}
          // Nothing chosen leaves every chip plain: no value equals undefined.
          groupValue={selectedItem as T}
          label={itemLabel(item)}
          onTap={onItemSelected}
        />
      ))}
    </div>
  );
}

/** The skeleton of a chip row while it loads. */
export function PreloadRow() {
  return (
    <AppShimmer className={styles.preloadRow}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.preloadChip}>
          <AppPreload width={120} height={40} radius={20} />
        </div>
      ))}
    </AppShimmer>
  );
}
