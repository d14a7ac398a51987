import { dict, field, list, record, str, type Infer } from '#/core/network/json/decoders';

/** The user's whole id list: each element's first member is a product id. */
export const FavouriteIdsResponseDto = record('FavouriteIdsResponseDto', {
  data: field('data', list(dict(str))),
});
export type FavouriteIdsResponseDto = Infer<typeof FavouriteIdsResponseDto>;
