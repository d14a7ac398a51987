// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { IpCheckFailedError } from '#/features/account/sign_in/domain/phone_auth_repository';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import {
  accountRig,
  recordRequests,
  useQuietReports,
} from '#/features/account/sign_in/testing/account_standin';
import { accountUsers, refusedPhone } from '../../../../../standin/fixtures/account_users';
import { useStandin } from '../../../../../standin/node';
import { phoneAuthRepositoryProvider } from './default_phone_auth_repository';

const standin = useStandin();
const requests = recordRequests(standin.server);
useQuietReports();

async function setUp() {
  const rig = await accountRig();
  // The pages keep the holder alive; here a listener does.
  rig.container.listen(unregisteredUserStateNotifierProvider, () => {});
  return { ...rig, repository: rig.container.read(phoneAuthRepositoryProvider) };
}

let bodies: string[] = [];
/**
 * Empties the list and adds a listener, so it must be called before the request whose body is
 * wanted. The request is cloned because a body can be read only once and the handler may need it
 * too.
 */
const captureBodies = () => {
  bodies = [];
  standin.server.events.on('request:start', ({ request }) => {
    void request
      .clone()
      .text()
      .then((t) => bodies.push(t));
  });
};

describe('requesting a code', () => {
  it('checks the address, then posts "+7" and the ten digits', async () => {
    const { repository } = await setUp();
    captureBodies();
    expect(String(await repository.requestSmsCode('79161234567'))).toContain('right(value: true)');
    // The order matters: the code request may only follow the answered check.
    expect(requests).toEqual(['GET /v1/mobile-users/check-ip', 'POST /v1/mobile-users/login']);
    // The listener reads the text in the background, so it may arrive after the repository's
    // answer; hence the wait. Comparing the whole text also shows that the phone is the only key.
    await vi.waitFor(() => expect(bodies).toContain('{"phone":"+79161234567"}'));
  });

  // The login answer is not read, so a body that is neither a list nor an object must not turn a
  // sent code into a failure.
  it.each([
    ['a plain text', 'Код отправлен'],
    ['a number', 1],
    ['a boolean', true],
  ])('takes a 2xx answer whose body is %s as a sent code', async (_name, body) => {
    const { repository } = await setUp();
    standin.faults.add({ path: '/api/v1/mobile-users/login', status: 200, body });
    expect(String(await repository.requestSmsCode('79161234567'))).toContain('right(value: true)');
  });

  it('is right(false) for a number the back end refuses', async () => {
    const { repository } = await setUp();
    // Only a badRequest from the code request gives right(false), so the address check has passed
    // by then.
    expect(String(await repository.requestSmsCode(refusedPhone))).toContain('right(value: false)');
  });

  it('sends no code when the address check says no', async () => {
    const { repository } = await setUp();
    standin.store.account.ipCheckPasses = false;
    const result = await repository.requestSmsCode('79161234567');
    // This error arises only when the check was answered without success; a failed request would
    // bring its own error.
    expect(result.$case === 'left' && result.value).toBeInstanceOf(IpCheckFailedError);
    expect(requests).toEqual(['GET /v1/mobile-users/check-ip']);
  });

  it('passes a failed address check on as it is', async () => {
    const { repository } = await setUp();
    standin.faults.add({
      path: '/api/v1/mobile-users/check-ip',
      status: 500,
      body: { message: 'down', code: '1', status: '500' },
    });
    const result = await repository.requestSmsCode('79161234567');
    // The back end's own error must come through, not an IpCheckFailedError, which would wrongly
    // tell the user that the network is barred.
    expect(result.$case === 'left' && DataError.is(result.value)).toBe(true);
  });

  it('is refused after too many codes for one number', async () => {
    const { repository } = await setUp();
    // Five requests pass and the sixth is refused. The refusal is a left, so the user sees its
    // message and not the right(false) of a bad number.
    for (let i = 0; i < 5; i++) expect((await repository.requestSmsCode('79161234567')).$case).toBe('right');
    const limited = await repository.requestSmsCode('79161234567');
    // The number and its unit are joined by a no-break space, so an ordinary space here would not
    // match.
    expect(limited.$case === 'left' && String(limited.value)).toBe(
      'Слишком много запросов кода. Попробуйте снова через 10\u00a0мин.',
    );
  });
});

describe('signing in with the code', () => {
  it('hands the account to the unregistered-user state and stores its id and token', async () => {
    const { repository, container, tokens, userIds } = await setUp();
    await repository.requestSmsCode(accountUsers.incomplete.phone);
    expect(String(await repository.sendSmsCode('123456', accountUsers.incomplete.phone))).toContain(
      'right(value: true)',
    );
    // Read without waiting, although the repository does not await the hand-over: the notifier has
    // to set its state before it waits for storage.
    const user = container.read(unregisteredUserStateNotifierProvider).data!;
    expect(user).toMatchObject({ id: accountUsers.incomplete.id, email: null, surname: null, name: 'Глеб' });
    expect(user.hasAllPersonalData).toBe(false);
    expect(String(user)).not.toContain(user.rememberToken);
    // Storing goes on after right(true), so the token is polled for. The id is then checked
    // without a wait of its own, which relies on it being stored no later than the token.
    await vi.waitFor(() => expect(tokens.token).toBe(user.rememberToken));
    expect(userIds.getObject('data')).toBe(accountUsers.incomplete.id);
    // The earlier entries belong to the code request. These two show that the device is registered
    // before the sign-in, whose body needs the id.
    expect(requests.slice(-2)).toEqual(['POST /v1/mobile-device', 'POST /v1/mobile-users/auth']);
  });

  it('is right(false) for a wrong code, and for any code after five wrong ones', async () => {
    const { repository } = await setUp();
    await repository.requestSmsCode('79161234567');
    for (let i = 0; i < 5; i++)
      expect(String(await repository.sendSmsCode('000000', '79161234567'))).toContain('right(value: false)');
    // This code is accepted in the other tests, so it is the five wrong tries before it that make
    // it fail here.
    expect(String(await repository.sendSmsCode('123456', '79161234567'))).toContain('right(value: false)');
  });

  it('creates a new client for an unknown number', async () => {
    const { repository, container } = await setUp();
    await repository.requestSmsCode('79165550000');
    await repository.sendSmsCode('123456', '79165550000');
    // The phone keeps the plus that the repository put in front of the number.
    expect(container.read(unregisteredUserStateNotifierProvider).data).toMatchObject({
      phone: '+79165550000',
      newClient: true,
      email: null,
    });
  });

  it('sends no sign-in when the device cannot be registered', async () => {
    const { repository } = await setUp();
    standin.faults.add({ path: '/api/v1/mobile-device', status: 500 });
    expect((await repository.sendSmsCode('123456', '79161234567')).$case).toBe('left');
    // The left from the device id ends the call before a sign-in body is built, so the
    // registration is the only request.
    expect(requests).toEqual(['POST /v1/mobile-device']);
  });
});
