/*
 * Holds the theme and the push choice as one object that is replaced on change, and hands changes
 * to the service for storing. Loading has to come first: the getters and both updates go through
 * the same check, which throws while the state is null.
 */
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { settingsServiceProvider, type SettingsService } from './settings_service';
import type { ThemeMode } from './theme_mode';

export interface Settings {
  readonly themeMode: ThemeMode;
  readonly isPushEnabled: boolean;
}

/**
 * The settings in memory. The state is null until `loadSettings`; start-up awaits that before the first
 * screen. Changes notify at once, before the write reaches the preferences.
 */
export class SettingsController extends StateNotifier<Settings | null> {
  constructor(private readonly service: SettingsService) {
    super(null);
  }

  get themeMode(): ThemeMode {
    return this.#loaded.themeMode;
  }

  get isPushEnabled(): boolean {
    return this.#loaded.isPushEnabled;
  }

  async loadSettings(): Promise<void> {
    const themeMode = this.service.themeMode();
    const isPushEnabled = this.service.isPushEnabled();
    // Both values go in with one assignment, so listeners are told once.
    this.state = { themeMode, isPushEnabled };
  }

  async updateThemeMode(mode: ThemeMode): Promise<void> {
    const current = this.#loaded;
    // Without this check the spread below would make a new object, which notifies by identity even
    // when the mode is the same.
    if (current.themeMode === mode) return;
    this.state = { ...current, themeMode: mode };
    await this.service.updateThemeMode(mode);
  }

  async updatePushMode(enabled: boolean): Promise<void> {
    const current = this.#loaded;
    if (current.isPushEnabled === enabled) return;
    this.state = { ...current, isPushEnabled: enabled };
    // A failed write rejects to the caller, and the new value stays in memory.
    await this.service.updatePushMode(enabled);
  }

  get #loaded(): Settings {
    if (!this.state) throw new Error('The settings are not loaded yet');
    return this.state;
  }
}

export const settingsControllerProvider = stateNotifierProvider(
  (ref) => new SettingsController(ref.read(settingsServiceProvider)),
);
