/*
 * Checks the cart section's product lookup, quiet period and sums on the real holder, with a
 * scripted back end and a given catalog cache. Each case goes through setup, which starts the
 * delivery section first, then listens to the cart section and returns readers for its state. Time
 * is faked, so a case advances the clock to let loads run, then compares requested ids, published
 * states and totals. The second group runs a table of carts, then changes the delivery type or the
 * user on a live section.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { RentalPackage } from '#/core/products/domain/rental_package';
import { anyData } from '#/core/state/view_state';
import { catalogProduct, tiers } from '#/core/ui/product/testing/card_fixtures';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { cartCatalogWith } from '#/features/cart/testing/cart_catalog';
import { cartRig, customer, line, product, tier } from '#/features/cart/testing/cart_fixtures';
import { cartItemsSectionStateProvider } from './cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from './delivery_address_section_state_notifier';

/**
 * A Product comes back as right, an Error as left, and 'raise' makes the lookup throw, the two
 * ways of failing that loadProducts handles separately.
 */
type Answer = Product | Error | 'raise';

function productsRepository(answers: Record<string, Answer>, requested: string[]): IProductsRepository {
  return {
    getProductById: async (id) => {
      // Recorded before the answer is chosen, so failed lookups count as requests too and the
      // array shows their order.
      requested.push(id);
      const answer = answers[id];
      if (answer === 'raise') throw new Error('no body');
      // An id without a scripted answer is a left as well, so a forgotten product shows up as an
      // error state and not as a missing line.
      if (answer instanceof Error || answer === undefined) return Either.left(answer ?? new Error('404'));
      return Either.right(answer);
    },
    // The section looks products up by getProductById alone; the remaining methods are here to
    // satisfy the interface.
    getProductByErpId: async () => Either.left(new Error('unused')),
    getPromoByErpId: async () => Either.left(new Error('unused')),
    getRelatedProducts: async () => Either.right([]),
  };
}

async function setup(
  lines: Parameters<typeof cartRig>[0],
  {
    cached = [],
    remote = {},
    user,
  }: { cached?: CatalogProduct[]; remote?: Record<string, Answer>; user?: UserState } = {},
) {
  const requested: string[] = [];
  const rig = cartRig(lines, user, [
    productsRepositoryProvider.overrideWithValue(productsRepository(remote, requested)),
    cartCatalogWith(cached),
  ]);
  // The delivery section's pickup list is in before the cart section starts, as on the cart page.
  rig.container.read(deliveryAddressSectionStateNotifierProvider);
  // Advancing by zero still runs pending promise callbacks, which lets the pickup list arrive
  // without using up any of the 300 ms.
  await vi.advanceTimersByTimeAsync(0);
  const states: string[] = [];
  // The immediate first call puts the starting state into the record as well. Only the case names
  // are kept, enough to tell loading, data and error apart.
  rig.container.listen(cartItemsSectionStateProvider, (_p, next) => states.push(next.$case), {
    fireImmediately: true,
  });
  const section = () => rig.container.read(cartItemsSectionStateProvider);
  // Reads afresh on each call, and through anyData, so it also gives the previous data that a
  // loading or error state carries. The assertion holds only once some data has been published.
  return { ...rig, requested, states, section, data: () => anyData(section())! };
}

// The quiet period is a setTimeout, so the fake clock must be in place before setup creates the
// holder.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cart section lookup and quiet period', () => {
  it('takes products from the catalog cache first and asks the back end, one after another, for the rest', async () => {
    const { requested, data } = await setup([line('a', 1), line('b', 2), line('c', 1)], {
      cached: [catalogProduct({ id: 'b', prices: tiers([1, 80]) })],
      remote: { a: product('a'), c: product('c') },
    });
    await vi.advanceTimersByTimeAsync(300);
    // Line b is missing here because its product came from the cache; a and c follow the order of
    // the cart lines, as the loop awaits each lookup before the next.
    expect(requested).toEqual(['a', 'c']);
    expect(data().products.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(data().totalPrice).toBe(100 + 160 + 100);
  });

  it('sums the first lines at once from the cache, and a new amount of a line it knows in the same change', async () => {
    const { cart, requested, data } = await setup([line('b', 2)], {
      cached: [catalogProduct({ id: 'b', prices: tiers([1, 80]) })],
    });
    // no quiet period before the first lines are drawn
    expect(data().totalPrice).toBe(160);
    // The product of b is already known, so setCartItems sums again at once: 3 × 80 = 240, with no
    // clock advance. The delayed load is still scheduled behind it.
    await cart.addItem(line('b', 3));
    expect(data().cartItems.map((l) => l.amount)).toEqual([3]);
    expect(data().totalPrice).toBe(240);
    expect(requested).toEqual([]);
  });

  it('publishes new lines at once and loads once, 300 ms after the last of quick changes', async () => {
    // Starts with an empty cart so that the holder already has data; otherwise the first line
    // would load at once and skip the quiet period.
    const { cart, requested, data, states } = await setup([], { remote: { a: product('a') } });
    await vi.advanceTimersByTimeAsync(300);
    requested.length = 0;
    // Changes fall at 0, 100 and 200 ms and each restarts the 300 ms timer. The loop ends at 300
    // ms, only 100 ms after the last change, so nothing has been requested yet.
    for (const amount of [1, 2, 3]) {
      await cart.addItem(line('a', amount));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(data().cartItems.map((l) => l.amount)).toEqual([3]);
    // The product of a is not known yet, so the new lines are published with the old sums, here
    // zero.
    expect(data().totalPrice).toBe(0);
    expect(requested).toEqual([]);
    // These 200 ms complete the 300 since the last change; the one load then gives 3 × 100 = 300.
    await vi.advanceTimersByTimeAsync(200);
    expect(requested).toEqual(['a']);
    expect(data().totalPrice).toBe(300);
    expect(states.at(-1)).toBe('data');
  });

  it.each<[string, Answer]>([
    ['a left answer', new Error('gone')],
    ['a lookup that raises', 'raise'],
  ])('%s turns the load into an error with the previous data', async (_name, answer) => {
    const { section } = await setup([line('a', 1), line('b', 1)], { remote: { a: answer, b: product('b') } });
    await vi.advanceTimersByTimeAsync(300);
    const state = section();
    expect(state.$case).toBe('error');
    // The product of a is in neither the answers nor the previous data, so no full sum can be made
    // and the error carries the previous data, which already holds both lines.
    expect(anyData(state)?.cartItems.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('lets no older load that ends late replace a newer one', async () => {
    // The empty function only gives the variable a value; the promise executor runs synchronously
    // and replaces it with the real resolve.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { container, data } = await setup([line('a', 1)], { remote: { a: product('a') } });
    await vi.advanceTimersByTimeAsync(300);
    const holder = container.read(cartItemsSectionStateProvider.notifier);
    const repo = container.read(productsRepositoryProvider) as IProductsRepository;
    let calls = 0;
    // Replacing the method on the object works because the holder keeps this repository and looks
    // the method up at each call.
    repo.getProductById = async (id) => {
      calls += 1;
      if (calls === 1) await slow;
      return Either.right(product(id, { prices: [tier(calls === 1 ? 999 : 100)] }));
    };
    const older = holder.loadProducts();
    await holder.loadProducts();
    release();
    await older;
    expect(data().totalPrice).toBe(100);
  });
});

describe('cart section sums', () => {
  // Costs 300 a unit, or 250 from five units. In the package row 3 water lines plus 2 package
  // units reach five, so the 3 are charged at 250 and the 2 not at all.
  const water = (id: string, over = {}) =>
    product(id, { prices: [tier(300, 1, { size: '19' }), tier(250, 5, { size: '19' })], ...over });
  // The expected 5000 + 750 also shows that the deposit of 500 stays out of both sums.
  const cooler = product('cooler', {
    prices: [tier(5000)],
    minWaterAmount: 2,
    deposit: '500',
    rentalPackages: [new RentalPackage(water('w'), 2)],
  });

  // lines, products, user, pickup → regular, discounted, units
  it.each<[string, ReturnType<typeof line>[], Product[], UserState, boolean, [number, number, number]]>([
    [
      'a package raises the tier but its units are not charged',
      [line('cooler', 1), line('w', 3)],
      [cooler, water('w')],
      UserState.anonymous(),
      false,
      [5000 + 3 * 250, 5000 + 3 * 250, 4],
    ],
    [
      'pickup takes 20 % off 19-litre water only',
      [line('w', 2), line('x', 1)],
      [water('w'), product('x')],
      UserState.anonymous(),
      true,
      [700, 480 + 100, 3],
    ],
    [
      'no pickup cut on promo water',
      [line('w', 2)],
      [water('w', { promo: true })],
      UserState.anonymous(),
      true,
      [600, 600, 2],
    ],
    [
      'a new-client line counts for a visitor',
      [line('n', 1, true), line('x', 1)],
      [product('n', { forNewClients: true }), product('x')],
      UserState.anonymous(),
      false,
      [200, 200, 2],
    ],
    [
      'a new-client line counts for a new client',
      [line('n', 1, true), line('x', 1)],
      [product('n', { forNewClients: true }), product('x')],
      UserState.data({ data: customer(true) }),
      false,
      [200, 200, 2],
    ],
    [
      'a new-client line does not count for a returning customer',
      [line('n', 1, true), line('x', 1)],
      [product('n', { forNewClients: true }), product('x')],
      UserState.data({ data: customer(false) }),
      false,
      [100, 100, 1],
    ],
    [
      'a product not on sale does not count',
      [line('s', 4), line('x', 1)],
      [product('s', { availableForSale: 'Show' }), product('x')],
      UserState.anonymous(),
      false,
      [100, 100, 1],
    ],
  ])('%s', async (_name, lines, products, user, pickup, [total, discount, units]) => {
    const remote = Object.fromEntries(products.map((p) => [p.id, p]));
    const { container, data } = await setup(lines, { remote, user });
    // Switched only after setup, so the listener on the delivery type starts a new load, and an
    // earlier one still running is dropped.
    if (pickup)
      container
        .read(deliveryAddressSectionStateNotifierProvider.notifier)
        .setDeliveryType(DeliveryType.pickup);
    await vi.advanceTimersByTimeAsync(300);
    expect([data().totalPrice, data().discountPrice, data().itemsNumber]).toEqual([total, discount, units]);
    // Lines and products left out of the sums must stay in the section, since the filtering works
    // on copies used only for counting.
    expect(data().cartItems).toHaveLength(lines.length);
    expect(data().products).toHaveLength(products.length);
  });

  it('a switch to pickup reloads the same holder: loading with its last sums, then the cut and no fixed discount', async () => {
    const { container, data, section, states } = await setup([line('w', 2)], { remote: { w: water('w') } });
    await vi.advanceTimersByTimeAsync(300);
    const first = container.read(cartItemsSectionStateProvider.notifier);
    first.copyStateWith(150);
    expect(data().fixedDiscount).toBe(150);
    const delivery = container.read(deliveryAddressSectionStateNotifierProvider.notifier);
    delivery.setDeliveryType(DeliveryType.pickup);
    // The type reaches the holder through a listener, not a watch, so a change does not rebuild it
    // and lose its data.
    expect(container.read(cartItemsSectionStateProvider.notifier)).toBe(first);
    // Never a cart of zero sums in between, which an order sent at once would charge.
    expect(section().$case).toBe('loading');
    expect(data().discountPrice).toBe(600);
    // No 300 ms here: a change of type calls loadProducts directly. The new sum is 600 less 20 %,
    // and the fixed discount falls to 0 because a load builds its section without one.
    await vi.advanceTimersByTimeAsync(0);
    expect(section().$case).toBe('data');
    expect([data().discountPrice, data().fixedDiscount]).toEqual([480, 0]);
    // Another change of the delivery section that keeps the type reloads nothing.
    const loads = states.length;
    delivery.setDeliveryType(DeliveryType.pickup);
    expect(states).toHaveLength(loads);
  });

  it('for pickup asks the back end for a product the catalog cache holds: only it tells promo water apart', async () => {
    const { container, data, requested } = await setup([line('w', 2)], {
      cached: [catalogProduct({ id: 'w', prices: [tier(300, 1, { size: '19' })] })],
      remote: { w: water('w', { promo: true }) },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect([requested, data().discountPrice]).toEqual([[], 600]);
    container.read(deliveryAddressSectionStateNotifierProvider.notifier).setDeliveryType(DeliveryType.pickup);
    await vi.advanceTimersByTimeAsync(0);
    // The cached record cannot say that w is promo water; summed from it, the cut would have given
    // 480 instead of 600.
    expect([requested, data().discountPrice]).toEqual([['w'], 600]);
  });

  it('recounts after a sign-in turns a new-client line off', async () => {
    const { users, data } = await setup([line('n', 1, true)], {
      remote: { n: product('n', { forNewClients: true }) },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(data().totalPrice).toBe(100);
    // The user listener passes the present lines to setCartItems again, and a customer who is not
    // a new client loses the line from the sums, so 100 becomes 0.
    users.setState(UserState.data({ data: customer(false) }));
    await vi.advanceTimersByTimeAsync(300);
    expect(data().totalPrice).toBe(0);
  });
});
