// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ViewState } from '#/core/state/view_state';
import { baseAuthRepositoryProvider } from '#/features/account/sign_in/data/default_base_auth_repository';
import {
  accountRig,
  recordRequests,
  useQuietReports,
} from '#/features/account/sign_in/testing/account_standin';
import { devDeviceId } from '../../../../../standin/fixtures/account_users';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import { baseAuthStateProvider } from './base_auth_state_notifier';

const standin = useStandin();
const requests = recordRequests(standin.server);
useQuietReports();

/**
 * Faults are matched on the full path, so /api stays here, while the lines in `requests` have it
 * stripped by recordRequests.
 */
const logoutPath = `/api/v1/mobile-users/${devUser.id}/logout`;

// A key given as undefined means none, not the default.
async function setUp(opts: { token?: string; deviceId?: string } = {}) {
  // The `in` test tells a missing key from an explicit undefined. With `??` or a destructuring
  // default, the case without a token would run signed in and prove nothing.
  const token = 'token' in opts ? opts.token : devToken;
  const deviceId = 'deviceId' in opts ? opts.deviceId : devDeviceId;
  const rig = await accountRig(token);
  // A stored id spares logout the device registration, so only the tests that leave the box empty
  // see a mobile-device request.
  if (deviceId) await rig.deviceIds.setId(deviceId);
  const states: string[] = [];
  // Only changes are recorded, so the lists below begin with the first announcement and not with
  // the state the notifier was built in. The listener also keeps the auto-disposed notifier alive
  // for the test.
  rig.container.listen(baseAuthStateProvider, (_prev, next: ViewState<boolean>) => {
    states.push(
      `${next.$case}(${String(next.$case === 'data' ? next.data : next.$case === 'loading' ? next.lastData : '')})`,
    );
  });
  return { ...rig, states, notifier: rig.container.read(baseAuthStateProvider.notifier) };
}

describe('BaseAuthStateNotifier.logout', () => {
  it('signs out at the back end, clears the token and ends in data(false)', async () => {
    const { notifier, states, tokens } = await setUp();
    // logout itself never writes to the token storage on this path; the token checked below is
    // cleared underneath the notifier, in the course of the repository's call.
    await notifier.logout(devUser.id);
    expect(states).toEqual(['loading(false)', 'data(false)']);
    expect(tokens.token).toBeUndefined();
    expect(standin.store.tokens.has(devToken)).toBe(false);
  });

  // Two states rather than four show that none of these answers leads to forceLogout, which would
  // announce a second loading and data pair. The last column tells whether the token outlives the
  // call: it does after the plain 400 and the dropped connection.
  it.each([
    ['404', { status: 404 }, ['loading(false)', 'data(false)'], undefined],
    ['401', { status: 401 }, ['loading(false)', 'data(false)'], undefined],
    // a refusal ends the sign-out too; the home screen's clean-up takes the token
    [
      '400',
      { status: 400, body: { message: 'no', code: '1', status: '400' } },
      ['loading(false)', 'data(false)'],
      devToken,
    ],
    ['a dropped connection', { drop: true }, ['loading(false)', 'data(false)'], devToken],
  ])('answered with %s', async (_name, fault, expectedStates, expectedToken) => {
    const { notifier, states, tokens } = await setUp();
    standin.faults.add({ path: logoutPath, ...fault });
    await notifier.logout(devUser.id);
    expect(states).toEqual(expectedStates);
    expect(tokens.token).toBe(expectedToken);
  });

  // The status alone decides here: a body that is no JSX-like record, or not even an object, must
  // not turn a completed sign-out into a decoding error.
  it.each([
    ['a plain text', 'OK'],
    ['a number', 1],
    ['a boolean', true],
  ])('takes a 2xx answer whose body is %s as a completed sign-out', async (_name, body) => {
    const { notifier, states, tokens } = await setUp();
    standin.faults.add({ path: logoutPath, status: 200, body });
    await notifier.logout(devUser.id);
    expect(states).toEqual(['loading(false)', 'data(false)']);
    expect(tokens.token).toBeUndefined();
  });

  // Code 99 sets this 400 apart from the plain one above: it comes back as an error that makes
  // logout call forceLogout. The first pair of states is logout's own, the second is
  // forceLogout's.
  it('forces the sign-out when the back end no longer knows the user', async () => {
    const { notifier, states, deviceIds } = await setUp();
    standin.faults.add({
      path: logoutPath,
      status: 400,
      body: { message: 'Код 99', code: '99', status: '400' },
    });
    await notifier.logout(devUser.id);
    expect(states).toEqual(['loading(false)', 'data(false)', 'loading(false)', 'data(false)']);
    // Only forceLogout clears the device box, so an empty box confirms that it ran.
    expect(deviceIds.getObject('data')).toBeUndefined();
  });

  it('without a token sends nothing and still ends the sign-out', async () => {
    const { notifier, states } = await setUp({ token: undefined });
    await notifier.logout(devUser.id);
    expect(states).toEqual(['loading(false)', 'data(false)']);
    // The device id is already stored and logout returns before it reaches the repository, so
    // neither a registration nor a sign-out request goes out.
    expect(requests).toEqual([]);
  });

  it('registers a device with an empty box once, before the request', async () => {
    const { notifier, states, tokens } = await setUp({ deviceId: undefined });
    await notifier.logout(devUser.id);
    // The order matters: the sign-out request needs the id that the registration returns, so
    // logout awaits postMobileDevice first.
    expect(requests).toEqual(['POST /v1/mobile-device', `POST /v1/mobile-users/${devUser.id}/logout`]);
    // Nobody is signed in on the new device: the back end knows no such session (404).
    expect(states).toEqual(['loading(false)', 'data(false)']);
    expect(tokens.token).toBeUndefined();
  });
});

describe('BaseAuthStateNotifier.forceLogout', () => {
  it('empties the device box and the token, then ends as a completed sign-out', async () => {
    const { notifier, states, deviceIds, tokens } = await setUp();
    await notifier.forceLogout();
    expect(deviceIds.getObject('data')).toBeUndefined();
    expect(tokens.token).toBeUndefined();
    expect(states).toEqual(['loading(false)', 'data(false)']);
    expect(notifier.state.isLoading).toBe(false);
    // The token is still valid at the back end at this point; forceLogout cleans up the device
    // only and tells nobody.
    expect(requests).toEqual([]);
  });
});

describe('DefaultBaseAuthRepository.isAuthorized', () => {
  // An empty token counts as signed out, just like a missing one.
  it.each([
    [devToken, true],
    ['', false],
    [undefined, false],
  ])('with the token %j is %s', async (token, expected) => {
    const { container } = await setUp({ token });
    // Compares the printed form of the result, which shows both that it is a `right` and which
    // value it carries.
    expect(String(await container.read(baseAuthRepositoryProvider).isAuthorized())).toContain(
      `right(value: ${expected})`,
    );
  });
});
