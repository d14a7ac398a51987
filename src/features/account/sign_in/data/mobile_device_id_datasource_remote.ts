/*
 * Builds the registration body from the clock and the device info, posts it, and cuts the answer
 * down to the bare id. It stores nothing and sends a new request on each call. The repository that
 * uses it looks for a stored id first and shares a request in flight.
 */
import { chopperClientProvider, deviceInfoServiceProvider } from '#/core/network/default_chopper_client';
import type { DeviceInfoService } from '#/core/platform/device_info';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { secondsSinceEpoch } from '#/core/utils/date_time';
import { EitherUtils, type Either } from '#/core/utils/either';
import { MobileDeviceIdRequestBodyDTO } from './mobile_device_id_dto';
import { MobileDeviceIdService } from './mobile_device_id_service';

/** Registers this installation with the back end. */
export class MobileDeviceIdDatasourceRemote extends DefaultRepository {
  /**
   * The clock is a function, so the time is taken at each registration and not when the object is
   * built.
   */
  constructor(
    private readonly service: MobileDeviceIdService,
    private readonly deviceInfo: DeviceInfoService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async postMobileDevice(): Promise<Either<unknown, string>> {
    // The last three arguments are all texts, so a swapped pair would still compile.
    const body = new MobileDeviceIdRequestBodyDTO(
      secondsSinceEpoch(this.now()),
      this.deviceInfo.getDeviceModelName(),
      'Android',
      this.deviceInfo.getPlatformVersion(),
    );
    const answer = await this.makeNetworkRequest(() => this.service.postMobile(body));
    return EitherUtils.transformRight(answer, (dto) => dto.id);
  }
}

export const mobileDeviceIdDatasourceRemoteProvider = provider(
  (ref) =>
    new MobileDeviceIdDatasourceRemote(
      MobileDeviceIdService.create(ref.read(chopperClientProvider)),
      ref.read(deviceInfoServiceProvider),
    ),
  { name: 'mobileDeviceIdDatasourceRemoteProvider' },
);
