/*
 * Drives the address holder against a fake repository whose answers are queued beforehand.
 * Creating a holder already starts a load, so tests flush pending promises before they look at the
 * loaded state. They cover which address gets chosen after a load, what a failed load leaves
 * alone, and how a delete shows at once and is then settled by a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { raise } from '#/core/error/raised';
import { Either } from '#/core/utils/either';
import { currentSnackBar, attachToMessenger } from '#/core/widgets/snack_bar_store';
import { Address } from '#/features/account/domain/user';
import type { IUserAddressRepository } from '#/features/addresses/domain/i_user_address_repository';
import { UserAddressesStateNotifier } from './user_addresses_state_notifier';

const address = (id: string, lastOrder = false) =>
  new Address({ id, latitude: '59.9', longitude: '30.3', lastOrder, street: `Улица ${id}` });

class FakeRepository implements IUserAddressRepository {
  /**
   * Each load takes the next answer from the front; once the queue is empty, a load fails with an
   * unknown error.
   */
  lists: Either<unknown, Address[]>[] = [];
  stored: string | undefined;
  /**
   * Tests replace this to hold a delete open or to make it reject.
   */
  deleteResult: () => Promise<boolean> = async () => true;
  deleted: string[] = [];
  getUserAddresses = vi.fn(async () => this.lists.shift() ?? Either.left(NetworkError.unknown()));
  postUserAddress = vi.fn();
  deleteUserAddress = async (id: string) => {
    this.deleted.push(id);
    return this.deleteResult();
  };
  getChosenAddressId = () => this.stored;
  /**
   * The body has no await before the assignment, so the id is stored by the time the call returns.
   * The holder depends on this: it starts the save without awaiting it and reads the id back at
   * once.
   */
  saveChosenAddressId = async (id: string | undefined) => {
    this.stored = id;
  };
}

let repository: FakeRepository;
/**
 * Advancing by 0 ms moves no time but lets pending promise callbacks run, which finishes the load
 * begun in the constructor.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => {
  vi.useFakeTimers();
  repository = new FakeRepository();
});
afterEach(() => vi.useRealTimers());

describe('UserAddressesStateNotifier', () => {
  it.each([
    ['the first last-order address', [address('a'), address('b', true), address('c', true)], 'b'],
    ['none without a last-order address', [address('a'), address('b')], undefined],
    ['none for an empty list', [], undefined],
  ])('chooses %s on every load, whatever was picked', async (_, list, chosen) => {
    // The re-pick after the load overwrites this id, even with undefined when no address is marked
    // as last order.
    repository.stored = 'picked';
    repository.lists = [Either.right(list)];
    const holder = new UserAddressesStateNotifier(repository, 'u-1');
    // The constructor cannot wait for its load, so the list is still absent here.
    expect(holder.state.addresses).toBeUndefined();
    await flush();
    expect(holder.state.addresses).toEqual(list);
    expect(holder.state.chosenAddressId).toBe(chosen);
    expect(repository.stored).toBe(chosen);
  });

  it('keeps its state when a load fails', async () => {
    repository.lists = [Either.right([address('a', true)]), Either.left(NetworkError.internetConnection())];
    const holder = new UserAddressesStateNotifier(repository, 'u-1');
    await flush();
    holder.updateChosenAddressId('other');
    // A failed load returns before the re-pick, so "other" stays although "a" is the last-order
    // address.
    await holder.updateAddressesList();
    expect(holder.state.addresses).toEqual([address('a', true)]);
    expect(holder.state.chosenAddressId).toBe('other');
  });

  it('publishes an id that names no address unchanged, and loads without re-picking on request', async () => {
    repository.lists = [Either.right([address('a', true)]), Either.right([address('a', true), address('b')])];
    const holder = new UserAddressesStateNotifier(repository, 'u-1');
    await flush();
    holder.updateChosenAddressId('zzz');
    expect(holder.state.chosenAddressId).toBe('zzz');
    // This call swaps the list only; setAddresses below also re-picks, which moves the choice to
    // "d".
    await holder.getUserAddresses();
    expect(holder.state.addresses).toHaveLength(2);
    expect(holder.state.chosenAddressId).toBe('zzz');
    holder.setAddresses([address('c'), address('d', true)]);
    expect(holder.state.chosenAddressId).toBe('d');
  });

  it('takes a deleted address off at once and then shows the reloaded list', async () => {
    repository.lists = [Either.right([address('a', true), address('b')]), Either.right([address('a', true)])];
    const holder = new UserAddressesStateNotifier(repository, 'u-1');
    await flush();
    // Assigned when the delete call reaches the fake, which happens before deleteAddress first
    // waits, so it is set by the time it is used.
    let release!: (ok: boolean) => void;
    repository.deleteResult = () => new Promise((resolve) => (release = resolve));
    const deleting = holder.deleteAddress('b');
    // The delete has not been answered yet; the row is gone purely from the local filter.
    expect(holder.state.addresses?.map((a) => a.id)).toEqual(['a']);
    release(true);
    await deleting;
    expect(repository.deleted).toEqual(['b']);
    expect(holder.state.addresses?.map((a) => a.id)).toEqual(['a']);
  });

  it('puts the address back and says so when the delete fails, then shows what the back end holds', async () => {
    const detach = attachToMessenger();
    const both = [address('a', true), address('b')];
    // The first list serves the constructor's load, the second the reload that follows the failed
    // delete.
    repository.lists = [Either.right(both), Either.right(both)];
    const holder = new UserAddressesStateNotifier(repository, 'u-1');
    await flush();
    let fail!: () => void;
    repository.deleteResult = () =>
      new Promise((_, reject) => (fail = () => reject(raise(NetworkError.internetConnection()))));
    const deleting = holder.deleteAddress('b');
    expect(holder.state.addresses).toHaveLength(1);
    fail();
    await deleting;
    // Both the rollback and the reload give this list, so the call count below is what proves that
    // the reload took place.
    expect(holder.state.addresses?.map((a) => a.id)).toEqual(['a', 'b']);
    expect(repository.getUserAddresses).toHaveBeenCalledTimes(2);
    expect(currentSnackBar()?.message).toBeTruthy();
    detach();
  });
});
