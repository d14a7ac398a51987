import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { CatalogSuggestedProductCard } from '#/features/catalog';
import styles from './cart_page.module.css';

export function SuggestedProductsStrip({ products }: { products: readonly CatalogProduct[] }) {
  return (
    <div className={styles.suggestedStrip} data-testid="suggested-products">
      {products.map((product) => (
        <CatalogSuggestedProductCard key={product.id} product={product} />
      ))}
    </div>
  );
}
