import { useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppButton } from '#/core/ui/button/app_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { ORIGINAL_PRICE_FILTER_KEY, PRICE_FILTER_KEY } from '#/features/catalog/domain/filter_item';
import { filterStateNotifierProvider } from '#/features/catalog/filters/state/filter_state_notifier';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { S } from '#/generated/l10n';
import { FilterItemWidget } from './filter_item_widget';
import { FilterItemsList } from './filter_items_list';
import { FilterPriceWidget, PriceInputs, priceBounds } from './filter_price_widget';
import { filterSheetLists } from './filter_sheet_lists';
import styles from './filters.module.css';

const buttonText = { color: '#FFFFFF', fontSize: 16, fontWeight: 600 } as const;

/** The filter sheet: chosen chips, one group per filter, the price range, apply and reset. */
// 43 % of the screen's width; on a wide screen, of the app's phone-wide column.
const BUTTON_WIDTH = 'calc(0.43 * min(100vw, var(--app-column-width, 100vw)))';

export function FilterPage() {
  const notifier = useNotifier(filterStateNotifierProvider);
  const categoriesHolder = useNotifier(categoryStateNotifierProvider);
  const state = useWatch(filterStateNotifierProvider);
  const close = useCloseOverlay();
  // Each opening starts with the applied choices among the chosen chips.
  const firstBuild = useRef(true);
  useEffect(() => {
    firstBuild.current = false;
  });
  const [priceInputs] = useState(() => new PriceInputs());

  if (state.$case !== 'data') return null;
  const filters = state.data;
  // eslint-disable-next-line react-hooks/refs -- the first-build flag is read during rendering on purpose
  const lists = filterSheetLists(filters.filters, filters.filtersToBeApplied, firstBuild.current);
  const groups = lists.groups.filter(
    (g) => g.key !== PRICE_FILTER_KEY && g.key !== ORIGINAL_PRICE_FILTER_KEY,
  );
  const priceSource = lists.originalPriceItem ?? lists.priceItem;

  const apply = () => {
    const filterState = notifier();
    if (lists.priceItem && priceSource) {
      // A slider drag still settling, and bounds typed without the keyboard's action key, count too.
      priceInputs.flush();
      const settled = priceInputs.settle(
        { min: priceInputs.min.text, max: priceInputs.max.text },
        priceBounds(priceSource),
        { min: filterState.minValue, max: filterState.maxValue },
      );
      // A bound that is not a number is shown under its field; the sheet stays open.
      if ('errors' in settled) return;
      if ('prices' in settled) filterState.priceChanged(settled.prices.min, settled.prices.max);
    }
    filterState.applyFilters();
    const categories = categoriesHolder();
    const { minPrice, maxPrice } = filterState.currentState;
    // Both requests run side by side and publish on their own; the sheet does not wait.
    void categories.getAvailableFilters(filterState.currentList, minPrice, maxPrice);
    void categories.allowFilterTapped(filterState.currentList, minPrice, maxPrice);
    close();
  };

  return (
    <div className={styles.page} data-testid="filter-page">
      <div className={styles.handleRow} data-sheet-handle="">
        <div className={styles.handle} />
      </div>
      <h2 className={styles.sheetTitle}>{S.current.filters}</h2>
      {lists.chosen.length > 0 && (
        <div className={styles.chosen} data-testid="chosen-filters">
          <FilterItemsList
            count={lists.chosen.length}
            texts={lists.chosen.map((c) => c.activeValue)}
            keys={lists.chosen.map((c) => c.key)}
            chipColor="#3983F7"
            textColor="#FFFFFF"
            onDelete={(key) => key !== undefined && notifier().filterChanged(key, undefined)}
            onDeleteAll={() => notifier().clearFilters()}
          />
        </div>
      )}
      <div className={styles.content}>
        {lists.chosen.length > 0 && <div style={{ height: 22 }} />}
        <div style={{ height: 8 }} />
        {groups.map((group) => (
          <FilterItemWidget key={group.key} item={group} />
        ))}
        {lists.priceItem && priceSource && <FilterPriceWidget item={priceSource} inputs={priceInputs} />}
        <div className={styles.buttons}>
          <AppButton
            text={S.current.apply}
            width={BUTTON_WIDTH}
            height={50}
            textStyle={buttonText}
            onPressed={apply}
          />
          <AppButton
            text={S.current.reset}
            width={BUTTON_WIDTH}
            height={50}
            textStyle={buttonText}
            onPressed={() => notifier().clearFilters()}
          />
        </div>
      </div>
    </div>
  );
}
