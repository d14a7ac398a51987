/*
 * Tests the Android back listener against a fake Capacitor App: the mock captures the registered
 * callback, and the test calls it to stand for a press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      capacitor.listener = listener;
      return { remove: capacitor.remove };
    },
    exitApp: capacitor.exitApp,
  },
}));
vi.mock('#/core/platform/platform', () => ({ isNativePlatform: () => true }));

const { listenToAndroidBackButton } = await import('./back_button');

beforeEach(() => {
  capacitor.listener = undefined;
  capacitor.exitApp.mockClear();
});

describe("Android's back button", () => {
  it('runs the same back step, and closes the app when there is nothing to undo', async () => {
    let handled = true;
    const back = vi.fn(() => handled);
    const stop = await listenToAndroidBackButton(back);
    capacitor.listener!();
    expect(back).toHaveBeenCalledTimes(1);
    expect(capacitor.exitApp).not.toHaveBeenCalled();
    // The back closure reads this variable at call time, so the second press gets false and
    // exitApp runs once.
    handled = false;
    capacitor.listener!();
    expect(capacitor.exitApp).toHaveBeenCalledTimes(1);
    stop();
    expect(capacitor.remove).toHaveBeenCalled();
  });
});
