import { field, record, str, type Infer } from '#/core/network/json/decoders';

/**
 * One picture in the list shape (nested in favourite products): the same record as the detailed one,
 * read in another key order. "name" and "uuid" are checked; only "url" is used.
 */
export const ImageResponseDTO = record('ImageResponseDTO', {
  name: field('name', str),
  url: field('url', str),
  uuid: field('uuid', str),
});
export type ImageResponseDTO = Infer<typeof ImageResponseDTO>;
