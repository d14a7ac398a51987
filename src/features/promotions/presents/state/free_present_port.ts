// What the checkout form needs of the cart's gift: the field it keeps, the line the order carries and the
// 1 ₽ the total gains. The form's own state holder calls these; nothing here knows the form.
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { ProviderContainer, Ref } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { CartItemMapper, FREE_PRESENT_PRICE, type CartItem } from '#/features/cart';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from './free_products_state_notifiers';

/**
 * Follows the chosen gift and the on/off flag, each firing at once: the form's `cartFreePromotedProduct` is
 * the chosen gift while the flag is on, none while it is off. Returns the undo.
 */
export function listenFormPresent(
  ref: Pick<Ref, 'listen' | 'read'>,
  onChange: (present: CatalogProduct | undefined) => void,
): () => void {
  const push = () =>
    onChange(
      ref.read(enableFreePromotedProductStateNotifierProvider)
        ? ref.read(cartChosenFreePromotedProductStateNotifierProvider)
        : undefined,
    );
  const undo = [
    ref.listen(cartChosenFreePromotedProductStateNotifierProvider, push, { fireImmediately: true }),
    ref.listen(enableFreePromotedProductStateNotifierProvider, push, { fireImmediately: true }),
  ];
  return () => undo.forEach((u) => u());
}

/** The gift an order carries while the flag is on: the form's, else the chosen one, else the list's first. */
export function presentForOrder(
  container: Pick<ProviderContainer, 'read'>,
  formPresent: CatalogProduct | undefined,
): CatalogProduct | undefined {
  if (!container.read(enableFreePromotedProductStateNotifierProvider)) return undefined;
  return (
    formPresent ??
    container.read(cartChosenFreePromotedProductStateNotifierProvider) ??
    anyData(container.read(freeCartItemsStateNotifierProvider))?.[0]
  );
}

/** The order line of a gift: one piece. */
export function presentOrderLine(present: CatalogProduct): CartItem {
  return CartItemMapper.productPreviewToCartItem(present, 1);
}

/** The cart's total with the gift's 1 ₽ while the form keeps a gift. */
export function totalWithPresent(total: number, formPresent: CatalogProduct | undefined): number {
  return formPresent === undefined ? total : total + FREE_PRESENT_PRICE;
}

/** After an accepted order the gift goes with the next one again; the chosen gift stays. */
export function presentAfterAcceptedOrder(container: Pick<ProviderContainer, 'read'>): void {
  container.read(enableFreePromotedProductStateNotifierProvider.notifier).update(true);
}
