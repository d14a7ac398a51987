// The seen marks of the notification list, kept on the device; start-up opens the box with the others.
import { textType } from '#/core/persistence/box_store';
import { BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { provider } from '#/core/state/container';

/** The ids of seen notifications, each stored under itself; emptied at every sign-out. */
export class SeenNotificationsLocalStorage extends HiveStorage<string> {
  constructor() {
    super(BoxNames.seenNotifications, textType);
  }

  async add(id: string): Promise<void> {
    await this.setObject(id, id);
  }

  all(): string[] {
    return this.isOpen ? this.getAllObjects() : [];
  }
}

export const seenNotificationsLocalStorage = new SeenNotificationsLocalStorage();

export const seenNotificationsLocalStorageProvider = provider<SeenNotificationsLocalStorage>(
  () => seenNotificationsLocalStorage,
  { name: 'seenNotificationsLocalStorageProvider' },
);
