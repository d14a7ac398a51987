import type { RecordDecoder } from '#/core/network/json/decoders';
import { PickupAddressDTO } from './dto/pickup_address_dto';

/** The cart records the main client's converter decodes answers into. */
export const cartRecords: readonly RecordDecoder<unknown>[] = [PickupAddressDTO];
