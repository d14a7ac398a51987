// The returnable bottles the customer holds and the request to correct that number: one request per device
// in 24 hours, counted from the time the back end accepted the last one.
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { RestClient } from '#/core/network/rest_client';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { DefaultRepository } from '#/core/repository/default_repository';
import { settingsStorageProvider, type SettingsStorage } from '#/core/settings/settings_storage';
import { provider, stateNotifierProviderFamily } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import type { User } from '#/features/account/domain/user';

/**
 * The key holds no user id, so the wait applies to whoever is signed in on the device.
 */
export const dateOfCreationKey = 'dateOfCreation';
const blockHours = 24;

/** The app's clock; tests give their own. */
const profileClockProvider = provider<() => Date>(() => () => new Date(), {
  name: 'profileClockProvider',
});

/** A JSON number truncated toward zero; anything else is none. */
function wholeNumber(value: unknown): number | null {
  // The finite check keeps NaN and the infinities out; 3.7 becomes 3 and -3.7 becomes -3.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export class ProfileService {
  constructor(private readonly client: RestClient) {}

  getBottlesDebt(userId: string) {
    return this.client.get<Record<string, unknown>>(path`/v1/mobile-users/${userId}/user-bottles-debt`, {
      responseType: jsonObjectType,
    });
  }

  /** The "Bearer" header carries the bare token, besides the client's own authorization. */
  createCrmDealBottlesDebt(userId: string, token: string) {
    return this.client.post<Record<string, unknown>>(
      path`/v1/mobile-users/${userId}/createcrmdealbottlesdebt`,
      { headers: { Bearer: token }, responseType: jsonObjectType },
    );
  }
}

export class ProfileRepository extends DefaultRepository {
  constructor(private readonly service: ProfileService) {
    super();
  }

  /** 0 when the answer has no body or no count. */
  getBottlesDebt(userId: string): Promise<Either<unknown, number>> {
    return this.makeRequest(async () => {
      const { body } = await this.service.getBottlesDebt(userId);
      // A null body, a missing key and a value that is not a number all become null in
      // `wholeNumber` and then 0, so the caller gets a number in each of these cases.
      return wholeNumber(body?.counterpartyBottlesDebt) ?? 0;
    });
  }

  createCrmDealBottlesDebt(userId: string, token: string): Promise<Either<unknown, number | null>> {
    return this.makeRequest(async () => {
      const { body } = await this.service.createCrmDealBottlesDebt(userId, token);
      // Null is kept here: an accepted request without a usable `result` is still a success, and
      // the notifier looks at the case of the answer, not at its value.
      return wholeNumber(body?.result);
    });
  }
}

const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(new ProfileService(ref.read(chopperClientProvider))),
  { name: 'profileRepositoryProvider' },
);

class BottlesDebtStateNotifier extends DefaultStateNotifier<number> {
  constructor(repository: ProfileRepository, userId: string) {
    super(['int']);
    // Loading starts with construction, so whoever creates the holder need not call anything. The
    // promise is dropped on purpose, as the outcome is read from the state.
    void this.makeRequest(() => repository.getBottlesDebt(userId));
  }
}

export const bottlesDebtStateNotifierProvider = stateNotifierProviderFamily(
  (ref, userId: string) => new BottlesDebtStateNotifier(ref.read(profileRepositoryProvider), userId),
  { name: 'bottlesDebtStateNotifierProvider', autoDispose: true },
);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as "2024-03-05 14:07:09.123". */
export function formatLocalDateTime(d: Date): string {
  // Months count from 0 in `Date`, hence the added 1. The local getters are used and no zone is
  // written, so the text has to be read back as local time, as `parseStoredDateTime` does.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * No zone suffix is allowed here, so a text ending in "Z" or an offset falls through to the ISO
 * branch, where the zone is honoured.
 */
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the stored form (local time, up to microseconds) or any ISO 8601 date-time; undefined otherwise. */
export function parseStoredDateTime(text: string): Date | undefined {
  const m = localDateTime.exec(text.trim());
  if (m) {
    const [, y, mo, d, h, mi, s, frac = '0'] = m;
    // The fraction is filled up to microseconds and then cut to milliseconds: "123456" gives 123,
    // and "5" becomes "500000" and gives 500.
    const ms = Math.trunc(Number(frac.padEnd(6, '0')) / 1000);
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
    // `Date` rolls impossible values over, so 31 February 2024 turns into 2 March. Comparing the
    // month and day with the text catches this.
    return date.getMonth() === +mo - 1 && date.getDate() === +d ? date : undefined;
  }
  // `new Date` also takes other, engine-dependent spellings; this check lets only texts that start
  // like an ISO date-time reach it.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Handed on as the value of a failed result rather than thrown, so it ends up in the notifier's
 * error state.
 */
class MissingTokenError extends Error {
  override readonly name = 'MissingTokenError';
}

/** `data` true: a request was accepted less than 24 hours ago, so none may be sent from this device. */
export class RequestCreationStateNotifier extends DefaultStateNotifier<boolean> {
  constructor(
    private readonly user: User,
    private readonly repository: ProfileRepository,
    private readonly settings: SettingsStorage,
    private readonly tokens: TokenStorage,
    private readonly now: () => Date,
  ) {
    super(['bool']);
    // The rule runs without being awaited. Up to its first `await` it runs inside the constructor,
    // so with nothing stored, or with a wait still running, the state is set before the
    // constructor returns. After an elapsed wait it stays initial until the key is removed.
    void this.applyRule();
  }

  private async applyRule(): Promise<void> {
    const stored = this.settings.getString(dateOfCreationKey);
    if (stored === undefined) {
      this.state = this.dataState(false);
      return;
    }
    const sentAt = parseStoredDateTime(stored);
    // An unreadable time decides nothing: the state stays initial and the text stays in storage.
    if (sentAt === undefined) return;
    // Milliseconds become whole hours, cut toward zero: 23 h 59 min counts as 23 and still blocks.
    // A stored time ahead of the clock gives a negative number or 0, which blocks too.
    const hours = Math.trunc((this.now().getTime() - sentAt.getTime()) / 3_600_000);
    if (hours < blockHours) {
      this.state = this.dataState(true);
      return;
    }
    // The old time is removed before the state turns to `false`, so a free state is not announced
    // while the key is still there.
    await this.settings.removeValue(dateOfCreationKey);
    this.state = this.dataState(false);
  }

  /**
   * Sets `lastData` together with the state it returns, because the rule assigns its states
   * directly instead of going through `makeRequest`.
   */
  private dataState(value: boolean) {
    this.lastData = value;
    return ViewState.data<boolean>(value, this.types);
  }

  /** Sends the request; the wait starts only once the back end accepted it, and never without a token. */
  async createCrmDeal(): Promise<void> {
    // Stops a second request while one is loading or while the wait runs. After an error the call
    // goes through, which is how a retry works.
    if (this.state.$case === 'loading' || this.state.data === true) return;
    const token = (await this.tokens.readAuthorizationToken()) ?? '';
    await this.makeRequest(async () => {
      // Checked inside `makeRequest`, so a missing token takes the same path to the error state as
      // a failed request.
      if (token === '') return Either.left(new MissingTokenError('No access token is stored'));
      const answer = await this.repository.createCrmDealBottlesDebt(this.user.id, token);
      // Leaves before the time is written, so a refused request starts no wait; the cause and its
      // trace are passed on unchanged.
      if (answer.$case === 'left') return Either.left(answer.value, answer.trace);
      // Awaited before success is reported, so the time is stored by the time the callback yields
      // `true`. The clock is read here, after the answer, and not when the button was pressed.
      await this.settings.setString(dateOfCreationKey, formatLocalDateTime(this.now()));
      return Either.right(true);
    });
  }
}

/**
 * The clock is passed as a function, not as a time, so the notifier reads the current moment both
 * when it checks the rule and when it stores a new time.
 */
export const requestCreationStateNotifierProvider = stateNotifierProviderFamily(
  (ref, user: User) =>
    new RequestCreationStateNotifier(
      user,
      ref.read(profileRepositoryProvider),
      ref.read(settingsStorageProvider),
      ref.read(tokenStorageProvider),
      ref.read(profileClockProvider),
    ),
  { name: 'requestCreationStateNotifierProvider', autoDispose: true },
);
