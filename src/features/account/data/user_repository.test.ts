// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { NoDataError } from '#/core/error/no_data_error';
import type { UserState } from '#/features/account/domain/user_state';
import {
  accountRig,
  recordRequests,
  useQuietReports,
} from '#/features/account/sign_in/testing/account_standin';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { accountUsers, devDeviceId } from '../../../../standin/fixtures/account_users';
import { expireToken } from '../../../../standin/handlers/auth_refresh';
import { useStandin } from '../../../../standin/node';
import { devToken, devUser } from '../../../../standin/seed';
import { userRepositoryProvider } from './user_repository';

const standin = useStandin();
/**
 * One array serves the whole file and holds plain `METHOD path` strings. A test that wants a fresh
 * start empties it in place with `length = 0`, because the binding is constant and the recorder
 * keeps adding to this same array.
 */
const requests = recordRequests(standin.server);
useQuietReports();

/** Signed in as the development user on its seeded device. */
async function signedIn(token = devToken) {
  const rig = await accountRig(token);
  // Both ids must be stored before the repository is used: `getUser` builds its path from the user
  // id, and `updateUser` looks up the user's device by the device id. A test may overwrite either
  // one later through the returned rig to set up a mismatch.
  await rig.userIds.set(devUser.id);
  await rig.deviceIds.setId(devDeviceId);
  return { ...rig, repository: rig.container.read(userRepositoryProvider) };
}

/**
 * Collects the states set after this call. `fireImmediately: false` leaves out the current state,
 * so call it before the action under test, and the expected lists then contain transitions only.
 */
function watchStates(rig: Awaited<ReturnType<typeof signedIn>>): UserState[] {
  const seen: UserState[] = [];
  rig.container
    .read(userStateNotifierProvider.notifier)
    .addListener((s) => seen.push(s), { fireImmediately: false });
  return seen;
}

describe('loading the user', () => {
  it('with no stored id ends in noDataStored and sends nothing', async () => {
    // The bare rig is used instead of `signedIn`, which would store a user id. Without an id
    // `getUser` returns its left before building a request, which is why the request list stays
    // empty.
    const rig = await accountRig(devToken);
    const notifier = rig.container.read(userStateNotifierProvider.notifier);
    await notifier.init();
    // The `&&` narrows the union for the type checker and still fails properly: in any state other
    // than `error` the expression is `false`, which does not equal the expected error.
    expect(notifier.state.$case === 'error' && notifier.state.error).toEqual(NoDataError.noDataStored());
    expect(requests).toEqual([]);
  });

  it('goes straight from initial to data, with only the calling device in the answer', async () => {
    const rig = await signedIn();
    const seen = watchStates(rig);
    await rig.container.read(userStateNotifierProvider.notifier).init();
    // A first load from `initial` emits no `loading`, unlike an update, where the sequence
    // expected further down is `loading`, then `data`.
    expect(seen.map((s) => s.$case)).toEqual(['data']);
    const user = seen[0].user!;
    expect(user).toMatchObject({ id: devUser.id, name: devUser.name, erpId: devUser.erpId });
    expect(user.devices.map((d) => [d.id, d.rememberToken])).toEqual([[devDeviceId, devToken]]);
  });

  it('renews an expired session once and then loads', async () => {
    const rig = await signedIn();
    // The stored token is expired on the server side only, so the client still sends it. The first
    // GET is refused, one refresh follows, and the GET is repeated: three requests for one
    // `getUser` call.
    expireToken(standin.store, devToken);
    const result = await rig.repository.getUser();
    expect(result.$case).toBe('right');
    expect(rig.tokens.token).not.toBe(devToken);
    expect(requests).toEqual([
      `GET /v1/mobile-users/${devUser.id}`,
      'POST /v1/auth/refresh',
      `GET /v1/mobile-users/${devUser.id}`,
    ]);
  });

  it("is refused for another user's id", async () => {
    const rig = await signedIn();
    // Only the stored id changes here; the token still belongs to the development user, so the
    // path and the session name different users.
    await rig.userIds.set(accountUsers.noErpId.id);
    const result = await rig.repository.getUser();
    expect(result.$case).toBe('left');
  });
});

describe('updating the user', () => {
  it('sends nothing when none of the user devices is this device', async () => {
    const rig = await signedIn();
    const loaded = await rig.repository.getUser();
    await rig.deviceIds.setId('device-elsewhere');
    // The user is loaded while the device id still matches, then the id is swapped. Clearing the
    // list here keeps the GET of that load out of the final check.
    requests.length = 0;
    const result = await rig.repository.updateUser(
      loaded.$case === 'right' ? loaded.value : (undefined as never),
    );
    expect(result.$case).toBe('left');
    expect(requests).toEqual([]);
  });

  it('ends in the state the reload gives, not in the user of the PUT answer', async () => {
    const rig = await signedIn();
    const notifier = rig.container.read(userStateNotifierProvider.notifier);
    await notifier.init();
    // Watching starts after `init`, so the first load's `data` state is not among the two states
    // expected below.
    const seen = watchStates(rig);
    // The back end changes the user again between the PUT and the GET.
    standin.server.events.on('response:mocked', ({ request }) => {
      if (request.method === 'PUT') standin.store.users.find((u) => u.id === devUser.id)!.bonus = 77;
    });
    await notifier.updateUserInfo(notifier.state.user!.copyWith({ name: 'Алла' }));
    // Polling for the last state keeps the test independent of whether the promise of
    // `updateUserInfo` also covers the reload.
    await vi.waitFor(() => expect(seen.at(-1)?.$case).toBe('data'));
    expect(seen.map((s) => s.$case)).toEqual(['loading', 'data']);
    // The name shows that the PUT was stored. The bonus of 77 is written only in reaction to the
    // PUT's response, so it has to come from the GET that follows.
    expect(seen[1].user).toMatchObject({ name: 'Алла', bonus: 77 });
    expect(requests.slice(-2)).toEqual([
      `PUT /v1/mobile-users/${devUser.id}`,
      `GET /v1/mobile-users/${devUser.id}`,
    ]);
  });

  it('ends in error without last data when the update fails', async () => {
    const rig = await signedIn();
    const notifier = rig.container.read(userStateNotifierProvider.notifier);
    await notifier.init();
    // The fault is added after `init` and limited to PUT, because the load uses the same path with
    // GET. Fault paths carry the `/api` prefix, while the recorded requests start at `/v1`.
    standin.faults.add({ path: `/api/v1/mobile-users/${devUser.id}`, method: 'PUT', status: 500 });
    await notifier.updateUserInfo(notifier.state.user!);
    expect(notifier.state.$case).toBe('error');
    expect(notifier.state.user).toBeNull();
  });
});

describe('the phone change', () => {
  it('checks a number: a free one is right(true), a taken one left', async () => {
    const rig = await signedIn();
    expect(String(await rig.repository.checkPhone(devDeviceId, devUser.id, '+79161119999'))).toContain(
      'right(value: true)',
    );
    // The plus sign is added because the fixture keeps the phone without it, while the numbers
    // passed to the repository start with one.
    const taken = await rig.repository.checkPhone(devDeviceId, devUser.id, `+${accountUsers.noErpId.phone}`);
    expect(taken.$case === 'left' && taken.value).toEqual(
      NetworkError.badRequest({ message: 'Этот номер уже используется.' }),
    );
  });

  // None of these bodies is a JSON object, although the service asks for that type. They still
  // count as success because the repository ignores the body and lets the status decide.
  it.each([
    ['a plain text', 'OK'],
    ['a number', 1],
    ['a boolean', true],
  ])('takes a 2xx check answer whose body is %s as a free number', async (_name, body) => {
    const rig = await signedIn();
    standin.faults.add({ path: `/api/v1/mobile-users/${devUser.id}/check-phone`, status: 200, body });
    expect(String(await rig.repository.checkPhone(devDeviceId, devUser.id, '+79161119999'))).toContain(
      'right(value: true)',
    );
  });

  it('changes the number with the sent code and refuses a wrong one', async () => {
    const rig = await signedIn();
    // The check comes first, as in the real flow, and the code is used afterwards. The refused
    // attempt with `000000` does not spend it: `123456` still works in the next call.
    await rig.repository.checkPhone(devDeviceId, devUser.id, '+79161119999');
    const wrong = await rig.repository.changePhone(devDeviceId, devUser.id, '+79161119999', '000000');
    expect(wrong.$case === 'left' && wrong.value).toEqual(NetworkError.unauthorized());
    const changed = await rig.repository.changePhone(devDeviceId, devUser.id, '+79161119999', '123456');
    expect(changed.$case === 'right' && changed.value.phone).toBe('+79161119999');
  });

  it('fails an answer without "data"', async () => {
    const rig = await signedIn();
    // A handler added with `use` takes precedence over the existing ones. Its answer is a valid
    // JSON object, so the failure arises only when the repository decodes the absent `data` as a
    // user.
    standin.server.use(http.put('*/v1/mobile-users/:id/change-phone', () => HttpResponse.json({ user: {} })));
    expect((await rig.repository.changePhone(devDeviceId, devUser.id, '+79161119999', '123456')).$case).toBe(
      'left',
    );
  });

  it("refuses a body naming another user's device", async () => {
    const rig = await signedIn();
    // The device is stored under another user, while the call below goes out under the development
    // user's id, so the device and the path disagree.
    standin.store.account.devices.set('device-other', {
      id: 'device-other',
      model: 'x',
      os: 'Android',
      versionOs: '1',
      installApp: 1,
      userId: accountUsers.noErpId.id,
    });
    const result = await rig.repository.checkPhone('device-other', devUser.id, '+79161119999');
    expect(result.$case).toBe('left');
  });
});
