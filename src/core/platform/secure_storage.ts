// Storage for secrets. On Android it is Keystore-backed secure storage; the browser has no such place, so the
// preferences (localStorage) are the fallback there.
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isAndroid } from './platform';
import { capacitorPreferencesBackend, type PreferencesBackend } from './preferences';

export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class KeystoreSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStoragePlugin.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}

/** Reads and writes straight through to the preferences store, with no copy kept in memory. */
class PreferencesSecureStorage implements SecureStorage {
  constructor(private readonly backend: PreferencesBackend = capacitorPreferencesBackend) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.backend.get(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return isAndroid() ? new KeystoreSecureStorage() : new PreferencesSecureStorage();
}
