import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type {
  MobileDeviceIdDatasourceLocal,
  MobileDeviceIdRepository,
} from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { mobileDeviceIdDatasourceLocalProvider } from './mobile_device_id_datasource_local';
import {
  mobileDeviceIdDatasourceRemoteProvider,
  type MobileDeviceIdDatasourceRemote,
} from './mobile_device_id_datasource_remote';

/**
 * The device id of this installation: the stored one, else a new registration. Callers that ask while a
 * registration is under way share it, so the back end sees one device and every caller the same id.
 */
class MobileDeviceIdRepositoryImpl implements MobileDeviceIdRepository {
  private registering: Promise<Either<unknown, string>> | undefined;
  // Bumped by every clear: a registration that was under way then must not refill the box.
  private generation = 0;

  constructor(
    private readonly local: MobileDeviceIdDatasourceLocal,
    private readonly remote: Pick<MobileDeviceIdDatasourceRemote, 'postMobileDevice'>,
  ) {}

  async postMobileDevice(): Promise<Either<unknown, string>> {
    const stored = await this.local.postMobileDevice();
    if (stored.$case === 'right') return stored;
    if (!this.registering) {
      const registering = this.register();
      this.registering = registering;
      void registering
        .finally(() => {
          if (this.registering === registering) this.registering = undefined;
        })
        .catch(() => undefined);
    }
    return this.registering;
  }

  async clearStorage(): Promise<void> {
    this.generation++;
    this.registering = undefined;
    await this.local.clear();
  }

  private async register(): Promise<Either<unknown, string>> {
    const generation = this.generation;
    const answer = await this.remote.postMobileDevice();
    if (answer.$case === 'left') return answer;
    if (generation === this.generation) {
      try {
        await this.local.setId(answer.value);
      } catch (error) {
        return Either.left(error, error instanceof Error ? error : undefined);
      }
    }
    return answer;
  }
}

export const mobileDeviceIdRepositoryProvider = provider<MobileDeviceIdRepository>(
  (ref) =>
    new MobileDeviceIdRepositoryImpl(
      ref.read(mobileDeviceIdDatasourceLocalProvider),
      ref.read(mobileDeviceIdDatasourceRemoteProvider),
    ),
  { name: 'mobileDeviceIdRepositoryProvider' },
);
