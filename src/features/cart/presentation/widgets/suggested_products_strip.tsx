/*
 * Draws the given products as suggestion cards, in the order received and keyed by product id; an
 * empty list still leaves its empty container element.
 */
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { SuggestedProductCard } from '#/core/ui/product/suggested_product_card';
import styles from './cart_page.module.css';

export function SuggestedProductsStrip({ products }: { products: readonly CatalogProduct[] }) {
  return (
    <div className={styles.suggestedStrip} data-testid="suggested-products">
      {products.map((product) => (
        <SuggestedProductCard key={product.id} product={product} />
      ))}
    </div>
  );
}
