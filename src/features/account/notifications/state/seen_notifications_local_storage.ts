// The seen marks of the notification list, each id stored under itself; start-up opens the box with the
// others and every sign-out empties it.
import { textType } from '#/core/persistence/box_store';
import { BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';

export type SeenNotificationsLocalStorage = Pick<
  HiveStorage<string>,
  'isOpen' | 'setObject' | 'getAllObjects'
>;

export const seenNotificationsLocalStorage = new HiveStorage<string>(BoxNames.seenNotifications, textType);
