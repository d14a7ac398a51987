import { defineUnion, type UnionOf } from '#/core/utils/union';

/** A local store that holds nothing for the asked key. */
export const NoDataError = defineUnion<{ noDataStored: object }>()('NoDataError', { noDataStored: [] });
export type NoDataError = UnionOf<typeof NoDataError>;
