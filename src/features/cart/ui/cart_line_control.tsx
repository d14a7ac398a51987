import type { CSSProperties } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { Product } from '#/core/products/domain/product';
import { useNotifier, useWatch } from '#/core/state/container';
import { NewClientButton } from '#/core/ui/price/new_client_button';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';
import { changeAmount, lineOf, pressNewClient } from '#/features/cart/state/cart_actions';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';

interface CartLineControlProps {
  product: Product | CatalogProduct;
  /** False greys the control out: out of stock, or no price to order at. */
  orderable: boolean;
  /** Called when the product is the cart's chosen new-client product and is pressed again. */
  onOpenCart?: () => void;
  /** Without it a new-client product gets the plain counter (the small cards). */
  offersNewClientChoice?: boolean;
  /** The add button's label; the kit's own by default. */
  textStyle?: CSSProperties;
}

/**
 * The cart control of a product: a skeleton while the lines load, the replace-or-order button of a
 * new-client product when the cart has one, else the add button that turns into a counter.
 */
export function CartLineControl({
  product,
  orderable,
  onOpenCart = () => {},
  offersNewClientChoice = true,
  textStyle,
}: CartLineControlProps) {
  const cart = useNotifier(cartItemsStateNotifierProvider);
  const lines = useWatch(cartItemsStateNotifierProvider);
  if (lines.$case !== 'data') return <ToCartButtonPreview />;

  const line = lineOf(lines.data, product);
  const remembered = cart().newClientItem;
  if (offersNewClientChoice && line.forNewClients === true && remembered !== undefined) {
    return (
      <NewClientButton
        isChosen={remembered.id === product.id}
        onPressed={orderable ? () => void pressNewClient(cart(), line, onOpenCart) : undefined}
      />
    );
  }
  return (
    <ToCartButton
      count={line.amount}
      textStyle={textStyle}
      onChanged={orderable ? (next) => void changeAmount(cart(), line, next, line.amount) : undefined}
    />
  );
}
