import type { MouseEvent, ReactNode } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Price } from '#/core/products/domain/price';
import { PriceWidget } from '#/core/ui/price/price_widget';
import styles from './product.module.css';
import { ProductImage } from './product_image';

interface SuggestedProductCardProps {
  product: CatalogProduct;
  /** The tier for one unit; none when the product has no price. */
  tier: Price | undefined;
  /** The cart control under the price. */
  control: ReactNode;
  onOpen: () => void;
}

function stop(e: MouseEvent) {
  e.stopPropagation();
}

/** The small tile of the cart page's strip of suggested products; its picture is a full address. */
export function SuggestedProductCard({ product, tier, control, onOpen }: SuggestedProductCardProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      className={styles.suggested}
      onClick={onOpen}
      data-testid="suggested-product-card"
      data-product-id={product.id}
    >
      <ProductImage src={product.image} height={110} width={110} skeletonOnFailure />
      <button type="button" className={styles.suggestedName}>
        <span className={styles.nameText}>{product.name}</span>
      </button>
      <div className={styles.suggestedSpace} />
      <div className={styles.price}>
        {tier !== undefined && (
          <PriceWidget price={tier.price} discountPrice={tier.priceDiscount} color="var(--color-primary)" />
        )}
      </div>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={styles.control} onClick={stop}>
        {control}
      </div>
    </article>
  );
}
