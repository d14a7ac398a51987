import { provider, StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { deviceLocationPlatform, type LocationPlatform } from './location_platform';

/** The user's location has no state of its own: the map reads the position when it needs it. */
class UserLocationState {}

type IUserLocationRepository = object;

class UserLocationRepository implements IUserLocationRepository {}

const userLocationRepositoryProvider = provider<IUserLocationRepository>(() => new UserLocationRepository(), {
  name: 'userLocationRepositoryProvider',
});

/** The platform behind the location; tests replace it. */
export const locationPlatformProvider = provider<LocationPlatform>(() => deviceLocationPlatform, {
  name: 'locationPlatformProvider',
});

class UserLocationStateNotifier extends StateNotifier<UserLocationState> {
  constructor(
    readonly repository: IUserLocationRepository,
    readonly platform: LocationPlatform,
  ) {
    super(new UserLocationState());
  }

  isServiceEnabled(): Promise<boolean> {
    return this.platform.isServiceEnabled();
  }

  askToEnable(): Promise<void> {
    return this.platform.openLocationSettings();
  }

  /** Opens the location settings when the service is off. */
  async init(): Promise<void> {
    if (!(await this.isServiceEnabled())) await this.askToEnable();
  }
}

export const userLocationStateProvider = stateNotifierProvider(
  (ref) =>
    new UserLocationStateNotifier(
      ref.read(userLocationRepositoryProvider),
      ref.read(locationPlatformProvider),
    ),
  { name: 'userLocationStateProvider' },
);
