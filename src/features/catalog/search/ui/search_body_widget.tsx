/*
 * Draws the search results from the search holder's state: a grid, the empty state for an empty
 * list, an error page that can reload, or a skeleton while loading. The user's state picks one of
 * two paths into the same `Results`, which differ only in where the favourite ids come from.
 * Searching itself happens elsewhere; this code just follows the filtered list.
 */
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { ProductsGridPreview } from '#/core/ui/product/products_grid_preview';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { userStateNotifierProvider } from '#/features/account';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import { ProductsSliverGrid } from '#/features/catalog/favourites/ui/products_sliver_grid';
import { searchStateNotifierProvider } from '#/features/catalog/search/state/search_state_notifier';
import styles from './search.module.css';
import { SearchPageEmptyState } from './search_page_empty_state';

/**
 * One shared array, so its identity stays the same from render to render.
 */
const noIds: readonly string[] = [];

function Results({ favouriteIds }: { favouriteIds: readonly string[] }): ReactNode {
  const search = useNotifier(searchStateNotifierProvider);
  const state = useWatch(searchStateNotifierProvider);
  return (
    <ViewStateView
      state={state}
      data={(products) =>
        products.length === 0 ? (
          <SearchPageEmptyState />
        ) : (
          <ProductsSliverGrid products={products} favouriteIds={favouriteIds} />
        )
      }
      error={() => <ErrorPage onRefresh={() => void search().getProducts()} />}
      loading={() => (
        <div className={styles.preview}>
          <ProductsGridPreview />
        </div>
      )}
    />
  );
}

// Only a signed-in user's hearts are read; the id holder is not created for a visitor.
function SignedInResults(): ReactNode {
  const ids = useWatch(favouriteListProvider);
  // While the favourites are loading or have failed, the products still show, just with no hearts
  // marked.
  return <Results favouriteIds={ids.$case === 'data' ? ids.data : noIds} />;
}

/** The search results, with the hearts of a signed-in user. */
export function SearchBodyWidget(): ReactNode {
  const user = useWatch(userStateNotifierProvider);
  return user.isAnonymous ? <Results favouriteIds={noIds} /> : <SignedInResults />;
}
