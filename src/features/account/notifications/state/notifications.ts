// The customer's notification list with the seen marks kept on the device, and the push token's
// registration with the back end.
import { AppConstants } from '#/core/app_constants';
import { ConversionError } from '#/core/error/conversion_error';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import { isSuccessful } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import type { IPushNotifications } from '#/core/push_notifications/i_push_notifications';
import { chosenPushNotifications, pushNotifications } from '#/core/push_notifications/push_notifications';
import { DefaultRepository } from '#/core/repository/default_repository';
import { settingsControllerProvider, type SettingsController } from '#/core/settings/settings_controller';
import { provider, stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import {
  seenNotificationsLocalStorage,
  type SeenNotificationsLocalStorage,
} from './seen_notifications_local_storage';

export interface NotificationItem {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  /** A full URL. */
  readonly imageUrl: string | null;
  readonly publishDateTime: Date;
}

/**
 * Merges a `notification` entry into the route argument types, so the value handed to the
 * notification route is checked as a `NotificationItem`. This exists for the type checker only.
 */
declare module '../../../../app/routing/route_arg_types' {
  interface RouteArgTypes {
    notification: NotificationItem;
  }
}

interface NotificationsListPageState {
  /** Filtered and sorted: unseen first, each group oldest first. */
  readonly notifications: readonly NotificationItem[];
  /**
   * Kept beside the list instead of as a flag on each entry, so a new mark replaces this array and
   * leaves the entries and their order untouched.
   */
  readonly seenIds: readonly string[];
}

/**
 * Needs a date, a `T`, hours and minutes; seconds, fraction and offset may be absent.
 * `2024-03-01T10:00Z` matches, the bare date `2024-03-01` doesn't. A value without an offset is
 * read by `Date` as local time.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A missing key, null or a number throws, while an empty string is accepted.
 */
function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ConversionError('NotificationDto', key, `Expected a text.`);
  return value;
}

/** One record of the list answer as the domain value; a bad field or "publish_at" throws. */
export function mapNotification(json: Record<string, unknown>): NotificationItem {
  const image = json.image;
  if (image !== null && image !== undefined && typeof image !== 'string') {
    throw new ConversionError('NotificationDto', 'image', 'Expected a text or null.');
  }
  const publishAt = text(json, 'publish_at');
  const date = new Date(publishAt);
  // Both tests are needed. `Date` alone accepts looser forms such as a bare date, and the pattern
  // alone accepts `2024-13-01T10:00Z`, whose month 13 gives an invalid date.
  if (!isoDateTime.test(publishAt) || Number.isNaN(date.getTime())) {
    throw new ConversionError('NotificationDto', 'publish_at', `Not an ISO date-time: ${publishAt}`);
  }
  // An empty image path ends as null, like a missing one. Any other path is appended to the media
  // URL as it stands, with no separator added.
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    text: text(json, 'text'),
    imageUrl: image ? `${AppConstants.backendMediaUrl}${image}` : null,
    publishDateTime: date,
  };
}

class NotificationsService {
  constructor(private readonly client: RestClient) {}

  getNotificationsList(userId: string) {
    return this.client.get<unknown>(path`/v1/mobile-users/${userId}/notifications`, {
      responseType: jsonObjectType,
    });
  }

  sendPushToken(deviceId: string, token: string, typePushProvider: string | null) {
    // Without a provider type the key is left out of the body altogether rather than sent as null.
    return this.client.post<unknown>(path`/v1/mobile-device/${deviceId}/token`, {
      body: typePushProvider === null ? { token } : { token, typePushProvider },
      responseType: jsonObjectType,
    });
  }
}

export class NotificationsRepository extends DefaultRepository {
  constructor(private readonly service: NotificationsService) {
    super();
  }

  /** The records mapped in the answer's order; a record that can't be read makes the whole list `left`. */
  getNotificationsList(userId: string): Promise<Either<unknown, NotificationItem[]>> {
    return this.makeRequest(async () => {
      const { body } = await this.service.getNotificationsList(userId);
      // The body is typed `unknown`, so its shape is checked before `map` is called on it.
      if (!Array.isArray(body)) throw new ConversionError('List<NotificationDto>', undefined, 'Not a list.');
      return body.map((item) => mapNotification(item as Record<string, unknown>));
    });
  }

  /** `right` only for an accepted registration. */
  sendPushToken(deviceId: string, token: string, type: string | null): Promise<Either<unknown, boolean>> {
    return this.makeRequest(async () => {
      const answer = await this.service.sendPushToken(deviceId, token, type);
      // Turns an unsuccessful status into a failure, so callers need to look only at the `left` or
      // `right` case.
      if (!isSuccessful(answer.status)) throw new Error(`Token registration answered ${answer.status}`);
      return true;
    });
  }
}

const notificationsRepositoryProvider = provider(
  (ref) => new NotificationsRepository(new NotificationsService(ref.read(chopperClientProvider))),
  { name: 'notificationsRepositoryProvider' },
);

const seenNotificationsLocalStorageProvider = provider<SeenNotificationsLocalStorage>(
  () => seenNotificationsLocalStorage,
  { name: 'seenNotificationsLocalStorageProvider' },
);

interface PushAdapter {
  readonly adapter: IPushNotifications;
  /** "huawei" for the Huawei push service, else none. */
  readonly providerType: string | null;
}

const pushAdapterProvider = provider<PushAdapter>(
  () => ({
    adapter: pushNotifications,
    providerType: chosenPushNotifications()?.kind === 'huawei' ? 'huawei' : null,
  }),
  { name: 'pushAdapterProvider' },
);

/**
 * In milliseconds, 604,800,000, to match `getTime()`.
 */
const week = 7 * 24 * 3_600_000;

/** Within 7 days before the account's creation or later; unseen first, each group oldest first. */
export function filterAndSort(
  items: readonly NotificationItem[],
  seenIds: readonly string[],
  createdAt: Date | null,
): NotificationItem[] {
  const seen = new Set(seenIds);
  // Both branches give a new array, because the sort below works in place and must not reorder the
  // caller's list.
  const kept =
    createdAt === null
      ? [...items]
      : items.filter((n) => n.publishDateTime.getTime() > createdAt.getTime() - week);
  // When just one of the two is seen, that one goes behind whatever the dates say. Otherwise the
  // earlier date comes first, and equal dates keep their incoming order.
  return kept.sort((a, b) => {
    const sa = seen.has(a.id);
    const sb = seen.has(b.id);
    if (sa !== sb) return sa ? 1 : -1;
    return a.publishDateTime.getTime() - b.publishDateTime.getTime();
  });
}

/**
 * A type of its own lets `init` tell a device without a token, which may still show its list, from
 * a registration that failed.
 */
class NoPushTokenError extends Error {
  override readonly name = 'NoPushTokenError';
}

const typed = ViewState.typed<NotificationsListPageState>('NotificationsListPageState');

/**
 * Holds the list and the marks as one state. `init` goes through loading to data or error and may
 * be called again for a reload, while `markNotificationSeen` changes only the marks. The push
 * switch methods leave this state alone and report through their result and the settings flag.
 */
export class NotificationsStateNotifier extends DefaultStateNotifier<NotificationsListPageState> {
  /**
   * Empty until `getMobileDeviceId` has succeeded once; `sendPushToken` puts it into the request
   * path.
   */
  mobileDeviceId = '';

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly userId: string | null,
    private readonly seen: SeenNotificationsLocalStorage,
    private readonly deviceIds: MobileDeviceIdRepository,
    private readonly push: PushAdapter,
    private readonly settings: SettingsController,
    private readonly createdAt: Date | null,
  ) {
    super(typed.types);
    // Not awaited, since a constructor can't wait. The part of `init` before its first wait still
    // runs here, so the state is already loading when the constructor returns.
    void this.init();
  }

  /**
   * While the box isn't open, nothing counts as seen and the box isn't read.
   */
  private seenIds(): string[] {
    return this.seen.isOpen ? this.seen.getAllObjects() : [];
  }

  get stateData(): NotificationsListPageState | undefined {
    return anyData(this.state);
  }

  /** Registers the token while push is on (else deletes it at the push service), then loads the list. */
  async init(): Promise<void> {
    // One snapshot serves both the sorting and the stored state, so the order and the marks of a
    // loaded list agree.
    const seenIds = this.seenIds();
    this.state = typed.loading(this.stateData);
    if (this.settings.isPushEnabled) {
      // A refused registration leaves the flag on, so the next holder tries again.
      const registered = await this.registerToken();
      // A missing token is tolerated and the list still loads. A device-id failure or a refused
      // registration ends in the error state without requesting the list.
      if (registered.$case === 'left' && !(registered.value instanceof NoPushTokenError)) {
        this.state = typed.error(registered.value, { notifications: [], seenIds });
        return;
      }
    } else {
      // Neither awaited nor allowed to fail loudly: the list doesn't depend on the deletion, and
      // the empty `catch` prevents an unhandled rejection.
      void this.push.adapter.deleteToken().catch(() => {});
    }
    // A visitor has no list at the back end, so an empty one stands in and no request is made.
    const list =
      this.userId === null
        ? Either.right<NotificationItem[]>([])
        : await this.repository.getNotificationsList(this.userId);
    if (list.$case === 'left') {
      this.state = typed.error(list.value, { notifications: [], seenIds });
      return;
    }
    this.state = typed.data({ notifications: filterAndSort(list.value, seenIds, this.createdAt), seenIds });
  }

  /** `left` with the device-id error, `NoPushTokenError`, or the refused registration. */
  private async registerToken(): Promise<Either<unknown, boolean>> {
    const token = await this.push.adapter.getToken();
    // Asked for before the token is checked, so a device-id error takes precedence over a missing
    // token. With an empty token and a failed id the result is the id's error, which `init` treats
    // as fatal.
    const id = await this.getMobileDeviceId();
    if (id.$case === 'left') return Either.left(id.value, id.trace);
    if (!token) return Either.left(new NoPushTokenError('The push service gave no token'));
    return this.sendPushToken(token);
  }

  /**
   * A failure leaves the previously stored id in place and is handed to the caller.
   */
  async getMobileDeviceId(): Promise<Either<unknown, string>> {
    const id = await this.deviceIds.postMobileDevice();
    if (id.$case === 'right') this.mobileDeviceId = id.value;
    return id;
  }

  /**
   * Call `getMobileDeviceId` first, as `registerToken` does; before that the id in the path would
   * be empty.
   */
  sendPushToken(token: string): Promise<Either<unknown, boolean>> {
    return this.repository.sendPushToken(this.mobileDeviceId, token, this.push.providerType);
  }

  /** The push switch turned on: the flag goes on only once the back end took the token. */
  async enableNotifications(): Promise<boolean> {
    // Any `left`, a missing token included, gives false and leaves the flag as it was.
    const registered = await this.registerToken();
    if (registered.$case === 'right') await this.settings.updatePushMode(true);
    return registered.$case === 'right';
  }

  /** The push switch turned off: the token is deleted at the push service; the back end is not told. */
  async disableNotifications(): Promise<void> {
    // Deletion comes first, so if it rejects, the flag keeps its value and the caller gets the
    // rejection.
    await this.push.adapter.deleteToken();
    await this.settings.updatePushMode(false);
  }

  /**
   * Safe to repeat for one id, which matters because both scrolling and tapping call it for the
   * same entry.
   */
  async markNotificationSeen(id: string): Promise<void> {
    await this.seen.setObject(id, id);
    const data = this.stateData;
    // With no list loaded, the mark is only stored; the next `init` picks it up.
    if (data === undefined) return;
    // Rereads the box but doesn't sort again, so an entry doesn't jump away while it is being
    // read. It moves to the seen group at the next `init`.
    this.state = typed.data({ ...data, seenIds: this.seenIds() });
  }
}

export const notificationsStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    const repository = ref.read(notificationsRepositoryProvider);
    // Watched, unlike the other dependencies, which are only read: another user needs a new
    // notifier with that user's id and creation date, and its constructor loads the matching list.
    const user = ref.watch(userStateNotifierProvider).user;
    return new NotificationsStateNotifier(
      repository,
      user?.id ?? null,
      ref.read(seenNotificationsLocalStorageProvider),
      ref.read(mobileDeviceIdRepositoryProvider),
      ref.read(pushAdapterProvider),
      ref.read(settingsControllerProvider.notifier),
      user?.createdAt ?? null,
    );
  },
  { name: 'notificationsStateNotifierProvider', autoDispose: true },
);

/** The unseen entries of the list; 0 without data. */
export function unseenCount(state: ViewState<NotificationsListPageState, unknown>): number {
  // A loading or error state counts as 0 too, even if it carries a list.
  if (state.$case !== 'data') return 0;
  const seen = new Set(state.data.seenIds);
  return state.data.notifications.filter((n) => !seen.has(n.id)).length;
}
