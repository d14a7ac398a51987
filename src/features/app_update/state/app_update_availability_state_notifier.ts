import { AppConstants } from '#/core/app_constants';
import { devLog, Level, textOf } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { deviceInfoServiceProvider } from '#/core/network/default_chopper_client';
import { provider, stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { afterFirstScreen } from '#/core/utils/first_screen';
import { appVersionsRepositoryProvider } from '#/features/app_update/data/app_versions_repository';
import {
  comparedBuildNumber,
  isUpdateRequired,
  type AppFlavour,
  type RunningBuild,
} from '#/features/app_update/domain/app_update_rule';
import type { IAppVersionsRepository } from '#/features/app_update/domain/i_app_versions_repository';

const types = ['bool'] as const;

/**
 * Whether the running build must be updated: initial until the check ends, then data(required) or the
 * error of the request. It has no loading case.
 */
class AppUpdateAvailabilityStateNotifier extends DefaultStateNotifier<boolean> {
  /** The check of this holder; it runs once, from the constructor. */
  readonly checked: Promise<void>;

  constructor(
    private readonly repository: IAppVersionsRepository,
    private readonly runningBuild: () => RunningBuild,
    private readonly flavour: AppFlavour,
  ) {
    super(types);
    this.checked = this.init();
  }

  private async init(): Promise<void> {
    // the app's own background check: it waits until the first screen is drawn
    await afterFirstScreen();
    const versions = await this.repository.getAppVersionsList();
    const build = this.runningBuild();
    try {
      comparedBuildNumber(build, this.flavour);
    } catch (error) {
      // A build that can't be read is reported and never blocked: the state stays initial.
      MetricsReporter.reportError(error);
      devLog(`The version check stopped: ${textOf(error)}`, {
        name: 'AppUpdateAvailability',
        level: Level.SEVERE,
      });
      return;
    }
    this.state =
      versions.$case === 'right'
        ? ViewState.data<boolean>(isUpdateRequired(versions.value, build, this.flavour), types)
        : ViewState.error<boolean>(versions.value, undefined, types);
  }
}

/** The build-time flavour of the check; tests override it. */
export const appFlavourProvider = provider<AppFlavour>(
  () => ({ isProd: AppConstants.isProd, isHuawei: AppConstants.isHuawei }),
  { name: 'appFlavourProvider' },
);

/** Created when the home screen listens, disposed with it: each new home screen checks again. */
export const appUpdateAvailabilityProvider = stateNotifierProvider(
  (ref) => {
    const info = ref.read(deviceInfoServiceProvider);
    return new AppUpdateAvailabilityStateNotifier(
      ref.read(appVersionsRepositoryProvider),
      () => ({ buildNumber: info.buildNumber, versionName: info.appVersion }),
      ref.read(appFlavourProvider),
    );
  },
  { name: 'appUpdateAvailabilityProvider', autoDispose: true },
);
