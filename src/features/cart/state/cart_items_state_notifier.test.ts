/*
 * Runs the cart lines holder over a real box store and checks both what its listeners see and what
 * ends up stored. Storages that tests open get a numbered database each, and the hook after each
 * test closes them. A holder starts loading when it is created, so `holder` waits for that load
 * before handing it over. A change that needs a reload resolves before the reload has ended, which
 * is why tests wait with `settled` again before they read the lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '#/core/persistence/box_store';
import { storageWriteErrorText } from '#/core/persistence/hive_storage';
import { ProviderContainer } from '#/core/state/container';
import { takeUnshownMessages } from '#/core/state/messenger';
import type { ViewState } from '#/core/state/view_state';
import { cartItemHiveAdapter } from '#/features/cart/data/cart_item_hive_object';
import { CartItemMapper } from '#/features/cart/data/cart_item_mapper';
import {
  cartLocalDataSourceProvider,
  CartItemsHiveStorage,
} from '#/features/cart/data/cart_items_hive_storage';
import { CartRepository } from '#/features/cart/data/cart_repository';
import { CartItem } from '#/features/cart/domain/cart_item';
import { cartItemsStateNotifierProvider, CartItemsStateNotifier } from './cart_items_state_notifier';

let dbCount = 0;
const opened: BoxStore[] = [];

/**
 * The default name is worked out on each call, so storages opened without a name never share
 * lines. Passing an earlier name opens the same database again.
 */
async function openStorage(dbName = `cart-state-${++dbCount}`): Promise<CartItemsHiveStorage> {
  const store = new BoxStore(dbName);
  await store.init();
  store.registerAdapter(cartItemHiveAdapter);
  opened.push(store);
  const storage = new CartItemsHiveStorage(store);
  await storage.init();
  return storage;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none to
  // close.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * Ids must be numeric text, as the ERP id is ten times the id: '4' gives 40, which the mapper test
 * below relies on.
 */
const item = (id: string, amount = 1, forNewClients?: boolean) =>
  new CartItem({ id, erpId: Number(id) * 10, amount, forNewClients });

/** Resolves with the next `data` or `error` state, which ends every reload. */
function settled(notifier: CartItemsStateNotifier): Promise<ViewState<CartItem[], unknown>> {
  return new Promise((resolve) => {
    const done = (s: ViewState<CartItem[], unknown>) => {
      if (s.$case !== 'data' && s.$case !== 'error') return false;
      resolve(s);
      return true;
    };
    // A state that is already `data` or `error` resolves at once, so this waits for a reload only
    // if the reload has already left that state.
    if (done(notifier.state)) return;
    // The current state was checked above, so no immediate call is wanted; one would also run
    // before `stop` is assigned.
    const stop = notifier.addListener((s) => done(s) && stop(), { fireImmediately: false });
  });
}

/**
 * Each call makes a new container and so a new holder. Two calls on one storage share only what
 * was written to it, which lets a test compare memory with the store.
 */
async function holder(storage?: CartItemsHiveStorage) {
  const container = new ProviderContainer({
    overrides: [cartLocalDataSourceProvider.overrideWithValue(storage ?? (await openStorage()))],
  });
  const notifier = container.read(cartItemsStateNotifierProvider.notifier);
  await settled(notifier);
  return notifier;
}

/**
 * Gives '5x3' for id 5 with amount 3; a state without data reads as an empty list.
 */
const ids = (n: CartItemsStateNotifier) => (n.state.data ?? []).map((i) => `${i.id}x${i.amount}`);

describe('CartItemsStateNotifier', () => {
  it('loads the stored lines at once, in key text order', async () => {
    const storage = await openStorage();
    await storage.put(CartItemMapper.domainToCache(item('9')));
    // Stored second but expected first: ids are compared as text, and '10' sorts before '9'.
    await storage.put(CartItemMapper.domainToCache(item('10', 2)));
    const notifier = await holder(storage);
    expect(ids(notifier)).toEqual(['10x2', '9x1']);
  });

  it('stores a new line through a reload, and draws a new amount of a stored line at once, replacing it', async () => {
    const storage = await openStorage();
    const notifier = await holder(storage);
    await notifier.addItem(item('5', 2));
    await settled(notifier);
    const cases: string[] = [];
    notifier.addListener((s) => cases.push(s.$case), { fireImmediately: false });
    await notifier.addItem(item('6'));
    await settled(notifier);
    // `splice(0)` also empties the log, so the later check sees only the states of the amount
    // change.
    expect(cases.splice(0)).toEqual(['loading', 'data']);

    const other = notifier.state.data?.[1];
    // Not awaited on purpose: for a line already in memory the new state is set before the call
    // returns, ahead of the write's end.
    const written = notifier.addItem(item('5', 3));
    // on screen before the write has ended; the other line is the same object, so it is not drawn again
    expect(ids(notifier)).toEqual(['5x3', '6x1']);
    expect(notifier.state.data?.[1]).toBe(other);
    await written;
    // One `data` and no `loading` shows that a successful write of a known line starts no reload.
    expect(cases).toEqual(['data']);
    // A line stored without the flag reads back as not for new clients, and the memory says the same.
    expect(notifier.state.data).toEqual([item('5', 3, false), item('6', 1, false)]);
    expect((await holder(storage)).state.data).toEqual(notifier.state.data);
  });

  it('reloads after deleting a line that is not stored, and after clearing', async () => {
    const notifier = await holder();
    await notifier.addItem(item('1', 1, true));
    await notifier.addItem(item('2'));
    await settled(notifier);
    expect(notifier.newClientItem?.id).toBe('1');

    const cases: string[] = [];
    const stop = notifier.addListener((s) => cases.push(s.$case), { fireImmediately: false });
    // Id 3 was never added. A delete reloads whether or not it removed anything, so the listeners
    // still see both states.
    await notifier.deleteItem(item('3'));
    await settled(notifier);
    stop();
    expect(cases).toEqual(['loading', 'data']);
    expect(ids(notifier)).toEqual(['1x1', '2x1']);

    // Amount 7 differs from the stored 1, yet the line goes: the id alone decides.
    await notifier.deleteItem(item('1', 7));
    await settled(notifier);
    expect(ids(notifier)).toEqual(['2x1']);
    // The new-client line is picked afresh on each load, so it becomes undefined once no loaded
    // line has the flag.
    expect(notifier.newClientItem).toBeUndefined();

    await notifier.deleteAllItems();
    await settled(notifier);
    expect(notifier.state.data).toEqual([]);
  });

  it('keeps the first of two new-client lines, and a repeated order line never counts as one', async () => {
    const notifier = await holder();
    await notifier.addItem(item('30', 1, true));
    await notifier.addItem(item('20', 1, true));
    await notifier.addItem(CartItemMapper.orderProductToCartItem({ id: '10', erpId: 100 }, 4));
    await settled(notifier);
    expect(ids(notifier)).toEqual(['10x4', '20x1', '30x1']);
    expect(notifier.newClientItem?.id).toBe('20');
  });

  it('survives a reopen of the store', async () => {
    const storage = await openStorage();
    const notifier = await holder(storage);
    await notifier.addItem(item('7', 2, true));
    await opened[0].close();
    // Taking the closed store out of the list leaves only the reopened one for the hook after the
    // test.
    const reopened = await openStorage(opened.splice(0)[0].databaseName);
    const again = await holder(reopened);
    expect(again.state.data).toEqual([item('7', 2, true)]);
  });

  it('tells the customer of a change the device could not store, and keeps the lines as stored', async () => {
    const notifier = await holder();
    await notifier.addItem(item('1', 2));
    await settled(notifier);
    takeUnshownMessages();
    // The spy sits on the prototype, so every object store is hit until the `finally` restores it,
    // even when an expectation fails.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const reloaded = settled(notifier);
      await expect(notifier.addItem(item('1', 5))).resolves.toBeUndefined();
      await reloaded;
    } finally {
      put.mockRestore();
    }
    expect(takeUnshownMessages()).toEqual([storageWriteErrorText]);
    // Amount 5 was drawn before the write failed; reading the store back returned the line to 2.
    expect(ids(notifier)).toEqual(['1x2']);
  });

  it('fails a change on a store that cannot write, leaving the state as it was', async () => {
    const broken = new CartItemsHiveStorage(new BoxStore('never-opened'));
    const notifier = new CartItemsStateNotifier(new CartRepository(broken));
    const state = await settled(notifier);
    expect(state.$case).toBe('error');
    takeUnshownMessages();
    // Without loaded lines there is nothing to redraw, so this takes the path of a new line; the
    // failed write becomes a message and the promise still resolves.
    await notifier.addItem(item('1'));
    expect(takeUnshownMessages()).toEqual(['Неизвестная ошибка']);
    expect(notifier.state.$case).toBe('error');
  });
});

describe('CartItemMapper', () => {
  it('sends a line as "id", "erp_id", "amount" in this order', () => {
    // Compared as text because an object comparison would accept the keys in another order.
    expect(JSON.stringify(CartItemMapper.toDto(item('4', 3, true)).toJson())).toBe(
      '{"id":"4","erp_id":40,"amount":3}',
    );
  });
});
