import type { RecordDecoder } from '#/core/network/json/decoders';
import { MobileDeviceIdReposnseDTO, MobileDeviceIdRequestBodyRecord } from './mobile_device_id_dto';
import { AuthResponseRecord, CheckIpResponseDTO } from './phone_auth_dto';

/** The sign-in and device records the main client's converter decodes answers into. */
export const authRecords: readonly RecordDecoder<unknown>[] = [
  CheckIpResponseDTO,
  AuthResponseRecord,
  MobileDeviceIdReposnseDTO,
  MobileDeviceIdRequestBodyRecord,
];
