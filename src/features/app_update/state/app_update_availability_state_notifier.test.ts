/*
 * Runs the update check through a real provider container in which the repository, device info and
 * flavour are replaced. setUp subscribes first, which creates the notifier and starts its check; a
 * test then awaits checked before it looks at the states. The call counter shows whether a new
 * holder asked the repository again.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { deviceInfoServiceProvider } from '#/core/network/default_chopper_client';
import { browserDeviceInfo, RealDeviceInfoService } from '#/core/platform/device_info';
import { ProviderContainer } from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { appVersionsRepositoryProvider } from '#/features/app_update/data/app_versions_repository';
import type { AppFlavour } from '#/features/app_update/domain/app_update_rule';
import { AppVersionInfo } from '#/features/app_update/domain/app_version_info';
import type { IAppVersionsRepository } from '#/features/app_update/domain/i_app_versions_repository';
import { appFlavourProvider, appUpdateAvailabilityProvider } from './app_update_availability_state_notifier';

function setUp(
  answer: Either<unknown, AppVersionInfo[]>,
  { buildNumber = '120', version = '1.4.2', flavour = { isProd: true, isHuawei: false } as AppFlavour } = {},
) {
  let calls = 0;
  const repository: IAppVersionsRepository = {
    getAppVersionsList: async () => {
      calls += 1;
      return answer;
    },
  };
  const info = new RealDeviceInfoService(browserDeviceInfo, {
    appName: 'app',
    packageName: 'ru.example.app',
    version,
    buildNumber,
  });
  const container = new ProviderContainer({
    overrides: [
      appVersionsRepositoryProvider.overrideWithValue(repository),
      deviceInfoServiceProvider.overrideWithValue(info),
      appFlavourProvider.overrideWithValue(flavour),
    ],
  });
  // Collects the states in order of arrival, so a test can prove that no loading state came
  // between the first and the last.
  const seen: ViewState<boolean, unknown>[] = [];
  // fireImmediately delivers the current state during listen; without it the list would lack the
  // 'initial' entry the tests expect first. The subscription also keeps the auto-dispose provider
  // alive until cancel is called.
  const cancel = container.listen(appUpdateAvailabilityProvider, (_prev, next) => seen.push(next), {
    fireImmediately: true,
  });
  const notifier = container.read(appUpdateAvailabilityProvider.notifier);
  return { container, notifier, seen, cancel, calls: () => calls };
}

const supported = Either.right([
  new AppVersionInfo({ android: 118, ios: 1 }),
  new AppVersionInfo({ android: 120, ios: 1 }),
]);

describe('AppUpdateAvailabilityStateNotifier', () => {
  it.each<[string, string, boolean]>([
    ['a listed build', '120', false],
    ['an unlisted build', '121', true],
  ])('goes from initial straight to the flag for %s', async (_, buildNumber, required) => {
    const { notifier, seen, calls } = setUp(supported, { buildNumber });
    await notifier.checked;
    expect(seen.map((s) => s.$case)).toEqual(['initial', 'data']);
    expect(seen.at(-1)?.data).toBe(required);
    expect(calls()).toBe(1);
  });

  it('never requires an update in a development build', async () => {
    // An empty list would require an update in production, so the false below comes from the
    // flavour alone.
    const { notifier } = setUp(Either.right([]), { flavour: { isProd: false, isHuawei: false } });
    await notifier.checked;
    expect(notifier.state.data).toBe(false);
  });

  it('compares the AppGallery number in that flavour', async () => {
    // Version 2.0.57 gives 57, equal to huawei 57. Build 3 against android 1 would require an
    // update, so false proves which pair was compared.
    const answer = Either.right([new AppVersionInfo({ android: 1, ios: 1, huawei: 57 })]);
    const { notifier } = setUp(answer, {
      buildNumber: '3',
      version: '2.0.57',
      flavour: { isProd: true, isHuawei: true },
    });
    await notifier.checked;
    expect(notifier.state.data).toBe(false);
  });

  it('ends in the error of a failed request, no update page', async () => {
    const error = NetworkError.internetConnection();
    const { notifier, seen } = setUp(Either.left(error));
    await notifier.checked;
    expect(seen.map((s) => s.$case)).toEqual(['initial', 'error']);
    // The $case test narrows the union so that error can be read; toBe demands the very same error
    // object, not a copy.
    expect(notifier.state.$case === 'error' && notifier.state.error).toBe(error);
  });

  it('stays initial when the build number is not a whole number', async () => {
    const { notifier, seen } = setUp(Either.right([]), { buildNumber: 'dev' });
    await notifier.checked;
    // checked still resolves, because the notifier catches the format error and returns before it
    // sets a state. Without that early return the empty list would end in data(true).
    expect(seen.map((s) => s.$case)).toEqual(['initial']);
  });

  it('checks again for a new listener after the last one went away', async () => {
    const { container, notifier, cancel, calls } = setUp(supported);
    await notifier.checked;
    cancel();
    // auto-dispose waits one tick
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first holder has to be gone by now: its check runs once, from the constructor, so
    // listening to the same notifier again would not raise the call count to 2.
    container.listen(appUpdateAvailabilityProvider, () => {});
    const next = container.read(appUpdateAvailabilityProvider.notifier);
    expect(next).not.toBe(notifier);
    expect(notifier.mounted).toBe(false);
    await next.checked;
    expect(calls()).toBe(2);
  });
});
