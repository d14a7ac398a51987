import { authTokenKey } from '#/core/persistence/token_storage';
import { AppPreferences, type PreferencesBackend } from '#/core/platform/preferences';
import { provider } from '#/core/state/container';
import { themeModeAt, themeModeIndex, type ThemeMode } from './theme_mode';

export const SettingsKeys = {
  themeMode: 'theme_mode',
  isPushEnabled: 'isPushEnabled',
  onboarding: 'onboarding',
  /** Written by the account features through the raw access. */
  dateOfCreation: 'dateOfCreation',
} as const;

/** Reads are synchronous, served from memory; writes resolve once stored. */
export interface SettingsStorage {
  readThemeMode(): ThemeMode | undefined;
  writeThemeMode(mode: ThemeMode): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  removeValue(key: string): Promise<void>;
  /** True unless the onboarding has been marked as shown. */
  showOnboarding(): boolean;
  setShowOnboarding(value: boolean): Promise<void>;
}

export class DefaultSettingsStorage implements SettingsStorage {
  constructor(private readonly preferences: AppPreferences) {}

  static async initStorage(backend?: PreferencesBackend): Promise<DefaultSettingsStorage> {
    // The token shares the preferences in the browser; it must not live on in this memory copy.
    const preferences = await AppPreferences.open({ backend, exclude: [authTokenKey] });
    return new DefaultSettingsStorage(preferences);
  }

  readThemeMode(): ThemeMode | undefined {
    const index = this.preferences.getInt(SettingsKeys.themeMode);
    return index === undefined ? undefined : themeModeAt(index);
  }

  writeThemeMode(mode: ThemeMode): Promise<void> {
    return this.preferences.setInt(SettingsKeys.themeMode, themeModeIndex(mode));
  }

  getBool(key: string): boolean | undefined {
    return this.preferences.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences.setBool(key, value);
  }

  getString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  removeValue(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  showOnboarding(): boolean {
    return this.preferences.getBool(SettingsKeys.onboarding) ?? true;
  }

  setShowOnboarding(value: boolean): Promise<void> {
    return this.preferences.setBool(SettingsKeys.onboarding, value);
  }
}

/** Start-up overrides it with the storage from `DefaultSettingsStorage.initStorage`. */
export const settingsStorageProvider = provider<SettingsStorage>(() => {
  throw new Error('Provider was not initialized');
});
