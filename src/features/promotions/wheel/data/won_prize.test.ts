/*
 * Checks a won prize on its way from the domain object through mapper, adapter and box, and then
 * its life in the cart. Box store, storage, repository and cart notifier are the real ones; the
 * wheel service, the preferences, the product lookup and the clock are replaced. Each test opens a
 * box of its own, and the hook after it closes whatever is still open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from '#/core/persistence/box_store';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { Product } from '#/core/products/domain/product';
import { DefaultSettingsStorage } from '#/core/settings/settings_storage';
import { Either } from '#/core/utils/either';
import { memoryPreferences } from '#/features/home/testing/shell_rig';
import {
  CartChosenPrizeStateNotifier,
  isPrizeActive,
} from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import { DiscountPrize, ProductPrize, type Prize } from '#/features/promotions/wheel/domain/prize';
import { FortuneWheelRepositoryImpl } from './fortune_wheel_repository_impl';
import type { FortuneWheelService } from './fortune_wheel_service';
import { PrizeToCacheMapper } from './prize_cache_mappers';
import { PrizeHiveAdapter, PrizeHiveObject, PrizeHiveStorage, prizeHiveAdapter } from './prize_hive_object';

/**
 * Numbers the databases, so no test finds a prize left by another.
 */
let dbCount = 0;
const opened: BoxStore[] = [];

/**
 * The adapter is registered before the storage starts, as the storage's records need it. Passing a
 * name used before reopens that database.
 */
async function openBox(dbName = `prize-test-${++dbCount}`): Promise<PrizeHiveStorage> {
  const store = new BoxStore(dbName);
  await store.init();
  store.registerAdapter(prizeHiveAdapter);
  opened.push(store);
  const storage = new PrizeHiveStorage(store);
  await storage.init();
  return storage;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the stores, so the next test's hook does not
  // close them again.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * The null service holds as long as nothing asks for the configuration, the one method that
 * touches it.
 */
async function repositoryOver(storage: PrizeHiveStorage, prefs = memoryPreferences()) {
  const settings = await DefaultSettingsStorage.initStorage(prefs);
  return new FortuneWheelRepositoryImpl(null as unknown as FortuneWheelService, storage, () => settings);
}

/**
 * The 5 ms show whether milliseconds survive storage. The date lies after the 2026 clock used by
 * default below and before the 2100 clock of the lapse test.
 */
const tenPercent = new DiscountPrize('Скидка 10 %', 1, new Date(Date.UTC(2099, 11, 31, 21, 0, 0, 5)), 10);
const bottle = new ProductPrize('Бутыль', 2, undefined, 'p-1', 200001);

describe('the won prize record', () => {
  it.each<[string, Prize]>([
    ['a dated discount', tenPercent],
    ['an undated product', bottle],
  ])('%s round-trips through a reopened box', async (_, prize) => {
    const name = `prize-test-${++dbCount}`;
    const first = await openBox(name);
    await (await repositoryOver(first)).savePrize(prize);
    // Closing the first store makes the second read what was really persisted; taking it off the
    // list keeps the hook from closing it twice.
    await opened.pop()!.close();
    const read = (await repositoryOver(await openBox(name))).getCachedPrize();
    expect(read).toEqual(prize);
    // `toEqual` does not compare classes, so the value object's own comparison is asked as well.
    expect(read!.equals(prize)).toBe(true);
  });

  it('stores the date in the extended ISO form and nothing for an absent one', () => {
    expect(PrizeToCacheMapper.map(tenPercent).completionDate).toBe('2099-12-31T21:00:00.005Z');
    expect(PrizeToCacheMapper.map(bottle).completionDate).toBeUndefined();
  });

  it('reads records in any field order, ignores unknown fields and refuses broken ones', () => {
    const adapter = new PrizeHiveAdapter();
    const written = adapter.write(new PrizeHiveObject('D', 1, 'not a date', { discountAmount: 5 }));
    // The count 6, then six pairs: fields 2 and 3 are null because a discount has no product id or
    // ERP id.
    expect(written).toEqual([6, 0, 'D', 1, 1, 2, null, 3, null, 4, 5, 5, 'not a date']);
    // Three pairs: 9 is unknown and dropped, 1 gives the probability 4 and 0 the name 'P'.
    expect(adapter.read([3, 9, 'x', 1, 4, 0, 'P'])).toEqual(new PrizeHiveObject('P', 4, undefined));
    expect(() => adapter.read([2, 0, 'P'])).toThrow(RangeError);
    // The length fits the count here, but field 1 is missing, and undefined is not a whole number.
    expect(() => adapter.read([1, 0, 'P'])).toThrow(/wrong type/);
    expect(adapter.equals(prizeHiveAdapter)).toBe(true);
    expect(adapter.hashCode()).toBe(2);
  });
});

describe('the prize in the cart', () => {
  // The limit itself is not enough: 1500 against 1500 is inactive, 1500.01 is active. That third
  // row also shows that `totalPrice` decides, since its `discountPrice` of 1000 is below the
  // limit. Unknown totals or an unknown limit give false.
  it.each([
    [undefined, 1500, false],
    [{ totalPrice: 1500, discountPrice: 1500, fixedDiscount: 0 }, 1500, false],
    [{ totalPrice: 1500.01, discountPrice: 1000, fixedDiscount: 0 }, 1500, true],
    [{ totalPrice: 3000, discountPrice: 3000, fixedDiscount: 0 }, undefined, false],
    [{ totalPrice: 1, discountPrice: 1, fixedDiscount: 0 }, 0, true],
  ])('totals %j against the limit %s: active %s', (totals, limit, active) => {
    expect(isPrizeActive(totals, limit)).toBe(active);
  });

  // Each `make` builds a new notifier over the same box and preferences, which imitates a restart
  // of the app.
  async function holder(prefs = memoryPreferences(), now = new Date('2026-06-01T00:00:00Z')) {
    const storage = await openBox();
    const repository = await repositoryOver(storage, prefs);
    const product = new Product({ id: 'p-1', name: 'Бутыль воды' } as never);
    const products = { getProductById: async () => Either.right(product) } as unknown as IProductsRepository;
    const make = async () => {
      const notifier = new CartChosenPrizeStateNotifier(repository, products, () => now);
      // A zero timeout lets promise callbacks already queued by the constructor run before the
      // test reads the state.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return notifier;
    };
    return { storage, make, product };
  }

  it('starts empty, keeps a win with its product, drops it by the cross and offers the wheel after an order', async () => {
    const { storage, make, product } = await holder();
    const notifier = await make();
    expect([notifier.state.prize, notifier.state.product, notifier.state.hasWonPrize]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    await notifier.saveSelectedPrize(bottle);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state.prize).toEqual(bottle);
    expect(notifier.state.product).toBe(product);
    expect(notifier.state.hasWonPrize).toBe(true);

    // Dropping the prize empties the box but keeps the win flag, unlike `resetState` below, which
    // clears both.
    await notifier.removePrizeFromCache();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([storage.getSavedPrize(), notifier.state.prize, notifier.state.hasWonPrize]).toEqual([
      undefined,
      undefined,
      true,
    ]);

    await notifier.saveSelectedPrize(tenPercent);
    await notifier.resetState();
    expect([storage.getSavedPrize(), notifier.state.hasWonPrize]).toEqual([undefined, false]);
    // A fresh notifier also reads false, so the reset reached the preferences and not just the
    // first notifier's memory.
    expect((await make()).state.hasWonPrize).toBe(false);
  });

  it('lapses a prize past its completion date at once, keeping the win flag', async () => {
    // The clock stands just under three hours after the prize's completion date.
    const { storage, make } = await holder(memoryPreferences(), new Date('2100-01-01T00:00:00Z'));
    const notifier = await make();
    await notifier.saveSelectedPrize(tenPercent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.getSavedPrize()).toBeUndefined();
    expect(notifier.state.prize).toBeUndefined();
    expect(notifier.state.hasWonPrize).toBe(true);
  });
});
