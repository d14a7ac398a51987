/*
 * Runs the settings stack from storage through service to controller and checks what is kept, what
 * is defaulted and when listeners hear of a change. A restart is played by opening another storage
 * or container over the same localStorage, which is emptied before each test. Tests that need the
 * wired providers go through startUp, while others build a service or controller by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesBackend } from '#/core/platform/preferences';
import { ProviderContainer } from '#/core/state/container';
import { SettingsController, settingsControllerProvider, type Settings } from './settings_controller';
import { SettingsService, settingsServiceProvider } from './settings_service';
import { DefaultSettingsStorage, settingsStorageProvider } from './settings_storage';
import { ThemeMode } from './theme_mode';

/**
 * Goes past the storage class to the raw text in localStorage, so a test can tell a written value
 * from one that is only in memory. Null means the key is absent.
 */
const stored = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);

/** Start-up's wiring: a container whose storage provider is overridden with the opened storage. */
async function startUp(): Promise<{ container: ProviderContainer; controller: SettingsController }> {
  // The storage has to be open before the container is built, because the storage provider's own
  // create function throws unless it is overridden.
  const storage = await DefaultSettingsStorage.initStorage();
  const container = new ProviderContainer({
    overrides: [settingsStorageProvider.overrideWithValue(storage)],
  });
  const controller = container.read(settingsControllerProvider.notifier);
  // Until this load the controller's state is null and its getters throw.
  await controller.loadSettings();
  return { container, controller };
}

beforeEach(() => localStorage.clear());

describe('settings on a fresh install', () => {
  it('are the system theme, push on and the onboarding shown', async () => {
    const storage = await DefaultSettingsStorage.initStorage();
    const service = new SettingsService(storage);
    // The storage reports absence as undefined. The system theme and push default below come from
    // the service, while showOnboarding has its default in the storage itself.
    expect(storage.readThemeMode()).toBeUndefined();
    expect([service.themeMode(), service.isPushEnabled(), storage.showOnboarding()]).toEqual([
      ThemeMode.system,
      true,
      true,
    ]);
  });
});

describe('DefaultSettingsStorage', () => {
  it.each([
    [ThemeMode.system, '0'],
    [ThemeMode.light, '1'],
    [ThemeMode.dark, '2'],
  ])('keeps the theme %s as the index %s and reads it back after a restart', async (mode, index) => {
    await (await DefaultSettingsStorage.initStorage()).writeThemeMode(mode);
    expect(stored('theme_mode')).toBe(index);
    expect((await DefaultSettingsStorage.initStorage()).readThemeMode()).toBe(mode);
  });

  // '3' is one past the last index and '-1' lies before the first, so the lookup in the
  // three-entry mode list gives undefined. 'dark' is a mode's name, not its index.
  it.each(['3', '-1', 'dark'])(
    'takes the stored theme %j, which the app never writes, as none',
    async (raw) => {
      // Seeded before the storage is opened, because later reads are answered from memory.
      localStorage.setItem('CapacitorStorage.theme_mode', raw);
      const storage = await DefaultSettingsStorage.initStorage();
      expect(storage.readThemeMode()).toBeUndefined();
      expect(new SettingsService(storage).themeMode()).toBe(ThemeMode.system);
    },
  );

  it('keeps the onboarding flag and raw values across a restart', async () => {
    const first = await DefaultSettingsStorage.initStorage();
    await first.setShowOnboarding(false);
    await first.setString('dateOfCreation', '2024-05-01');
    await first.setBool('someFlag', false);

    const next = await DefaultSettingsStorage.initStorage();
    expect(next.showOnboarding()).toBe(false);
    expect(next.getString('dateOfCreation')).toBe('2024-05-01');
    // A stored false and a missing key must stay apart. The service fills in a default only for
    // undefined, so a false read as missing would turn push back on.
    expect(next.getBool('someFlag')).toBe(false);
    expect(next.getBool('missing')).toBeUndefined();

    await next.removeValue('dateOfCreation');
    expect((await DefaultSettingsStorage.initStorage()).getString('dateOfCreation')).toBeUndefined();
  });
});

describe('settings providers', () => {
  it('fail to give a storage until start-up overrides it', () => {
    const container = new ProviderContainer();
    expect(() => container.read(settingsStorageProvider)).toThrow('Provider was not initialized');
    // The service provider reads the storage provider while it is being created, so the same error
    // comes through it.
    expect(() => container.read(settingsServiceProvider)).toThrow('Provider was not initialized');
  });

  it('keep push off after it was turned off and the app restarted', async () => {
    const first = await startUp();
    await first.controller.updatePushMode(false);
    expect(stored('isPushEnabled')).toBe('false');

    const { controller } = await startUp();
    expect(controller.isPushEnabled).toBe(false);
  });
});

describe('SettingsController', () => {
  it('fails to give its values before they are loaded', () => {
    // An empty object will do as the storage: the constructors only keep what they are given, and
    // the getters throw before any storage call.
    const controller = new SettingsController(new SettingsService({} as DefaultSettingsStorage));
    expect(() => controller.themeMode).toThrow(/not loaded/);
    expect(() => controller.isPushEnabled).toThrow(/not loaded/);
  });

  it('loads the stored values and tells its listeners once', async () => {
    await (await DefaultSettingsStorage.initStorage()).writeThemeMode(ThemeMode.dark);
    const storage = await DefaultSettingsStorage.initStorage();
    const controller = new SettingsController(new SettingsService(storage));
    const seen: (Settings | null)[] = [];
    // Without this option the listener would first be given the null state, and seen would hold
    // two entries.
    controller.addListener((s) => seen.push(s), { fireImmediately: false });
    await controller.loadSettings();
    expect(seen).toEqual([{ themeMode: ThemeMode.dark, isPushEnabled: true }]);
  });

  it('notifies watchers of a mode change before the write completes, then stores it', async () => {
    const { container, controller } = await startUp();
    const seen: ThemeMode[] = [];
    container.listen(settingsControllerProvider, (_prev, next) => {
      seen.push(next!.themeMode);
      // Already in memory and notified, but not yet in the preferences.
      expect(stored('theme_mode')).toBeNull();
    });

    // Not awaited yet. The method runs synchronously as far as its first await, so the state and
    // the listeners are up to date when the promise comes back.
    const writing = controller.updateThemeMode(ThemeMode.dark);
    expect(seen).toEqual([ThemeMode.dark]);
    expect(controller.themeMode).toBe(ThemeMode.dark);
    await writing;
    expect(stored('theme_mode')).toBe('2');
  });

  it('neither notifies nor writes when the mode or the push flag stays the same', async () => {
    const { container, controller } = await startUp();
    let notified = 0;
    container.listen(settingsControllerProvider, () => notified++);
    // Both values equal the loaded defaults, so each update returns before it assigns the state or
    // calls the service.
    await controller.updateThemeMode(ThemeMode.system);
    await controller.updatePushMode(true);
    expect(notified).toBe(0);
    expect(stored('theme_mode')).toBeNull();
    expect(stored('isPushEnabled')).toBeNull();
  });

  it('keeps the new value in memory when the write fails, and lets the failure through', async () => {
    // get and keys answer like an empty store, so loading succeeds with the defaults and only a
    // write fails.
    const failing: PreferencesBackend = {
      get: async () => null,
      keys: async () => [],
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    const controller = new SettingsController(
      new SettingsService(await DefaultSettingsStorage.initStorage(failing)),
    );
    await controller.loadSettings();
    // Light differs from the loaded system theme. An equal mode would return early and never reach
    // the failing set.
    await expect(controller.updateThemeMode(ThemeMode.light)).rejects.toThrow('disk full');
    expect(controller.themeMode).toBe(ThemeMode.light);
  });
});
