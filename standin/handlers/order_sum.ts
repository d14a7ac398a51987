import type { StandinPrice, StandinProduct } from '../fixtures/catalog';
import type { FixedPriceGrant } from '../fixtures/checkout';

// What an order costs by the stand-in's own books: its price tiers, the present, a prize of its wheel, a
// fixed price it granted and the delivery it quoted. The cart rules are the company's: one tier count for
// the whole cart (units of products with several tiers, with the units inside rental packages), and 20 %
// off 19-litre water for pickup, except promo and new-client products.

export interface OrderLine {
  product: StandinProduct;
  amount: number;
}

export const presentPrice = 1;
const pickupCut = 0.2;

// A threshold travels as text; one that is no whole number names no threshold.
function thresholdOf(tier: StandinPrice): number | undefined {
  const text = tier.quantity?.trim() ?? '';
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** The tier for an amount: the highest threshold reached, the later listed of equal ones; else the first. */
export function tierFor(prices: readonly StandinPrice[], amount: number): StandinPrice | undefined {
  if (prices.length === 1) return prices[0];
  const reached = prices
    .map((tier, order) => ({ tier, order, from: thresholdOf(tier) }))
    .filter(({ from }) => (from ?? 0) <= amount)
    .sort((a, b) => (a.from ?? 1) - (b.from ?? 1) || a.order - b.order);
  return reached.at(-1)?.tier ?? prices[0];
}

/** The cart's tier count: the units of products with several tiers, packages' contents included. */
export function tierCount(lines: readonly OrderLine[]): number {
  const units = new Map<string, OrderLine>();
  for (const line of lines) units.set(line.product.id, { ...line });
  for (const line of lines) {
    for (const item of line.product.rentalPackages) {
      const held = units.get(item.product.id);
      if (held) held.amount += item.quantity;
      else units.set(item.product.id, { product: item.product, amount: item.quantity });
    }
  }
  let count = 0;
  for (const { product, amount } of units.values()) if (product.prices.length > 1) count += amount;
  return count;
}

// The back end writes 0 for "no discount".
const discountOf = (tier: StandinPrice): number | undefined =>
  tier.priceDiscount === null || tier.priceDiscount === 0 ? undefined : tier.priceDiscount;

export interface CartSums {
  // at regular prices; a "discount" above the price is what is paid
  regular: number;
  // at discounted prices, less the pickup cut
  discounted: number;
}

/** The bought lines at the cart's tiers; the units inside packages count for the tier but cost nothing. */
export function cartSums(lines: readonly OrderLine[], pickup: boolean): CartSums {
  const count = tierCount(lines);
  let regular = 0;
  let discounted = 0;
  for (const { product, amount } of lines) {
    const tier = tierFor(product.prices, count);
    if (tier === undefined) continue;
    const discount = discountOf(tier);
    regular += Math.max(tier.price, discount ?? tier.price) * amount;
    const paid = (discount ?? tier.price) * amount;
    const cut = pickup && !product.forNewClients && !product.promo && tier.size === '19' ? pickupCut : 0;
    discounted += paid * (1 - cut);
  }
  return { regular, discounted: Math.abs(discounted) };
}

export interface OrderTerms {
  lines: readonly OrderLine[];
  pickup: boolean;
  addressId: string;
  // the products that may go as the present, for 1 ₽
  presentIds: ReadonlySet<string>;
  // the wheel's offer: the cart sum a prize needs, and the product prizes still valid
  prizeCartLimit: number;
  prizeProductIds: ReadonlySet<string>;
  // the percent of a discount prize the order claims, checked to be one the wheel offers
  prizePercent: number | undefined;
  // the fixed price the order names, the caller's own
  grant: FixedPriceGrant | undefined;
  // delivery and express, as quoted
  delivery: number;
}

export interface OrderReading {
  present?: OrderLine;
  prize?: OrderLine;
  bought: OrderLine[];
  total: number;
}

function sameProducts(grant: FixedPriceGrant, lines: readonly OrderLine[]): boolean {
  return (
    grant.products.size === lines.length &&
    lines.every((line) => grant.products.get(line.product.id) === line.amount)
  );
}

// A grant is for its address, delivery kind and cart: for any other it grants nothing.
function fixedDiscountFor(terms: OrderTerms, bought: readonly OrderLine[]): number {
  const { grant } = terms;
  if (grant === undefined || grant.addressId !== terms.addressId || grant.isSelfDelivery !== terms.pickup)
    return 0;
  return sameProducts(grant, bought) ? grant.discount : 0;
}

/**
 * Every way the order's lines can be read, with what each costs: a one-unit line of a present product
 * may be the present, one of a prize product the prize (not both, and not with a discount prize), the
 * rest is bought. A prize counts only on a cart above the wheel's limit.
 */
export function orderReadings(terms: OrderTerms): OrderReading[] {
  const single = (ids: ReadonlySet<string>) =>
    terms.lines.filter((line) => line.amount === 1 && ids.has(line.product.id));
  const presents = [undefined, ...single(terms.presentIds)];
  const prizes =
    terms.prizePercent === undefined ? [undefined, ...single(terms.prizeProductIds)] : [undefined];
  const readings: OrderReading[] = [];
  for (const present of presents) {
    for (const prize of prizes) {
      if (present !== undefined && present === prize) continue;
      const bought = terms.lines.filter((line) => line !== present && line !== prize);
      if (bought.length === 0) continue;
      const sums = cartSums(bought, terms.pickup);
      const withPrize = prize !== undefined || terms.prizePercent !== undefined;
      if (withPrize && sums.regular <= terms.prizeCartLimit) continue;
      const taken = Math.max(sums.regular - sums.discounted, fixedDiscountFor(terms, bought));
      const products = (sums.regular - taken) * (1 - (terms.prizePercent ?? 0) / 100);
      const total = products + (present === undefined ? 0 : presentPrice) + terms.delivery;
      readings.push({ present, prize, bought, total });
    }
  }
  return readings;
}
