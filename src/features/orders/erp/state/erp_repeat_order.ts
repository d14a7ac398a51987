import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { CartItemMapper, type CartItem } from '#/features/cart';
import type { ErpFullOrder, ErpOrderProductBase } from '#/features/orders/erp/domain/erp_order';
import {
  refillCart,
  type AskRefill,
  type CartRefill,
  type RepeatOrderOutcome,
} from '#/features/orders/state/refill_cart';

/** An order line's id names the catalog product whose ERP id has it as its remainder modulo 100000. */
const lineIdOf = (erpId: number): number => ((erpId % 100000) + 100000) % 100000;

function matchesLine(product: CatalogProduct, line: ErpOrderProductBase): boolean {
  return lineIdOf(product.erpId) === line.id;
}

/** The line of the order a product was fetched for: products first, then promotion sets. */
export function lineOfProduct(order: ErpFullOrder, product: CatalogProduct): ErpOrderProductBase | undefined {
  return [...order.products, ...order.promos].find((line) => matchesLine(product, line));
}

/**
 * The cart lines a repeat puts in: each line's first matching product with the line's count, free lines and
 * lines without a product left out; a later line of the same product replaces the count, keeping its place.
 */
export function erpRepeatItems(order: ErpFullOrder, products: readonly CatalogProduct[]): CartItem[] {
  const counts = new Map<CatalogProduct, number>();
  for (const line of [...order.products, ...order.promos]) {
    const product = products.find((p) => matchesLine(p, line));
    if (product === undefined || !(line.price > 0)) continue;
    counts.set(product, line.count);
  }
  return [...counts].map(([product, amount]) => CartItemMapper.productPreviewToCartItem(product, amount));
}

export function repeatErpOrder(
  order: ErpFullOrder,
  products: readonly CatalogProduct[],
  cart: CartRefill,
  ask: AskRefill,
): Promise<RepeatOrderOutcome> {
  return refillCart(erpRepeatItems(order, products), cart, ask);
}
