/*
 * Contract for loading the supported builds; a failure arrives as the left case.
 */
import type { Either } from '#/core/utils/either';
import type { AppVersionInfo } from './app_version_info';

export interface IAppVersionsRepository {
  getAppVersionsList(): Promise<Either<unknown, AppVersionInfo[]>>;
}
