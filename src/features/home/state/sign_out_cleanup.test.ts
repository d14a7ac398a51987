/*
 * Checks which sign-in states start a clean-up, and what each kind of clean-up empties, in which
 * order and with what result when a box fails. The boxes are real HiveStorage objects over one
 * test store, while the token and the user state are recorded in memory. Every test starts with
 * all boxes filled, so whatever is still filled afterwards was not cleared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, textType } from '#/core/persistence/box_store';
import { BoxNames, startupBoxOrder, type BoxName } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { ViewState } from '#/core/state/view_state';
import type { UserState } from '#/features/account/domain/user_state';
import { MemoryTokens } from '#/features/home/testing/shell_rig';
import { runSignOutCleanup, signOutCleanupFor } from './sign_out_cleanup';

const store = new BoxStore('sign-out-cleanup-test');
let broken: BoxName | undefined;

class Store extends HiveStorage<string> {
  /**
   * The broken name is read at call time, so a test can lock a box and later unlock it without
   * building new stores.
   */
  override clearBox(): Promise<void> {
    if (this.name === broken) return Promise.reject(new Error(`${this.name} is locked`));
    return super.clearBox();
  }
}
const stores = Object.fromEntries(startupBoxOrder.map((n) => [n, new Store(n, textType, store)])) as Record<
  BoxName,
  Store
>;

beforeAll(async () => {
  // The shared store has to be open before the boxes on it are initialised.
  await store.init();
  for (const s of Object.values(stores)) await s.init();
});
afterAll(() => store.close());

let tokens: MemoryTokens;
let userStates: UserState[];
beforeEach(async () => {
  broken = undefined;
  tokens = new MemoryTokens('token');
  userStates = [];
  for (const s of Object.values(stores)) await s.setObject('k', 'v');
});

const deps = () => ({
  tokens,
  setUserState: (s: UserState) => void userStates.push(s),
  stores: (names: readonly BoxName[]) => names.map((n) => stores[n] as HiveStorage<unknown>),
});
/**
 * The result follows startupBoxOrder, and toEqual compares order, so expected lists must be
 * written in that order.
 */
const filled = () => startupBoxOrder.filter((n) => stores[n].getAllObjects().length > 0);

describe('the sign-out clean-up', () => {
  it.each([
    [ViewState.loading(false), 'start'],
    [ViewState.data(false), 'end'],
    [ViewState.loading(), undefined],
    [ViewState.loading(true), undefined],
    [ViewState.data(true), undefined],
    [ViewState.initial(), undefined],
    [ViewState.error('x', false), undefined],
  ] as const)('reads %s as %s', (state, kind) => {
    // Only false counts, and only while loading or loaded: loading(false) gives "start" and
    // data(false) gives "end", but an error that carries false gives nothing.
    expect(signOutCleanupFor(state as ViewState<boolean>)).toBe(kind);
  });

  it.each([
    ['start', [BoxNames.prize]],
    ['end', [BoxNames.prize, BoxNames.seenNotifications]],
  ] as const)(
    'at the %s clears its boxes and the token, then makes the user anonymous',
    async (kind, left) => {
      await runSignOutCleanup(kind, deps());
      expect(filled()).toEqual(left);
      expect(tokens.token).toBeUndefined();
      expect(userStates.map((s) => s.$case)).toEqual(['anonymous']);
    },
  );

  it('stops at a box that cannot be cleared: later boxes, the token and the user state stay', async () => {
    broken = BoxNames.cartItems;
    await expect(runSignOutCleanup('start', deps())).rejects.toThrow('cart_items_box is locked');
    // The device id and user id boxes are missing from this list because they are cleared before
    // the cart box, where the run stops.
    expect(filled()).toEqual([
      BoxNames.cartItems,
      BoxNames.prize,
      BoxNames.chosenAddressId,
      BoxNames.seenNotifications,
    ]);
    expect(tokens.token).toBe('token');
    expect(userStates).toEqual([]);
    // A second run of the same sign-out tries again.
    broken = undefined;
    // Clearing boxes that are already empty does no harm, so the repeated run gets past them and
    // finishes the rest.
    await runSignOutCleanup('start', deps());
    expect(filled()).toEqual([BoxNames.prize]);
  });
});
