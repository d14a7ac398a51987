/*
 * Pins the cart pricing rules from the tier choice up to the sums. Small builders make products,
 * lines and tier lists, which are fed first to the single steps (tier by amount, count of
 * multi-tier units, package merge) and then to the functions that chain them. The water and cooler
 * fixtures recur because a cooler's package raises the water count without being charged itself.
 * Expected numbers therefore often depend on two things at once: the count that picks the tier and
 * the line amount that multiplies it.
 */
import { describe, expect, it } from 'vitest';
import { Price } from '#/core/products/domain/price';
import { Product, type ProductFields } from '#/core/products/domain/product';
import { RentalPackage } from '#/core/products/domain/rental_package';
import { CartItem } from './cart_item';
import {
  getAmountOfQuantitySensibleProductsInCart,
  getDiscountForAllItems,
  getItemsNumber,
  getPriceForQuantity,
  getQuantitySensiblePrice,
  getTotalPriceForAllItems,
  intervalToTime,
  mergeRentalPackages,
} from './price_rules';

/** Tiers at these thresholds (null leaves it absent), in this order. */
function tiers(...thresholds: (number | null)[]): Price[] {
  // The price 100 + i and the id follow the list position, so tiers with equal thresholds still
  // differ.
  return thresholds.map((q, i) => new Price({ id: `tier${i}`, price: 100 + i, quantity: q ?? undefined }));
}

/** Distinct ERP ids, so a merged line shows whose fields it carries. */
const erpOf = (id: string) => [...id].reduce((n, c) => n * 31 + c.charCodeAt(0), 7);

/**
 * The default single price has no threshold, so such a product never adds to the count; fields in
 * `over` replace the defaults whole, the price list included.
 */
function product(id: string, over: Partial<ProductFields> = {}): Product {
  return new Product({
    id,
    erpId: erpOf(id),
    name: id,
    shortContent: '',
    fullContent: '',
    images: [],
    certificates: [],
    promo: false,
    prices: [new Price({ id: `${id}-price`, price: 100 })],
    equipments: [],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
    ...over,
  });
}

/**
 * `forNewClients` stays undefined unless given, which lets a merged line reveal that its flag came
 * from the product.
 */
function line(id: string, amount: number, forNewClients?: boolean): CartItem {
  return new CartItem({ id, erpId: erpOf(id), amount, forNewClients });
}

// When no threshold is reached, the first listed tier applies, not the lowest one: with 10, 1, 5
// and amount 0 that is the tier of 10, at index 0.
describe('getPriceForQuantity', () => {
  // Each case: the thresholds in list order, then [amount, index of the tier it picks].
  it.each<[string, Price[], [number, number][]]>([
    [
      'one tier, whatever its threshold',
      tiers(5),
      [
        [0, 0],
        [1, 0],
        [5, 0],
        [100, 0],
      ],
    ],
    [
      'two tiers',
      tiers(1, 5),
      [
        [0, 0],
        [1, 0],
        [4, 0],
        [5, 1],
        [6, 1],
      ],
    ],
    [
      'thresholds 1, 5 and 10',
      tiers(1, 5, 10),
      [
        [0, 0],
        [7, 1],
        [9, 1],
        [10, 2],
      ],
    ],
    [
      'thresholds listed 10, 1, 5',
      tiers(10, 1, 5),
      [
        [0, 0],
        [3, 1],
        [5, 2],
        [12, 0],
      ],
    ],
    [
      'five tiers',
      tiers(1, 5, 10, 20, 50),
      [
        [0, 0],
        [7, 1],
        [10, 2],
        [19, 2],
        [20, 3],
        [49, 3],
        [50, 4],
        [999, 4],
      ],
    ],
    [
      'seven tiers with a tie and an absent threshold',
      tiers(10, 1, 5, 5, null, 30, 20),
      // The absent threshold passes amount 0 and ranks as 1, after the tier of 1 listed before it;
      // of the two tiers of 5 the later one wins.
      [
        [0, 4],
        [1, 4],
        [4, 4],
        [5, 3],
        [6, 3],
        [10, 0],
        [20, 6],
        [29, 6],
        [30, 5],
      ],
    ],
    [
      'eleven tiers listed from the top down',
      tiers(11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1),
      [
        [0, 0],
        [1, 10],
        [4, 7],
        [10, 1],
        [11, 0],
        [500, 0],
      ],
    ],
  ])('%s', (_, prices, cases) => {
    // `indexOf` compares by identity, so the very tier object must come back, and a missing result
    // would show as -1.
    const picked = cases.map(([amount]) => [amount, prices.indexOf(getPriceForQuantity(amount, prices)!)]);
    expect(picked).toEqual(cases);
  });

  it('gives no tier for an empty price list', () => {
    expect(getPriceForQuantity(3, [])).toBeUndefined();
  });
});

// Water W priced in tiers, and a cooler C with one price whose rental package holds 2 bottles of W.
const W_TIERS = [
  new Price({ id: 'w1', price: 300, quantity: 1 }),
  new Price({ id: 'w5', price: 250, priceDiscount: 230, quantity: 5 }),
];
/**
 * Two tiers make water count towards the cart, with the cheaper one from 5 units; the new-client
 * flag is there to be seen on merged lines.
 */
const water = product('W', { prices: W_TIERS, forNewClients: true });
/**
 * With one price the cooler itself never counts; only the bottles in its package do. The deposit
 * and minimum water amount are set to show that they do not enter the sums.
 */
const cooler = (id = 'C', bottles = 2) =>
  product(id, {
    prices: [new Price({ id: `${id}-price`, price: 5000 })],
    minWaterAmount: 4,
    deposit: '1000',
    rentalPackages: [new RentalPackage(water, bottles)],
  });

describe('getAmountOfQuantitySensibleProductsInCart', () => {
  // The count goes over products, not lines. Two lines of W turn its amount into null, which
  // counts 0 rather than 2 + 3, while W listed twice as a product adds its one line twice, 2 + 2 =
  // 4.
  it.each<[string, Product[], CartItem[], number]>([
    ['an empty cart', [], [], 0],
    ['products with one tier each', [product('a'), product('b')], [line('a', 3), line('b', 4)], 0],
    ['a multi-tier product beside single-tier ones', [product('a'), water], [line('a', 3), line('W', 4)], 4],
    ['a product with two lines', [water], [line('W', 2), line('W', 3)], 0],
    ['a product listed twice', [water, water], [line('W', 2)], 4],
    ['a multi-tier product without a line', [water], [], 0],
  ])('%s', (_, products, lines, count) => {
    expect(getAmountOfQuantitySensibleProductsInCart(products, lines)).toBe(count);
  });
});

describe('mergeRentalPackages', () => {
  // Counting the merged result shows the difference between the two search modes as one number.
  const count = (m: { products: readonly Product[]; cartItems: readonly CartItem[] }) =>
    getAmountOfQuantitySensibleProductsInCart(m.products, m.cartItems);

  // With W at 3 and two packages of 2, `copies` finds the line it has already raised: 3 + 2 + 2 =
  // 7. `source` reads 3 from the given line both times, so the last package leaves 3 + 2 = 5.
  // Without W in the cart, `copies` remembers the appended product and reaches 4, while `source`
  // appends a second W line, and an id with several lines counts 0.
  it.each<[string, number, number, Product[], CartItem[]]>([
    ['package water already in the cart', 5, 5, [cooler(), water], [line('C', 1), line('W', 3)]],
    ['package water not in the cart', 2, 2, [cooler()], [line('C', 1)]],
    [
      'two packages of water in the cart',
      7,
      5,
      [cooler('C1'), cooler('C2'), water],
      [line('C1', 1), line('C2', 1), line('W', 3)],
    ],
    [
      'two packages of water not in the cart',
      4,
      0,
      [cooler('C1'), cooler('C2')],
      [line('C1', 1), line('C2', 1)],
    ],
    ['water whose line was just deleted', 2, 2, [cooler(), water], [line('C', 1)]],
  ])('%s: count %i over growing copies, %i over the given lists', (_, copies, source, products, lines) => {
    expect(count(mergeRentalPackages(products, lines, 'copies'))).toBe(copies);
    expect(count(mergeRentalPackages(products, lines, 'source'))).toBe(source);
  });

  // The W line is removed and pushed again at the end, which is why C comes first although W was
  // given first.
  it('merges into one line carrying the found product, and leaves the given lists alone', () => {
    const products = [cooler(), water];
    const lines = [line('W', 3), line('C', 1)];
    const merged = mergeRentalPackages(products, lines);
    // The amount is 3 + 2. The flag true can only come from the product, as the given W line had
    // none.
    expect(merged.cartItems.map((l) => [l.id, l.amount, l.erpId, l.forNewClients])).toEqual([
      ['C', 1, erpOf('C'), undefined],
      ['W', 5, erpOf('W'), true],
    ]);
    // The caller's arrays and line objects must stay as they were, since they may be shared state.
    expect(products).toHaveLength(2);
    expect(lines.map((l) => l.amount)).toEqual([3, 1]);
  });

  it('appends a package item that is not in the cart as a product and a line', () => {
    const merged = mergeRentalPackages([cooler()], [line('C', 1)]);
    expect(merged.products.map((p) => p.id)).toEqual(['C', 'W']);
    // The package's own product instance is appended, not a copy.
    expect(merged.products[1]).toBe(water);
    expect(merged.cartItems.map((l) => [l.id, l.amount])).toEqual([
      ['C', 1],
      ['W', 2],
    ]);
  });
});

// The count comes from a merge in `source` mode, and a count of 0 is raised to 1. Three bottles
// plus 2 in a cooler make 5 and reach w5; two coolers without water count 0, so amount 1 picks w1.
describe('getQuantitySensiblePrice', () => {
  it.each<[string, { products: Product[]; cartItems: CartItem[] } | undefined, string]>([
    ['no cart section data', undefined, 'w1'],
    ['an empty cart', { products: [], cartItems: [] }, 'w1'],
    ['only single-tier products', { products: [product('a')], cartItems: [line('a', 9)] }, 'w1'],
    ['4 bottles of water', { products: [water], cartItems: [line('W', 4)] }, 'w1'],
    ['5 bottles of water', { products: [water], cartItems: [line('W', 5)] }, 'w5'],
    [
      '3 bottles and a cooler holding 2',
      { products: [cooler(), water], cartItems: [line('C', 1), line('W', 3)] },
      'w5',
    ],
    [
      'two coolers of 2 without water in the cart (their lines cancel out)',
      { products: [cooler('C1'), cooler('C2')], cartItems: [line('C1', 1), line('C2', 1)] },
      'w1',
    ],
  ])('%s', (_, state, id) => {
    expect(getQuantitySensiblePrice(W_TIERS, state)?.id).toBe(id);
  });

  // The cart counts 5 here, but an empty list has no tier to give; the second call takes the path
  // without a cart.
  it('gives no tier for a product without prices', () => {
    expect(getQuantitySensiblePrice([], { products: [water], cartItems: [line('W', 5)] })).toBeUndefined();
    expect(getQuantitySensiblePrice([])).toBeUndefined();
  });
});

describe('cart sums', () => {
  // One tier without a threshold, so the size and price hold for any count.
  const water19 = (over: Partial<ProductFields> = {}) =>
    product('W19', { prices: [new Price({ id: 'w19', price: 300, size: '19' })], ...over });

  // The count 3 + 2 = 5 only selects the tier; the sum multiplies by the line amount 3, giving
  // 5750 at regular and 5690 at discounted prices.
  it('charge a cooler and the water in the cart, never the water inside the package', () => {
    // Count 5 picks the cheaper tier for the 3 bottles in the cart.
    const products = [cooler(), water];
    const lines = [line('C', 1), line('W', 3)];
    expect(getTotalPriceForAllItems(lines, products)).toBe(5000 + 3 * 250);
    expect(getDiscountForAllItems(lines, products, false)).toBe(5000 + 3 * 230);
  });

  // The merge works on copies and the charge runs over the given lines, so the appended W never
  // becomes a charged line.
  it('charge nothing for package water that is not in the cart', () => {
    expect(getTotalPriceForAllItems([line('C', 1)], [cooler()])).toBe(5000);
    expect(getDiscountForAllItems([line('C', 1)], [cooler()], true)).toBe(5000);
  });

  // In each case only line a can be charged, 1 × 100: an id must match exactly one product, and
  // that product must have a tier.
  it.each<[string, CartItem[], Product[]]>([
    ['a line without its product', [line('a', 1), line('x', 2)], [product('a')]],
    [
      'a line whose product is listed twice',
      [line('a', 1), line('b', 2)],
      [product('a'), product('b'), product('b')],
    ],
    [
      'a product with an empty price list',
      [line('a', 1), line('b', 2)],
      [product('a'), product('b', { prices: [] })],
    ],
  ])('add nothing for %s', (_, lines, products) => {
    expect(getTotalPriceForAllItems(lines, products)).toBe(100);
    expect(getDiscountForAllItems(lines, products, true)).toBe(100);
  });

  // The pickup cut is 20 percent of the line: 600 - 120 = 480. Delivery, promo and new-client
  // products each switch it off, and the regular total takes no pickup flag at all.
  it.each<[string, number, Partial<ProductFields>, boolean]>([
    ['pickup', 480, {}, true],
    ['delivery', 600, {}, false],
    ['pickup of a promo product', 600, { promo: true }, true],
    ['pickup of a product for new clients', 600, { forNewClients: true }, true],
  ])('19-litre water, 2 × 300, %s: discounted %i, regular 600', (_, discounted, over, isPickup) => {
    const lines = [line('W19', 2)];
    expect(getDiscountForAllItems(lines, [water19(over)], isPickup)).toBe(discounted);
    expect(getTotalPriceForAllItems(lines, [water19(over)])).toBe(600);
  });

  // The size is read from the chosen tier, not from the product. Four units stay on m1, which has
  // no size: 4 × 300 = 1200. Five reach m5: 5 × 200 = 1000, less 200 is 800.
  it('take the pickup cut only where the applied tier is 19-litre', () => {
    const mixed = product('M', {
      prices: [
        new Price({ id: 'm1', price: 300, quantity: 1 }),
        new Price({ id: 'm5', price: 200, size: '19', quantity: 5 }),
      ],
    });
    expect(getDiscountForAllItems([line('M', 4)], [mixed], true)).toBe(1200);
    expect(getDiscountForAllItems([line('M', 5)], [mixed], true)).toBe(800);
  });

  // The total takes the higher of the two prices, 2 × 350 = 700, so the discounted sum does not
  // exceed the regular one here.
  it('use a discounted price above the regular one in both sums', () => {
    const p = product('a', { prices: [new Price({ id: 'a', price: 300, priceDiscount: 350 })] });
    expect(getTotalPriceForAllItems([line('a', 2)], [p])).toBe(700);
    expect(getDiscountForAllItems([line('a', 2)], [p], false)).toBe(700);
  });

  it('charge the regular price in the total and the discounted one in the discounted sum', () => {
    const p = product('a', { prices: [new Price({ id: 'a', price: 300, priceDiscount: 249.5 })] });
    expect(getTotalPriceForAllItems([line('a', 3)], [p])).toBe(900);
    // Compared with a tolerance because the sum is a fractional number and nothing in the rules
    // rounds it.
    expect(getDiscountForAllItems([line('a', 3)], [p], false)).toBeCloseTo(748.5, 9);
  });

  it('are 0 for an empty cart', () => {
    expect(getTotalPriceForAllItems([], [])).toBe(0);
    expect(getDiscountForAllItems([], [], true)).toBe(0);
  });
});

// 1 + 3 + 2 = 6: the cooler counts as one unit, whatever its package holds.
describe('getItemsNumber', () => {
  it('sums the amounts of the lines, not the package contents', () => {
    expect(getItemsNumber([])).toBe(0);
    expect(getItemsNumber([line('C', 1), line('W', 3), line('a', 2)])).toBe(6);
  });
});

// Each side of the dash gets `:00` unless it already ends that way, so a full label passes through
// unchanged, as does a text without a dash.
describe('intervalToTime', () => {
  it.each([
    ['10-14', '10:00-14:00'],
    ['10:00-14:00', '10:00-14:00'],
    ['10:30-14', '10:30:00-14:00'],
    ['Утро', 'Утро'],
    ['', ''],
    ['9-', '9:00-:00'],
  ])('%j → %j', (label, shown) => {
    expect(intervalToTime(label)).toBe(shown);
  });
});
