// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { caught } from '#/core/error/raised';
import { userRecords } from '#/features/account/data/user_records';
import { addedAddress } from '#/features/addresses/testing/address_fixtures';
import { standinClient, useReports } from '#/test/standin_client';
import { useStandin } from '../../../../standin/node';
import { devToken, devUser } from '../../../../standin/seed';
import { DefaultUserAddressRepository } from './default_user_address_repository';
import { UserAddressService } from './user_address_service';

const standin = useStandin();
useReports();

/**
 * Holds the chosen id in memory in place of the device's storage. `set` assigns before its first
 * suspension, so `get` sees the new id even when nobody awaits the write.
 */
class MemoryChoice {
  id: string | undefined;
  get = () => this.id;
  set = async (id: string | undefined) => {
    this.id = id;
  };
}

/**
 * Each call makes a fresh `MemoryChoice`, so a chosen id is visible only through the repository
 * that saved it.
 */
const repositoryFor = (token?: string) =>
  new DefaultUserAddressRepository(
    new UserAddressService(standinClient({ token, records: userRecords })),
    new MemoryChoice(),
  );

let paths: string[] = [];
// The listener reads the variable `paths` at the moment of a request, so it writes to the array of
// the current test. `pathname` keeps percent escapes, which the encoding test relies on.
beforeEach(() => {
  paths = [];
  standin.server.events.on('request:start', ({ request }) =>
    paths.push(`${request.method} ${new URL(request.url).pathname}`),
  );
});

const address = addedAddress;
const courier = { frontDoor: 1, floor: 2, flat: 3, intercom: '', onlineComment: '' };

describe('DefaultUserAddressRepository', () => {
  it('lists the seeded addresses in order, one of them the last order and one a private house', async () => {
    const result = await repositoryFor(devToken).getUserAddresses(devUser.id);
    const list = result.$case === 'right' ? result.value : [];
    expect(list.map((a) => [a.id, a.lastOrder, a.isPrivateHouse])).toEqual([
      ['addr-1', true, false],
      ['addr-2', false, true],
    ]);
  });

  it("refuses another customer's addresses and encodes every path value", async () => {
    // Unencoded, the URL parser would resolve `1002/../1001` to `1001` and ask for the seeded
    // customer's own addresses. With the slashes sent as `%2F` the value stays one path segment.
    const result = await repositoryFor(devToken).getUserAddresses('1002/../1001');
    expect(result.$case).toBe('left');
    expect(paths).toContain('GET /api/v1/mobile-users/1002%2F..%2F1001/address');
    // Deletion has no `Either`, so the failure shows up as a rejected promise.
    await expect(repositoryFor(devToken).deleteUserAddress('a/b', devUser.id)).rejects.toBeDefined();
    expect(paths).toContain(`DELETE /api/v1/mobile-users/${devUser.id}/address/a%2Fb`);
  });

  it('answers the first save of a new customer as a new client, later ones not', async () => {
    const token = standin.signIn('1002');
    const repository = repositoryFor(token);
    const first = await repository.postUserAddress(address, courier, '1002');
    const second = await repository.postUserAddress(address, courier, '1002');
    // A failed save would also read as false here, so the second value proves little alone; the
    // two entries listed below show that both saves went through.
    expect([first, second].map((r) => r.$case === 'right' && r.value.newClient)).toEqual([true, false]);
    const list = await repository.getUserAddresses('1002');
    // Saving the same address twice gives two entries, as nothing merges duplicates. The flat, 3,
    // comes from `courier`.
    expect(list.$case === 'right' && list.value.map((a) => [a.litera, a.house, a.flat])).toEqual([
      ['12к2', 12, 3],
      ['12к2', 12, 3],
    ]);
  });

  it('deletes an address and lets a failed delete reach the caller', async () => {
    const repository = repositoryFor(devToken);
    expect(await repository.deleteUserAddress('addr-2', devUser.id)).toBe(true);
    // The `catch` turns the rejection into a plain value to inspect. The address is already gone
    // after the first delete, hence `notFound`.
    const error = await repository
      .deleteUserAddress('addr-2', devUser.id)
      .catch((e: unknown) => caught(e).value);
    expect(NetworkError.is(error) && error.$case).toBe('notFound');
  });

  it('fails a list whose coordinates are not decimal texts', async () => {
    // The status is 200, so the request itself succeeds and the failure has to come from reading
    // the body. Only the latitude is wrong: it has a comma where the longitude has a point.
    standin.faults.add({
      path: '/api/v1/mobile-users/:uid/address',
      method: 'GET',
      status: 200,
      body: [{ id: 'x', latitude: '59,9', longitude: '30.3' }],
    });
    const result = await repositoryFor(devToken).getUserAddresses(devUser.id);
    // For a `right` the expression is false, which is no `ConversionError`, so the test fails as
    // it should.
    expect(result.$case === 'left' && result.value).toBeInstanceOf(ConversionError);
  });

  it('reads the chosen id back at once and deletes it when none is given', async () => {
    const repository = repositoryFor(devToken);
    await repository.saveChosenAddressId('addr-1');
    expect(repository.getChosenAddressId()).toBe('addr-1');
    await repository.saveChosenAddressId(undefined);
    expect(repository.getChosenAddressId()).toBeUndefined();
  });
});
