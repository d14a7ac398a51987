// Key-value preferences over @capacitor/preferences (localStorage in the browser), with an in-memory copy
// so that reads are synchronous.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { isNativePlatform } from './platform';

/** What the preferences are stored in; the plugin in the app, a fake in tests. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const pluginBackend: PreferencesBackend = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
};

/** Where the plugin's web half keeps each key: localStorage, under its group's prefix. */
const webPreferencesPrefix = 'CapacitorStorage.';

/**
 * The plugin's web half read and written in place, with its keys: the browser build then reaches its
 * preferences without loading the plugin's lazily fetched chunk, a round trip before the first request.
 */
export function localStoragePreferencesBackend(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>,
): PreferencesBackend {
  return {
    get: async (key) => storage.getItem(webPreferencesPrefix + key),
    set: async (key, value) => storage.setItem(webPreferencesPrefix + key, value),
    remove: async (key) => storage.removeItem(webPreferencesPrefix + key),
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const raw = storage.key(i);
        if (raw?.startsWith(webPreferencesPrefix)) keys.push(raw.slice(webPreferencesPrefix.length));
      }
      return keys;
    },
  };
}

let chosen: PreferencesBackend | undefined;
const backendOfPlatform = (): PreferencesBackend =>
  (chosen ??=
    isNativePlatform() || typeof localStorage === 'undefined'
      ? pluginBackend
      : localStoragePreferencesBackend(localStorage));

/** The plugin on a device, its web storage read in place in the browser. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  get: (key) => backendOfPlatform().get(key),
  set: (key, value) => backendOfPlatform().set(key, value),
  remove: (key) => backendOfPlatform().remove(key),
  keys: () => backendOfPlatform().keys(),
};

interface OpenPreferencesOptions {
  backend?: PreferencesBackend;
  /** Keys that must not sit in the long-lived memory copy (secrets read fresh from the store instead). */
  exclude?: readonly string[];
}

// Everything is kept as text; flags and whole numbers get a fixed spelling so they read back as typed.
const TRUE = 'true';
const FALSE = 'false';

export class AppPreferences {
  readonly #backend: PreferencesBackend;
  readonly #values: Map<string, string>;
  readonly #excluded: ReadonlySet<string>;

  private constructor(
    backend: PreferencesBackend,
    values: Map<string, string>,
    excluded: ReadonlySet<string>,
  ) {
    this.#backend = backend;
    this.#values = values;
    this.#excluded = excluded;
  }

  /** Loads every stored key into memory. */
  static async open(options: OpenPreferencesOptions = {}): Promise<AppPreferences> {
    const backend = options.backend ?? capacitorPreferencesBackend;
    const excluded = new Set(options.exclude ?? []);
    const values = new Map<string, string>();
    for (const key of await backend.keys()) {
      if (excluded.has(key)) continue;
      const value = await backend.get(key);
      if (value !== null) values.set(key, value);
    }
    return new AppPreferences(backend, values, excluded);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | undefined {
    return this.#values.get(key);
  }

  /** Absent when nothing, or no flag, is stored under the key. */
  getBool(key: string): boolean | undefined {
    const raw = this.#values.get(key);
    return raw === TRUE ? true : raw === FALSE ? false : undefined;
  }

  /** Absent when nothing, or no whole number, is stored under the key. */
  getInt(key: string): number | undefined {
    const raw = this.#values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value ? TRUE : FALSE);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.#write(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.#write(key, undefined);
  }

  // The memory copy changes at once so readers see the new value immediately; a failed write puts the old
  // value back (unless a later write has replaced it meanwhile) and still rejects.
  async #write(key: string, value: string | undefined): Promise<void> {
    this.#assertCached(key);
    const previous = this.#values.get(key);
    this.#put(key, value);
    try {
      if (value === undefined) await this.#backend.remove(key);
      else await this.#backend.set(key, value);
    } catch (error) {
      if (this.#values.get(key) === value) this.#put(key, previous);
      throw error;
    }
  }

  #put(key: string, value: string | undefined): void {
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, value);
  }

  #assertCached(key: string): void {
    if (this.#excluded.has(key)) throw new Error(`The key "${key}" is kept out of these preferences`);
  }
}
