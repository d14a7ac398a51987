/*
 * Covers the start-up sequence and the pieces around it: storage errors, box order, logging with
 * its masking, the provider printer and the guarded zone. The sequence runs on recorded steps that
 * write their names to a log, so order and stopping points are compared as plain lists. The other
 * parts get their printer, reporter or event target handed in, which keeps the real console and
 * window out of the checks. Logging tests change the shared root logger and must undo that after
 * each test.
 */
import { act, fireEvent, getByRole } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderLogger } from '#/app/provider_logger';
import { maskSensitiveText } from '#/core/logging/log_masking';
import { Level, rootLogger } from '#/core/logging/logger';
import { deviceInfoServiceProvider } from '#/core/network/default_chopper_client';
import { BoxStore, textType } from '#/core/persistence/box_store';
import { RecordTypeIds, startupBoxOrder } from '#/core/persistence/boxes';
import { BoxesManager } from '#/core/persistence/boxes_manager';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { settingsControllerProvider } from '#/core/settings/settings_controller';
import { DefaultSettingsStorage, settingsStorageProvider } from '#/core/settings/settings_storage';
import { ProviderContainer, StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { defineUnion } from '#/core/utils/union';
import { recordAdapters, startupStores } from '#/features/home/data/local_stores';
import { memoryPreferences } from '#/features/home/testing/shell_rig';
import { installGuardedZone, runGuarded } from './guarded_zone';
import { setupLogging } from './setup_logging';
import { appOverrides, startUp, type StartupSteps } from './startup';
import { showStorageError } from './storage_error_view';

/**
 * Fixed device facts; the checks on build number `77` and model name `Xiaomi Mi 9` below are read
 * back from them.
 */
const info = {
  deviceInfo: { platform: 'android' as const, manufacturer: 'Xiaomi', model: 'Mi 9', osVersion: '11' },
  packageInfo: { appName: 'app', packageName: 'ru.app', version: '2.0.1', buildNumber: '77' },
};

/** Steps that write their names down; `failAt` makes that one throw. */
function recordedSteps(failAt?: keyof StartupSteps) {
  const log: string[] = [];
  const step =
    <R>(name: keyof StartupSteps, result?: () => R) =>
    (): R => {
      // The name is written before the throw, so a failing step is still the last one in the log.
      log.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      return result?.() as R;
    };
  // Wraps a step so that its throw becomes a rejected promise, as a real asynchronous step would
  // fail.
  const async =
    <R>(name: keyof StartupSteps, result?: () => R) =>
    async (): Promise<R> =>
      step(name, result)();
  // Made outside the recorded steps, so it leaves no entry. The stored `theme_mode` of `2` is what
  // later shows up as `theme dark`.
  const storage = DefaultSettingsStorage.initStorage(memoryPreferences({ theme_mode: '2' }));
  const steps: StartupSteps = {
    initBinding: step('initBinding'),
    setupPush: async('setupPush'),
    readDeviceInfo: async('readDeviceInfo', () => info.deviceInfo),
    readPackageInfo: async('readPackageInfo', () => info.packageInfo),
    startFirstRequests: step('startFirstRequests'),
    activateAnalytics: async('activateAnalytics'),
    initBoxStore: async('initBoxStore'),
    registerAdapters: step('registerAdapters'),
    openBoxes: async('openBoxes'),
    showStorageError: step('showStorageError'),
    initSettingsStorage: async () => {
      step('initSettingsStorage')();
      return storage;
    },
    createContainer: (overrides) => {
      step('createContainer')();
      return new ProviderContainer({ overrides });
    },
    // Loads through the real controller, so the theme logged in `runApp` proves that the settings
    // arrived and not merely that the step was called.
    loadSettings: async (container) => {
      step('loadSettings')();
      await container.read(settingsControllerProvider.notifier).loadSettings();
    },
    setupLogging: step('setupLogging'),
    runApp: (container) => {
      step('runApp')();
      // The first frame reads the settings: they must be there already.
      log.push(`theme ${container.read(settingsControllerProvider)?.themeMode}`);
    },
  };
  return { steps, log };
}

describe('start-up', () => {
  it('runs its steps in order, each awaited, and starts the app with the loaded settings', async () => {
    const { steps, log } = recordedSteps();
    const container = await startUp(steps);
    expect(log).toEqual([
      'initBinding',
      'setupPush',
      'readDeviceInfo',
      'readPackageInfo',
      'startFirstRequests',
      'activateAnalytics',
      'initBoxStore',
      'registerAdapters',
      'openBoxes',
      'initSettingsStorage',
      'createContainer',
      'loadSettings',
      'setupLogging',
      'runApp',
      'theme dark',
    ]);
    // The device facts read early in the run must have reached the container through the overrides
    // given to `createContainer`.
    expect(container.read(deviceInfoServiceProvider).buildNumber).toBe('77');
  });

  it.each(['readDeviceInfo', 'activateAnalytics', 'loadSettings'] as const)(
    'stops at a failing %s: the error is reported and the app never starts',
    async (failAt) => {
      const { steps, log } = recordedSteps(failAt);
      const report = vi.fn();
      // `runGuarded` turns the failure into a call of `report`, so this await resolves even though
      // start-up failed.
      await runGuarded(() => startUp(steps), report);
      expect(log.at(-1)).toBe(failAt);
      expect(log).not.toContain('runApp');
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${failAt} failed` }),
        expect.anything(),
      );
    },
  );

  // These two differ from the failures above: the storage error page is shown after the failing
  // step, and the error is still reported.
  it.each(['initBoxStore', 'openBoxes'] as const)(
    'shows the storage error page in place of the app when %s fails',
    async (failAt) => {
      const { steps, log } = recordedSteps(failAt);
      const report = vi.fn();
      await runGuarded(() => startUp(steps), report);
      // Compares the last two entries, so no step may run between the failure and the page, or
      // after the page.
      expect(log.slice(-2)).toEqual([failAt, 'showStorageError']);
      expect(log).not.toContain('runApp');
      // Showing the page neither swallows the error nor gets it reported twice.
      expect(report).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the storage error with "Обновить", which starts the app again', () => {
    const root = document.createElement('div');
    document.body.append(root);
    // Stands in for the page reload, so the button can be pressed without reloading the test's own
    // document.
    const reload = vi.fn();
    act(() => showStorageError(root, reload));
    expect(root.textContent).toContain('Не удалось открыть данные приложения на устройстве');
    act(() => fireEvent.click(getByRole(root, 'button', { name: 'Обновить' })));
    expect(reload).toHaveBeenCalledTimes(1);
    root.remove();
  });

  it('overrides the settings storage and the device facts of the container', async () => {
    const settings = await DefaultSettingsStorage.initStorage(memoryPreferences());
    const container = new ProviderContainer({ overrides: appOverrides(settings, info) });
    // `toBe` asks for the same object: the container must hold the storage that start-up opened
    // and not build another.
    expect(container.read(settingsStorageProvider)).toBe(settings);
    expect(container.read(deviceInfoServiceProvider).getDeviceModelName()).toBe('Xiaomi Mi 9');
  });

  it('opens the six boxes in their fixed order and registers the record adapters in type-id order', () => {
    // Order matters here, as `openAll` stops at the first box that fails; a changed order would
    // change which boxes are open by then.
    expect(startupStores().map((s) => s.name)).toEqual([...startupBoxOrder]);
    expect(recordAdapters.map((a) => a.typeId)).toEqual([
      RecordTypeIds.user,
      RecordTypeIds.cartItem,
      RecordTypeIds.prize,
    ]);
  });

  it('opens no later box once one fails to open', async () => {
    const store = new BoxStore('startup-open-test');
    await store.init();
    const opened: string[] = [];
    // Notes the box name before it may throw, so the list holds attempts to open and not
    // successes.
    class Recorded extends HiveStorage<string> {
      override async init() {
        opened.push(this.name);
        if (this.name === 'user_id') throw new Error('disk full');
        await super.init();
      }
    }
    const stores = ['mobile_device_id', 'user_id', 'cart_items_box'].map(
      (n) => new Recorded(n, textType, store),
    );
    await expect(new BoxesManager(stores).openAll()).rejects.toThrow('disk full');
    // `cart_items_box` is absent: the failure on the second box kept the third from being tried.
    expect(opened).toEqual(['mobile_device_id', 'user_id']);
    await store.close();
  });
});

describe('logging', () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    // Undo steps run in the order they were added: listeners come off first, then real timers
    // return where a test used fake ones.
    undo.splice(0).forEach((u) => u());
    // `setupLogging` raises the level to `ALL`, and its undo only removes the listener, so the
    // level is set back by hand.
    rootLogger.level = Level.INFO;
  });

  it('prints nothing of records logged before it was set up, then level, time and message', () => {
    const printed: string[] = [];
    // Logged while nobody listens, so it must be missing from the two lines counted below.
    rootLogger.info('while a box opens');
    undo.push(setupLogging({ enabled: true, print: (t) => printed.push(t) }));
    // Freezes the clock so the printed time can be compared exactly. Months count from 0, so
    // `(2024, 0, 5, 9, 3, 7, 45)` prints as `2024-01-05 09:03:07.045`.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 9, 3, 7, 45) });
    undo.push(() => vi.useRealTimers());
    rootLogger.info('box opened');
    // Below `INFO`, so it is printed only because `setupLogging` set the level to `ALL`.
    rootLogger.fine('fine too');
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe('INFO: 2024-01-05 09:03:07.045: box opened');
    expect(printed[1]).toMatch(/^FINE: .*: fine too$/);
  });

  it('is off outside development builds', () => {
    const printed: string[] = [];
    undo.push(setupLogging({ enabled: false, print: (t) => printed.push(t) }));
    rootLogger.severe('nobody hears this');
    expect(printed).toEqual([]);
  });

  it('masks secrets that reach a printed line', () => {
    const printed: string[] = [];
    undo.push(setupLogging({ enabled: true, print: (t) => printed.push(t) }));
    rootLogger.info('POST /v1/auth/code {"phone":"79161234567","code":"4821"} Authorization: Bearer abc.def');
    expect(printed[0]).toContain('"code":"***"');
    expect(printed[0]).toContain('Bearer ***');
    // The phone number stays readable: masking takes the code and the bearer token out of the line
    // but not this field.
    expect(printed[0]).toContain('79161234567');
  });
});

describe('masking', () => {
  // Covers named values with a colon or an equals sign, and bare card numbers, long push tokens
  // and JWTs, which have to be recognised by their shape.
  it.each([
    ['token: a1b2c3', 'token: ***'],
    ['rememberToken=XyZ', 'rememberToken=***'],
    ['smsCode: 1234', 'smsCode: ***'],
    ['card 4111 1111 1111 1111 ok', 'card *** ok'],
    ['cvv: 123', 'cvv: ***'],
    ['push dGhpc2lzYXZlcnlsb25ncHVzaHRva2VuMTIzNDU2Nzg5', 'push ***'],
    ['jwt eyJhbGciOi.eyJzdWIiOjF9.c2lnbmF0dXJl', 'jwt ***'],
  ])('masks %j', (text, masked) => {
    expect(maskSensitiveText(text)).toBe(masked);
  });

  // The other side of the rule: `statusCode` contains `code` and a phone number is a run of 11
  // digits, yet neither may be masked, or the log would lose its use.
  it.each(['statusCode: 200', 'GET /v1/mobile-users/42', 'phone 79161234567', 'Заказ №123 от 01.02'])(
    'leaves %j readable',
    (text) => expect(maskSensitiveText(text)).toBe(text),
  );
});

describe('ProviderLogger', () => {
  class Counter extends StateNotifier<number> {}

  it('prints one block with the provider and the new value only', () => {
    const printed: string[] = [];
    const counter = stateNotifierProvider(() => new Counter(1), { name: 'counterProvider' });
    const container = new ProviderContainer({ observers: [new ProviderLogger((t) => printed.push(t))] });
    container.listen(counter, () => {});
    container.read(counter.notifier).state = 2;
    // The starting value 1 gives no block; only the change to 2 is printed, without the old value.
    // The exact string also fixes the indentation and the trailing spaces.
    expect(printed).toEqual([
      '    {\n      "provider": "counterProvider",\n      "newValue": "2"\n    }\n    ',
    ]);
  });

  it('names an unnamed provider by its type and masks secrets in the value', () => {
    const printed: string[] = [];
    // Declares `token` as a secret field of the `signedIn` case, so the union's own text form can
    // hide it.
    const Session = defineUnion<{ signedIn: { token: string } }>()('Session', { signedIn: ['token'] });
    const source = stateNotifierProvider(() => new StateNotifier<unknown>('none'));
    const container = new ProviderContainer({ observers: [new ProviderLogger((t) => printed.push(t))] });
    container.listen(source, () => {});
    // A plain object has no declared secrets, so here the masking has to work from the field name.
    container.read(source.notifier).state = { accessToken: 'a-very-secret-token' };
    container.read(source.notifier).state = Session.signedIn({ token: 'plain' });
    expect(printed[0]).toContain('"provider": "StateNotifierProvider"');
    expect(printed[0]).not.toContain('a-very-secret-token');
    expect(printed[1]).not.toContain('token: plain');
  });
});

describe('the guarded zone', () => {
  it('reports uncaught errors and unhandled rejections, with their traces', () => {
    const report = vi.fn();
    // A bare event target replaces the window, so the test's errors don't reach the test runner's
    // own handlers.
    const target = new EventTarget();
    const stop = installGuardedZone(report, target as unknown as Window);
    const boom = new Error('boom');
    // `Object.assign` adds the fields a browser's error event would carry, as a plain `Event` has
    // none of them.
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom' }));
    // Must be cancelable: `preventDefault()` has no effect on other events, and `defaultPrevented`
    // would stay false.
    const rejected = new Event('unhandledrejection', { cancelable: true });
    target.dispatchEvent(Object.assign(rejected, { reason: 'late failure' }));
    stop();
    // Sent after `stop()`, so it must not appear among the reported calls.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    // An `Error` is passed again as its own trace, while the string reason has none and comes with
    // `undefined`.
    expect(report.mock.calls).toEqual([
      [boom, boom],
      ['late failure', undefined],
    ]);
    expect(rejected.defaultPrevented).toBe(true);
  });
});
