import { useWatch } from '#/core/state/container';
import { AppIconButton } from '#/core/ui/button/app_icon_button';
import { filterStateNotifierProvider } from '#/features/catalog/filters/state/filter_state_notifier';
import { S } from '#/generated/l10n';
import styles from './filter_button.module.css';

/** The app bar's filter button; a dot on it says that applied filters narrow the grid. */
export function FilterButton({ onPressed }: { onPressed: () => void }) {
  // Watched for the rebuild; what counts as on is the holder's to say.
  useWatch(filterStateNotifierProvider);
  const on = useWatch(filterStateNotifierProvider.notifier).filtersOn;
  return (
    <span className={styles.filterButton} data-testid="filter-button" data-filters-on={on || undefined}>
      <AppIconButton.svgIcon
        asset="assets/icons/ic_filter.svg"
        label={on ? `${S.current.filters} (включены)` : S.current.filters}
        onPressed={onPressed}
      />
      {on && <span className={styles.dot} aria-hidden="true" />}
    </span>
  );
}
