/*
 * Decodes one filter and rejects a body whose fields have the wrong type. The interface leaves out
 * "meaning", so typed code cannot read it by accident.
 */
import { dict, field, list, optional, record, str, type RecordDecoder } from '#/core/network/json/decoders';

/** One filter; "meaning" is checked, not kept. */
export const FilterResponseDTO = record('FilterResponseDTO', {
  title: field('title', str),
  key: field('key', str),
  options: field('options', optional(dict(str))),
  meaning: field('meaning', optional(list(str))),
}) as RecordDecoder<FilterResponseDTO>;
export interface FilterResponseDTO {
  readonly title: string;
  readonly key: string;
  readonly options?: Readonly<Record<string, string>>;
}
