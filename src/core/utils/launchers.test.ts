/*
 * Runs the three hand-overs against a fake launcher, so no real dialler, browser or store is
 * opened. Each test installs its fake through `setUrlLauncher` and keeps the returned function in
 * the shared `restore`, which `afterEach` calls to put the previous launcher back. The groups
 * differ in what reaches the caller: the phone and web calls swallow a failed `launch`, while the
 * store call passes its answer or its failure on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LauncherSettings,
  launchPhone,
  launchStore,
  launchWebUrl,
  setUrlLauncher,
  type UrlLauncher,
} from './launchers';

/**
 * `overrides` are spread last, so a replaced `launch` no longer records anything in `launched`.
 */
function fakeLauncher(overrides: Partial<UrlLauncher> = {}) {
  const launched: { href: string; external: boolean }[] = [];
  const launcher: UrlLauncher = {
    canLaunch: vi.fn(async () => true),
    launch: vi.fn(async (url: URL, { external }: { external: boolean }) => {
      launched.push({ href: url.href, external });
      return true;
    }),
    ...overrides,
  };
  return { launcher, launched, restore: setUrlLauncher(launcher) };
}

let restore = () => {};
afterEach(() => restore());

describe('launchPhone', () => {
  it('dials the customer-service number', async () => {
    const fake = fakeLauncher();
    restore = fake.restore;
    await launchPhone();
    expect(fake.launched).toEqual([
      { href: `tel:${LauncherSettings.customerServicePhone}`, external: false },
    ]);
  });

  it('does nothing without a dialler and swallows a failed opening', async () => {
    const none = fakeLauncher({ canLaunch: async () => false });
    restore = none.restore;
    await expect(launchPhone()).resolves.toBeUndefined();
    expect(none.launched).toEqual([]);
    // The first fake is removed before the second is installed. Otherwise the second would
    // remember the first as its previous launcher, and `afterEach` would leave that fake in place
    // for the next test.
    none.restore();

    const failing = fakeLauncher({ launch: async () => Promise.reject(new Error('no activity')) });
    restore = failing.restore;
    await expect(launchPhone()).resolves.toBeUndefined();
  });

  it('fails when the platform cannot be asked', async () => {
    // `canLaunch` is awaited outside the `try`, so its rejection reaches the caller, unlike one
    // from `launch`.
    const fake = fakeLauncher({ canLaunch: async () => Promise.reject(new Error('channel')) });
    restore = fake.restore;
    await expect(launchPhone()).rejects.toThrow('channel');
  });
});

describe('launchWebUrl', () => {
  it('opens a web address externally', async () => {
    const fake = fakeLauncher();
    restore = fake.restore;
    await launchWebUrl('https://example.com/offer?id=1');
    expect(fake.launched).toEqual([{ href: 'https://example.com/offer?id=1', external: true }]);
  });

  it('ignores an address nothing can open and a failed opening', async () => {
    const fake = fakeLauncher({ canLaunch: async () => false });
    restore = fake.restore;
    await expect(launchWebUrl('https://example.com')).resolves.toBeUndefined();
    expect(fake.launched).toEqual([]);
    fake.restore();
    const failing = fakeLauncher({ launch: async () => Promise.reject(new Error('boom')) });
    restore = failing.restore;
    await expect(launchWebUrl('https://example.com')).resolves.toBeUndefined();
  });

  // The first text fails in `new URL`, while `javascript:` and `file:` addresses parse and fail on
  // the protocol check. The fake agrees to open anything, so the rejection has to come from the
  // address check and not from the launcher.
  it.each(['not an address', '', 'javascript:alert(1)', 'file:///etc/passwd'])('rejects %j', async (text) => {
    const fake = fakeLauncher();
    restore = fake.restore;
    await expect(launchWebUrl(text)).rejects.toThrow(TypeError);
    expect(fake.launched).toEqual([]);
  });
});

describe('launchStore', () => {
  it('opens the store page without asking and gives back the answer', async () => {
    // `canLaunch` answers false, yet the page opens, because `launchStore` goes straight to
    // `launch`.
    const fake = fakeLauncher({ canLaunch: vi.fn(async () => false) });
    restore = fake.restore;
    await expect(launchStore()).resolves.toBe(true);
    expect(fake.launched).toEqual([
      { href: `market://details?id=${LauncherSettings.storeAppId}`, external: true },
    ]);
    expect(fake.launcher.canLaunch).not.toHaveBeenCalled();
  });

  it('passes a failure on', async () => {
    const fake = fakeLauncher({ launch: async () => Promise.reject(new Error('no store')) });
    restore = fake.restore;
    await expect(launchStore()).rejects.toThrow('no store');
  });
});
