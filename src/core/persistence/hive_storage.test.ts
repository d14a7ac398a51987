/*
 * Tests HiveStorage and BoxStore against IndexedDB itself, following records through writes,
 * restarts, damaged data and failing transactions. `startStore` opens a store, registers the
 * adapters and notes it in `opened`, which the hook after each test empties and closes. `restart`
 * closes a store before opening another over the same database, so what is read afterwards comes
 * from disk. `putRaw` and `getRaw` use a connection of their own to plant or inspect records
 * without going through a box.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { caught } from '#/core/error/raised';
import { rootLogger, type LogRecord } from '#/core/logging/logger';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { BoxStore, BoxTypeError, textType, type TypeAdapter, type UnreadableRecord } from './box_store';
import { HiveStorage, storageWriteErrorText } from './hive_storage';

interface CartLine {
  productId: number;
  amount: number;
}

interface Prize {
  name: string;
}

const cartLineAdapter: TypeAdapter<CartLine> = {
  typeId: 1,
  typeName: 'CartLine',
  write: (line) => ({ productId: line.productId, amount: line.amount }),
  // Throwing here is what lets a box drop a misshapen record at opening. An array such as [4, 0,
  // '7'] has neither field, so both come out undefined and the check fails.
  read: (data) => {
    const { productId, amount } = data as CartLine;
    if (typeof productId !== 'number' || typeof amount !== 'number') throw new TypeError('Not a cart line');
    return { productId, amount };
  },
};

/**
 * No box here is opened with this adapter; it takes part in registration and is the base for the
 * adapters with a taken or out-of-range id.
 */
const prizeAdapter: TypeAdapter<Prize> = {
  typeId: 2,
  typeName: 'Prize',
  write: (prize) => ({ name: prize.name }),
  read: (data) => ({ name: (data as Prize).name }),
};

let dbCount = 0;
const opened: BoxStore[] = [];

/** A fresh database per test; `restart` gives a new store over the same database, as after a relaunch. */
async function startStore(dbName = `boxes-test-${++dbCount}`): Promise<BoxStore> {
  const store = new BoxStore(dbName);
  await store.init();
  store.registerAdapter(cartLineAdapter);
  store.registerAdapter(prizeAdapter);
  opened.push(store);
  return store;
}

/**
 * The closed store stays in `opened` and is closed again after the test, which does nothing
 * because `close` has already let go of its database. The new store starts without adapters, so
 * `startStore` registers them again.
 */
async function restart(store: BoxStore): Promise<BoxStore> {
  await store.close();
  return startStore(store.databaseName);
}

async function openCart(store: BoxStore): Promise<HiveStorage<CartLine>> {
  const cart = new HiveStorage('cart_items_box', cartLineAdapter, store);
  await cart.init();
  return cart;
}

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one go, so the next test starts with
  // none.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/** Writes what the disk holds under a key, bypassing every check, as a broken build or a bad disk would. */
async function putRaw(dbName: string, key: [string, string], value: unknown): Promise<void> {
  // No upgrade step is given, so a store must have created the database at version 1 beforehand.
  // Otherwise this would create one without `entries`, and the write below would fail.
  const db = await openDB(dbName, 1);
  await db.put('entries', value, key);
  db.close();
}

/**
 * Shows what is on disk, which a box cannot, since it answers reads from memory.
 */
async function getRaw(dbName: string, key: [string, string]): Promise<unknown> {
  const db = await openDB(dbName, 1);
  const value: unknown = await db.get('entries', key);
  db.close();
  return value;
}

describe('HiveStorage', () => {
  it('keeps records across a close and reopen, and forgets cleared ones', async () => {
    let store = await startStore();
    let cart = await openCart(store);
    await cart.setObject(7, { productId: 7, amount: 2 });
    await cart.setObject(3, { productId: 3, amount: 1 });
    // A second write to key 7 replaces the value without listing the key twice, so one record is
    // left once key 3 is cleared.
    await cart.setObject(7, { productId: 7, amount: 5 });
    await cart.clearObject(3);

    store = await restart(store);
    cart = await openCart(store);
    expect(cart.getObject(7)).toEqual({ productId: 7, amount: 5 });
    expect(cart.getObject(3)).toBeUndefined();
    expect(cart.getObject(99)).toBeUndefined();
    expect(cart.getAllObjects()).toEqual([{ productId: 7, amount: 5 }]);
  });

  it('lists records in key order, numbers before texts, after writes in any order and after a reload', async () => {
    let store = await startStore();
    // As texts, 100 would come before 42 and 5; as numbers they run 0, 5, 42, 100. 'B' precedes
    // 'a' because its code unit is 66 against 97.
    const keysIn = [42, 'b', 5, 'a', 100, 'B', 0];
    let box = new HiveStorage('mixed', textType, store);
    await box.init();
    for (const key of keysIn) await box.setObject(key, String(key));
    const expected = ['0', '5', '42', '100', 'B', 'a', 'b'];
    expect(box.getAllObjects()).toEqual(expected);

    store = await restart(store);
    box = new HiveStorage('mixed', textType, store);
    await box.init();
    // The first check covers keys inserted one by one into the sorted list, this one the sort done
    // when a box is loaded.
    expect(box.getAllObjects()).toEqual(expected);
  });

  it('gives a new list on every call, so callers cannot change the box', async () => {
    const cart = await openCart(await startStore());
    await cart.setObject(1, { productId: 1, amount: 1 });
    const list = cart.getAllObjects();
    list.pop();
    expect(cart.getAllObjects()).toHaveLength(1);
  });

  it('keeps boxes apart, so clearing one leaves the others', async () => {
    const store = await startStore();
    const a = new HiveStorage('user_id', textType, store);
    // One name is a prefix of the other on purpose. The range cleared for "user_id" fixes the
    // whole first part of the key, so "user_id_2" lies outside it.
    const b = new HiveStorage('user_id_2', textType, store);
    await a.init();
    await b.init();
    await a.setObject('data', 'u-1');
    await b.setObject('data', 'u-2');
    await a.clearBox();

    const reopened = await restart(store);
    const b2 = new HiveStorage('user_id_2', textType, reopened);
    const a2 = new HiveStorage('user_id', textType, reopened);
    await a2.init();
    await b2.init();
    expect(a2.getAllObjects()).toEqual([]);
    expect(b2.getObject('data')).toBe('u-2');
  });

  it('shows a write in reads once it has committed, and resolves only then', async () => {
    const store = await startStore();
    const cart = await openCart(store);
    // Deliberately not awaited: memory is updated only after the transaction is done, so the read
    // on the next line still finds nothing.
    const writing = cart.setObject(1, { productId: 1, amount: 1 });
    expect(cart.getObject(1)).toBeUndefined();
    await writing;
    expect(cart.getObject(1)).toEqual({ productId: 1, amount: 1 });

    // A second connection sees the record without the first one being closed.
    const other = await startStore(store.databaseName);
    expect((await openCart(other)).getObject(1)).toEqual({ productId: 1, amount: 1 });
  });

  it('rejects a failed write and leaves memory as the disk has it', async () => {
    // Writes a function, which IndexedDB cannot store, for a negative amount.
    const fragile: TypeAdapter<CartLine> = {
      ...cartLineAdapter,
      typeId: 3,
      write: (line) => (line.amount < 0 ? { ...line, broken: () => 0 } : { ...line }),
    };
    const store = await startStore();
    store.registerAdapter(fragile);
    const cart = new HiveStorage('cart_items_box', fragile, store);
    await cart.init();
    await cart.setObject(1, { productId: 1, amount: 1 });

    // The record passes encoding and the decoding that follows, since `read` looks only at the two
    // numbers. The function fails when IndexedDB tries to clone it, before memory is touched.
    await expect(cart.setObject(1, { productId: 1, amount: -1 })).rejects.toThrow();
    expect(cart.getObject(1)).toEqual({ productId: 1, amount: 1 });
  });

  it.each([
    [
      'the quota is exceeded',
      () => {
        // The mock sits on the prototype and so affects every object store. It is installed only
        // after the first record has been written, or there would be nothing to keep.
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
      },
    ],
    ['the database was deleted while running', (store: BoxStore) => store.close()],
  ])('turns a failed write into the customer text when %s, keeping what was stored', async (_name, fail) => {
    const analytics = new DevAnalyticsSdk();
    setAnalyticsSdk(analytics);
    const store = await startStore();
    const cart = await openCart(store);
    await cart.setObject(1, { productId: 1, amount: 1 });
    try {
      // In the second case this closes the connection under the open box. The next write cannot
      // start a transaction, while reads go on from memory.
      await fail(store);
      const failure = await cart.setObject(1, { productId: 1, amount: 5 }).catch((e: unknown) => e);
      const value = caught(failure).value;
      // If the value is not a DataError of the message case, the expression gives false, which
      // cannot equal the text.
      expect(DataError.is(value) && value.$case === 'message' && value.message).toBe(storageWriteErrorText);
      expect(String(value)).not.toMatch(/QuotaExceeded|InvalidState/);
      expect(cart.getObject(1)).toEqual({ productId: 1, amount: 1 });
      // the platform's own error goes to the report
      expect(analytics.errors[0].message).toMatch(/quota|closing|closed|InvalidState/i);
    } finally {
      // Without this, `put` would go on throwing in the tests that follow, even when an
      // expectation above fails.
      vi.restoreAllMocks();
    }
  });

  // The rows fail at different points. A record with type 2 and a bare string, which has no
  // `type`, are refused at the tag. The array carries the right tag, 1, but the adapter's `read`
  // throws. The number 1001 carries the tag 'String' but fails the built-in's own check.
  it.each<[string, string, unknown]>([
    ['a record of another type id', 'cart_items_box', { type: 2, data: { name: 'Кулер' } }],
    ['garbage instead of a record', 'cart_items_box', '{"productId": 7, "amou'],
    ['data of the wrong shape', 'cart_items_box', { type: 1, data: [4, 0, '7'] }],
    ['a user id of the wrong type', 'user_id', { type: 'String', data: 1001 }],
  ])('drops %s at opening, reports it and keeps the rest of the box', async (_name, box, raw) => {
    const dbName = `boxes-test-${++dbCount}`;
    const reports: UnreadableRecord[] = [];
    // Besides the good record, this creates the database that `putRaw` needs. `openCart` has
    // already called `init`, and a second call would fail, so only the text storage is initialized
    // here.
    const seed = async (s: BoxStore) => {
      const storage = box === 'user_id' ? new HiveStorage(box, textType, s) : await openCart(s);
      if (box === 'user_id') await storage.init();
      await (storage as HiveStorage<unknown>).setObject(
        'good',
        box === 'user_id' ? '1001' : { productId: 1, amount: 2 },
      );
    };
    let store = await startStore(dbName);
    await seed(store);
    await store.close();
    // Planted while no store is open, because a box reads the disk only when it is opened.
    await putRaw(dbName, [box, 'bad'], raw);

    // Built by hand instead of through `startStore`, to pass in a sink that collects the reports.
    // The adapters and the entry in `opened` therefore have to be added here too.
    store = new BoxStore(dbName, (r) => reports.push(r));
    await store.init();
    store.registerAdapter(cartLineAdapter);
    store.registerAdapter(prizeAdapter);
    opened.push(store);
    const reopened =
      box === 'user_id' ? new HiveStorage<unknown>(box, textType, store) : await openCart(store);
    if (box === 'user_id') await reopened.init();
    expect(reopened.getAllObjects()).toHaveLength(1);
    expect(reopened.getObject('bad')).toBeUndefined();
    // Exactly one report also shows that the removal from disk worked, since a failure there would
    // be reported as a second entry.
    expect(reports.map((r) => [r.box, r.key])).toEqual([[box, 'bad']]);

    // dropped from the disk too, so the next start does not meet it again
    await store.close();
    expect(await getRaw(dbName, [box, 'bad'])).toBeUndefined();
    expect(await getRaw(dbName, [box, 'good'])).toBeDefined();
  });

  it('reports an unreadable record through analytics by default', async () => {
    const analytics = new DevAnalyticsSdk();
    setAnalyticsSdk(analytics);
    const dbName = `boxes-test-${++dbCount}`;
    // Opened and closed only so that the database and its `entries` store exist before the raw
    // write.
    await (await startStore(dbName)).close();
    // No adapter has the id 9, but that is not what counts: the box compares the tag with the 1 it
    // expects.
    await putRaw(dbName, ['cart_items_box', 'bad'], { type: 9, data: null });
    const cart = await openCart(await startStore(dbName));
    expect(cart.getAllObjects()).toEqual([]);
    expect(analytics.errors).toEqual([
      expect.objectContaining({
        group: 'UnreadableRecordError',
        message: expect.stringContaining('Box "cart_items_box" key "bad" could not be read'),
      }),
    ]);
  });

  it('refuses to open a box whose adapter was not registered', async () => {
    // `startStore` would register the adapter, so the store is built directly.
    const store = new BoxStore(`boxes-test-${++dbCount}`);
    await store.init();
    opened.push(store);
    await expect(new HiveStorage('cart_items_box', cartLineAdapter, store).init()).rejects.toThrow(
      /No adapter registered for type id 1/,
    );
  });

  it('refuses a value of the wrong built-in type', async () => {
    const box = new HiveStorage<string>('user_id', textType, await startStore());
    await box.init();
    // The cast gets 42 past the compiler. The value is checked before a transaction starts, and
    // the BoxTypeError reaches the caller as it is, unlike the failed writes above, which arrive
    // as the customer text.
    await expect(box.setObject('data', 42 as unknown as string)).rejects.toThrow(BoxTypeError);
    expect(box.getObject('data')).toBeUndefined();
  });

  it('fails every operation before init and a second init', async () => {
    const store = await startStore();
    const box = new HiveStorage('user_id', textType, store);
    // The two reads throw at once and need a wrapping function; the writes return promises that
    // reject.
    expect(() => box.getObject('data')).toThrow(/not initialized/);
    expect(() => box.getAllObjects()).toThrow(/not initialized/);
    await expect(box.setObject('data', 'x')).rejects.toThrow(/not initialized/);
    await expect(box.clearObject('data')).rejects.toThrow(/not initialized/);
    await expect(box.clearBox()).rejects.toThrow(/not initialized/);

    await box.init();
    await expect(box.init()).rejects.toThrow(/already initialized/);
  });

  // -1 is below the range, while 1.5 and NaN are not whole numbers. NaN would also upset the
  // sorted key list, because subtracting it gives no usable order.
  it.each([[-1], [1.5], [Number.NaN]])('refuses the key %s', async (key) => {
    const box = new HiveStorage('user_id', textType, await startStore());
    await box.init();
    await expect(box.setObject(key, 'x')).rejects.toThrow(TypeError);
  });

  it('logs which box it opens, once somebody listens', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    try {
      await openCart(await startStore());
    } finally {
      stop();
    }
    // The exact match also shows that starting the store and registering adapters log nothing to
    // this listener.
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ['INFO', 'init storage name=cart_items_box type=CartLine'],
    ]);
  });
});

describe('BoxStore adapters', () => {
  it('refuses a second adapter for a taken type id and ids outside the range', () => {
    // Registration works without `init`, so no database is opened and nothing needs closing.
    const store = new BoxStore('unused');
    store.registerAdapter(cartLineAdapter);
    // Registering the same object again is allowed. The spread below makes a new object, so it
    // counts as a different adapter for id 1.
    store.registerAdapter(cartLineAdapter);
    expect(() => store.registerAdapter({ ...prizeAdapter, typeId: 1 })).toThrow(/already taken by CartLine/);
    // The highest id allowed is 223, so 224 is the first one refused.
    expect(() => store.registerAdapter({ ...prizeAdapter, typeId: 224 })).toThrow(RangeError);
    expect(() => store.registerAdapter({ ...prizeAdapter, typeId: -1 })).toThrow(RangeError);
  });

  it('fails to open a box before the store is initialized', async () => {
    // A built-in type needs no adapter, so the missing `init` is the only reason to fail.
    // `openBox` is async, so the error arrives as a rejection.
    await expect(new BoxStore('unused').openBox('user_id', textType)).rejects.toThrow(/not initialized/);
  });
});
