// The start-up body, in its fixed order: later steps read what earlier ones produced, and the root view
// starts only once every box is open and the settings are loaded.
import { appBindings } from '#/app/app_bindings';
import { mainClientBindings } from '#/app/main_client';
import { ProviderLogger } from '#/app/provider_logger';
import {
  chopperClientProvider,
  createMainClient,
  deviceInfoServiceProvider,
} from '#/core/network/default_chopper_client';
import { platformTransport } from '#/core/network/transport';
import { boxStore } from '#/core/persistence/box_store';
import { BoxesManager } from '#/core/persistence/boxes_manager';
import { DefaultTokenStorage } from '#/core/persistence/token_storage';
import {
  RealDeviceInfoService,
  readDeviceInfo,
  readPackageInfo,
  type DeviceInfo,
  type PackageInfo,
} from '#/core/platform/device_info';
import { setupPushNotifications } from '#/core/push_notifications/push_notifications';
import { settingsControllerProvider } from '#/core/settings/settings_controller';
import {
  DefaultSettingsStorage,
  settingsStorageProvider,
  type SettingsStorage,
} from '#/core/settings/settings_storage';
import { ProviderContainer, type Override } from '#/core/state/container';
import { startCategoriesRequest } from '#/features/catalog';
import { recordAdapters, startupStores } from '#/features/home';
import { activateAnalytics } from './analytics';
import { printsToConsole } from './debug_print';
import { lazySavedCardsLoaderOverride } from './saved_cards_loader';
import { setupLogging } from './setup_logging';
import { showStorageError } from './storage_error_view';

/** The device and package facts of the run, read once by the start-up. */
interface RunInfo {
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
}

export interface StartupSteps {
  initBinding(): void;
  /** Asks for the Huawei services, starts the Firebase core when they are missing, keeps the adapter. */
  setupPush(): Promise<unknown>;
  readDeviceInfo(): Promise<DeviceInfo>;
  readPackageInfo(): Promise<PackageInfo>;
  /** What the first screen draws first is asked for as soon as the requests' headers are known. */
  startFirstRequests(info: RunInfo): void;
  activateAnalytics(): Promise<void>;
  initBoxStore(): Promise<void>;
  registerAdapters(): void;
  openBoxes(): Promise<void>;
  /** Shown in place of the app when the box store or a box can't be opened. */
  showStorageError(error: unknown): void;
  initSettingsStorage(): Promise<SettingsStorage>;
  createContainer(overrides: readonly Override[]): ProviderContainer;
  loadSettings(container: ProviderContainer): Promise<void>;
  setupLogging(): void;
  runApp(container: ProviderContainer, info: RunInfo): void;
}

/** The container's replacements: the opened settings, the device facts and the saved cards the sign-in loads. */
export function appOverrides(settings: SettingsStorage, info: RunInfo): Override[] {
  return [
    settingsStorageProvider.overrideWithValue(settings),
    ...appBindings,
    deviceInfoServiceProvider.overrideWithValue(new RealDeviceInfoService(info.deviceInfo, info.packageInfo)),
    lazySavedCardsLoaderOverride,
  ];
}

/**
 * The box store and its boxes. An unreadable record costs only itself (the store drops and reports it);
 * a store or a box that can't be opened at all stops the start-up, with an error page instead of a blank one.
 */
async function openStorage(steps: StartupSteps): Promise<void> {
  try {
    await steps.initBoxStore();
    steps.registerAdapters();
    await steps.openBoxes();
  } catch (error) {
    steps.showStorageError(error);
    throw error;
  }
}

/** Every step is awaited before the next; a failure ends the body there and reaches the caller. */
export async function startUp(steps: StartupSteps): Promise<ProviderContainer> {
  steps.initBinding();
  await steps.setupPush();
  const deviceInfo = await steps.readDeviceInfo();
  const packageInfo = await steps.readPackageInfo();
  const info: RunInfo = { deviceInfo, packageInfo };
  steps.startFirstRequests(info);
  await steps.activateAnalytics();
  await openStorage(steps);
  const settings = await steps.initSettingsStorage();
  const container = steps.createContainer(appOverrides(settings, info));
  await steps.loadSettings(container);
  steps.setupLogging();
  steps.runApp(container, info);
  return container;
}

/** The real steps; `runApp` draws the first frame. */
export function defaultStartupSteps(runApp: StartupSteps['runApp']): StartupSteps {
  // The main client of the first requests, made as the container's would be; the container takes it over.
  let firstClient: Override[] = [];
  return {
    initBinding: () => {},
    setupPush: () => setupPushNotifications(),
    readDeviceInfo,
    readPackageInfo,
    startFirstRequests: (info) => {
      const client = createMainClient({
        transport: platformTransport(),
        tokenStorage: new DefaultTokenStorage(),
        deviceInfo: new RealDeviceInfoService(info.deviceInfo, info.packageInfo),
        ...mainClientBindings,
      });
      startCategoriesRequest(client);
      firstClient = [chopperClientProvider.overrideWithValue(client)];
    },
    activateAnalytics: () => activateAnalytics(),
    initBoxStore: () => boxStore.init(),
    registerAdapters: () => recordAdapters.forEach((adapter) => boxStore.registerAdapter(adapter)),
    openBoxes: () => new BoxesManager(startupStores()).openAll(),
    showStorageError: () => showStorageError(),
    initSettingsStorage: () => DefaultSettingsStorage.initStorage(),
    createContainer: (overrides) =>
      new ProviderContainer({
        overrides: [...overrides, ...firstClient],
        observers: printsToConsole ? [new ProviderLogger()] : [],
      }),
    loadSettings: (container) => container.read(settingsControllerProvider.notifier).loadSettings(),
    setupLogging: () => void setupLogging(),
    runApp,
  };
}
