/*
 * Turns the decoded record of one supported build into its domain value; an absent huawei number
 * stays undefined.
 */
import type { AppVersionInfoDto } from '#/features/app_update/data/network/app_version_info_dto';
import { AppVersionInfo } from '#/features/app_update/domain/app_version_info';

export const AppVersionInfoFromDtoMapper = {
  map(dto: AppVersionInfoDto): AppVersionInfo {
    return new AppVersionInfo({ android: dto.android, ios: dto.ios, huawei: dto.huawei });
  },
};
