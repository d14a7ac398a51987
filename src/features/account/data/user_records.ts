import type { RecordDecoder } from '#/core/network/json/decoders';
import { AddressDTO, GetUserResponse, MobileDeviceDto, UserDTO } from './user_dto';
import { UpdateUserRequestRecord } from './user_request_dto';

/** The user records the main client's converter decodes answers into. */
export const userRecords: readonly RecordDecoder<unknown>[] = [
  GetUserResponse,
  UserDTO,
  AddressDTO,
  MobileDeviceDto,
  UpdateUserRequestRecord,
];
