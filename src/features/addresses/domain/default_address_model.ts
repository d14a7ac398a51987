import { ValueObject } from '#/core/utils/union';

/** One address component of a geocoder result, by kind. */
export type ToponymComponentKind = 'street' | 'house' | 'locality' | 'province' | 'other';

interface ToponymComponent {
  readonly kind: ToponymComponentKind;
  readonly name: string;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A geocoder result item; `toponym` is absent for a result that is not a place. */
export interface GeocoderItem {
  readonly toponym?: {
    readonly point: GeoPoint;
    readonly components: readonly ToponymComponent[];
  };
}

/** What a suggestion gives the address model (the suggestion client's record has these fields). */
interface SuggestionAddressData {
  readonly streetWithType?: string;
  readonly house?: string;
  readonly cityWithType?: string;
  readonly settlementWithType?: string;
  readonly regionWithType?: string;
  readonly blockType?: string;
  readonly block?: string;
  readonly geoLat: number;
  readonly geoLon: number;
  readonly cityFiasId?: string;
  readonly streetFiasId?: string;
  readonly houseFiasId?: string;
}

interface DefaultAddressFields {
  street?: string;
  house?: string;
  block?: string;
  city?: string;
  province?: string;
  latitude: number;
  longitude: number;
  cityFiasId?: string;
  streetFiasId?: string;
  buildingFiasId?: string;
}

const fieldNames = [
  'street',
  'house',
  'block',
  'city',
  'province',
  'latitude',
  'longitude',
  'cityFiasId',
  'streetFiasId',
  'buildingFiasId',
] as const;

/** A coordinate written as decimal text ("59.94", "-0.5"); absent for anything else. */
export function decimalFromText(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\s*-?[0-9]+(\.[0-9]+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

/** The only provinces the company delivers to, compared exactly. */
const deliveryRegions: readonly string[] = ['Санкт-Петербург', 'Ленинградская область'];

/** "улица Марата" → "Марата", "Садовая улица" → "Садовая": the first of each form goes, once. */
export function streetWithoutTypeWord(street: string): string {
  return street.replace('улица ', '').replace(' улица', '');
}

/** The block line of a suggestion: its type (or nothing), a space and the number; absent without a number. */
export function blockLine(blockType: string | undefined, block: string | undefined): string | undefined {
  return block === undefined ? undefined : `${blockType ?? ''} ${block}`;
}

/** The address being added: from the pin's geocoding or a picked suggestion. */
export class DefaultAddressModel extends ValueObject {
  readonly street?: string;
  readonly house?: string;
  readonly block?: string;
  readonly city?: string;
  readonly province?: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityFiasId?: string;
  readonly streetFiasId?: string;
  readonly buildingFiasId?: string;

  constructor(f: DefaultAddressFields) {
    super();
    this.street = f.street;
    this.house = f.house;
    this.block = f.block;
    this.city = f.city;
    this.province = f.province;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.cityFiasId = f.cityFiasId;
    this.streetFiasId = f.streetFiasId;
    this.buildingFiasId = f.buildingFiasId;
  }

  /** From the first geocoder result; a result without toponym data is an error. */
  static fromSearchItem(item: GeocoderItem): DefaultAddressModel {
    const toponym = item.toponym;
    if (toponym === undefined) throw new Error('The geocoder result carries no toponym data');
    const component = (kind: ToponymComponentKind) => toponym.components.find((c) => c.kind === kind)?.name;
    const street = component('street');
    return new DefaultAddressModel({
      street: street === undefined ? undefined : streetWithoutTypeWord(street),
      house: component('house'),
      city: component('locality'),
      province: component('province'),
      latitude: toponym.point.latitude,
      longitude: toponym.point.longitude,
    });
  }

  static fromDadataAddressModel(data: SuggestionAddressData): DefaultAddressModel {
    return new DefaultAddressModel({
      street: data.streetWithType,
      house: data.house,
      block: blockLine(data.blockType, data.block),
      city: data.cityWithType ?? data.settlementWithType,
      province: data.regionWithType,
      latitude: data.geoLat,
      longitude: data.geoLon,
      cityFiasId: data.cityFiasId,
      streetFiasId: data.streetFiasId,
      buildingFiasId: data.houseFiasId,
    });
  }

  /** "city, street[, house] [block]"; empty without both a city and a street. */
  get formattedAddress(): string {
    if (!this.city || !this.street) return '';
    const house = this.house === undefined ? '' : `, ${this.house}`;
    return `${this.city}, ${this.street}${house} ${this.block ?? ''}`;
  }

  get isRegionAvailable(): boolean {
    return this.province !== undefined && deliveryRegions.includes(this.province);
  }

  /** Only the FIAS ids change; an absent one keeps the old value. */
  copyWith(ids: {
    cityFiasId?: string;
    streetFiasId?: string;
    buildingFiasId?: string;
  }): DefaultAddressModel {
    return new DefaultAddressModel({
      ...this.fields(),
      cityFiasId: ids.cityFiasId ?? this.cityFiasId,
      streetFiasId: ids.streetFiasId ?? this.streetFiasId,
      buildingFiasId: ids.buildingFiasId ?? this.buildingFiasId,
    });
  }

  private fields(): DefaultAddressFields {
    return { ...this };
  }

  protected override get propNames(): readonly string[] {
    return fieldNames;
  }
  protected override get typeName(): string {
    return 'DefaultAddressModel';
  }
}
