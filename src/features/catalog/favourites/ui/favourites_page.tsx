/*
 * Lays out the favourites screen: an app bar with the search field over a body that follows the
 * state of the favourite ids. That state chooses between skeleton, error page and content, and the
 * user state chooses between the grid and the request to sign in. The search field only hands its
 * text to a notifier; the grid watches the same provider, so results reach it without passing
 * through this page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { SearchInput } from '#/core/ui/input/search_input';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/account';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import { favoriteStateProvider } from '#/features/catalog/favourites/state/favourite_state_notifier';
import { ProductsGridPreview } from '#/features/catalog/ui/products_grid_preview';
import { FavoriteProductsGrid } from './favorite_products_grid';
import styles from './favourites.module.css';

/** The search within favourites; a revisited page shows the last query. */
function FavouritesSearch(): ReactNode {
  // The query lives in the notifier and not in this component, so it outlasts an unmount and can
  // fill the field again.
  const notifier = useWatch(favoriteStateProvider.notifier);
  return (
    <SearchInput
      hintText="Поиск по избранному"
      initialText={notifier.searchText}
      onSearch={(text) => void notifier.searchProduct(text)}
    />
  );
}

/** The signed-in user's favourites under a search field; a visitor is asked to sign in. */
export function FavouritesPage(): ReactNode {
  const favourites = useNotifier(favouriteListProvider);
  const user = useWatch(userStateNotifierProvider);
  const ids = useWatch(favouriteListProvider);
  const anonymous = user.isAnonymous;

  // The ids are reloaded at every visit.
  const reloaded = useRef(false);
  // The ref stops a second load when React runs the effect again within one mount, as Strict Mode
  // does in development. A new visit mounts with a new ref and so loads again.
  useEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    void favourites().loadData();
  }, [favourites]);

  // The user check sits inside the data branch, so for a visitor too the loading and error states
  // of the ids come first.
  const body = (
    <ViewStateView
      state={ids}
      data={() =>
        anonymous ? (
          <AnonymousUserPlaceholder />
        ) : (
          <>
            <div className={styles.divider} />
            <div className={styles.gridArea}>
              <FavoriteProductsGrid />
            </div>
          </>
        )
      }
      error={(error) => <ErrorPage error={error} onRefresh={() => void favourites().loadData()} />}
      loading={() => (
        <div className={styles.gridArea}>
          <ProductsGridPreview />
        </div>
      )}
    />
  );

  // The search field stands outside the body's state view, so it stays in place while the ids load
  // or fail.
  return (
    <div className={styles.page} data-testid="favourites-page">
      <header className={styles.appBar}>
        <AppbarBackButton />
        <div className={styles.appBarTitle}>{!anonymous && <FavouritesSearch />}</div>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
