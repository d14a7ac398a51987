/*
 * Draws the paged favourites by the view state it watches: a preview, a grid of cards, a
 * placeholder or an error page with a retry. The notifier gives the search text that picks the
 * placeholder and takes the calls that load more. A scroll listener, attached through the grid's
 * ref, asks for the next page, and the answer comes back as a new state that redraws the grid.
 */
import { useCallback, type ReactNode } from 'react';
import { useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { ProductsGridPreview } from '#/core/ui/product/products_grid_preview';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { favoriteStateProvider } from '#/features/catalog/favourites/state/favourite_state_notifier';
import { EmptyFavouritesPlaceholder } from './empty_favourites_placeholder';
import styles from './favourites.module.css';
import { NothingFoundPlaceholder } from './nothing_found_placeholder';
import { ProductsSliverGrid } from './products_sliver_grid';

/** Rounding leaves the offset a fraction short of the end on some screens. */
const END_TOLERANCE_PX = 1;

function Preview(): ReactNode {
  return (
    <div className={styles.preview}>
      <ProductsGridPreview />
    </div>
  );
}

/** The favourites in pages: the end of the scroll loads the next one. */
export function FavoriteProductsGrid(): ReactNode {
  const notifier = useWatch(favoriteStateProvider.notifier);
  const state = useWatch(favoriteStateProvider);

  // React runs the returned function when the element goes away or the ref changes. The memo keeps
  // the ref the same between redraws, so the listener is not removed and added again each time.
  const followScroll = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const onScroll = () => {
        // The largest scrollTop there can be: 2000 px of content in an 800 px view gives 1200, so
        // loading starts from 1199.
        const end = element.scrollHeight - element.clientHeight;
        if (element.scrollTop >= end - END_TOLERANCE_PX) void notifier.getFavourite();
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => element.removeEventListener('scroll', onScroll);
    },
    [notifier],
  );

  return (
    <ViewStateView
      state={state}
      data={(page) => {
        if (page.products.length === 0) {
          return notifier.searchText !== '' ? <NothingFoundPlaceholder /> : <EmptyFavouritesPlaceholder />;
        }
        return (
          <ProductsSliverGrid
            products={page.products}
            favouriteIds={page.favouritesIds}
            scrollRef={followScroll}
          />
        );
      }}
      error={() => <ErrorPage onRefresh={() => void notifier.retry()} />}
      // What was loaded stays visible while the next page comes.
      loading={(page) => {
        // The first load has no page at all, and a search after an empty result has one without
        // products; both get the preview.
        if (!page || page.products.length === 0) return <Preview />;
        return (
          <ProductsSliverGrid
            products={page.products}
            favouriteIds={page.favouritesIds}
            scrollRef={followScroll}
          />
        );
      }}
      initial={() => <Preview />}
    />
  );
}
