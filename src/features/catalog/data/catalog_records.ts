import type { RecordDecoder } from '#/core/network/json/decoders';
import { CatalogProductResponseDTO } from './catalog_product_response_dto';
import { CategoryResponseDTO } from './category_response_dto';
import { FilterResponseDTO } from './filter_response_dto';

/** The catalog records the main client's converter decodes answers into. */
export const catalogRecords: readonly RecordDecoder<unknown>[] = [
  CategoryResponseDTO,
  FilterResponseDTO,
  CatalogProductResponseDTO,
];
