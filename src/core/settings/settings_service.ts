/*
 * Stands between the controller and the storage. Reads replace an absent value with a default,
 * while writes go straight to the storage and return its promise, so the caller sees a failed
 * write.
 */
import { provider } from '#/core/state/container';
import { SettingsKeys, settingsStorageProvider, type SettingsStorage } from './settings_storage';
import { ThemeMode } from './theme_mode';

/** The settings with their defaults filled in. */
export class SettingsService {
  constructor(private readonly storage: SettingsStorage) {}

  themeMode(): ThemeMode {
    return this.storage.readThemeMode() ?? ThemeMode.system;
  }

  isPushEnabled(): boolean {
    // Only an absent value becomes true; a stored false stays false.
    return this.storage.getBool(SettingsKeys.isPushEnabled) ?? true;
  }

  updateThemeMode(mode: ThemeMode): Promise<void> {
    return this.storage.writeThemeMode(mode);
  }

  updatePushMode(enabled: boolean): Promise<void> {
    return this.storage.setBool(SettingsKeys.isPushEnabled, enabled);
  }
}

export const settingsServiceProvider = provider(
  (ref) => new SettingsService(ref.read(settingsStorageProvider)),
);
