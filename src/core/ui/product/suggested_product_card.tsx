import type { MouseEvent } from 'react';
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { useWatch } from '#/core/state/container';
import { PriceWidget } from '#/core/ui/price/price_widget';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';
import styles from './product.module.css';
import { onCartValueChanged } from './product_card';
import { productCardPortsProvider, useViewContext } from './product_card_ports';
import { ProductImage } from './product_image';

const toCartText = { fontFamily: 'Commissioner', fontSize: 14, fontWeight: 600, color: '#ffffff' } as const;

export interface SuggestedProductCardProps {
  product: CatalogProduct;
}

function stop(e: MouseEvent) {
  e.stopPropagation();
}

/** The small tile of the cart page's strip of suggested products; its picture is a full address. */
export function SuggestedProductCard({ product }: SuggestedProductCardProps) {
  const context = useViewContext();
  const ports = useWatch(productCardPortsProvider);
  const lines = useWatch(ports.cartLines);
  // The tier for one unit, whatever the cart holds.
  const tier = ports.tierFor(product.prices, undefined);

  let control;
  if (lines.$case !== 'data') {
    control = <ToCartButtonPreview />;
  } else {
    const line = lines.data.find((l) => l.id === product.id);
    const amount = line?.amount ?? 0;
    control = (
      <ToCartButton
        count={amount}
        textStyle={toCartText}
        onChanged={
          tier === undefined
            ? undefined
            : (next) => onCartValueChanged(ports, context, product, next, amount, line)
        }
      />
    );
  }

  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      className={styles.suggested}
      onClick={() => ports.openProduct(context, product.id)}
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
