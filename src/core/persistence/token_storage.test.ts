/*
 * Runs DefaultTokenStorage against two in-memory places, a Map behind the secure-storage plugin
 * and the test page's localStorage, with one shared flag choosing the platform. The first group
 * repeats the same round trip on both platforms; the second looks straight into both places to see
 * which holds the token. Everything is reset before each test, so a test that needs Android sets
 * the flag before it touches the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '#/core/logging/logger';
import { DefaultSettingsStorage } from '#/core/settings/settings_storage';
import { ProviderContainer } from '#/core/state/container';
import { DefaultTokenStorage, tokenStorageProvider } from './token_storage';

/**
 * vi.mock factories are moved above the imports, so what they close over has to come from
 * vi.hoisted; a plain const would not be initialized yet.
 */
const platform = vi.hoisted(() => ({ android: false }));
vi.mock('#/core/platform/platform', () => ({
  isAndroid: () => platform.android,
  isNativePlatform: () => platform.android,
  currentPlatform: () => (platform.android ? 'android' : 'web'),
}));

const keystore = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing key gives null, while ?? lets a stored empty string through, which the empty-token
    // check below depends on.
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}));

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-part';
const inPreferences = (): string | null => localStorage.getItem('CapacitorStorage.auth_token');

beforeEach(() => {
  localStorage.clear();
  keystore.clear();
  platform.android = false;
});

describe.each([
  ['browser', false],
  ['Android', true],
])('DefaultTokenStorage in the %s', (_name, android) => {
  // Runs after the outer beforeEach, which has just set the flag to false, so the value of this
  // round wins.
  beforeEach(() => {
    platform.android = android;
  });

  it('saves, reads back and clears the token, and an empty one reads back empty', async () => {
    const storage = new DefaultTokenStorage();
    expect(await storage.readAuthorizationToken()).toBeUndefined();
    await storage.writeAuthorizationToken(token);
    // A second instance reads the token, so it must come from the store and not from a field of
    // the first.
    expect(await new DefaultTokenStorage().readAuthorizationToken()).toBe(token);
    await storage.clear();
    expect(await storage.readAuthorizationToken()).toBeUndefined();
    await storage.writeAuthorizationToken('');
    expect(await storage.readAuthorizationToken()).toBe('');
  });

  it('logs what it did without the token', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    try {
      const storage = new DefaultTokenStorage();
      await storage.writeAuthorizationToken(token);
      await storage.clear();
    } finally {
      stop();
    }
    expect(records.map((r) => `${r.level.name} ${r.message}`)).toEqual([
      'INFO [Token storage] Token was saved',
      'INFO [Token storage] Storage was cleared',
    ]);
  });
});

describe('where the token is kept', () => {
  it('is Keystore-backed storage on Android, never the preferences', async () => {
    platform.android = true;
    await new DefaultTokenStorage().writeAuthorizationToken(token);
    expect(keystore.get('auth_token')).toBe(token);
    expect(inPreferences()).toBeNull();
  });

  it('is the preferences under "auth_token" in the browser', async () => {
    await new DefaultTokenStorage().writeAuthorizationToken(token);
    expect(inPreferences()).toBe(token);
    expect(keystore.size).toBe(0);
  });

  it('is read from the store at every call, so a change made elsewhere shows at once', async () => {
    const storage = new ProviderContainer().read(tokenStorageProvider);
    await storage.writeAuthorizationToken('first');
    // Writes past the storage object, straight to the key it uses in the browser; a copy kept in
    // memory would still answer 'first'.
    localStorage.setItem('CapacitorStorage.auth_token', 'second');
    expect(await storage.readAuthorizationToken()).toBe('second');
  });

  it('stays out of the settings memory copy in the browser', async () => {
    await new DefaultTokenStorage().writeAuthorizationToken(token);
    // Initialized after the write, so the token is already in localStorage when the settings are
    // loaded.
    const settings = await DefaultSettingsStorage.initStorage();
    expect(settings.getString('auth_token')).toBeUndefined();
  });
});
