// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import {
  accountRig,
  recordRequests,
  useQuietReports,
} from '#/features/account/sign_in/testing/account_standin';
import { useStandin } from '../../../../../standin/node';
import { mobileDeviceIdRepositoryProvider } from './mobile_device_id_repository_impl';

const standin = useStandin();
/**
 * The entries lack the "/api" prefix that the fault paths below carry. Tests compare the whole
 * list, so one extra request fails them.
 */
const requests = recordRequests(standin.server);
useQuietReports();

/**
 * Called inside each test, since the repository holds state of its own: the registration in flight
 * and the count of clears.
 */
async function setUp() {
  const rig = await accountRig();
  return { ...rig, repository: rig.container.read(mobileDeviceIdRepositoryProvider) };
}

describe('MobileDeviceIdRepositoryImpl.postMobileDevice', () => {
  it('hands out a stored id without asking the back end', async () => {
    const { repository, deviceIds } = await setUp();
    await deviceIds.setId('device-stored');
    expect(String(await repository.postMobileDevice())).toContain('right(value: device-stored)');
    expect(requests).toEqual([]);
  });

  it('registers once, stores the id, and describes the device in the body', async () => {
    const { repository, deviceIds } = await setUp();
    const first = await repository.postMobileDevice();
    const second = await repository.postMobileDevice();
    expect(first.$case === 'right' && first.value).toBe('device-1');
    // The second result is a new right made from the box, not the object the first call returned,
    // so the two are compared by value.
    expect(second.equals(first)).toBe(true);
    // The key is written out to pin it: under another key, ids that are already stored would no
    // longer be found.
    expect(deviceIds.getObject('data')).toBe('device-1');
    expect(requests).toEqual(['POST /v1/mobile-device']);
    expect(standin.store.account.devices.get('device-1')).toMatchObject({
      model: 'Xiaomi Redmi Note 8',
      os: 'Android',
      versionOs: '11',
    });
  });

  it('gives parallel callers the one registration in flight', async () => {
    const { repository } = await setUp();
    // All three calls find the box empty. The first to get past that read starts the registration,
    // and the others return its promise.
    const results = await Promise.all([1, 2, 3].map(() => repository.postMobileDevice()));
    expect(results.map((r) => r.$case === 'right' && r.value)).toEqual(['device-1', 'device-1', 'device-1']);
    expect(requests).toEqual(['POST /v1/mobile-device']);
    // The one request adds one device, so the other was there before; three separate registrations
    // would make it 4.
    expect(standin.store.account.devices.size).toBe(2);
  });

  it('registers anew after clearStorage', async () => {
    const { repository, deviceIds } = await setUp();
    await repository.postMobileDevice();
    await repository.clearStorage();
    expect(deviceIds.getObject('data')).toBeUndefined();
    const again = await repository.postMobileDevice();
    // A new number shows that the id came from a second registration and not from the box.
    expect(again.$case === 'right' && again.value).toBe('device-2');
  });

  it('stores nothing when the registration fails, and tries again next time', async () => {
    const { repository, deviceIds } = await setUp();
    // One use only, so the fault is spent when the next call comes.
    standin.faults.add({ path: '/api/v1/mobile-device', status: 500, times: 1 });
    const failed = await repository.postMobileDevice();
    expect(failed.$case).toBe('left');
    expect(deviceIds.getObject('data')).toBeUndefined();
    standin.faults.add({ path: '/api/v1/mobile-device', drop: true, times: 1 });
    const dropped = await repository.postMobileDevice();
    expect(dropped.$case === 'left' && dropped.value).toEqual(NetworkError.internetConnection());
    // A failed registration must not stay behind as the shared promise, or this third call would
    // get the old failure again.
    expect((await repository.postMobileDevice()).$case).toBe('right');
  });

  it('fails an answer without an id like a failed request', async () => {
    const { repository, deviceIds } = await setUp();
    // The status is a success, so it is the missing id, which the record requires, that makes the
    // call fail.
    standin.faults.add({ path: '/api/v1/mobile-device', status: 201, body: { uuid: 'x' }, times: 1 });
    expect((await repository.postMobileDevice()).$case).toBe('left');
    expect(deviceIds.getObject('data')).toBeUndefined();
  });
});
