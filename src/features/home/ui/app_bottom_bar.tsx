/*
 * Draws the home screen's bottom bar from what its caller hands in, keeping no state of its own.
 * Each entry becomes a button whose position is compared with the navigator's active index to
 * choose its look. A click only reports that position upwards; switching tabs is left to the
 * caller. An entry's count reaches both the badge and the button's spoken name.
 */
import type { TabsNavigator } from '#/core/routing/navigator';
import { AppIcon } from '#/core/ui/icon/app_icon';
import type { BottomBarItemInfo } from '#/features/home/state/home_tabs';
import styles from './home_page.module.css';

/** The orange count over an icon's top-right corner; nothing for 0. */
export function CountBadge({ count }: { count: number | undefined }) {
  // Undefined is treated like 0, so a caller can pass a count that is not known yet.
  if (!count) return null;
  return (
    <span className={styles.badge} data-testid="count-badge">
      {count}
    </span>
  );
}

interface AppBottomBarItemProps {
  info: BottomBarItemInfo;
  color: string;
  active: boolean;
  onTap: () => void;
}

function AppBottomBarItem({ info, color, active, onTap }: AppBottomBarItemProps) {
  // `aria-label` replaces the button's inner text for screen readers, so the count has to be
  // repeated here: a count of 5 gives "Корзина, 5", a count of 0 just "Корзина".
  const name = info.count ? `${info.label}, ${info.count}` : info.label;
  return (
    <button
      type="button"
      className={active ? `${styles.item} ${styles.itemActive}` : styles.item}
      aria-label={name}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.itemIcon}>
        <AppIcon src={info.iconAsset} height={24} width={24} color={color} />
        <CountBadge count={info.count} />
      </span>
      <span className={styles.itemLabel}>{info.label}</span>
    </button>
  );
}

interface AppBottomBarProps {
  tabs: TabsNavigator;
  items: readonly BottomBarItemInfo[];
  /**
   * The index is the entry's position in `items`, so `items` must be in the same order as the
   * tabs.
   */
  onTap: (index: number) => void;
}

/** A fixed bar under a thin line: every label always shown, the active entry in the selected colour. */
export function AppBottomBar({ tabs, items, onTap }: AppBottomBarProps) {
  return (
    <footer className={styles.bar}>
      <div className={styles.barLine} />
      <nav className={styles.barItems}>
        {items.map((info, i) => (
          <AppBottomBarItem
            key={info.iconAsset}
            info={info}
            active={i === tabs.activeIndex}
            color={
              i === tabs.activeIndex
                ? 'var(--color-nav-bar-selected-icon)'
                : 'var(--color-nav-bar-unselected-icon)'
            }
            onTap={() => onTap(i)}
          />
        ))}
      </nav>
    </footer>
  );
}
