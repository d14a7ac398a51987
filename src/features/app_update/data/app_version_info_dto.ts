import { field, optional, record, type RecordDecoder } from '#/core/network/json/decoders';
import { wholeNumber } from '#/core/products/data/network/wire_numbers';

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
