import { useState } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import styles from './product.module.css';
import type { ProductTile } from './product_card';
import { ScrollRootContext, WindowedChunks } from './windowed_chunks';

// Eight cards (four rows) per chunk; chunks far from the viewport keep only their height.
const CHUNK_SIZE = 8;
// A card with its margins is about 310 high; a drawn chunk keeps its measured height afterwards.
const ROW_ESTIMATE_PX = 310;
const GAP_PX = 8;

function estimate(count: number): number {
  const rows = Math.ceil(count / 2);
  return rows * ROW_ESTIMATE_PX + (rows - 1) * GAP_PX;
}

interface ProductsGridViewProps {
  products: readonly CatalogProduct[];
  favouriteIds: readonly string[];
  /** The tile of each product. */
  card: ProductTile;
}

/** A scrolling two-column grid of cards that draws only the rows near the viewport. */
export function ProductsGridView({ products, favouriteIds, card: Card }: ProductsGridViewProps) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const favourites = new Set(favouriteIds);
  return (
    <div ref={setRoot} className={styles.scrollGrid} data-testid="products-grid-view">
      <ScrollRootContext.Provider value={root}>
        <WindowedChunks<CatalogProduct>
          items={products}
          chunkSize={CHUNK_SIZE}
          estimatedChunkHeight={estimate}
          eagerChunks={2}
          renderChunk={(chunk) => (
            <div className={styles.grid}>
              {chunk.map((product) => (
                <div key={product.id} className={styles.cell}>
                  <Card product={product} isFavourite={favourites.has(product.id)} />
                </div>
              ))}
            </div>
          )}
        />
      </ScrollRootContext.Provider>
    </div>
  );
}
