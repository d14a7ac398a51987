// The cart lines of one mode: those on sale (the main list) or those that are not (under the notice).
import type { Product } from '#/core/products/domain/product';
import { isOutOfStock } from '#/core/products/domain/sale_status';
import { CartMessageContainer } from '#/core/ui/section/section_frames';
import { CartItem } from '#/features/cart/domain/cart_item';
import { getAmountOfQuantitySensibleProductsInCart } from '#/features/cart/domain/price_rules';
import type { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { CartItemWidget } from './cart_item_widget';
import styles from './cart_page.module.css';

/**
 * A line whose product is not known belongs to 'main'.
 */
export type CartListMode = 'main' | 'outOfStock';

/** The count that picks the tiers of this list: the lines of its mode, packages merged in as they come. */
function listTierCount(state: CartItemsSectionState, mode: CartListMode): number {
  // Both arrays are copies because the loop adds to them and the section state must stay
  // untouched. The loop itself walks state.products, so items added from a package are not
  // expanded in turn.
  const products: Product[] = state.products.slice();
  let lines: CartItem[] = state.cartItems.slice();
  for (const product of state.products) {
    const notOnSale = isOutOfStock(product.availableForSale);
    // 'main' drops the lines of products not on sale, 'outOfStock' drops those on sale. Lines are
    // matched through their product, so one with no known product is not dropped.
    if (mode === 'main' ? notOnSale : !notOnSale) lines = lines.filter((l) => l.id !== product.id);
    if (!product.isRentalPackage) continue;
    for (const { product: item, quantity } of product.rentalPackages) {
      // Searches the growing copy, so an item that an earlier package added is found and merged
      // instead of being listed twice.
      const found = products.find((p) => p.id === item.id);
      // A line the mode has just removed leaves the package's units alone.
      const foundAmount = lines.find((l) => l.id === item.id)?.amount ?? 0;
      if (found === undefined) {
        // The product goes in together with its line, so that the final count can look up the
        // prices of both.
        products.push(item);
        lines.push(lineFor(item, quantity));
      } else {
        // The line is replaced, not changed, since its object is shared with the section state. An
        // item with 2 in the cart and 3 in the package becomes one line of 5; with no line of its
        // own it becomes 3.
        lines = lines.filter((l) => l.id !== item.id);
        lines.push(lineFor(found, foundAmount + quantity));
      }
    }
  }
  // The merged lines serve this count alone; the list draws the lines of the state.
  return getAmountOfQuantitySensibleProductsInCart(products, lines);
}

function lineFor(product: Product, amount: number): CartItem {
  return new CartItem({ id: product.id, erpId: product.erpId, amount, forNewClients: product.forNewClients });
}

function EmptyCartMessageContainer() {
  return (
    <div className={styles.emptyNotice}>
      <CartMessageContainer
        iconPath="assets/icons/ic_box.svg"
        messageText="Нет товаров в корзине. Чтобы оформить заказ, добавьте товары в корзину."
        testId="empty-cart"
      />
    </div>
  );
}

interface CartItemsListProps {
  state: CartItemsSectionState;
  mode: CartListMode;
  returningCustomer: boolean;
  onChooseSameCategory: (productId: string) => void;
}

export function CartItemsList({ state, mode, returningCustomer, onChooseSameCategory }: CartItemsListProps) {
  // Asks about the whole cart, not this mode: a cart whose lines all belong to the other mode
  // gives an empty list without the notice.
  if (state.cartItems.length === 0) return <EmptyCartMessageContainer />;
  const productOf = (id: string) => state.products.find((p) => p.id === id);
  const count = listTierCount(state, mode);
  // A line with no known product stays in the main list, where the widget draws a preview for it.
  const shown = state.cartItems.filter((line) => {
    const product = productOf(line.id);
    const notOnSale = product !== undefined && isOutOfStock(product.availableForSale);
    return mode === 'main' ? !notOnSale : notOnSale;
  });
  return (
    <div className={styles.list} data-testid={mode === 'main' ? 'cart-lines' : 'out-of-stock-lines'}>
      {shown.map((line) => {
        const product = productOf(line.id);
        // A product with neither prices nor package contents gets no shared count, and its line
        // falls back to its own amount.
        const priced = product !== undefined && (product.prices.length > 0 || product.isRentalPackage);
        return (
          <div key={line.id} className={styles.entry}>
            <CartItemWidget
              line={line}
              product={product}
              tierAmount={priced ? count : undefined}
              returningCustomer={returningCustomer}
              onChooseSameCategory={onChooseSameCategory}
            />
          </div>
        );
      })}
    </div>
  );
}
