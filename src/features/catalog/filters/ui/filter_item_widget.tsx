/*
 * Draws one filter as a titled section of option chips and passes a tapped chip's text to the
 * filter state holder under the filter's key. It keeps no state of its own.
 */
import { useNotifier } from '#/core/state/container';
import type { FilterItem } from '#/features/catalog/domain/filter_item';
import { filterStateNotifierProvider } from '#/features/catalog/filters/state/filter_state_notifier';
import { FilterItemsList } from './filter_items_list';
import { groupChipTexts } from './filter_sheet_lists';
import styles from './filters.module.css';

/** One filter group: its title and the options not chosen, a tap choosing one. */
export function FilterItemWidget({ item }: { item: FilterItem }) {
  // A getter, called only inside the tap handler, so the holder is looked up at tap time.
  const filters = useNotifier(filterStateNotifierProvider);
  // The same array gives both the count and the texts, so every chip index has an entry.
  const texts = groupChipTexts(item);
  return (
    <section className={styles.group} aria-label={item.title}>
      <h3 className={styles.title}>{item.title}</h3>
      <div className={styles.groupChips}>
        <FilterItemsList
          count={texts.length}
          texts={texts}
          chipColor="#F5F5F5"
          textColor="#000000"
          onTap={(text) => filters().filterChanged(item.key, text)}
        />
      </div>
      <div className={styles.divider} role="separator" />
    </section>
  );
}
