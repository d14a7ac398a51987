import { memo, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { appMediaUrl } from '#/core/products/domain/media_root';
import type { Price } from '#/core/products/domain/price';
import { LikeButton } from '#/core/ui/button/like_button';
import { FirstOrderLabel } from '#/core/ui/price/first_order_label';
import { PriceWidget } from '#/core/ui/price/price_widget';
import { PromotionMarker } from '#/core/ui/price/promotion_marker';
import styles from './product.module.css';
import { ProductImage } from './product_image';

export const OUT_OF_STOCK_GREY = '#c6c6c8';
export const FIRST_ORDER_ORANGE = '#ff7a01';
export const FIRST_ORDER_TEXT = 'Для первого заказа';
export const OUT_OF_STOCK_TEXT = 'Нет в наличии';

const cornerRadius = (r: number) => `${r}px 0 ${r}px 0`;

/** The heart's name says which product it is for; the header has a favourites button of its own. */
const heartLabel = (productName: string): string => `Добавить «${productName}» в избранное`;

/** What a grid gives each of its tiles; the app's bound card turns it into a `ProductCard`. */
export interface ProductTileProps {
  product: CatalogProduct;
  isFavourite: boolean;
  /** On the first screen: the picture is fetched first and not lazily. */
  priority?: boolean;
}

/** The tile a grid draws for each product. */
export type ProductTile = ComponentType<ProductTileProps>;

interface ProductCardProps extends ProductTileProps {
  /** The price tier for the present cart; none when the product has no price. */
  tier: Price | undefined;
  /** The cart control under the price. */
  control: ReactNode;
  onLike: () => void;
  /** A tap on the tile anywhere but its heart and cart control. */
  onOpen: () => void;
}

/** Keeps taps on the card's own controls from also opening the product. */
function stop(e: MouseEvent) {
  e.stopPropagation();
}

/** The tile of a product in every grid: picture, heart, labels, name, price for the present cart, cart control. */
// Memoised: a grid drawing again for another row or a new favourite leaves the other cards alone.
export const ProductCard = memo(function ProductCard({
  product,
  isFavourite,
  priority = false,
  tier,
  control,
  onLike,
  onOpen,
}: ProductCardProps) {
  const outOfStock = product.isProductOutOfStock;
  const hasMarker = product.marker != null || product.percentDiscount != null;

  const onCardTap = () => {
    // The next field must not keep the keyboard while the sheet is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onOpen();
  };

  const nameColor = outOfStock ? OUT_OF_STOCK_GREY : 'var(--color-primary)';
  const priceColor = outOfStock
    ? OUT_OF_STOCK_GREY
    : tier?.priceDiscount == null
      ? 'var(--color-primary)'
      : undefined;

  return (
    // The whole tile opens the product; its name is the keyboard's way in.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      className={styles.card}
      onClick={onCardTap}
      data-testid="product-card"
      data-product-id={product.id}
      data-out-of-stock={outOfStock || undefined}
    >
      <div className={styles.imageArea}>
        <div className={styles.imageBox}>
          <ProductImage src={appMediaUrl(product.image)} height={160} priority={priority} />
        </div>
        {outOfStock && <div className={styles.veil} data-testid="out-of-stock-veil" />}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div className={styles.like} onClick={stop}>
          <LikeButton isLiked={isFavourite} onTap={onLike} label={heartLabel(product.name)} />
        </div>
        {hasMarker && !outOfStock && (
          <span className={styles.corner}>
            <PromotionMarker
              marker={product.marker}
              percentDiscount={product.percentDiscount}
              borderRadius={cornerRadius(15)}
              fontSize={11}
              height={19}
            />
          </span>
        )}
        {product.forNewClients && !outOfStock && (
          <span className={styles.corner}>
            <FirstOrderLabel
              text={FIRST_ORDER_TEXT}
              color={FIRST_ORDER_ORANGE}
              borderRadius={cornerRadius(16)}
              padding="4px 8px"
            />
          </span>
        )}
        {outOfStock && (
          <span className={styles.corner}>
            <FirstOrderLabel
              text={OUT_OF_STOCK_TEXT}
              color={OUT_OF_STOCK_GREY}
              borderRadius={cornerRadius(16)}
              padding="4px 8px"
            />
          </span>
        )}
      </div>
      <button type="button" className={styles.name} style={{ color: nameColor }}>
        <span className={styles.nameText}>{product.name}</span>
      </button>
      <div className={styles.price}>
        {tier !== undefined && (
          <PriceWidget price={tier.price} discountPrice={tier.priceDiscount} color={priceColor} />
        )}
      </div>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={styles.control} onClick={stop}>
        {control}
      </div>
    </article>
  );
});
