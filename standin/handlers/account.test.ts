// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountUsers,
  codeLifetimeMs,
  codeRequestsPerWindow,
  devDeviceId,
  standinSmsCode,
} from '../fixtures/account_users';
import { useStandin } from '../node';
import { devToken, devUser } from '../seed';

const standin = useStandin();
const origin = 'http://127.0.0.1:9';
// Runs after failed tests too, so a test that stops halfway can't leave its fake clock to the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Without a token the header reads "Bearer null", which counts as anonymous. The raw response is
 * returned so that tests can read headers such as Retry-After.
 */
function call(
  path: string,
  { method = 'GET', token, body }: { method?: string; token?: string; body?: unknown } = {},
) {
  return fetch(`${origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token ?? 'null'}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the account endpoints', () => {
  it('derive the user from the token: anonymous is 401, another user 403', async () => {
    expect((await call(`/v1/mobile-users/${devUser.id}`)).status).toBe(401);
    expect((await call(`/v1/mobile-users/${accountUsers.noErpId.id}`, { token: devToken })).status).toBe(403);
    const update = {
      email: 'a@b.ru',
      enable_push_promotion: true,
      mobileDeviceId: devDeviceId,
      name: 'A',
      patronymic: null,
      surname: 'B',
      token: devToken,
    };
    expect(
      (
        await call(`/v1/mobile-users/${accountUsers.noErpId.id}`, {
          method: 'PUT',
          token: devToken,
          body: update,
        })
      ).status,
    ).toBe(403);
    // Here the path names the caller's own account, but the token in the body differs from the one
    // in the header, and that alone is refused.
    expect(
      (
        await call(`/v1/mobile-users/${devUser.id}`, {
          method: 'PUT',
          token: devToken,
          body: { ...update, token: 'x' },
        })
      ).status,
    ).toBe(403);
  });

  it("give only the calling device's entry, with the caller's own token", async () => {
    // A second device of the same user, there to show that the answer is narrowed to the calling
    // device and not just to the user.
    standin.store.account.devices.set('device-old', {
      id: 'device-old',
      model: 'm',
      os: 'Android',
      versionOs: '9',
      installApp: 1,
      userId: devUser.id,
      ownerId: devUser.id,
    });
    const body = (await (await call(`/v1/mobile-users/${devUser.id}`, { token: devToken })).json()) as {
      data: { device: unknown[] };
    };
    expect(body.data.device).toEqual([
      expect.objectContaining({ id: devDeviceId, remember_token: devToken }),
    ]);
  });

  it('let a sent code expire', async () => {
    // Only Date is faked. The request handling still needs real timers, and with those frozen a
    // fetch could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(
      (await call('/v1/mobile-users/login', { method: 'POST', body: { phone: '+79161234567' } })).status,
    ).toBe(200);
    const device = (await (
      await call('/v1/mobile-device', {
        method: 'POST',
        body: { install_app: 1, model: 'm', os: 'Android', version_os: '11' },
      })
    ).json()) as { id: string };
    // The fake clock stands still between calls, so the code is now exactly codeLifetimeMs old:
    // the limit itself already counts as expired.
    vi.setSystemTime(Date.now() + codeLifetimeMs);
    const answer = await call('/v1/mobile-users/auth', {
      method: 'POST',
      body: { phone: '+79161234567', smsCode: '123456', mobileDeviceId: device.id },
    });
    expect(answer.status).toBe(400);
  });

  it('send a number five codes per ten minutes, say when to try again, and forget them on a reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const login = () => call('/v1/mobile-users/login', { method: 'POST', body: { phone: '+79161234567' } });
    // The codes go out at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The
    // first one leaves the ten minute window at minute 10, hence the wait of 5 minutes, or 300
    // seconds.
    for (let i = 0; i < codeRequestsPerWindow; i++) {
      expect((await login()).status).toBe(200);
      vi.setSystemTime(Date.now() + 60_000);
    }
    const refused = await login();
    expect(refused.status).toBe(429);
    // the first of the five leaves the window 5 minutes from now
    expect(((await refused.json()) as { message: string }).message).toBe(
      'Слишком много запросов кода. Попробуйте снова через 5\u00a0мин.',
    );
    expect(refused.headers.get('Retry-After')).toBe('300');
    vi.setSystemTime(Date.now() + 5 * 60_000);
    // At minute 10 the codes from minutes 1 to 4 still count, so there is room for exactly one
    // more. That also shows that the refused request at minute 5 was not counted, or this one
    // would be refused too.
    expect((await login()).status).toBe(200);
    expect((await login()).status).toBe(429);

    standin.reset();
    // The clock has not moved since the 429, so only the reset can have freed the number.
    expect((await login()).status).toBe(200);
  });

  it("refuse a sign-in that names another customer's device, and bind a device only to its owner", async () => {
    // Requests a code before each attempt, as the sign-in needs one. The other customer's number
    // asks for four codes in this test, which stays below the limit of five per window.
    const signIn = async (phone: string, mobileDeviceId: string) => {
      await call('/v1/mobile-users/login', { method: 'POST', body: { phone } });
      return call('/v1/mobile-users/auth', {
        method: 'POST',
        body: { phone, smsCode: standinSmsCode(), mobileDeviceId },
      });
    };
    // Stored phones have no leading "+", while the endpoints expect it.
    const other = `+${accountUsers.noErpId.phone}`;
    // the development user's device, currently signed in
    expect((await signIn(other, devDeviceId)).status).toBe(403);
    // The refused attempt must leave the device with the user who was signed in on it.
    expect(standin.store.account.devices.get(devDeviceId)?.userId).toBe(devUser.id);

    // Registered without a token, so the device has no owner yet and the first successful sign-in
    // claims it.
    const fresh = (await (
      await call('/v1/mobile-device', {
        method: 'POST',
        body: { install_app: 1, model: 'm', os: 'Android', version_os: '11' },
      })
    ).json()) as { id: string };
    expect((await signIn(other, fresh.id)).status).toBe(200);
    // still the first customer's after they sign out, so nobody else takes it over
    standin.store.account.devices.get(fresh.id)!.userId = null;
    // The userId is empty now, so the refusal has to come from the remembered owner, who can still
    // sign in again below.
    expect((await signIn(`+${devUser.phone}`, fresh.id)).status).toBe(403);
    expect((await signIn(other, fresh.id)).status).toBe(200);

    // Registered with a token, so the device belongs to the development user from the start,
    // before any sign-in on it.
    const registered = (await (
      await call('/v1/mobile-device', {
        method: 'POST',
        token: devToken,
        body: { install_app: 1, model: 'm', os: 'Android', version_os: '11' },
      })
    ).json()) as { id: string };
    expect((await signIn(other, registered.id)).status).toBe(403);
    expect((await signIn(`+${devUser.phone}`, registered.id)).status).toBe(200);
  });

  it('refuse a malformed phone and a device registration without its fields', async () => {
    // The number has the right digits but starts with 8 instead of "+7", and it is refused rather
    // than converted.
    expect(
      (await call('/v1/mobile-users/login', { method: 'POST', body: { phone: '89161234567' } })).status,
    ).toBe(400);
    expect((await call('/v1/mobile-device', { method: 'POST', body: { model: 'm' } })).status).toBe(400);
  });
});
