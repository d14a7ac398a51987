/*
 * Copies the three build numbers of a decoded record into the domain object; a missing huawei
 * number stays undefined.
 */
import { AppVersionInfo } from '#/features/app_update/domain/app_version_info';
import type { AppVersionInfoDto } from './app_version_info_dto';

export const AppVersionInfoFromDtoMapper = {
  map(dto: AppVersionInfoDto): AppVersionInfo {
    return new AppVersionInfo({ android: dto.android, ios: dto.ios, huawei: dto.huawei });
  },
};
