import type { RecordDecoder } from '#/core/network/json/decoders';
import { PriceResponseDTO } from './price_response_dto';
import { ImageResponseDTO, ProductResponseDTO } from './product_response_dto';

/** The product records the main client's converter decodes answers into. */
export const productRecords: readonly RecordDecoder<unknown>[] = [
  ProductResponseDTO,
  PriceResponseDTO,
  ImageResponseDTO,
];
