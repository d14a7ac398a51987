/*
 * Tests the stored form of cart lines at two levels: the adapter alone, fed with handwritten
 * record arrays, and the storage on top of a real BoxStore. openCart prepares a store and
 * remembers it, so that the hook after each test can close it. Tests that reopen a database close
 * the first store themselves and empty that list.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from '#/core/persistence/box_store';
import {
  CartItemHiveAdapter,
  CartItemHiveObject,
  cartItemHiveAdapter,
  maxCartLineAmount,
} from './cart_item_hive_object';
import { CartItemsHiveStorage } from './cart_items_hive_storage';

let dbCount = 0;
const opened: BoxStore[] = [];

/**
 * Each call without a name gets a new database, so tests share no lines; passing a name reopens an
 * existing one. The adapter is registered before cart.init(), so that lines already stored can be
 * decoded.
 */
async function openCart(dbName = `cart-test-${++dbCount}`): Promise<CartItemsHiveStorage> {
  const store = new BoxStore(dbName);
  await store.init();
  store.registerAdapter(cartItemHiveAdapter);
  opened.push(store);
  const cart = new CartItemsHiveStorage(store);
  await cart.init();
  return cart;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so the next test's hook doesn't
  // close them again.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * The erpId follows from the id, '9' giving 900, so ids must be numeric text; others would give
 * NaN, which the adapter refuses on reading.
 */
const line = (id: string, amount = 1, forNewClients = false) =>
  new CartItemHiveObject(id, Number(id) * 100, amount, forNewClients);

const listOf = (cart: CartItemsHiveStorage) => {
  const list = cart.getCartItemsList();
  // Stops the test on a left case, and narrows the type so that value can be read.
  if (list.$case !== 'right') throw new Error(String(list));
  return list.value;
};

describe('CartItemHiveAdapter', () => {
  const adapter = cartItemHiveAdapter;

  it('writes the field count and four numbered fields, and reads them back in any order', () => {
    const record = new CartItemHiveObject('42', 4200, 3, true);
    expect(adapter.write(record)).toEqual([4, 0, '42', 1, 4200, 2, 3, 3, true]);
    expect(adapter.read(adapter.write(record))).toEqual(record);
    // The pairs come as fields 3, 2, 1, 0; read gathers them in a map by number before it checks
    // them.
    expect(adapter.read([4, 3, true, 2, 3, 1, 4200, 0, '42'])).toEqual(record);
  });

  it.each([
    ['without field 3', [3, 0, '42', 1, 4200, 2, 3]],
    ['with field 3 stored as null', [4, 0, '42', 1, 4200, 2, 3, 3, null]],
  ])('reads a record %s as not for new clients', (_name, data) => {
    expect(adapter.read(data).forNewClients).toBe(false);
  });

  it('fails a record that ends before its announced fields', () => {
    // A count of 4 needs 1 + 2 * 4 = 9 elements and this array has 6, so the length check throws
    // before a field is looked at.
    expect(() => adapter.read([4, 0, '42', 1, 4200, 2])).toThrow('Not enough bytes available.');
  });

  it.each([
    ['a negative amount', [4, 0, '42', 1, 4200, 2, -5, 3, false]],
    ['an amount of 0', [4, 0, '42', 1, 4200, 2, 0, 3, false]],
    ['a fractional amount', [4, 0, '42', 1, 4200, 2, 1.5, 3, false]],
    ['an amount past the most a line holds', [4, 0, '42', 1, 4200, 2, maxCartLineAmount + 1, 3, false]],
    ['a text amount', [4, 0, '42', 1, 4200, 2, '3', 3, false]],
    ['a missing id', [3, 1, 4200, 2, 3, 3, false]],
    ['something else entirely', { id: '42' }],
  ])('refuses %s', (_name, data) => {
    // The record with the missing id has all 7 elements its count of 3 announces, so it passes the
    // length check and fails on the type of id.
    expect(() => adapter.read(data)).toThrow();
  });

  it('is record type 1, equal to any adapter of that type id', () => {
    expect(adapter.typeId).toBe(1);
    expect(adapter.equals(new CartItemHiveAdapter())).toBe(true);
    expect(adapter.hashCode()).toBe(1);
  });
});

describe('CartItemsHiveStorage', () => {
  it('keeps the lines across a reopen, in the key text order', async () => {
    const cart = await openCart();
    await cart.put(line('9'));
    await cart.put(line('10', 2, true));
    await cart.put(line('100'));
    // The same id as the first line, so this replaces its amount of 1 with 5 instead of adding a
    // second line.
    await cart.put(line('9', 5));
    await cart.delete(line('100'));
    const name = opened[0].databaseName;
    await opened[0].close();
    // The store is closed already; forgetting it here keeps the hook from closing it twice.
    opened.length = 0;

    const reopened = await openCart(name);
    // Keys sort as text, so '10' comes before '9'.
    expect(listOf(reopened)).toEqual([line('10', 2, true), line('9', 5)]);
    expect(reopened.name).toBe('cart_items_box');
    await reopened.clear();
    expect(listOf(reopened)).toEqual([]);
  });

  it('loads the good lines of a cart that holds a line of -5, and drops that line', async () => {
    const cart = await openCart();
    await cart.put(line('1', 2));
    const name = opened[0].databaseName;
    await opened[0].close();
    opened.length = 0;
    const db = await openDB(name, 1);
    // Goes around the storage and puts the entry straight into the database, under the box name
    // and the line's id. The record is complete and well typed; only its amount is out of range.
    await db.put('entries', { type: 1, data: [4, 0, '2', 1, 200, 2, -5, 3, false] }, ['cart_items_box', '2']);
    db.close();

    const reopened = await openCart(name);
    expect(listOf(reopened)).toEqual([line('1', 2)]);
  });

  it('gives the failure of an unopened box as a left case instead of throwing', () => {
    // Neither the store nor the cart gets its init() call here.
    const cart = new CartItemsHiveStorage(new BoxStore('never-opened'));
    expect(cart.getCartItemsList().$case).toBe('left');
  });
});
