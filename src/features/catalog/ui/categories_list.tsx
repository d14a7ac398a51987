/*
 * Turns the category state into a row of tappable chips and passes each tap back to that state's
 * notifier. The bar hands the page's scroll controller down through the list to the chips, which
 * scroll the page with it when tapped. Signing in or a change of the user redraws the list,
 * because the order depends on who is looking.
 */
import { useNotifier, useWatch } from '#/core/state/container';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { userStateNotifierProvider } from '#/features/account';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import type { CatalogScrollController } from './catalog_scroll_controller';
import styles from './categories.module.css';
import { CategoryHeaderTile, CategoryHeaderTileIconPreview } from './category_header_tile';
import { arrangeCategories, chipPadding } from './category_order';

interface CategoriesListProps {
  scrollController: CatalogScrollController;
}

/** The category chips, the special offer first or last depending on who is looking. */
function CategoriesList({ scrollController }: CategoriesListProps) {
  const holder = useNotifier(categoryStateNotifierProvider);
  const state = useWatch(categoryStateNotifierProvider);
  const user = useWatch(userStateNotifierProvider).user;
  // Any state without data draws the skeleton. The hooks stay above this return, since React needs
  // them called in the same order on each render.
  if (state.$case !== 'data') return <CategoriesListPreview />;
  const categories = arrangeCategories(state.data, user);
  // The notifier is fetched at the moment of the tap, and `void` drops the result because nothing
  // here waits for the switch.
  const onTap = (id: string) => void holder().categoryTapped(id);
  return (
    <ul className={styles.list} aria-label="Категории">
      {categories.map((category, i) => {
        // The padding goes by position after arranging, so whichever category comes first gets 16
        // on the left.
        const { left, right } = chipPadding(i);
        return (
          <li key={category.id} className={styles.item} style={{ paddingLeft: left, paddingRight: right }}>
            <CategoryHeaderTile
              scrollController={scrollController}
              id={category.id}
              name={category.name}
              icon={category.icon}
              onTap={onTap}
              selected={category.main}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The pinned bar that holds the chips. */
export function CategoriesListAppbar({ scrollController }: CategoriesListProps) {
  return (
    <div className={styles.appbar}>
      <CategoriesList scrollController={scrollController} />
    </div>
  );
}

/** Five skeleton chips. */
function CategoriesListPreview() {
  // The spacers repeat the left padding of the real chips, 16 for the first and 8 for the others.
  return (
    <AppShimmer className={styles.preview}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.previewEntry} data-testid="category-chip-preview">
          <div style={{ width: i === 0 ? 16 : 8 }} />
          <div className={styles.previewColumn}>
            <AppPreload width={40} height={40} radius={8} />
            <div style={{ height: 7 }} />
            <CategoryHeaderTileIconPreview />
            <div style={{ height: 7 }} />
            <AppPreload width={75} height={5} radius={8} />
          </div>
        </div>
      ))}
    </AppShimmer>
  );
}
