/*
 * Fetches the supported builds and returns them as domain objects inside an Either. The request,
 * the check of the answer's shape and the mapping all run in one guarded callback, so a failure in
 * any of them comes back as a left value instead of a rejected promise.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { recordList } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { AppVersionInfo } from '#/features/app_update/domain/app_version_info';
import type { IAppVersionsRepository } from '#/features/app_update/domain/i_app_versions_repository';
import { AppVersionInfoDto } from './app_version_info_dto';
import { AppVersionInfoFromDtoMapper } from './app_version_info_from_dto_mapper';
import { AppVersionsInfoService } from './app_versions_info_service';

export class AppVersionsRepository extends DefaultRepository implements IAppVersionsRepository {
  constructor(private readonly service: AppVersionsInfoService) {
    super();
  }

  getAppVersionsList(): Promise<Either<unknown, AppVersionInfo[]>> {
    return this.makeNetworkRequest(async () => {
      // A null or missing body is passed on as it is, because recordList expects a list; how such
      // an answer ends is left to makeNetworkRequest.
      const { body } = await this.service.getAppVersionsList();
      // Mapped inside the guard: an object where the list was due fails like any other bad answer.
      return {
        body:
          body === null || body === undefined
            ? body
            : recordList(body, AppVersionInfoDto.name).map((dto) => AppVersionInfoFromDtoMapper.map(dto)),
      };
    });
  }
}

/**
 * Typed as the interface, so users of the provider do not depend on the service or the client
 * behind it.
 */
export const appVersionsRepositoryProvider = provider<IAppVersionsRepository>(
  (ref) => new AppVersionsRepository(AppVersionsInfoService.create(ref.read(chopperClientProvider))),
  { name: 'appVersionsRepositoryProvider' },
);
