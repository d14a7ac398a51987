/*
 * Tests the in-memory preferences with their typed readings, and the backend that reads the
 * browser's store in place. Most cases open `AppPreferences` on a map-backed fake; the first
 * passes no backend, so the platform's own choice is used. localStorage is shared between the
 * tests, so it is emptied before each one.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences, localStoragePreferencesBackend, type PreferencesBackend } from './preferences';

/** A backend whose writes can be made to fail. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // An object rather than a plain flag: the closures below look at it on each call, so a test can
  // make writes fail after the preferences are open.
  const control = { failWrites: false };
  const backend: PreferencesBackend = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      // Thrown before the map is touched, so a failed write leaves the stored value as it was.
      if (control.failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    remove: async (key) => {
      if (control.failWrites) throw new Error('disk full');
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
  return { backend, data, control };
}

beforeEach(() => localStorage.clear());

describe('AppPreferences', () => {
  it('reads what an earlier run wrote, synchronously, through the Capacitor store', async () => {
    const first = await AppPreferences.open();
    await Promise.all([first.setString('s', 'текст'), first.setBool('b', false), first.setInt('i', -12)]);
    await first.remove('s');

    // The second instance shares no memory with the first, so what it reads must have come from
    // the store.
    const next = await AppPreferences.open();
    expect([next.getString('s'), next.getBool('b'), next.getInt('i')]).toEqual([undefined, false, -12]);
  });

  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['7', undefined, 7],
    ['1.5', undefined, undefined],
    ['yes', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
  ])('reads the stored text %j as flag %s and whole number %s', async (raw, flag, number) => {
    const prefs = await AppPreferences.open({ backend: memoryBackend({ k: raw }).backend });
    expect(prefs.getBool('k')).toBe(flag);
    // "1.5" fails the digits pattern; twenty nines pass it, but the number is beyond the safe
    // integers, so it reads as absent too.
    expect(prefs.getInt('k')).toBe(number);
    expect(prefs.getString('k')).toBe(raw);
  });

  it('shows a write at once, and puts the old value back when the write fails', async () => {
    const { backend, control } = memoryBackend({ k: 'old' });
    const prefs = await AppPreferences.open({ backend });
    // Not awaited yet: the memory copy changes before the backend's promise settles, which the
    // next line checks.
    const writing = prefs.setString('k', 'new');
    expect(prefs.getString('k')).toBe('new');
    await writing;

    control.failWrites = true;
    await expect(prefs.setString('k', 'lost')).rejects.toThrow('disk full');
    // Memory went from "new" to "lost" and back, since the value before the write was remembered.
    expect(prefs.getString('k')).toBe('new');
    await expect(prefs.remove('k')).rejects.toThrow('disk full');
    expect(prefs.getString('k')).toBe('new');
  });

  it('keeps excluded keys out of memory and refuses to write them', async () => {
    const prefs = await AppPreferences.open({
      backend: memoryBackend({ secret: 'x', plain: 'y' }).backend,
      exclude: ['secret'],
    });
    expect(prefs.getString('secret')).toBeUndefined();
    expect(prefs.getString('plain')).toBe('y');
    await expect(prefs.setString('secret', 'z')).rejects.toThrow(/kept out/);
  });

  it('refuses a number that is not whole', async () => {
    const prefs = await AppPreferences.open({ backend: memoryBackend().backend });
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(RangeError);
    // The number is refused before the write begins, so memory never holds it.
    expect(prefs.has('i')).toBe(false);
  });
});

describe('the browser build’s preferences read in place', () => {
  it('shares every key with the plugin’s web half, both ways, and lists only its own', async () => {
    localStorage.setItem('unrelated', 'x');
    const inPlace = localStoragePreferencesBackend(localStorage);
    await CapacitorPreferences.set({ key: 'onboarding', value: 'false' });
    await inPlace.set('theme_mode', '2');
    expect(await inPlace.get('onboarding')).toBe('false');
    expect((await CapacitorPreferences.get({ key: 'theme_mode' })).value).toBe('2');
    // Sorted because localStorage promises no key order; "unrelated" lacks the prefix and is left
    // out.
    expect((await inPlace.keys()).sort()).toEqual(['onboarding', 'theme_mode']);
    await inPlace.remove('onboarding');
    expect((await CapacitorPreferences.keys()).keys).toEqual(['theme_mode']);
  });
});
