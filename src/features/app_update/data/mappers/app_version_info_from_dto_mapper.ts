import { AppVersionInfo } from '../../domain/app_version_info';
import type { AppVersionInfoDto } from '../network/app_version_info_dto';

export const AppVersionInfoFromDtoMapper = {
  map(dto: AppVersionInfoDto): AppVersionInfo {
    return new AppVersionInfo({ android: dto.android, ios: dto.ios, huawei: dto.huawei });
  },
};
