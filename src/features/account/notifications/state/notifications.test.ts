/*
 * Checks the notification logic from its pure functions up to the notifier that joins them.
 * Sorting, filtering and record mapping are tested with plain values. The notifier tests build
 * their subject with `rig`, which fakes the repository, the seen box, the device id, the push
 * service and the settings. Since the constructor already starts loading, these tests wait for
 * `settled` before they look at the state or call further methods.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingsController } from '#/core/settings/settings_controller';
import { Either } from '#/core/utils/either';
import { findFirstUnreadIndex } from '#/features/account/notifications/ui/notifications_pages';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import {
  filterAndSort,
  mapNotification,
  NotificationsStateNotifier,
  unseenCount,
  type NotificationItem,
  type NotificationsRepository,
} from './notifications';
import type { SeenNotificationsLocalStorage } from './seen_notifications_local_storage';

/**
 * Months count from 0, so `day(10)` is midnight UTC on 10 March 2024.
 */
const day = (d: number) => new Date(Date.UTC(2024, 2, d));
const item = (id: string, d: number): NotificationItem => ({
  id,
  title: id,
  text: '',
  imageUrl: null,
  publishDateTime: day(d),
});

describe('filterAndSort', () => {
  it('puts the unseen first, each group oldest first, and the page shows them reversed', () => {
    const items = [item('1', 1), item('2', 2), item('3', 3), item('4', 4), item('5', 5)];
    const sorted = filterAndSort(items, ['2', '4'], null);
    // Entries 1, 3 and 5 are unseen and come by date, then the seen 2 and 4 by date.
    expect(sorted.map((n) => n.id)).toEqual(['1', '3', '5', '2', '4']);
    const shown = [...sorted].reverse();
    expect(shown.map((n) => n.id)).toEqual(['4', '2', '5', '3', '1']);
    // In the shown order 4, 2, 5, 3, 1 the first entry without a mark is 5, at index 2. With
    // everything seen the answer falls back to 0.
    expect(findFirstUnreadIndex(shown, ['2', '4'])).toBe(2);
    expect(findFirstUnreadIndex(shown, ['1', '2', '3', '4', '5'])).toBe(0);
  });

  it('keeps only what was published less than 7 days before the account was created', () => {
    const created = day(10);
    // The account dates from 10 March, so this entry falls on 3 March at midnight. The filter
    // compares strictly, so exactly 7 days is already out and one millisecond later is in.
    const exactly7 = { ...item('edge', 3), publishDateTime: new Date(created.getTime() - 7 * 86_400_000) };
    const justInside = {
      ...exactly7,
      id: 'inside',
      publishDateTime: new Date(exactly7.publishDateTime.getTime() + 1),
    };
    const ids = filterAndSort([exactly7, justInside, item('old', 1)], [], created).map((n) => n.id);
    expect(ids).toEqual(['inside']);
    // Without a creation date nothing is filtered, not even the entry of 1 March.
    expect(filterAndSort([exactly7, item('old', 1)], [], null)).toHaveLength(2);
  });
});

describe('mapNotification', () => {
  it('makes a full image URL, none for an empty path, and refuses a bad publish_at', () => {
    const base = { id: 'a', title: 't', text: 'x', publish_at: '2024-03-01T10:00:00Z' };
    expect(mapNotification({ ...base, image: 'p/x.png' }).imageUrl).toMatch(/p\/x\.png$/);
    expect(mapNotification({ ...base, image: '' }).imageUrl).toBeNull();
    expect(() => mapNotification({ ...base, publish_at: 'вчера' })).toThrow();
  });
});

/**
 * Each option replaces one answer of the fakes; the defaults describe a signed-in customer with
 * push on, a token and two unseen entries.
 */
function rig({
  push = true,
  token = 'push-token' as string | undefined,
  device = Either.right<string>('device-1') as Either<unknown, string>,
  list = Either.right<NotificationItem[]>([item('a', 1), item('b', 2)]) as Either<
    unknown,
    NotificationItem[]
  >,
  sent = Either.right<boolean>(true) as Either<unknown, boolean>,
  userId = 'u1' as string | null,
} = {}) {
  const seenIds: string[] = [];
  const seen: SeenNotificationsLocalStorage = {
    isOpen: true,
    getAllObjects: () => [...seenIds],
    // Marking an id twice stores it once, as in a box where each id is its own key.
    setObject: async (id) => void (seenIds.includes(String(id)) || seenIds.push(String(id))),
  };
  const repository = {
    getNotificationsList: vi.fn(async () => list),
    sendPushToken: vi.fn(async () => sent),
  } as unknown as NotificationsRepository & {
    getNotificationsList: ReturnType<typeof vi.fn>;
    sendPushToken: ReturnType<typeof vi.fn>;
  };
  // The getter below reads this object on each access, so a test sees a change made by
  // `updatePushMode`, and so does the notifier.
  const flags = { push };
  const settings = {
    get isPushEnabled() {
      return flags.push;
    },
    updatePushMode: vi.fn(async (on: boolean) => void (flags.push = on)),
  } as unknown as SettingsController;
  const adapter = {
    getToken: async () => token,
    deleteToken: vi.fn(async () => {}),
    requestPermission: async () => {},
  };
  const deviceIds = { postMobileDevice: async () => device } as MobileDeviceIdRepository;
  const holder = new NotificationsStateNotifier(
    repository,
    userId,
    seen,
    deviceIds,
    { adapter, providerType: null },
    settings,
    null,
  );
  return { holder, repository, flags, adapter };
}

/**
 * A zero timer fires after the pending promise callbacks. The fakes use no timers, so the `init`
 * begun by the constructor has finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationsStateNotifier', () => {
  it('registers the token while push is on, loads the list, and counts marks without moving entries', async () => {
    const { holder, repository } = rig();
    await settled();
    expect(repository.sendPushToken).toHaveBeenCalledWith('device-1', 'push-token', null);
    expect(unseenCount(holder.state)).toBe(2);
    await holder.markNotificationSeen('a');
    // A fresh sort would put the seen `a` behind `b`; the unchanged order proves that marking
    // leaves positions alone.
    expect(holder.stateData!.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(unseenCount(holder.state)).toBe(1);
    await holder.markNotificationSeen('a');
    expect(unseenCount(holder.state)).toBe(1);
  });

  // The two failures come from different steps: the first stops `init` at the registration, before
  // the list is requested, the second at the list itself.
  it.each([
    ['the device id is missing', { device: Either.left('no device') }],
    ['a publish_at is bad', { list: Either.left('bad date') }],
  ])('ends in the error state when %s', async (_name, options) => {
    const { holder } = rig(options);
    await settled();
    expect(holder.state.$case).toBe('error');
  });

  it('deletes the token at the push service while push is off, and sends nothing', async () => {
    const { holder, repository, adapter } = rig({ push: false });
    await settled();
    expect(adapter.deleteToken).toHaveBeenCalled();
    expect(repository.sendPushToken).not.toHaveBeenCalled();
    expect(holder.state.$case).toBe('data');
  });

  it('holds an empty list for a visitor and still registers the token', async () => {
    const { holder, repository } = rig({ userId: null });
    await settled();
    // Registration depends on the device and the token, not on a user id.
    expect(repository.sendPushToken).toHaveBeenCalled();
    expect(holder.stateData!.notifications).toEqual([]);
  });

  it.each([
    ['no token', { push: false, token: '' }],
    ['a refused registration', { push: false, sent: Either.left('403') }],
  ])('keeps the switch off after turning it on with %s', async (_name, options) => {
    const { holder, flags } = rig(options);
    await settled();
    // An empty token counts as none, so the first case fails before any request; the second fails
    // on the back end's refusal.
    expect(await holder.enableNotifications()).toBe(false);
    expect(flags.push).toBe(false);
  });

  it('turns the flag on once the back end took the token, and off again by deleting it only', async () => {
    const { holder, flags, adapter, repository } = rig({ push: false });
    await settled();
    expect(await holder.enableNotifications()).toBe(true);
    expect(flags.push).toBe(true);
    await holder.disableNotifications();
    expect(adapter.deleteToken).toHaveBeenCalled();
    expect(flags.push).toBe(false);
    // The single call belongs to `enableNotifications`: `init` sent nothing with push off, and
    // disabling doesn't contact the back end.
    expect(repository.sendPushToken).toHaveBeenCalledTimes(1);
  });
});
