/*
 * Checks the 24-hour wait between bottle requests, the sending of a request, the stored time
 * format and the reading of the bottle count. Each notifier is built by one helper from in-memory
 * settings, a spy in place of the repository and a fixed clock. The notifier starts reading the
 * stored time in its constructor and hands back no promise, so the cases wait for pending work
 * before they look at its state or send anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingsStorage } from '#/core/settings/settings_storage';
import { Either } from '#/core/utils/either';
import type { User } from '#/features/account/domain/user';
import {
  dateOfCreationKey,
  formatLocalDateTime,
  parseStoredDateTime,
  ProfileRepository,
  RequestCreationStateNotifier,
  type ProfileService,
} from './bottles';

/**
 * Exposes the underlying map next to the storage methods, so a case can look at what was written
 * or removed without going through the notifier.
 */
function memorySettings(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (k: string) => values.get(k),
    // `void` discards the map that `set` returns, so the promise resolves to nothing.
    setString: async (k: string, v: string) => void values.set(k, v),
    removeValue: async (k: string) => void values.delete(k),
  } as unknown as SettingsStorage & { values: Map<string, string> };
}

const user = { id: 'u1' } as User;
const tokens = (token?: string) => ({
  readAuthorizationToken: async () => token,
  writeAuthorizationToken: async () => {},
  clear: async () => {},
});

/**
 * Builds a notifier with a usable token, an accepting back end and nothing stored, unless a case
 * says otherwise. Default values replace `undefined`, so a case without a token has to pass an
 * empty string.
 */
function holder({
  stored,
  now = new Date(2024, 2, 6, 9, 59),
  token = 'tok',
  answer = Either.right<number | null>(1),
}: { stored?: string; now?: Date; token?: string; answer?: Either<unknown, number | null> } = {}) {
  const settings = memorySettings(stored === undefined ? {} : { [dateOfCreationKey]: stored });
  const send = vi.fn(async () => answer);
  const repository = { createCrmDealBottlesDebt: send } as unknown as ProfileRepository;
  const notifier = new RequestCreationStateNotifier(user, repository, settings, tokens(token), () => now);
  return { notifier, settings, send };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the constructor's check,
 * including its awaited removal, is finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the rule of 24 hours', () => {
  // Whole hours decide the outcome. From 10:00 to 09:59 the next day is 23 h 59 min, truncated to
  // 23 and still blocked; at 10:00 it is exactly 24 and free. A time one day ahead gives -24,
  // which is below 24 and so blocks. Months in `new Date` count from 0, so 2 is March.
  it.each([
    ['nothing stored', undefined, new Date(2024, 2, 6, 9, 59), false],
    [
      'sent at 10:00, now 09:59 next day (23 whole hours)',
      '2024-03-05 10:00:00.000',
      new Date(2024, 2, 6, 9, 59),
      true,
    ],
    ['sent at 10:00, now 10:00 next day', '2024-03-05 10:00:00.000', new Date(2024, 2, 6, 10, 0), false],
    ['a stored time in the future', '2024-03-07 10:00:00.000', new Date(2024, 2, 6, 10, 0), true],
    ['an ISO text', '2024-03-05T10:00:00.000', new Date(2024, 2, 5, 20, 0), true],
    ['microseconds', '2024-03-05 10:00:00.123456', new Date(2024, 2, 6, 10, 0, 1), false],
  ])('%s', async (_name, stored, now, blocked) => {
    const { notifier, settings } = holder({ stored, now });
    await settled();
    expect(notifier.state.data).toBe(blocked);
    // An elapsed wait forgets the stored time.
    if (stored !== undefined && !blocked) expect(settings.values.has(dateOfCreationKey)).toBe(false);
  });

  it('leaves the holder initial, and the value stored, for an unreadable time', async () => {
    const { notifier, settings } = holder({ stored: 'yesterday' });
    await settled();
    expect(notifier.state.$case).toBe('initial');
    expect(settings.values.get(dateOfCreationKey)).toBe('yesterday');
  });
});

describe('createCrmDeal', () => {
  it('thanks and starts the wait only once the back end accepted, sending the token', async () => {
    const now = new Date(2024, 2, 5, 14, 7, 9, 123);
    const { notifier, settings, send } = holder({ now });
    await settled();
    await notifier.createCrmDeal();
    expect(send).toHaveBeenCalledWith('u1', 'tok');
    expect(notifier.state.data).toBe(true);
    expect(settings.values.get(dateOfCreationKey)).toBe('2024-03-05 14:07:09.123');
    // The state is now `true`, so this second call returns before it reads the token, and the
    // spy's count stays at one.
    await notifier.createCrmDeal();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the error and starts no wait when the request fails', async () => {
    const { notifier, settings } = holder({ answer: Either.left('429') });
    await settled();
    await notifier.createCrmDeal();
    expect(notifier.state.$case).toBe('error');
    expect(settings.values.has(dateOfCreationKey)).toBe(false);
  });

  it('never sends without a token', async () => {
    const { notifier, send } = holder({ token: '' });
    await settled();
    await notifier.createCrmDeal();
    // The missing token is turned into a failed result before the repository is reached, which
    // gives the error state without any request.
    expect(send).not.toHaveBeenCalled();
    expect(notifier.state.$case).toBe('error');
  });
});

describe('the stored time', () => {
  it('round-trips the local form and rejects impossible dates', () => {
    // Seven milliseconds test the padding: written as "7" instead of "007", the fraction would be
    // read back as 700.
    const d = new Date(2024, 0, 31, 23, 59, 58, 7);
    expect(parseStoredDateTime(formatLocalDateTime(d))?.getTime()).toBe(d.getTime());
    // `Date` would roll 31 February 2024 over to 2 March instead of failing.
    expect(parseStoredDateTime('2024-02-31 10:00:00.000')).toBeUndefined();
  });
});

describe('ProfileRepository.getBottlesDebt', () => {
  it.each([
    [{ counterpartyBottlesDebt: 3.7 }, 3],
    [{ counterpartyBottlesDebt: null }, 0],
    [{}, 0],
    [null, 0],
  ])('reads %j as %i', async (body, count) => {
    const service = { getBottlesDebt: async () => ({ body }) } as unknown as ProfileService;
    const answer = await new ProfileRepository(service).getBottlesDebt('u1');
    // A failed answer makes the expression `false`, which `toBe` does not accept as 0, so the zero
    // rows cannot pass by accident.
    expect(answer.$case === 'right' && answer.value).toBe(count);
  });
});
