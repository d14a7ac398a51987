/*
 * Describes the JSON exchanged with the address suggestion service: decoders for the answer and a
 * class that builds the request body. Decoding goes from the list to a suggestion and on to its
 * data, and an error at the bottom passes up through them, so one bad coordinate rejects the whole
 * answer.
 */
import { custom, field, list, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { decimalFromText } from '#/features/addresses/domain/default_address_model';

/** A decimal number written as a JSON text; anything else fails the answer. */
const decimalText = custom('DecimalText', (json) => {
  const n = decimalFromText(json);
  // `JSON.stringify` keeps the quotes, so the message tells the text "59,9" from the number 59.9.
  if (n === undefined) throw new Error(`Not a decimal number in a text: ${JSON.stringify(json)}`);
  return n;
});

/**
 * A suggestion may be as broad as a city, so the descriptive texts can be absent, but both
 * coordinates are required.
 */
const DaDataAddressData = record('DaDataAddressData', {
  streetWithType: field('street_with_type', optional(str)),
  house: field('house', optional(str)),
  cityWithType: field('city_with_type', optional(str)),
  settlementWithType: field('settlement_with_type', optional(str)),
  regionWithType: field('region_with_type', optional(str)),
  blockType: field('block_type', optional(str)),
  block: field('block', optional(str)),
  geoLat: field('geo_lat', decimalText),
  geoLon: field('geo_lon', decimalText),
  cityFiasId: field('city_fias_id', optional(str)),
  streetFiasId: field('street_fias_id', optional(str)),
  houseFiasId: field('house_fias_id', optional(str)),
});

/** One suggestion: the texts are read and not used; everything else comes from "data". */
export const DaDataAddressModel = record('DaDataAddressModel', {
  value: field('value', optional(str)),
  unrestrictedValue: field('unrestricted_value', optional(str)),
  data: field('data', DaDataAddressData),
});
/**
 * The type shares its name with the decoder value and is derived from it, so a field changed above
 * changes both.
 */
export type DaDataAddressModel = Infer<typeof DaDataAddressModel>;

export const DadataResponseModel = record('DadataResponseModel', {
  suggestions: field('suggestions', list(DaDataAddressModel)),
});
export type DadataResponseModel = Infer<typeof DadataResponseModel>;

export interface DadataLocation {
  readonly lat: number;
  readonly lon: number;
  readonly radiusMeters: number;
}

/** The bias of every request: the city centre within 264 km, from city to house. */
export const defaultDadataLocations: readonly DadataLocation[] = [
  { lat: 59.938784, lon: 30.314997, radiusMeters: 264000 },
];
export const defaultFromBound = 'city';
export const defaultToBound = 'house';

export class DadataRequestModel {
  constructor(
    readonly query: string,
    readonly locations: readonly DadataLocation[] = defaultDadataLocations,
    readonly fromBound: string = defaultFromBound,
    readonly toBound: string = defaultToBound,
  ) {}

  /**
   * The radius is cut to whole metres, so 1500.9 is sent as 1500; the coordinates go out
   * unrounded.
   */
  toJson(): Record<string, unknown> {
    return {
      query: this.query,
      locations_geo: this.locations.map((l) => ({
        lat: l.lat,
        lon: l.lon,
        radius_meters: Math.trunc(l.radiusMeters),
      })),
      from_bound: { value: this.fromBound },
      to_bound: { value: this.toBound },
    };
  }
}
