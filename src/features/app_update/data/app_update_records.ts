import type { RecordDecoder } from '#/core/network/json/decoders';
import { AppVersionInfoDto } from './app_version_info_dto';

/** The records of the version check, for the main client's record table. */
export const appUpdateRecords: readonly RecordDecoder<unknown>[] = [AppVersionInfoDto];
