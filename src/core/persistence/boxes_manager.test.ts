/*
 * Runs the walk over real HiveStorage and BoxStore objects, replacing a single `init` where a test
 * has to watch, fail or disturb one step. The tests share the module's `store`: `freshStore` sets
 * it, `textStores` builds storages over whatever it holds at that moment, and the hook after each
 * test closes it. A restart is a close followed by `freshStore` with the same database name and
 * newly built storages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore, textType, type TypeAdapter } from './box_store';
import { boxesClearedAtSignOutEnd, startupBoxOrder } from './boxes';
import { BoxesManager, ConcurrentModificationError } from './boxes_manager';
import { HiveStorage } from './hive_storage';

let dbCount = 0;
let store: BoxStore;

/**
 * The default name is evaluated only when no argument is given, so the counter moves on for a new
 * database but not for a reopened one.
 */
async function freshStore(name = `manager-test-${++dbCount}`): Promise<BoxStore> {
  store = new BoxStore(name);
  await store.init();
  return store;
}

/**
 * Call it after `freshStore`, and again after a restart: storages built earlier stay bound to the
 * closed store.
 */
const textStores = (names: readonly string[]): HiveStorage<string>[] =>
  names.map((name) => new HiveStorage(name, textType, store));

afterEach(() => store.close());

describe('BoxesManager', () => {
  it('opens the stores in list order, one after another', async () => {
    await freshStore();
    const storages = textStores(startupBoxOrder);
    const order: string[] = [];
    let running = 0;
    for (const s of storages) {
      const init = s.init.bind(s);
      // The replacement sits on the instance, so the walk calls it while the bound original still
      // opens the box. If the walk started a second store before the first had finished, `running`
      // would be 1 and the expectation would reject `openAll`.
      s.init = async () => {
        expect(running).toBe(0);
        running++;
        order.push(s.name);
        await init();
        running--;
      };
    }
    await new BoxesManager(storages).openAll();
    expect(order).toEqual(startupBoxOrder);
    expect(storages.every((s) => s.isOpen)).toBe(true);
  });

  it('opens every box when one holds a record of another type, which alone is dropped', async () => {
    await freshStore();
    // Its records carry the tag 5 where a text box expects 'String', so decoding fails on the tag
    // before the data is looked at.
    const numberAdapter: TypeAdapter<number> = {
      typeId: 5,
      typeName: 'Num',
      write: (n) => n,
      read: (d) => d as number,
    };
    store.registerAdapter(numberAdapter);
    const poisoned = new HiveStorage('user_id', numberAdapter, store);
    await poisoned.init();
    await poisoned.setObject('data', 1);
    const cart = new HiveStorage('cart_items_box', textType, store);
    await cart.init();
    await cart.setObject('7', 'line');
    await store.close();
    await freshStore(store.databaseName);

    const storages = textStores(startupBoxOrder);
    await new BoxesManager(storages).openAll();
    expect(storages.every((s) => s.isOpen)).toBe(true);
    // Index 1 is "user_id" and index 2 is "cart_items_box" in the start-up order.
    expect(storages[1].getObject('data')).toBeUndefined();
    expect(storages[2].getObject('7')).toBe('line');
  });

  it('stops at a box that cannot be opened and opens none after it', async () => {
    await freshStore();
    const storages = textStores(startupBoxOrder);
    storages[1].init = () => Promise.reject(new Error('user_id: the disk is gone'));
    await expect(new BoxesManager(storages).openAll()).rejects.toThrow(/user_id/);
    // Nothing is rolled back: the store opened before the failure stays open.
    expect(storages.map((s) => s.isOpen)).toEqual([true, false, false, false, false, false]);
  });

  it('clears only the chosen stores, and that survives a restart', async () => {
    await freshStore();
    const all = textStores(startupBoxOrder);
    await new BoxesManager(all).openAll();
    for (const s of all) await s.setObject('data', `${s.name}-value`);

    // Four of the six boxes are chosen; the prize and the seen notifications are left out. The
    // cast only satisfies the parameter type of `includes`.
    const chosen = all.filter((s) => boxesClearedAtSignOutEnd.includes(s.name as never));
    await new BoxesManager(chosen).clearAll();

    await store.close();
    await freshStore(store.databaseName);
    const reopened = textStores(startupBoxOrder);
    await new BoxesManager(reopened).openAll();
    expect(Object.fromEntries(reopened.map((s) => [s.name, s.getObject('data') ?? null]))).toEqual({
      mobile_device_id: null,
      user_id: null,
      cart_items_box: null,
      prize_box: 'prize_box-value',
      chosen_address_id_box: null,
      seen_notifications_box: 'seen_notifications_box-value',
    });
  });

  it('stops clearing at the first failure, so later stores keep their entries', async () => {
    await freshStore();
    const [first, second] = textStores(['a', 'b']);
    // Left without `init` and placed between the two others, so its `clearBox` rejects before the
    // walk reaches `second`.
    const unopened = new HiveStorage('never_opened', textType, store);
    await first.init();
    await second.init();
    await second.setObject('data', 'kept');
    await expect(new BoxesManager([first, unopened, second]).clearAll()).rejects.toThrow(/not initialized/);
    expect(second.getObject('data')).toBe('kept');
  });

  it('completes at once over an empty list', async () => {
    // Needed even for an empty list, because the hook after each test closes `store`, which is
    // unset when this test runs alone.
    await freshStore();
    const manager = new BoxesManager([]);
    await expect(manager.openAll()).resolves.toBeUndefined();
    await expect(manager.clearAll()).resolves.toBeUndefined();
  });

  it('fails the walk after the store in progress when the list changes length', async () => {
    await freshStore();
    const storages = textStores(['a', 'b', 'c']);
    const manager = new BoxesManager(storages);
    const init = storages[0].init.bind(storages[0]);
    // The list grows from 3 to 4 during the first step. The walk compares lengths after that step,
    // so "a" is already open when it fails and the others are never tried.
    storages[0].init = async () => {
      await init();
      storages.push(new HiveStorage('d', textType, store));
    };
    await expect(manager.openAll()).rejects.toThrow(ConcurrentModificationError);
    expect(storages.map((s) => s.isOpen)).toEqual([true, false, false, false]);
  });
});
