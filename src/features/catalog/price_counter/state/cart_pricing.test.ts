/*
 * Follows cartPricingProvider through a cart change and through the first load of the cart
 * section. The first test sets the section source by hand, adds a line and moves a fake clock to
 * see when the tier changes; the second lets a listener alone start the load, on the real clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { Either } from '#/core/utils/either';
import { getQuantitySensiblePrice } from '#/features/cart/domain/price_rules';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import { cartSectionSourceProvider } from '#/features/cart/state/cart_section_source';
import { cartRig, line, product, tier } from '#/features/cart/testing/cart_fixtures';
import { cartPricingProvider } from './cart_pricing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('prices beside the cart follow the cart section: the tier moves once the new sums are in', async () => {
  // 300 at one unit and 250 from three on, so going from amount 1 to 3 crosses the threshold.
  const water = product('w', { prices: [tier(300, 1), tier(250, 3)] });
  const repository = { getProductById: async () => Either.right(water) } as unknown as IProductsRepository;
  const { container, cart } = cartRig([line('w', 1)], undefined, [
    productsRepositoryProvider.overrideWithValue(repository),
  ]);
  // Reads afresh on each call, so the same helper shows the price before and after the change.
  const priceNow = () => getQuantitySensiblePrice(water.prices, container.read(cartPricingProvider))?.price;
  // Its code is in once start-up has fetched it.
  container.read(cartSectionSourceProvider.notifier).state = cartItemsSectionStateProvider;
  const seen: unknown[] = [];
  container.listen(cartPricingProvider, (_p, next) => seen.push(next));
  await vi.advanceTimersByTimeAsync(300);
  expect(priceNow()).toBe(300);

  await cart.addItem(line('w', 3));
  // Lets waiting promises run without passing any time, so the quiet period is not over yet.
  await vi.advanceTimersByTimeAsync(0);
  // The new lines are published at once; the products follow after the quiet period.
  expect(container.read(cartPricingProvider)?.cartItems[0].amount).toBe(3);
  await vi.advanceTimersByTimeAsync(300);
  expect(priceNow()).toBe(250);
  // No undefined in between: the last data stays readable during the reload.
  expect(seen.every((s) => s !== undefined)).toBe(true);
});

it('the first screen loads the cart section by itself and prices one unit until it is in', async () => {
  // beforeEach put fake timers in place, but loading modules needs real time.
  vi.useRealTimers();
  const { container } = cartRig([line('w', 1)]);
  container.listen(cartPricingProvider, () => {});
  expect(container.read(cartPricingProvider)).toBeUndefined();
  // The cart page's whole module graph loads here, which takes a while on a busy machine.
  await vi.waitFor(() => expect(container.read(cartSectionSourceProvider)).not.toBeNull(), {
    timeout: 15_000,
  });
  container.dispose();
});
