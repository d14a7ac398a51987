/*
 * Shows what the units of one product in the cart cost together, beside the cart control, at the
 * foot of the product sheet. PriceBottomSheet watches the product and hands it to PriceCounter
 * once it is there. PriceCounter takes the amount from the cart lines and the pricing from the
 * cart section, two separate sources, and counterSum joins them into the sum.
 */
import { useContext } from 'react';
import type { Product } from '#/core/products/domain/product';
import { TabsContext } from '#/core/routing/router_context';
import { useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { ModalBottomSheetPanel } from '#/core/ui/bottom_sheet/modal_bottom_sheet_panel';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { withRoubleSign } from '#/core/utils/nbsp';
import {
  CART_TAB_INDEX,
  CartLineControl,
  getQuantitySensiblePrice,
  lineOf,
  cartItemsStateNotifierProvider,
} from '#/features/cart';
import { cartPricingProvider } from '#/features/catalog/price_counter/state/cart_pricing';
import { productDetailsStateNotifierProvider } from '#/features/catalog/product_sheet/state/product_details_state_notifier';
import styles from './price_counter.module.css';

/** The sum of this product's units in the cart at the present tier, in whole roubles; none at amount 0. */
function counterSum(
  product: Product,
  amount: number,
  pricing: Parameters<typeof getQuantitySensiblePrice>[1],
) {
  if (amount === 0) return undefined;
  // A single tier needs no cart data, so its sum shows even while pricing is undefined; with
  // several, the pricing data decides which tier applies.
  const tier =
    product.prices.length === 1 ? product.prices[0] : getQuantitySensiblePrice(product.prices, pricing);
  if (tier === undefined) return undefined;
  // Rounds after multiplying: 3 units at 99.6 make 298.8 and show as 299, where rounding the unit
  // price first would give 300.
  return Math.round((tier.priceDiscount ?? tier.price) * amount);
}

/** The sum and the cart control pinned at the bottom of the product sheet. */
export function PriceCounter({ product }: { product: Product }) {
  const tabs = useContext(TabsContext);
  const closeSheet = useCloseOverlay();
  const linesState = useWatch(cartItemsStateNotifierProvider);
  const pricing = useWatch(cartPricingProvider);

  const line = lineOf(anyData(linesState), product);
  const sum = counterSum(product, line.amount, pricing);
  // A product without prices counts as out of stock too, whatever its sale status says.
  const outOfStock = product.isProductOutOfStock || product.prices.length === 0;
  const button = (
    <CartLineControl
      product={product}
      orderable={!outOfStock}
      onOpenCart={() => {
        closeSheet();
        // Without a TabsContext the sheet just closes and no tab changes.
        tabs?.setActiveIndex(CART_TAB_INDEX);
      }}
    />
  );

  return (
    <div className={styles.counter} data-testid="price-counter">
      {sum !== undefined && (
        <span className={styles.sum} data-testid="price-counter-sum">
          {withRoubleSign(sum)}
        </span>
      )}
      <div className={styles.gap} />
      <div className={styles.buttonArea}>{button}</div>
    </div>
  );
}

/** The counter's skeleton while the product is not there. */
function PriceCounterPreview() {
  return (
    <div className={styles.counter} data-testid="price-counter-preview">
      <AppPreload height={40} width={80} radius={20} />
      <div className={styles.previewGap} />
      <div className={styles.previewWide}>
        <AppPreload height={40} radius={20} />
      </div>
    </div>
  );
}

/** The panel pinned under the product sheet; it follows the same product holder as the sheet's content. */
export function PriceBottomSheet({ productId }: { productId: string }) {
  // Only data draws the counter: a running load and a failed one both show the skeleton.
  const state = useWatch(productDetailsStateNotifierProvider(productId));
  return (
    <ModalBottomSheetPanel>
      {state.$case === 'data' ? <PriceCounter product={state.data} /> : <PriceCounterPreview />}
    </ModalBottomSheetPanel>
  );
}
