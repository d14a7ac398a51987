// Every cart price is computed on the device from the products' price tiers. The tier is picked by one
// count for the whole cart (the units of all multi-tier products plus those inside rental packages), so
// all such products move to a cheaper tier together. Nothing here rounds; the views do.
//
// A product with an empty price list has no tier: the tier functions give undefined and its line adds
// nothing to either sum, so such a product simply cannot be ordered and nothing downstream breaks.

import type { Price } from '#/core/products/domain/price';
import type { Product } from '#/core/products/domain/product';
import { CartItem } from './cart_item';

/** What the quantity-sensitive price reads of the cart section's data. */
export interface CartPricingState {
  readonly products: readonly Product[];
  readonly cartItems: readonly CartItem[];
}

interface MergedCart {
  readonly products: readonly Product[];
  readonly cartItems: readonly CartItem[];
}

/**
 * Where the package merge looks for a package's product and its line: in the copies it is building
 * (several packages of one product then add up) or in the lists it was given (the last package decides).
 */
type MergeSearch = 'copies' | 'source';

/** The tier for an amount: the highest threshold reached, later tiers winning ties; below all of them the first. */
export function getPriceForQuantity(amount: number, prices: readonly Price[]): Price | undefined {
  if (prices.length <= 1) return prices[0];
  let best: Price | undefined;
  let bestKey = 0;
  for (const p of prices) {
    if ((p.quantity ?? 0) > amount) continue;
    // An absent threshold passes every amount but ranks as 1.
    const key = p.quantity ?? 1;
    if (best === undefined || key >= bestKey) {
      best = p;
      bestKey = key;
    }
  }
  return best ?? prices[0];
}

/** Units of the lines whose product has two or more tiers; a product with several lines counts 0. */
export function getAmountOfQuantitySensibleProductsInCart(
  products: readonly Product[],
  lines: readonly CartItem[],
): number {
  // id → the amount of its only line, or null when the id has several lines.
  const amounts = new Map<string, number | null>();
  for (const line of lines) amounts.set(line.id, amounts.has(line.id) ? null : line.amount);
  let count = 0;
  for (const p of products) if (p.prices.length >= 2) count += amounts.get(p.id) ?? 0;
  return count;
}

/**
 * Copies of the products and lines with the items of rental packages merged in: an item already in the
 * cart gets its amount raised, an item not in the cart is added with the package's quantity.
 * The given lists are never changed; without any package they are returned as they are.
 */
export function mergeRentalPackages(
  products: readonly Product[],
  lines: readonly CartItem[],
  search: MergeSearch = 'copies',
): MergedCart {
  if (!products.some((p) => p.rentalPackages.length > 0)) return { products, cartItems: lines };

  const outProducts = products.slice();
  let outLines = lines.slice();
  const firstById = new Map<string, Product>();
  for (const p of products) if (!firstById.has(p.id)) firstById.set(p.id, p);

  // Appended products are not visited, so walk only the given ones.
  for (const p of products) {
    for (const r of p.rentalPackages) {
      const x = r.product.id;
      const found = firstById.get(x);
      const foundLine = (search === 'copies' ? outLines : lines).find((l) => l.id === x);
      if (found === undefined) {
        outProducts.push(r.product);
        if (search === 'copies') firstById.set(x, r.product);
        outLines.push(lineOf(r.product, r.quantity));
      } else {
        // The product may be without a line for a moment (its line was just deleted): the package alone counts.
        outLines = outLines.filter((l) => l.id !== x);
        outLines.push(lineOf(found, (foundLine?.amount ?? 0) + r.quantity));
      }
    }
  }
  return { products: outProducts, cartItems: outLines };
}

function lineOf(product: Product, amount: number): CartItem {
  return new CartItem({ id: product.id, erpId: product.erpId, amount, forNewClients: product.forNewClients });
}

// The section state is immutable, and every product card of a screen asks with the same one.
const countByState = new WeakMap<CartPricingState, number>();

/** The tier that applies to a product with these prices in the present cart; amount 1 without a cart. */
export function getQuantitySensiblePrice(
  prices: readonly Price[],
  state?: CartPricingState | null,
): Price | undefined {
  if (state == null) return getPriceForQuantity(1, prices);
  let count = countByState.get(state);
  if (count === undefined) {
    const merged = mergeRentalPackages(state.products, state.cartItems, 'source');
    count = getAmountOfQuantitySensibleProductsInCart(merged.products, merged.cartItems);
    countByState.set(state, count);
  }
  return getPriceForQuantity(count === 0 ? 1 : count, prices);
}

interface PricedLine {
  readonly line: CartItem;
  readonly product: Product;
  readonly tier: Price;
}

/** The lines that can be charged: exactly one product with the line's id, and a tier for the cart count. */
function pricedLines(lines: readonly CartItem[], products: readonly Product[]): PricedLine[] {
  const merged = mergeRentalPackages(products, lines, 'copies');
  const count = getAmountOfQuantitySensibleProductsInCart(merged.products, merged.cartItems);
  // id → its only product, or null when the id occurs more than once.
  const byId = new Map<string, Product | null>();
  for (const p of products) byId.set(p.id, byId.has(p.id) ? null : p);
  const out: PricedLine[] = [];
  for (const line of lines) {
    const product = byId.get(line.id);
    if (product == null) continue;
    const tier = getPriceForQuantity(count, product.prices);
    if (tier !== undefined) out.push({ line, product, tier });
  }
  return out;
}

/** The cart sum at regular prices. Package units raise the count but are not charged. */
export function getTotalPriceForAllItems(lines: readonly CartItem[], products: readonly Product[]): number {
  let sum = 0;
  for (const { line, tier } of pricedLines(lines, products)) {
    // A "discount" above the regular price is what the customer pays, so it is the regular price too.
    const unit =
      tier.priceDiscount !== undefined && tier.priceDiscount > tier.price ? tier.priceDiscount : tier.price;
    sum += unit * line.amount;
  }
  return sum;
}

/** Share of a 19-litre water line taken off for pickup, except for promo and new-client products. */
const PICKUP_CUT = 0.2;
const PICKUP_WATER_SIZE = '19';

/** The cart sum at discounted prices, less the pickup cut on 19-litre water. */
export function getDiscountForAllItems(
  lines: readonly CartItem[],
  products: readonly Product[],
  isPickup: boolean,
): number {
  let sum = 0;
  for (const { line, product, tier } of pricedLines(lines, products)) {
    const lineSum = (tier.priceDiscount ?? tier.price) * line.amount;
    const cut =
      isPickup && product.forNewClients !== true && product.promo !== true && tier.size === PICKUP_WATER_SIZE
        ? lineSum * PICKUP_CUT
        : 0;
    sum += lineSum - cut;
  }
  return Math.abs(sum);
}

/** Units in the given lines; package contents are not added. */
export function getItemsNumber(lines: readonly CartItem[]): number {
  let n = 0;
  for (const line of lines) n += line.amount;
  return n;
}

/** "10-14" → "10:00-14:00"; a label without "-" (such as "Утро") is returned as it is. */
export function intervalToTime(label: string): string {
  const dash = label.indexOf('-');
  if (dash < 0) return label;
  const withMinutes = (part: string) => (part.endsWith(':00') ? part : `${part}:00`);
  return `${withMinutes(label.slice(0, dash))}-${withMinutes(label.slice(dash + 1))}`;
}
