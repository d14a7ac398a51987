// A cart line: the picture with its labels, the name, the line sum and unit price, the counter (or the way
// to another product of the category) and the delete icon.
import { memo } from 'react';
import type { Product } from '#/core/products/domain/product';
import { isOutOfStock } from '#/core/products/domain/sale_status';
import { useNotifier } from '#/core/state/container';
import { ButtonCounter } from '#/core/ui/counter/button_counter';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { FirstOrderLabel } from '#/core/ui/price/first_order_label';
import { PromotionMarker } from '#/core/ui/price/promotion_marker';
import { ProductImage } from '#/core/ui/product/product_image';
import type { CartItem } from '#/features/cart/domain/cart_item';
import { wholeRoubles } from '#/features/cart/domain/cart_sum';
import { getPriceForQuantity } from '#/features/cart/domain/price_rules';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { S } from '#/generated/l10n';
import styles from './cart_page.module.css';

/**
 * Marks the two labels of a line that cannot be ordered: a new-client product for a returning
 * customer, and a product not on sale.
 */
const GREY = '#c6c6c8';
const labelShape = { borderRadius: '16px 0 16px 0', padding: '4px 8px' } as const;

/**
 * Holds the place of a line whose product is not known. The cart page also draws it alone while
 * there is no section data to show.
 */
export function CartItemWidgetPreview() {
  return (
    <div className={styles.preview} data-testid="cart-line-preview">
      <AppPreload width={120} height={120} radius={20} />
      <div className={styles.previewBars}>
        <AppPreload height={14} />
        <AppPreload height={18} />
      </div>
    </div>
  );
}

interface CartItemWidgetProps {
  line: CartItem;
  product?: Product;
  /**
   * The count that picks the price tier, taken over the whole list. Without it the line's own
   * amount decides. A new value redraws the line even when its line object is unchanged.
   */
  tierAmount?: number;
  /** Signed in and no longer a new client. */
  returningCustomer: boolean;
  /**
   * Gets the id of the product that is not on sale. The memo compares props by identity, so a
   * caller that passes a new function on each render makes the lines draw again.
   */
  onChooseSameCategory: (productId: string) => void;
}

// A counter tap changes one line object (the others stay the same objects): only that line draws again.
export const CartItemWidget = memo(function CartItemWidget({
  line,
  product,
  tierAmount,
  returningCustomer,
  onChooseSameCategory,
}: CartItemWidgetProps) {
  // Stays above the early return: the product can arrive on a later render, and React needs the
  // same hooks to run each time.
  const cart = useNotifier(cartItemsStateNotifierProvider);
  if (product === undefined) return <CartItemWidgetPreview />;

  // With tiers of 300 from 1 and 250 from 3, two such lines of 2 and 1 both get a count of 3, so
  // both show 250 although neither reaches 3 alone.
  const tier = getPriceForQuantity(tierAmount ?? line.amount, product.prices);
  // A discount price of 0 is kept, because ?? passes over only null and undefined. With no
  // matching tier the unit price and the line sum are 0.
  const unit = tier === undefined ? 0 : (tier.priceDiscount ?? tier.price);
  const notOnSale = isOutOfStock(product.availableForSale);
  // Grey has two causes: the product is not on sale, or it is for new clients and this customer no
  // longer is one. Only the first brings the category button.
  const grey = notOnSale || (product.forNewClients && returningCustomer);

  // The counter is drawn only for a product that is on sale and not reserved for new clients, so a
  // new-client line can only be deleted here. The counter hands addItem the new total, not the
  // step: plus on 2 sends 3. Minus on 1 deletes the line, so an amount of 0 is not stored.
  return (
    <div
      className={`${styles.line} ${grey ? styles.grey : ''}`}
      data-testid="cart-line"
      data-product-id={line.id}
      data-greyed={grey}
    >
      <div className={styles.picture}>
        <ProductImage src={product.previewImage} height={120} width={120} />
        {grey && <div className={styles.greyVeil} />}
        <div className={styles.labels}>
          {product.forNewClients && !notOnSale && (
            <FirstOrderLabel
              {...labelShape}
              text={returningCustomer ? 'Недоступно' : 'Для первого заказа'}
              color={returningCustomer ? GREY : '#ff7a01'}
            />
          )}
          {(product.marker !== undefined || product.percentDiscount !== undefined) && (
            <PromotionMarker
              marker={product.marker}
              percentDiscount={product.percentDiscount}
              borderRadius="15px 0 15px 0"
              fontSize={9}
              height={15}
            />
          )}
          {notOnSale && <FirstOrderLabel {...labelShape} text="Нет в наличии" color={GREY} />}
        </div>
      </div>
      <div className={styles.middle}>
        <span className={styles.name}>{product.name}</span>
        <div className={styles.sums}>
          <span className={styles.lineSum} data-testid="line-sum">
            {wholeRoubles(unit * line.amount)} ₽
          </span>
          <span className={styles.unitPrice} data-testid="unit-price">
            {wholeRoubles(unit)} ₽/{S.current.pcs}
          </span>
        </div>
        {notOnSale && <ChooseSameCategoryProductButton onTap={() => onChooseSameCategory(product.id)} />}
        {!notOnSale && !product.forNewClients && (
          <div className={styles.counter}>
            <ButtonCounter
              height={50}
              radius={20}
              count={line.amount}
              onPlus={() => void cart().addItem(line.copyWith({ amount: line.amount + 1 }))}
              onMinus={() =>
                void (line.amount <= 1
                  ? cart().deleteItem(line)
                  : cart().addItem(line.copyWith({ amount: line.amount - 1 })))
              }
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label="Удалить из корзины"
        onClick={() => void cart().deleteItem(line)}
      >
        <AppIcon src="assets/icons/ic_delete.svg" width={15} height={17} color="#747474" />
      </button>
    </div>
  );
});

/**
 * The caller has already bound the product id into onTap. The text contains a line break, which
 * shows only while the style class preserves it.
 */
function ChooseSameCategoryProductButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.sameCategory} onClick={onTap}>
      <AppIcon src="assets/icons/ic_switch.svg" size={30} color="#ffffff" />
      <span className={styles.sameCategoryText}>{'Выберите другой\nтовар из этой категории'}</span>
      <AppIcon src="assets/icons/ic_arrow_right.svg" width={11} height={13} color="#ffffff" />
    </button>
  );
}
