import { useCallback, useEffect, useMemo } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { ProductsSliverGrid } from '#/core/ui/product/products_sliver_grid';
import { WindowedChunks } from '#/core/ui/product/windowed_chunks';
import { ViewStateView } from '#/core/ui/view_state/view_state_view';
import { firstScreenDrawn } from '#/core/utils/first_screen';
import type { User } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';
import { catalogProductsStateNotifierProvider } from '#/features/catalog/state/catalog_products_state_notifier';
import { S } from '#/generated/l10n';
import { CatalogProductCard } from './catalog_product_card';
import styles from './products.module.css';
import { ProductsGridPreview } from './products_grid_preview';
import { gridProducts } from './products_order';

// One row of two cards: the unit drawn per frame while the list scrolls, so no frame draws more than a row.
const CHUNK_SIZE = 2;
// The rows of the first screen, drawn at once rather than a row per frame.
const EAGER_CHUNKS = 3;
// A card is about 303 high with its margins; measured heights replace this once a chunk was drawn.
const ROW_ESTIMATE_PX = 303;
const ROW_GAP_PX = 8;

const noFavourites: readonly string[] = [];
const ignoreTap = () => {};

function estimatedChunkHeight(count: number): number {
  const rows = Math.ceil(count / 2);
  return rows * ROW_ESTIMATE_PX + (rows - 1) * ROW_GAP_PX;
}

/** The selected category's products, in the grid's order. */
export function ProductsGrid() {
  const userState = useWatch(userStateNotifierProvider);
  // A visitor has no favourites, so their list is not even created.
  return userState.isAnonymous ? (
    <ProductsGridContent user={userState.user} favouriteIds={noFavourites} />
  ) : (
    <SignedInProductsGrid user={userState.user} />
  );
}

function SignedInProductsGrid({ user }: { user: User | null }) {
  const favourites = useWatch(favouriteListProvider);
  return (
    <ProductsGridContent
      user={user}
      favouriteIds={favourites.$case === 'data' ? favourites.data : noFavourites}
    />
  );
}

function ProductsGridContent({ user, favouriteIds }: { user: User | null; favouriteIds: readonly string[] }) {
  const holder = useNotifier(catalogProductsStateNotifierProvider);
  const state = useWatch(catalogProductsStateNotifierProvider);
  const data = state.$case === 'data' ? state.data : undefined;
  // The same list and the same row renderer while nothing changed, so the rows already drawn stay as they are.
  const products = useMemo(() => (data === undefined ? [] : gridProducts(data, user)), [data, user]);
  const first = products[0];
  const settled = state.$case === 'data' || state.$case === 'error';
  useEffect(() => {
    if (settled) firstScreenDrawn();
  }, [settled]);
  const renderChunk = useCallback(
    (chunk: readonly CatalogProduct[]) => (
      <ProductsSliverGrid
        products={chunk}
        favouriteIds={favouriteIds}
        onProductTap={ignoreTap}
        card={CatalogProductCard}
        // The first row's pictures are the first screen's largest paint: fetched first, not lazily.
        priority={chunk[0] === first}
      />
    ),
    [favouriteIds, first],
  );

  return (
    <div className={styles.grid} data-testid="products-grid">
      <ViewStateView
        state={state}
        // The rows come from `products`, kept the same while nothing changed.
        data={() =>
          products.length === 0 ? (
            <p className={styles.empty}>{S.current.nothingFound}</p>
          ) : (
            <WindowedChunks<CatalogProduct>
              items={products}
              chunkSize={CHUNK_SIZE}
              estimatedChunkHeight={estimatedChunkHeight}
              eagerChunks={EAGER_CHUNKS}
              renderChunk={renderChunk}
            />
          )
        }
        error={() => <ErrorPage onRefresh={() => void holder().categoryStateNotifier.getCategories()} />}
        loading={() => <ProductsGridPreview />}
      />
    </div>
  );
}
