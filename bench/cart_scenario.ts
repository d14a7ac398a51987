import { Bench } from 'tinybench';
import { Price } from '../src/core/products/domain/price';
import { Product } from '../src/core/products/domain/product';
import { RentalPackage } from '../src/core/products/domain/rental_package';
import { CartItem } from '../src/features/cart/domain/cart_item';
import {
  getDiscountForAllItems,
  getItemsNumber,
  getQuantitySensiblePrice,
  getTotalPriceForAllItems,
  type CartPricingState,
} from '../src/features/cart/domain/price_rules';

// A full recalculation of a cart of 100 lines, as the cart page and every product card ask for it. The
// app's modules read import.meta.env, so the bench loads this file through Vite's SSR loader, which gives
// them the same env a build does.

export const cartLines = 100;

function tiers(id: string, base: number, thresholds: number[]): Price[] {
  return thresholds.map(
    (quantity, i) =>
      new Price({
        id: `${id}-t${i}`,
        price: base - i * 5,
        priceDiscount: i % 2 ? base - i * 7 : undefined,
        quantity,
        size: '19',
      }),
  );
}

function product(id: string, prices: Price[], rentalPackages: RentalPackage[] = []): Product {
  return new Product({
    id,
    erpId: Number(id.replace(/\D/g, '')) || 1,
    name: id,
    shortContent: '',
    fullContent: '',
    images: [],
    certificates: [],
    promo: false,
    prices,
    equipments: [],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages,
  });
}

// 100 lines: water with several tiers, single-tier goods, and every fifth line a rental package that
// holds a cooler and water, some of it also ordered on its own.
export function buildCart(): CartPricingState {
  const water = Array.from({ length: 10 }, (_, i) =>
    product(`water${i}`, tiers(`water${i}`, 300 + i, [1, 2, 4, 6, 10])),
  );
  const cooler = product('cooler', tiers('cooler', 9000, [1]));
  const products: Product[] = [];
  for (let i = 0; i < cartLines; i += 1) {
    if (i < water.length) products.push(water[i]);
    else if (i % 5 === 0)
      products.push(
        product(`rent${i}`, tiers(`rent${i}`, 500, [1]), [
          new RentalPackage(cooler, 1),
          new RentalPackage(water[i % 10], 2),
        ]),
      );
    else products.push(product(`item${i}`, tiers(`item${i}`, 100 + i, i % 3 ? [1] : [1, 3, 5])));
  }
  const cartItems = products.map((p, i) => new CartItem({ id: p.id, erpId: p.erpId, amount: 1 + (i % 4) }));
  return { products, cartItems };
}

// Everything a change of the cart recomputes: each card's tier (a new state object each time, so no
// cached count is reused), the totals with and without discounts, the pickup cut and the unit count.
export function recalculate(cart: CartPricingState): number {
  const state: CartPricingState = { products: cart.products, cartItems: cart.cartItems };
  let check = 0;
  for (const p of state.products) check += getQuantitySensiblePrice(p.prices, state)?.price ?? 0;
  check += getTotalPriceForAllItems(state.cartItems, state.products);
  check += getDiscountForAllItems(state.cartItems, state.products, false);
  check += getDiscountForAllItems(state.cartItems, state.products, true);
  check += getItemsNumber(state.cartItems);
  return check;
}

export interface CartFigures {
  meanMs: number;
  p99Ms: number;
  samples: number;
}

export async function runCartBench(): Promise<CartFigures> {
  const cart = buildCart();
  let sink = 0;
  const bench = new Bench({ name: 'cart recalculation', time: 1000, warmupTime: 200 });
  bench.add('recalculate 100 lines', () => {
    sink += recalculate(cart);
  });
  await bench.run();
  if (!Number.isFinite(sink)) throw new Error('The recalculation gave no number');
  const result = bench.tasks[0].result;
  if (result.state !== 'completed') throw new Error(`The cart bench ended ${result.state}`);
  return { meanMs: result.latency.mean, p99Ms: result.latency.p99, samples: result.latency.samplesCount };
}
