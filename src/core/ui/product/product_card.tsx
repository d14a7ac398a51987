import { memo, type MouseEvent } from 'react';
import { AppConstants } from '#/app/app_constants';
import { PhoneInputRoute } from '#/app/routing/routes';
import type { CatalogProduct } from '#/core/features/products/domain/catalog_product';
import { mediaUrl } from '#/core/features/products/domain/media_root';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { useWatch } from '#/core/state/container';
import { LikeButton } from '#/core/ui/button/like_button';
import { FirstOrderLabel } from '#/core/ui/price/first_order_label';
import { NewClientButton } from '#/core/ui/price/new_client_button';
import { PriceWidget } from '#/core/ui/price/price_widget';
import { PromotionMarker } from '#/core/ui/price/promotion_marker';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';
import styles from './product.module.css';
import {
  productCardPortsProvider,
  useViewContext,
  type CardCartLine,
  type ProductCardPorts,
  type ViewContext,
} from './product_card_ports';
import { ProductImage } from './product_image';

export const OUT_OF_STOCK_GREY = '#c6c6c8';
export const FIRST_ORDER_ORANGE = '#ff7a01';
export const FIRST_ORDER_TEXT = 'Для первого заказа';
export const OUT_OF_STOCK_TEXT = 'Нет в наличии';
/** The cart tab of the home screen. */
export const CART_TAB_INDEX = 2;

const cornerRadius = (r: number) => `${r}px 0 ${r}px 0`;
const toCartText = { fontFamily: 'Commissioner', fontSize: 16, fontWeight: 600, color: '#ffffff' } as const;

export interface ProductCardProps {
  product: CatalogProduct;
  isFavourite: boolean;
  /** On the first screen: the picture is fetched first and not lazily. */
  priority?: boolean;
}

/** Keeps taps on the card's own controls from also opening the product. */
function stop(e: MouseEvent) {
  e.stopPropagation();
}

/** "В корзину" from 0 to 1 is the one change reported; a new amount stores the line, 0 deletes it. */
export function onCartValueChanged(
  ports: ProductCardPorts,
  context: ViewContext,
  product: CatalogProduct,
  newAmount: number,
  oldAmount: number,
  line: CardCartLine | undefined,
): void {
  if (oldAmount === 0 && newAmount === 1) MetricsReporter.reportButtonClick('addToCart');
  if (newAmount !== 0) void ports.storeLine(context.container, product, line, newAmount);
  else if (line) void ports.deleteLine(context.container, line);
}

/** Only one product for new clients may be in the cart: this one replaces the other, or opens the cart. */
export async function onNewClientButtonPressed(
  ports: ProductCardPorts,
  context: ViewContext,
  product: CatalogProduct,
  line: CardCartLine | undefined,
  newClientItem: CardCartLine | undefined,
): Promise<void> {
  if (newClientItem !== undefined) {
    if (newClientItem.id === product.id) context.tabs?.setActiveIndex(CART_TAB_INDEX);
    else await ports.deleteLine(context.container, newClientItem);
  }
  await ports.storeLine(context.container, product, line, 1);
}

/** The tile of a product in every grid: picture, heart, labels, name, price for the present cart, cart control. */
// Memoised: a grid drawing again for another row or a new favourite leaves the other cards alone.
export const ProductCard = memo(function ProductCard({
  product,
  isFavourite,
  priority = false,
}: ProductCardProps) {
  const context = useViewContext();
  const ports = useWatch(productCardPortsProvider);
  const lines = useWatch(ports.cartLines);
  const pricing = useWatch(ports.pricing);
  const isAnonymous = useWatch(ports.isAnonymous);

  const tier = ports.tierFor(product.prices, pricing);
  const outOfStock = product.isProductOutOfStock;
  const hasMarker = product.marker != null || product.percentDiscount != null;

  const onLike = () => {
    if (isAnonymous) void context.router?.push(new PhoneInputRoute());
    else void ports.changeFavouriteState(context.container, product.id);
  };

  const onCardTap = () => {
    // The next field must not keep the keyboard while the sheet is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    ports.openProduct(context, product.id);
  };

  let control;
  if (lines.$case !== 'data') {
    control = <ToCartButtonPreview />;
  } else {
    const line = lines.data.find((l) => l.id === product.id);
    const amount = line?.amount ?? 0;
    const forNewClients = line?.forNewClients ?? product.forNewClients;
    const newClientItem = ports.newClientItem(context.container);
    // Without a price the product cannot be ordered.
    const orderable = !outOfStock && tier !== undefined;
    if (forNewClients && newClientItem !== undefined) {
      control = (
        <NewClientButton
          isChosen={newClientItem.id === product.id}
          onPressed={
            orderable
              ? () => void onNewClientButtonPressed(ports, context, product, line, newClientItem)
              : undefined
          }
        />
      );
    } else {
      control = (
        <ToCartButton
          count={amount}
          textStyle={toCartText}
          onChanged={
            orderable ? (next) => onCartValueChanged(ports, context, product, next, amount, line) : undefined
          }
        />
      );
    }
  }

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
          <ProductImage
            src={mediaUrl(product.image, AppConstants.backendMediaUrl)}
            height={160}
            priority={priority}
          />
        </div>
        {outOfStock && <div className={styles.veil} data-testid="out-of-stock-veil" />}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div className={styles.like} onClick={stop}>
          <LikeButton isLiked={isFavourite} onTap={onLike} />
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
