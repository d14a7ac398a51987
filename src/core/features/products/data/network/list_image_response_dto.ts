import { field, record, str, type RecordDecoder } from '#/core/network/json/decoders';

/**
 * One picture in the list shape (nested in favourite products): the same record as the detailed one,
 * read in another key order. "name" and "uuid" are checked, not kept.
 */
export const ImageResponseDTO = record('ImageResponseDTO', {
  name: field('name', str),
  url: field('url', str),
  uuid: field('uuid', str),
}) as RecordDecoder<ImageResponseDTO>;
export interface ImageResponseDTO {
  readonly url: string;
}
