/*
 * Shows the current search state as a product grid, an empty state, an error page or a preview.
 * Whether the user is anonymous decides first which component mounts, and both routes end in the
 * same results view, differing in the favourite ids handed to it.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../../core/state/container';
import { ProductsGridPreview } from '../../../../core/ui/product/products_grid_preview';
import { ErrorPage } from '../../../error/presentation/error_page';
import { favouriteListProvider } from '../../../favourite/presentation/state/favourite_list_state_notifier';
import { ProductsSliverGrid } from '../../../favourite/presentation/widgets/products_sliver_grid';
import { userStateNotifierProvider } from '../../../user/presentation/user_state_notifier';
import { searchStateNotifierProvider } from '../state/search_state_notifier';
import { SearchPageEmptyState } from './search_page_empty_state';
import styles from './search.module.css';

/**
 * One shared array keeps the prop's identity stable between renders.
 */
const noIds: readonly string[] = [];

function Results({ favouriteIds }: { favouriteIds: readonly string[] }): ReactNode {
  const notifier = useWatch(searchStateNotifierProvider.notifier);
  const state = useWatch(searchStateNotifierProvider);
  switch (state.$case) {
    case 'data':
      return state.data.length === 0 ? (
        <SearchPageEmptyState />
      ) : (
        <ProductsSliverGrid products={state.data} favouriteIds={favouriteIds} />
      );
    case 'error':
      return <ErrorPage onRefresh={() => void notifier.getProducts()} />;
    // Any state other than data or error shows the preview grid.
    default:
      return (
        <div className={styles.preview}>
          <ProductsGridPreview />
        </div>
      );
  }
}

// Only a signed-in user's hearts are read; the id holder is not created for a visitor.
function SignedInResults(): ReactNode {
  // Until the ids have loaded, or if loading them failed, products still appear, with no
  // favourites marked.
  const ids = useWatch(favouriteListProvider);
  return <Results favouriteIds={ids.$case === 'data' ? ids.data : noIds} />;
}

/** The search results, with the hearts of a signed-in user. */
export function SearchBodyWidget(): ReactNode {
  // The branch picks a component because a hook cannot be called conditionally inside one.
  const user = useWatch(userStateNotifierProvider);
  return user.isAnonymous ? <Results favouriteIds={noIds} /> : <SignedInResults />;
}
