import { wholeNumber } from '#/core/features/products/data/network/wire_numbers';
import { field, optional, record, type RecordDecoder } from '#/core/network/json/decoders';

/** One supported build, an element of the "/v1/versions" answer. */
export const AppVersionInfoDto = record('AppVersionInfoDto', {
  android: field('android', wholeNumber),
  ios: field('ios', wholeNumber),
  huawei: field('huawei', optional(wholeNumber)),
}) as RecordDecoder<AppVersionInfoDto>;
export interface AppVersionInfoDto {
  readonly android: number;
  /** Read, never compared. */
  readonly ios: number;
  readonly huawei?: number;
}
