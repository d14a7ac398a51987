import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';

/**
 * The name of the catalog's selected category, read once while the sheet shows (category changes alone
 * don't rebuild the sheet). The sheet never starts the catalog's loading itself: without a category holder
 * nothing is selected.
 */
export const selectedCategoryNameProvider = provider<string | undefined>(
  (ref) => {
    if (!ref.container.exists(categoryStateNotifierProvider.notifier)) return undefined;
    const categories = anyData(ref.read(categoryStateNotifierProvider.notifier).state);
    return categories?.find((c) => c.main)?.name;
  },
  { name: 'selectedCategoryNameProvider', autoDispose: true },
);
